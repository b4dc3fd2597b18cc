/*
 * Draws the signed-in user's profile as a scrolling column of cards and runs the two actions that
 * concern the whole screen: pull to refresh and sign-out. The `me` query gates the content, so the
 * cards mount only once it holds data. Refresh calls that query's refetch directly and reaches the
 * diagnostics query through a ref, which the diagnostics section fills on mount and empties on
 * unmount. A refused language change stays in the language card's own state. Sign-out waits for a
 * confirmation, and a ref keeps two runs from overlapping.
 */
import { useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useFriendlyError } from '../../api';
import {
  LanguageUnavailableError,
  type Locale,
  useDirection,
  useLocale,
  useTranslations,
  withAppVersion,
} from '../../i18n';
import { confirm } from '../../platform';
import { getPushDiagnostics, tryResolveDeviceVariant } from '../../push';
import {
  useDashboardQuery,
  useDataAge,
  useIsOnline,
  useMeQuery,
  usePushDiagnosticsQuery,
} from '../../queries';
import { useSession } from '../../session';
import {
  PrimaryButton,
  PulseReveal,
  Radius,
  Screen,
  Spacing,
  Text,
  Type,
  themedStyles,
  useAnnounce,
  useTheme,
} from '../../ui';
import { QueryPanel, rovingChoice } from '../../widgets';
import { PresenceReminderSwitch } from '../presence';
import { AppearanceCard } from './AppearanceCard';
import { cardSurface } from './cardSurface';
import { DiagnosticsCard } from './DiagnosticsCard';
import { IdentityCard } from './IdentityCard';
import { LanguageOption } from './LanguageOption';
import { ProfileRow } from './ProfileRow';
import { blockName, diagnosticsEnabled, PROFILE_ROWS, previewUpdateId } from './profileRules';
import { readRunningUpdate } from './runningUpdate';

/**
 * The order here is the order of the radios, and the index handed to `rovingChoice` counts in it.
 * `as const` keeps each label a literal, so `strings[option.label]` is checked against the
 * translation keys.
 */
const LANGUAGES = [
  { locale: 'fr', label: 'languageFrench' },
  { locale: 'ar', label: 'languageArabic' },
] as const satisfies readonly { locale: Locale; label: string }[];

// Only a student whose presence is followed has windows to be reminded of.
function ReminderCard() {
  const styles = useStyles();
  // Comparing with `true` also covers the time before the dashboard query has data: the value is
  // then undefined and the card stays out.
  const attendanceOn = useDashboardQuery().data?.features.attendance === true;
  if (!attendanceOn) return null;
  return (
    <View style={styles.card}>
      <PresenceReminderSwitch />
    </View>
  );
}

/**
 * The selected radio follows `locale` from the context, not the press, so a change that fails
 * needs no rollback here: the old option is simply still the selected one.
 */
