import { View } from 'react-native';
import { useDirection } from '../../i18n';
import { Spacing, Text, Type, themedStyles } from '../../ui';
import { MISSING_FIGURE } from './profileRules';

export type ProfileStatProps = {
  /** The figure, or null when the record has none. */
  value: string | null;
  label: string;
};

/** One figure of the identity card: a value over its label, on the identity gradient. */
export function ProfileStat({ value, label }: ProfileStatProps) {
  const styles = useStyles();
  const direction = useDirection();
  return (
    <View style={styles.stat}>
      <Text numberOfLines={2} style={[Type.strong, styles.value, direction.text]}>
        {value ?? MISSING_FIGURE}
      </Text>
      <Text numberOfLines={1} style={[Type.eyebrow, styles.label, direction.text]}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  stat: { flex: 1, gap: Spacing.xs },
  value: { color: c.onHero },
  label: { color: c.onPrimaryMuted },
}));
