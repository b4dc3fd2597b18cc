/*
 * Draws one scrolling page that puts the building blocks of the ui module side by side. KitPage
 * waits for the fonts, then mounts its own safe-area and locale providers, because the gallery and
 * its sections read language and direction from that context. Headings come from the local LABELS
 * table, while the wording on buttons, panels and icons comes from the app's own strings. The
 * switch button sets the locale in the provider, and the page redraws with the other wording and
 * direction. Progress figures and times are fixed samples.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type Locale, LocaleProvider, useDirection, useLocale } from '../i18n';
import {
  AnimatedProgressBar,
  Colors,
  Elevations,
  Gradients,
  HeroSheen,
  LiveIndicator,
  PrimaryButton,
  ProgressRing,
  PulseReveal,
  Radius,
  Screen,
  Spacing,
  StatePanel,
  StatusTones,
  Text,
  Type,
  useAppFonts,
  Wordmark,
  ZAVRO_ICON_NAMES,
  ZavroIcon,
  ZavroTabIcon,
} from '../ui';

// A gallery of the visual kit, for looking at it in both languages.

const LABELS: Record<Locale, Record<string, string>> = {
  fr: {
    title: 'Kit visuel',
    eyebrow: 'Galerie',
    description: 'Chaque bloc du kit, dans la langue en cours.',
    switch: 'العربية',
    colors: 'Couleurs',
    tones: 'Tons de statut',
    type: 'Typographie',
    brand: 'Marque',
    buttons: 'Boutons',
    panels: 'Panneaux d’état',
    icons: 'Icônes',
    motion: 'Mouvement et progression',
    sample: 'Séance de TD · Salle B12',
  },
  ar: {
    title: 'الطقم المرئي',
    eyebrow: 'معرض',
    description: 'كل مكونات الطقم باللغة الحالية.',
    switch: 'Français',
    colors: 'الألوان',
    tones: 'ألوان الحالة',
    type: 'الخطوط',
    brand: 'العلامة',
    buttons: 'الأزرار',
    panels: 'لوحات الحالة',
    icons: 'الأيقونات',
    motion: 'الحركة والتقدم',
    sample: 'حصة أعمال موجهة · القاعة B12',
  },
};

/**
 * The literal types let each name index StatusTones under type checking. A tone added there is not
 * drawn until it is listed here too.
 */
const TONE_NAMES = ['neutral', 'positive', 'warning', 'danger', 'critical'] as const;
/**
 * Text styles in the order they are drawn. Each name must be a key of Type.
 */
const TYPE_NAMES = ['display', 'title', 'strong', 'body', 'meta', 'eyebrow'] as const;
/**
 * Paired with ZAVRO_ICON_NAMES by position, not by name: the icon at index 1 is captioned with
 * strings.tabs.schedule. Reordering either list alone puts captions under the wrong icons, and an
 * icon beyond the fifth takes the home caption.
 */
const TAB_KEYS = ['home', 'schedule', 'presence', 'notifications', 'profile'] as const;

/**
 * Needs LocaleProvider above it for the direction. direction.text comes last in the style array,
 * so it wins over the shared heading styles.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const direction = useDirection();
  return (
    <View style={styles.section}>
      <Text style={[Type.eyebrow, styles.sectionTitle, direction.text]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The 75, the printed hours and the 0.37 of the ring are separate literals; changing one does not
 * move the others. The gradient and the sheen come before the text row so that the text is painted
 * over them.
 */
