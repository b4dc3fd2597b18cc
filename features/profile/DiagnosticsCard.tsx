/*
 * Turns the push diagnostics it is handed into two labelled rows, the system permission and the
 * registration; it reads nothing itself. Each flag becomes a translated word or null, and
 * ProfileRow draws null as its missing text, so a state not yet read does not look like a refusal.
 */
import { View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import type { PushDiagnostics } from '../../push';
import { Spacing, Text, Type, themedStyles } from '../../ui';
import { cardSurface } from './cardSurface';
import { ProfileRow } from './ProfileRow';

export type DiagnosticsCardProps = {
  /** Undefined while the diagnostics are read (or could not be). */
  diagnostics: PushDiagnostics | undefined;
};

/** The phone's push state, for development and preview builds. */
export function DiagnosticsCard({ diagnostics }: DiagnosticsCardProps) {
  const styles = useStyles();
  const strings = useTranslations().profile;
  const direction = useDirection();
  // Undefined is tested before the flag is read: reading it off an undefined record would throw.
  const permission =
    diagnostics === undefined
      ? null
      : diagnostics.osPermissionGranted
        ? strings.granted
        : strings.denied;
  const registered =
    diagnostics === undefined ? null : diagnostics.isRegistered ? strings.yes : strings.no;
  return (
    <View testID="push-diagnostics" style={styles.card}>
      <Text style={[Type.strong, styles.title, direction.text]}>
        {strings.pushDiagnosticsTitle}
      </Text>
      <ProfileRow label={strings.androidPermission} value={permission} />
      <ProfileRow label={strings.deviceRegistered} value={registered} last />
    </View>
  );
}

/**
 * The bottom padding can be small because the last row brings its own vertical padding.
 */
const useStyles = themedStyles((c) => ({
  card: {
    ...cardSurface(c),
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xs,
  },
  title: { color: c.ink, marginBottom: Spacing.xs },
}));
