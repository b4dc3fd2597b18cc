/*
 * Draws one week of occurrences as cards grouped by day, with a summary above them and a read-only
 * list of occurrences under review below. The presence answer passes through closeLapsedWindows
 * and presenceWeekView, and the resulting view decides which cards, counts and empty state appear.
 * A press travels from CardSlot to the shared actions object and on to send, which awaits the
 * mutation and closes the form once the signal is recorded. The open form and its reason are held
 * twice, in state for drawing and in refs for the press handlers, and must be written together.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { type PresenceOccurrence, type PresenceSignalValue, useFriendlyError } from '../../api';
import { formatTime, useDirection, useLocale } from '../../i18n';
import {
  useDashboardQuery,
  useDataAge,
  useIsOnline,
  usePresenceQuery,
  usePresenceSignalMutation,
} from '../../queries';
import { presenceOccurrenceKey } from '../../rules';
import {
  announce,
  PrimaryButton,
  Screen,
  Spacing,
  Text,
  Type,
  themedStyles,
  useTheme,
} from '../../ui';
import { AcademicContextBanner, QueryPanel } from '../../widgets';
import { isExamPhase } from './examPhase';
import { closeLapsedWindows } from './occurrenceRules';
import { PresenceOccurrenceCard } from './PresenceOccurrenceCard';
import { PresenceWeekSummary } from './PresenceWeekSummary';
import { blockedCopy, dayTitle, presenceWeekView } from './presenceWeek';

/**
 * One object serves the cards of the whole week. The handlers take the occurrence or key as an
 * argument, so the object needs no rebuild for each card.
 */
interface CardActions {
  readonly present: (occurrence: PresenceOccurrence) => void;
  readonly toggleAbsence: (key: string) => void;
  readonly confirmAbsence: (occurrence: PresenceOccurrence) => void;
  readonly reasonChanged: (text: string) => void;
  readonly justify: (occurrence: PresenceOccurrence) => void;
}

/**
 * memo compares these props shallowly. Passing formOpen as a boolean and an empty reason to closed
 * cards means typing in one form changes no such prop on the others, while occurrence and actions
 * must keep their identity for a redraw to be skipped.
 */
interface CardSlotProps {
  readonly occurrence: PresenceOccurrence;
  readonly cardKey: string;
  readonly pending: boolean;
  readonly signalled: boolean;
  readonly formOpen: boolean;
  readonly reason: string;
  readonly error: string | null;
  readonly unavailable: string | null;
  readonly actions: CardActions;
}

// Binds the screen's actions to one card, so a card redraws only when its own inputs change.
const CardSlot = memo(function CardSlot({
  occurrence,
  cardKey,
  pending,
  signalled,
  formOpen,
  reason,
  error,
  unavailable,
  actions,
}: CardSlotProps) {
  const onPresent = useCallback(() => actions.present(occurrence), [actions, occurrence]);
  const onAbsenceToggle = useCallback(() => actions.toggleAbsence(cardKey), [actions, cardKey]);
  const onConfirmAbsence = useCallback(
    () => actions.confirmAbsence(occurrence),
    [actions, occurrence],
  );
  const onJustify = useCallback(() => actions.justify(occurrence), [actions, occurrence]);
  return (
    <PresenceOccurrenceCard
      testID={`presence-card-${cardKey}`}
      occurrence={occurrence}
      pending={pending}
      signalled={signalled}
      formOpen={formOpen}
      reason={reason}
      error={error}
      unavailable={unavailable}
      onReasonChange={actions.reasonChanged}
      onPresent={onPresent}
      onAbsenceToggle={onAbsenceToggle}
      onConfirmAbsence={onConfirmAbsence}
      onJustify={onJustify}
    />
  );
});