function LiveHero() {
  const { strings } = useLocale();
  const direction = useDirection();
  // Zero until the first layout has been measured, so HeroSheen is first drawn with width 0 and
  // then again with the real width. onLayout also reports later size changes, such as a rotation,
  // which keeps the sheen matched to the card.
  const [width, setWidth] = useState(0);
  return (
    <View
      style={[styles.hero, Elevations.floating]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <LinearGradient
        colors={Gradients.hero}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <HeroSheen width={width} live />
      <View style={[direction.row, styles.heroRow]}>
        <View style={styles.heroText}>
          <View style={[direction.row, styles.badge]}>
            <LiveIndicator />
            <Text style={[Type.meta, styles.onDark]}>{strings.thread.liveRemaining(75)}</Text>
          </View>
          <Text style={[Type.title, styles.onDark, direction.text]}>Analyse numérique</Text>
          <Text style={[Type.meta, styles.onDarkMuted, direction.text]}>
            {strings.thread.liveNow} · 08:00 — 09:30
          </Text>
        </View>
        <ProgressRing progress={0.37} label="37%" detail={strings.thread.elapsed} />
      </View>
    </View>
  );
}

function Gallery() {
  const { locale, strings, setLocale } = useLocale();
  const direction = useDirection();
  const labels = LABELS[locale];
  // Toggles between the two locales: 'fr' gives 'ar', and anything else gives 'fr'. A rejected
  // setLocale is swallowed here, so it neither becomes an unhandled rejection nor shows a message.
  const flip = () => {
    setLocale(locale === 'fr' ? 'ar' : 'fr').catch(() => {});
  };
  // The inner records are keyed by plain string, so a misspelt key passes type checking. It is
  // then drawn as itself: label('colour') would show "colour".
  const label = (key: string) => labels[key] ?? key;

  // Colours and gradients are listed with Object.entries, so a new one appears without a change
  // here, unlike tones and text styles, which follow the lists above. Empty handlers give buttons
  // and the error panel their pressable look without doing anything. The first icon block draws
  // ZavroTabIcon plain and active; the second draws ZavroIcon at sizes 24 and 18. The last
  // progress bar gets 1.4, the one sample above 1, to show how an overfull value is drawn.
  return (
    <Screen
      title={label('title')}
      eyebrow={label('eyebrow')}
      description={label('description')}
      action={
        <PrimaryButton
          label={label('switch')}
          variant="secondary"
          onPress={flip}
          style={styles.switch}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={label('brand')}>
          <Wordmark />
          <View style={styles.inverted}>
            <Wordmark inverted />
            <Wordmark compact inverted />
          </View>
        </Section>

        <Section title={label('type')}>
          {TYPE_NAMES.map((name) => (
            <Text key={name} style={[Type[name], styles.ink, direction.text]}>
              {name} · {label('sample')}
            </Text>
          ))}
        </Section>

        <Section title={label('colors')}>
          <View style={[direction.row, styles.wrap]}>
            {Object.entries(Colors).map(([name, value]) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchChip, { backgroundColor: value }]} />
                <Text style={styles.swatchLabel}>{name}</Text>
              </View>
            ))}
          </View>
          <View style={[direction.row, styles.wrap]}>
            {Object.entries(Gradients).map(([name, stops]) => (
              <LinearGradient
                key={name}
                colors={stops}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.gradient}
              >
                <Text style={[Type.strong, styles.onDark]}>{name}</Text>
              </LinearGradient>
            ))}
          </View>
        </Section>

        <Section title={label('tones')}>
          <View style={[direction.row, styles.wrap]}>
            {TONE_NAMES.map((name) => (
              <View
                key={name}
                style={[styles.chip, { backgroundColor: StatusTones[name].background }]}
              >
                <Text style={[Type.meta, { color: StatusTones[name].foreground }]}>{name}</Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title={label('buttons')}>
          <PrimaryButton label={strings.thread.present} onPress={() => {}} />
          <PrimaryButton label={strings.thread.absent} variant="secondary" onPress={() => {}} />
          <PrimaryButton label={strings.thread.absentConfirmCta} variant="danger" />
          <PrimaryButton label={strings.thread.present} disabled />
          <PrimaryButton label={strings.thread.present} loading />
          <PrimaryButton label={strings.thread.absent} variant="secondary" loading />
        </Section>

        <Section title={label('panels')}>
          <StatePanel title={strings.dashboard.loading} loading />
          <StatePanel
            title={strings.dashboard.errorTitle}
            message={strings.thread.emptyText}
            retry={() => {}}
          />
          <StatePanel title={strings.thread.emptyTitle} message={strings.thread.emptyText} />
        </Section>

        <Section title={label('icons')}>
          <View style={[direction.row, styles.iconRow]}>
            {ZAVRO_ICON_NAMES.map((name, index) => (
              <View key={name} style={styles.iconCell}>
                <ZavroTabIcon name={name} size={24} />
                <ZavroTabIcon name={name} size={24} color={Colors.primary} active />
                <Text style={styles.iconLabel}>{strings.tabs[TAB_KEYS[index] ?? 'home']}</Text>
              </View>
            ))}
          </View>
          <View style={[direction.row, styles.iconRow]}>
            {ZAVRO_ICON_NAMES.map((name) => (
              <View key={name} style={styles.iconCell}>
                <ZavroIcon name={name} size={24} color={Colors.ink} />
                <ZavroIcon name={name} size={24} active />
                <ZavroIcon name={name} size={18} color={Colors.primary} />
              </View>
            ))}
          </View>
        </Section>

        <Section title={label('motion')}>
          <LiveHero />
          <PulseReveal delay={150}>
            <View style={[styles.card, direction.row, styles.rings]}>
              <ProgressRing
                progress={0.82}
                size={64}
                strokeWidth={7}
                trackColor={Colors.border}
                label="82%"
                detail={strings.tabs.presence}
                labelColor={Colors.ink}
                detailColor={Colors.muted}
              />
              <ProgressRing
                progress={0.45}
                size={100}
                strokeWidth={10}
                color={Colors.amber}
                trackColor={Colors.border}
                label="45%"
                detail={strings.thread.elapsed}
                labelColor={Colors.ink}
                detailColor={Colors.muted}
              />
            </View>
          </PulseReveal>
          <PulseReveal delay={240}>
            <View style={[styles.card, styles.bars]}>
              <AnimatedProgressBar progress={0.3} />
              <AnimatedProgressBar
                progress={0.75}
                color={Colors.danger}
                trackColor={Colors.canvas}
              />
              <AnimatedProgressBar progress={1.4} color={Colors.mint} height={10} />
            </View>
          </PulseReveal>
        </Section>
      </ScrollView>
    </Screen>
  );
}

/**
 * The font hook runs before the early return, so the order of hooks stays the same on each render.
 * Until the fonts are ready nothing is drawn and the providers are not mounted either, which keeps
 * text from appearing first in a fallback face.
 */
export default function KitPage() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <LocaleProvider>
        <Gallery />
      </LocaleProvider>
    </SafeAreaProvider>
  );
}

