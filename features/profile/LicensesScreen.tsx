import { ScrollView, View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import { Screen, Spacing, Text, Type, themedStyles } from '../../ui';
import { BackLink } from '../../widgets';
import { cardSurface } from './cardSurface';
import type { FontLicense } from './fontLicenseSources';
import { FONT_LICENSES } from './fontLicenses';

function LicenseCard({ entry }: { entry: FontLicense }) {
  const styles = useStyles();
  const strings = useTranslations().licenses;
  const direction = useDirection();
  // Names, notices and the licence's name are English: aligned with the reading direction but
  // written left to right, so their punctuation stays where it belongs in an Arabic layout.
  const latinLine = [direction.text, styles.leftToRight];
  return (
    <View testID={`license-${entry.family}`} style={styles.card}>
      <Text accessibilityRole="header" aria-level={2} style={[Type.title, styles.ink, latinLine]}>
        {entry.family}
      </Text>
      <Text style={[Type.meta, styles.subtle, styles.line, direction.text]}>
        {strings.usage(entry.usage)}
      </Text>
      <Text style={[Type.meta, styles.muted, styles.copyright, latinLine]}>{entry.copyright}</Text>
      <Text style={[Type.meta, styles.muted, styles.licenseName, styles.line, latinLine]}>
        {entry.license}
      </Text>
      {/* The licence file keeps its own layout in both languages. */}
      <Text testID={`license-text-${entry.family}`} selectable style={styles.licenseText}>
        {entry.text}
      </Text>
    </View>
  );
}

/** The licences of the two embedded font families, as their terms require. */
export function LicensesScreen() {
  const styles = useStyles();
  const strings = useTranslations().licenses;
  const direction = useDirection();
  return (
    <Screen
      title={strings.title}
      eyebrow={strings.eyebrow}
      action={<BackLink label={strings.back} fallback="/profile" testID="licenses-back" />}
    >
      {/* Nothing inside takes the focus: the area itself does, so a keyboard can scroll it. */}
      <ScrollView testID="licenses-scroll" tabIndex={0} contentContainerStyle={styles.content}>
        <Text style={[Type.body, styles.muted, direction.text]}>{strings.intro}</Text>
        {FONT_LICENSES.map((entry) => (
          <LicenseCard key={entry.family} entry={entry} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles((c) => ({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge, gap: Spacing.lg },
  card: {
    ...cardSurface(c),
    padding: Spacing.lg,
  },
  ink: { color: c.ink },
  muted: { color: c.muted },
  subtle: { color: c.subtle },
  line: { marginTop: 4 },
  copyright: { marginTop: Spacing.sm },
  licenseName: { fontWeight: '700' },
  leftToRight: { writingDirection: 'ltr' },
  licenseText: {
    ...Type.meta,
    fontSize: 11,
    lineHeight: 16,
    color: c.subtle,
    marginTop: Spacing.md,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
}));