/** The presence tab: the teaching week's TD and TP occurrences, signals and justifications. */
export function PresenceScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { strings } = useLocale();
  const direction = useDirection();
  const wording = useFriendlyError();
  const router = useRouter();
  const dashboardQuery = useDashboardQuery();
  const presenceQuery = usePresenceQuery({ enabled: true });
  const texts = strings.presence;

  const online = useIsOnline();
  const updatedAt = useDataAge(presenceQuery, dashboardQuery);
  // Read on the clock: a window the answer still calls open but that has closed is not offered.
  const payload = presenceQuery.data && closeLapsedWindows(presenceQuery.data, Date.now());
  const dashboard = dashboardQuery.data;
  // closeLapsedWindows runs on each render, so this memo is reused only when that call hands back
  // the same object as before. The payload is undefined until there is an answer.
  const view = useMemo(() => presenceWeekView(payload, dashboard), [payload, dashboard]);
  // The key is taken from the original occurrence, but send computes it again from the one the
  // card received. A blocked copy must therefore yield the same key, or the pending mark, error
  // and form closing would miss its card.
  const dayGroups = useMemo(
    () =>
      view.groups.map((group) => ({
        day: group.day,
        cards: group.occurrences.map((occurrence) => ({
          key: presenceOccurrenceKey(occurrence),
          occurrence: view.blocked.has(occurrence.session_id)
            ? blockedCopy(occurrence, texts)
            : occurrence,
        })),
      })),
    [view, texts],
  );

  // A single key, so at most one form is open; null means none is.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  // The last outcome is one value, not one per card: the signalled mark and the error below are
  // matched to a card by its key.
  const { send: sendSignal, pendingKeys, last } = usePresenceSignalMutation();

  // Read in the press itself: the form and the reason as the press before left them, even when
  // no redraw came between.
  const openKeyRef = useRef<string | null>(null);
  const reasonRef = useRef('');
  // This ref and the two below are refreshed on each render. Callbacks can then read the current
  // identity, router and strings without listing them as dependencies, which would rebuild actions
  // and redraw the cards.
  const occurrenceIdentity = useRef(view.occurrenceIdentity);
  occurrenceIdentity.current = view.occurrenceIdentity;
  const routerRef = useRef(router);
  routerRef.current = router;
  const stringsRef = useRef(strings);
  stringsRef.current = strings;

  // Sole writer of openKeyRef. The refs change at once, the state at the next render. The reason
  // is cleared on each call, so moving from card A to card B drops what was typed for A.
  const setForm = useCallback((key: string | null) => {
    openKeyRef.current = key;
    reasonRef.current = '';
    setOpenKey(key);
    setReason('');
  }, []);

  const send = useCallback(
    async (occurrence: PresenceOccurrence, value: PresenceSignalValue, reasonText?: string) => {
      // Computed before the wait, so the check at the end concerns the card that was pressed,
      // whatever form has been opened since.
      const key = presenceOccurrenceKey(occurrence);
      const outcome = await sendSignal({
        occurrence,
        value,
        reason: reasonText,
        occurrenceIdentity: occurrenceIdentity.current,
      });
      // A missing outcome, a failure or a reason that is too long stops here, leaving the form
      // open and the typed reason in place for another try.
      if (outcome?.status !== 'sent' && outcome?.status !== 'recorded-after-all') return;
      if (outcome.status === 'sent') {
        // The spoken time is the one the server recorded, not the phone's clock. The strings are
        // read after the wait, so a language changed meanwhile is respected. The other accepted
        // status closes the form without an announcement.
        const at = formatTime(outcome.response.signal.created_at);
        const recorded = stringsRef.current.a11y;
        announce(value === 'PRESENT' ? recorded.presentRecorded(at) : recorded.absentRecorded(at));
      }
      // Only this card's own form closes: another card's form may hold a reason being typed.
      if (openKeyRef.current === key) setForm(null);
    },
    [sendSignal, setForm],
  );

  // setForm never changes, so this object is rebuilt only when send is, which in turn follows
  // sendSignal.
  const actions = useMemo<CardActions>(
    () => ({
      present: (occurrence) => void send(occurrence, 'PRESENT'),
      // With nothing typed this sends an empty string, whereas a PRESENT signal passes no reason.
      confirmAbsence: (occurrence) => void send(occurrence, 'ABSENT', reasonRef.current),
      // Comparing with the ref makes quick presses count one by one: two presses on A before a
      // redraw open and then close it, where the state would still read null both times.
      toggleAbsence: (key) => setForm(openKeyRef.current === key ? null : key),
      reasonChanged: (text) => {
        // No key is passed, so the text is taken as belonging to whichever form is open. The ref
        // must be written too, since confirmAbsence reads the reason from there.
        reasonRef.current = text;
        setReason(text);
      },
      justify: (occurrence) => {
        const justification = occurrence.justification;
        // Without a justification there is no identifier for the route, so the press does nothing.
        if (!justification) return;
        // The course and day go along, so the screen can say which session it is for.
        routerRef.current.push({
          pathname: '/absences/justifier/[justificationId]',
          params: {
            justificationId: justification.id,
            course: occurrence.course_name,
            when: `${dayTitle(occurrence.day, stringsRef.current.presence)} ${occurrence.starts_at}`,
          },
        });
      },
    }),
    [send, setForm],
  );

  const refetchPresence = presenceQuery.refetch;
  const refetchDashboard = dashboardQuery.refetch;
  // Both requests start together and neither is awaited; the spinner stays while either query
  // reports a refetch.
  const onRefresh = useCallback(() => {
    void refetchPresence();
    void refetchDashboard();
  }, [refetchPresence, refetchDashboard]);
  const refreshing = presenceQuery.isRefetching || dashboardQuery.isRefetching;

  // Gives null for a card that the last outcome does not concern, and also after a success. A
  // failure is worded from its error, while an overlong reason has a fixed text.
  const errorOf = (key: string) => {
    if (last?.key !== key) return null;
    if (last.status === 'failed') return wording(last.error);
    return last.status === 'reason-too-long' ? strings.presenceExtras.reasonTooLong : null;
  };

  // The payload test also narrows the type, as PresenceWeekSummary requires a defined payload.
  const showSummary = payload !== undefined && view.eligible.length > 0;
  // A missing payload means loading or failure, not an empty week. A week with no day groups but
  // two occurrences under review is not empty either.
  const showEmpty = payload !== undefined && view.groups.length === 0 && view.review.length === 0;

  return (
    <Screen
      title={texts.title}
      eyebrow={texts.eyebrow}
      description={texts.description}
      updatedAt={updatedAt}
    >
      <ScrollView
        testID="presence-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        {dashboard ? <AcademicContextBanner context={dashboard.academic_context} /> : null}
        {showSummary ? <PresenceWeekSummary payload={payload} view={view} /> : null}
        {isExamPhase(dashboard) ? null : (
          <PrimaryButton
            testID="presence-declare"
            variant="secondary"
            label={strings.declaration.title}
            onPress={() => router.push('/absences/declarer')}
          />
        )}
        <QueryPanel
          query={presenceQuery}
          loadingTitle={texts.loading}
          errorTitle={texts.errorTitle}
          wording={wording}
          // Offline, a kept week under the banner and its age line needs no failure panel.
          offline={!online}
          empty={{ when: () => showEmpty, title: texts.emptyTitle, message: texts.emptyText }}
        />
        {dayGroups.map((group) => (
          <View key={group.day} testID={`presence-day-${group.day}`} style={styles.group}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[Type.title, styles.heading, direction.text]}
            >
              {dayTitle(group.day, texts)}
            </Text>
            {group.cards.map(({ key, occurrence }) => (
              <CardSlot
                key={key}
                cardKey={key}
                occurrence={occurrence}
                pending={pendingKeys.has(key)}
                signalled={last?.status === 'sent' && last.key === key}
                formOpen={openKey === key}
                reason={openKey === key ? reason : ''}
                error={errorOf(key)}
                unavailable={online ? null : strings.offline.signalUnavailable}
                actions={actions}
              />
            ))}
          </View>
        ))}
        {view.review.length > 0 ? (
          <View testID="presence-review" style={styles.group}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[Type.title, styles.heading, direction.text]}
            >
              {texts.calendarReviewTitle}
            </Text>
            <Text style={[Type.meta, styles.muted, direction.text]}>
              {texts.calendarReviewText}
            </Text>
            {view.review.map((occurrence) => {
              // These cards skip CardSlot because they are read-only and need no handlers, form or
              // pending state.
              const key = presenceOccurrenceKey(occurrence);
              return (
                <PresenceOccurrenceCard
                  key={key}
                  testID={`presence-card-${key}`}
                  occurrence={occurrence}
                  readOnly
                />
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles((c) => ({
  content: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.huge,
    gap: Spacing.lg,
  },
  group: { gap: Spacing.md },
  heading: { color: c.ink },
  muted: { color: c.muted },
}));