function LanguageCard() {
  const styles = useStyles();
  const translations = useTranslations();
  const strings = translations.profile;
  const direction = useDirection();
  const { locale, setLocale } = useLocale();
  // Each refusal counts, so that pressing again says it again.
  const [refusals, setRefusals] = useState(0);
  const [unavailable, setUnavailable] = useState(false);
  const choose = (next: Locale) => {
    // Removes the message of an earlier refusal before the new attempt, so it is not left on
    // screen while the next language loads or after it succeeds.
    setUnavailable(false);
    // A choice that could not be stored leaves the language as it was; pressing again retries.
    // In the browser a language whose texts cannot be downloaded says so.
    setLocale(next).catch((failure: unknown) => {
      // Any other failure ends here without a message; only a language that is unavailable is told
      // to the user.
      if (!(failure instanceof LanguageUnavailableError)) return;
      setUnavailable(true);
      // The updater form counts from the latest value, since this runs after an await-like delay
      // and the closure's own `refusals` may be old. Two refusals in a row give 1, then 2, with
      // the same text both times.
      setRefusals((count) => count + 1);
    });
  };
  // Looked up at each render instead of being stored, so the message is in whichever language is
  // current.
  const refusal = unavailable ? translations.speed.languageUnavailable : null;
  useAnnounce(refusal, 'assertive', refusals);
  return (
    <View style={styles.card}>
      <Text nativeID="profile-language-title" style={[Type.strong, styles.ink, direction.text]}>
        {strings.language}
      </Text>
      <View
        accessibilityRole="radiogroup"
        aria-labelledby="profile-language-title"
        accessibilityLabel={strings.language}
        style={[styles.languages, direction.row]}
      >
        {LANGUAGES.map((option, index) => (
          <LanguageOption
            key={option.locale}
            testID={`language-${option.locale}`}
            label={strings[option.label]}
            selected={option.locale === locale}
            onPress={() => choose(option.locale)}
            keys={rovingChoice({
              index,
              count: LANGUAGES.length,
              selected: option.locale === locale,
              anySelected: true,
              isRTL: direction.isRTL,
              onChoose: (chosen) => {
                // The index comes from the widget, so it is checked before use. Landing on the
                // language already in use does nothing here, whereas a press on a radio calls
                // `choose` even for the current one.
                const next = LANGUAGES[chosen];
                if (next && next.locale !== locale) choose(next.locale);
              },
            })}
          />
        ))}
      </View>
      {refusal ? (
        <Text
          testID="profile-language-unavailable"
          style={[Type.meta, styles.refusal, direction.text]}
        >
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The whole card is one button. Its chevron comes from `direction`, so it follows the reading
 * direction, and it is hidden from assistive technology because it adds nothing to the two lines
 * of text.
 */
function LicensesRow() {
  const styles = useStyles();
  const strings = useTranslations().licenses;
  const direction = useDirection();
  const router = useRouter();
  return (
    <Pressable
      testID="profile-licenses"
      // Named by its two lines, as they read: a shorter label would hide the visible hint.
      accessibilityRole="button"
      onPress={() => router.push('/licenses')}
      style={({ pressed }) => [
        styles.card,
        styles.linkRow,
        direction.row,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.linkTexts}>
        <Text style={[Type.strong, styles.ink, direction.text]}>{strings.entry}</Text>
        <Text style={[Type.meta, styles.muted, direction.text]}>{strings.entryHint}</Text>
      </View>
      <Text aria-hidden importantForAccessibility="no" style={styles.chevron}>
        {direction.forwardChevron}
      </Text>
    </Pressable>
  );
}

/**
 * Mounted only when diagnostics are on, so a production build never creates their query; the
 * screen's pull to refresh reaches the query through `refetchRef`.
 */
function PushDiagnosticsSection({ refetchRef }: { refetchRef: RefObject<(() => void) | null> }) {
  // `enabled` can be constant because mounting this component is itself the switch.
  const diagnostics = usePushDiagnosticsQuery(getPushDiagnostics, { enabled: true });
  const { refetch } = diagnostics;
  useEffect(() => {
    // Wrapped so that the ref holds a function returning nothing; the promise of the refetch is
    // dropped on purpose.
    refetchRef.current = () => void refetch();
    return () => {
      // After an unmount the parent's optional call finds null and does nothing, instead of
      // refetching for a section that is gone.
      refetchRef.current = null;
    };
  }, [refetch, refetchRef]);
  return <DiagnosticsCard diagnostics={diagnostics.data} />;
}

/** The signed-in student's identity, the language switch, the licences, sign-out and diagnostics. */
export function ProfileScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const strings = useTranslations();
  const text = strings.profile;
  const direction = useDirection();
  const wording = useFriendlyError();
  const { signOut } = useSession();
  const me = useMeQuery();
  const online = useIsOnline();
  const updatedAt = useDataAge(me);
  // Fixed for the build: neither can change while the app runs.
  const [diagnosticsOn] = useState(() => diagnosticsEnabled(tryResolveDeviceVariant()));
  // The initializer runs on the first render only. On the web the running update is null, so this
  // is null and the badge is left out; a preview update whose id starts with `0f3c9a7e-51b2` gives
  // `0f3c9a7e`.
  const [updateId] = useState(() => previewUpdateId(readRunningUpdate()));
  // Null as long as the diagnostics section is not mounted, which is the whole life of the screen
  // when diagnostics are off.
  const refetchDiagnostics = useRef<(() => void) | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  // A ref beside the state: the state drives the button's loading look, but a handler made by an
  // earlier render would read its old value. The ref gives the present one at once.
  const signOutRunning = useRef(false);

  // Taken out of the query result so that `refresh` depends on the function alone; the result
  // object changes with each fetch state.
  const { refetch } = me;
  const refresh = useCallback(() => {
    void refetch();
    // The two refetches start together and neither waits for the other. The spinner follows `me`
    // only.
    refetchDiagnostics.current?.();
  }, [refetch]);

  const confirmSignOut = async () => {
    // Drops a press made while a sign-out is under way, before it can open another dialog.
    if (signOutRunning.current) return;
    const confirmed = await confirm({
      title: text.signOutConfirmTitle,
      message: text.signOutConfirmMessage,
      cancel: strings.common.cancel,
      confirm: text.signOut,
      destructive: true,
    });
    // Checked again because the ref is not set while the dialog is open: two quick presses can
    // both pass the first check. Whichever is confirmed first sets the ref, and a second
    // confirmation during that run stops here.
    if (!confirmed || signOutRunning.current) return;
    // Set in the same step as the check, with no await between them, so no other press can slip
    // in.
    signOutRunning.current = true;
    setSigningOut(true);
    try {
      await signOut();
    } catch {
      // The session has ended on the phone all the same; the sign-in screen follows.
    } finally {
      // Reset on failure as well as success, so the button does not keep loading if the screen is
      // still shown.
      signOutRunning.current = false;
      setSigningOut(false);
    }
  };

  // Data already received stays when a later refetch fails, so the cards can remain visible under
  // the panel.
  const user = me.data;
  return (
    <Screen
      title={text.title}
      eyebrow={text.eyebrow}
      description={text.description}
      updatedAt={updatedAt}
    >
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={me.isRefetching}
            onRefresh={refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        <QueryPanel
          query={me}
          loadingTitle={text.loading}
          errorTitle={text.errorTitle}
          wording={wording}
          offline={!online}
        />
        {user !== undefined ? (
          <>
            <PulseReveal>
              <IdentityCard user={user} />
            </PulseReveal>
            <PulseReveal delay={90}>
              <View testID="profile-details" style={[styles.card, styles.details]}>
                {PROFILE_ROWS.map(({ field, label }, index) => (
                  <ProfileRow
                    key={field}
                    testID={`profile-row-${field}`}
                    label={text[label]}
                    value={blockName(user, field)}
                    last={index === PROFILE_ROWS.length - 1}
                  />
                ))}
              </View>
            </PulseReveal>
            <LanguageCard />
            <AppearanceCard />
            <ReminderCard />
            <LicensesRow />
            <PrimaryButton
              testID="profile-sign-out"
              variant="danger"
              label={text.signOut}
              loading={signingOut}
              onPress={() => void confirmSignOut()}
            />
            {updateId !== null ? (
              <View testID="profile-update-badge" style={[styles.badge, direction.row]}>
                <Text style={[Type.meta, styles.badgeText]}>{text.previewOta(updateId)}</Text>
              </View>
            ) : null}
            {diagnosticsOn ? <PushDiagnosticsSection refetchRef={refetchDiagnostics} /> : null}
            <Text testID="profile-footer" style={[Type.meta, styles.footer]}>
              {withAppVersion(text.footer)}
            </Text>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `details` is applied after `card`, so its zero gap replaces the card's and its vertical padding
 * narrows the card's overall padding; the rows then sit directly against each other.
 */
const useStyles = themedStyles((c) => ({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge, gap: Spacing.lg },
  card: {
    ...cardSurface(c),
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  details: { paddingVertical: Spacing.xs, gap: 0 },
  ink: { color: c.ink },
  muted: { color: c.muted },
  languages: { gap: Spacing.md },
  refusal: { color: c.danger },
  linkRow: { alignItems: 'center' },
  linkTexts: { flex: 1, gap: 2 },
  chevron: { fontSize: 24, lineHeight: 28, color: c.subtle },
  pressed: { opacity: 0.85 },
  badge: { alignSelf: 'center' },
  badgeText: {
    color: c.primary,
    fontWeight: '700',
    backgroundColor: c.accentSoft,
    borderRadius: Radius.pill,
    overflow: 'hidden',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  footer: { color: c.subtle, textAlign: 'center' },
}));