/**
 * The hero hides its overflow so that the gradient filling it is cut to the rounded corners. In
 * card, borderTopColor overrides borderColor on the top edge alone, and the raised elevation is
 * spread last, so its keys win over earlier ones of the same name. Swatches and gradients have
 * fixed widths, and the wrap style moves them onto new rows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge, gap: Spacing.xl },
  section: { gap: Spacing.md },
  sectionTitle: { color: Colors.subtle },
  switch: { minHeight: 40, paddingHorizontal: Spacing.lg },
  ink: { color: Colors.ink },
  onDark: { color: Colors.surface },
  onDarkMuted: { color: Colors.onPrimaryMuted },
  inverted: {
    backgroundColor: Colors.primaryInk,
    borderRadius: Radius.card,
    padding: Spacing.lg,
    gap: Spacing.lg,
  },
  wrap: { flexWrap: 'wrap', gap: Spacing.sm },
  swatch: { width: 72, gap: Spacing.xs },
  swatchChip: {
    height: 36,
    borderRadius: Radius.small,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  swatchLabel: { fontSize: 9, color: Colors.muted },
  gradient: {
    width: 150,
    height: 72,
    borderRadius: Radius.card,
    padding: Spacing.md,
    justifyContent: 'flex-end',
  },
  chip: { borderRadius: Radius.pill, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  iconRow: { justifyContent: 'space-between' },
  iconCell: { alignItems: 'center', gap: Spacing.sm },
  iconLabel: { fontSize: 10, fontWeight: '700', color: Colors.subtle },
  hero: {
    borderRadius: Radius.hero,
    overflow: 'hidden',
    padding: Spacing.xl,
    minHeight: 190,
    justifyContent: 'center',
  },
  heroRow: { alignItems: 'center', gap: Spacing.lg },
  heroText: { flex: 1, gap: Spacing.sm },
  badge: { alignItems: 'center', gap: Spacing.sm },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Colors.border,
    borderTopColor: Colors.borderHighlight,
    padding: Spacing.lg,
    ...Elevations.raised,
  },
  rings: { justifyContent: 'space-around', alignItems: 'center' },
  bars: { gap: Spacing.md },
});
