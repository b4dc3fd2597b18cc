import { StyleSheet, View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import { Colors, Spacing, Text, Type } from '../../ui';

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

const styles = StyleSheet.create({
  row: { paddingVertical: Spacing.md, gap: 2 },
  separated: { borderBottomWidth: 1, borderBottomColor: Colors.border },
  label: { color: Colors.subtle },
  value: { color: Colors.ink },
  missing: { color: Colors.muted, fontStyle: 'italic', fontWeight: '500' },
});
