/*
 * Shows the presence reminder setting as a labelled switch, with an extra note on the web. The
 * setting is either handed in by the caller or read from the stored preference, and both ways end
 * in the same row.
 */
import { Platform, Switch, View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import { Spacing, Text, Type, themedStyles, useTheme } from '../../ui';
import { type ReminderSetting, useReminderSetting } from './reminderPreference';

export interface PresenceReminderSwitchProps {
  /** The setting to show; the stored one by default. */
  readonly setting?: ReminderSetting;
}

/**
 * A component of its own because a hook may not be called conditionally: the stored setting is
 * read only when this one is mounted.
 */
function StoredSwitch() {
  return <ReminderSwitchRow setting={useReminderSetting()} />;
}

/**
 * The setting has three states: true, false and null. Null draws the switch off and disabled, so
 * it cannot be flipped before a value is known.
 */
function ReminderSwitchRow({ setting }: { setting: ReminderSetting }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const strings = useTranslations().presenceReminder;
  const direction = useDirection();
  return (
    <View testID="presence-reminder" style={styles.block}>
      <View style={[styles.row, direction.row]}>
        <View style={styles.texts}>
          <Text style={[Type.strong, styles.label, direction.text]}>{strings.switchLabel}</Text>
          <Text style={[Type.meta, styles.hint, direction.text]}>{strings.switchHint}</Text>
        </View>
        <Switch
          testID="presence-reminder-switch"
          accessibilityLabel={strings.switchLabel}
          accessibilityHint={strings.switchHint}
          value={setting.on === true}
          disabled={setting.on === null}
          onValueChange={setting.setOn}
          trackColor={{ false: colors.borderStrong, true: colors.primary }}
          thumbColor={colors.onHero}
          style={styles.switch}
        />
      </View>
      {Platform.OS === 'web' ? (
        <Text style={[Type.meta, styles.note, direction.text]}>{strings.webNote}</Text>
      ) : null}
    </View>
  );
}

/** The profile's switch for the reminder at the opening of each presence window. */
export function PresenceReminderSwitch({ setting }: PresenceReminderSwitchProps) {
  // Passing a setting bypasses the stored preference entirely.
  return setting ? <ReminderSwitchRow setting={setting} /> : <StoredSwitch />;
}

const useStyles = themedStyles((c) => ({
  block: { gap: Spacing.sm },
  row: { alignItems: 'center', gap: Spacing.md },
  texts: { flex: 1, gap: 2 },
  label: { color: c.ink },
  hint: { color: c.muted },
  note: { color: c.subtle, fontStyle: 'italic' },
  // The control's own box is a full target, wider than the drawn track.
  switch: { minWidth: 44, minHeight: 44 },
}));
