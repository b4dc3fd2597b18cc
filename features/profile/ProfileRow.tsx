import { View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import { Spacing, Text, Type, themedStyles } from '../../ui';

export type ProfileRowProps = {
  label: string;
  /** The value, or null to show that the record does not give it. */
  value: string | null;
  /** The last row of its card draws no separator under it. */
  last?: boolean;
  testID?: string;
};

/** A label over its value, as in the details card. */
export function ProfileRow({ label, value, last = false, testID }: ProfileRowProps) {
  const styles = useStyles();
  const direction = useDirection();
  const { missing } = useTranslations().profile;
  return (
    <View testID={testID} style={[styles.row, last ? null : styles.separated]}>
      <Text style={[Type.meta, styles.label, direction.text]}>{label}</Text>
      <Text style={[Type.strong, value === null ? styles.missing : styles.value, direction.text]}>
        {value ?? missing}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { paddingVertical: Spacing.md, gap: 2 },
  separated: { borderBottomWidth: 1, borderBottomColor: c.border },
  label: { color: c.subtle },
  value: { color: c.ink },
  missing: { color: c.muted, fontStyle: 'italic', fontWeight: '500' },
}));
