import { ActivityIndicator, View } from 'react-native';
import { useTranslations } from '../i18n';
import {
  type AnnouncementPoliteness,
  PrimaryButton,
  Radius,
  Spacing,
  Text,
  themedStyles,
  useAnnounce,
  useTheme,
} from '../ui';

export type StatePanelProps = {
  title: string;
  message?: string;
  loading?: boolean;
  retry?: () => void;
  inset?: boolean;
  /**
   * Read out when it appears: a failure with a retry is assertive by default; other panels say
   * nothing unless asked.
   */
  announced?: AnnouncementPoliteness | false;
};

// Only the retry button needs the dictionary, so a notice panel also draws where the
// locale provider is missing.
function RetryButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const strings = useTranslations();
  return (
    <PrimaryButton
      variant="secondary"
      label={strings.common.retry}
      onPress={onPress}
      style={styles.retry}
    />
  );
}

function spoken(title: string, message: string | undefined): string {
  if (!message) return title;
  return /[.!?…:؟]$/.test(title) ? `${title} ${message}` : `${title}. ${message}`;
}

// Centred in both languages: the panel does not follow the reading direction.
export function StatePanel({
  title,
  message,
  loading = false,
  retry,
  inset = false,
  announced,
}: StatePanelProps) {
  const level = announced ?? (retry && !loading ? 'assertive' : false);
  useAnnounce(level ? spoken(title, message) : null, level || 'polite');
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="state-panel" style={[styles.card, inset ? styles.inset : null]}>
      {loading ? (
        <ActivityIndicator testID="state-panel-spinner" size="large" color={colors.primary} />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {retry ? <RetryButton onPress={retry} /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    padding: Spacing.xl,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    alignItems: 'center',
    gap: Spacing.md,
  },
  inset: { marginHorizontal: Spacing.xl },
  title: { fontSize: 18, fontWeight: '700', color: c.ink, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 21, color: c.muted, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: Spacing.sm },
}));
