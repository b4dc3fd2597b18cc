import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { type PresenceOccurrence, type PresenceSignalValue, useFriendlyError } from '../../api';
import { useDirection, useLocale } from '../../i18n';
import { haptics } from '../../platform';
import { useDashboardQuery, usePresenceQuery } from '../../queries';
import {
  AcademicContextBanner,
  afterNextFrame,
  Colors,
  PrimaryButton,
  Screen,
  Spacing,
  StatePanel,
  Text,
  Type,
} from '../../ui';
import { presenceOccurrenceKey } from './occurrenceRules';
import { PresenceOccurrenceCard } from './PresenceOccurrenceCard';
import { PresenceWeekSummary } from './PresenceWeekSummary';
import { blockedCopy, dayTitle, presenceWeekView } from './presenceWeek';
import { usePresenceSignal } from './usePresenceSignal';

/** The longest reason the signal record accepts. */
const SIGNAL_REASON_MAX_LENGTH = 500;

interface LastSignal {
  readonly sequence: number;
  readonly key: string;
  readonly status: 'pending' | 'success' | 'error';
  readonly error?: string;
}

interface CardActions {
  readonly present: (occurrence: PresenceOccurrence) => void;
  readonly toggleAbsence: (key: string) => void;
  readonly confirmAbsence: (occurrence: PresenceOccurrence) => void;
  readonly reasonChanged: (text: string) => void;
  readonly justify: (occurrence: PresenceOccurrence) => void;
}

interface CardSlotProps {
  readonly occurrence: PresenceOccurrence;
  readonly cardKey: string;
  readonly pending: boolean;
  readonly formOpen: boolean;
  readonly reason: string;
  readonly error: string | null;
  readonly actions: CardActions;
}

// Binds the screen's actions to one card, so a card redraws only when its own inputs change.
const CardSlot = memo(function CardSlot({
  occurrence,
  cardKey,
  pending,
  formOpen,
  reason,
  error,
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
      formOpen={formOpen}
      reason={reason}
      error={error}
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
  const { strings } = useLocale();
  const direction = useDirection();
  const wording = useFriendlyError();
  const router = useRouter();
  const dashboardQuery = useDashboardQuery();
  const presenceQuery = usePresenceQuery({ enabled: true });
  const sendSignal = usePresenceSignal();
  const texts = strings.presence;

  const payload = presenceQuery.data;
  const dashboard = dashboardQuery.data;
  const view = useMemo(() => presenceWeekView(payload, dashboard), [payload, dashboard]);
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

  const [openKey, setOpenKey] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [pendingKeys, setPendingKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [lastSignal, setLastSignal] = useState<LastSignal | null>(null);

  // Read and written in the press itself: a second press in the same tick, before any redraw,
  // already finds its card busy.
  const inFlight = useRef(new Set<string>());
  const sequence = useRef(0);
  const openKeyRef = useRef<string | null>(null);
  const reasonRef = useRef('');
  const occurrenceIdentity = useRef(view.occurrenceIdentity);
  occurrenceIdentity.current = view.occurrenceIdentity;
  const wordingRef = useRef(wording);
  wordingRef.current = wording;
  const tooLong = strings.presenceExtras.reasonTooLong;
  const tooLongRef = useRef(tooLong);
  tooLongRef.current = tooLong;
  const routerRef = useRef(router);
  routerRef.current = router;

  const setForm = useCallback((key: string | null) => {
    openKeyRef.current = key;
    reasonRef.current = '';
    setOpenKey(key);
    setReason('');
  }, []);

  const send = useCallback(
    async (occurrence: PresenceOccurrence, value: PresenceSignalValue, reasonText?: string) => {
      const key = presenceOccurrenceKey(occurrence);
      if (inFlight.current.has(key)) return;
      const current = ++sequence.current;
      if ((reasonText?.trim().length ?? 0) > SIGNAL_REASON_MAX_LENGTH) {
        haptics.error();
        setLastSignal({ sequence: current, key, status: 'error', error: tooLongRef.current });
        return;
      }
      inFlight.current.add(key);
      setPendingKeys(new Set(inFlight.current));
      setLastSignal({ sequence: current, key, status: 'pending' });
      try {
        // The busy card is drawn before the signal's own work takes the thread.
        await afterNextFrame();
        await sendSignal(occurrence, value, {
          occurrenceIdentity: occurrenceIdentity.current,
          reason: reasonText,
        });
        if (sequence.current === current) {
          setLastSignal({ sequence: current, key, status: 'success' });
        }
        // Only this card's own form closes: another card's form may hold a reason being typed.
        if (openKeyRef.current === key) setForm(null);
      } catch (failure) {
        haptics.error();
        if (sequence.current === current) {
          setLastSignal({
            sequence: current,
            key,
            status: 'error',
            error: wordingRef.current(failure),
          });
        }
      } finally {
        inFlight.current.delete(key);
        setPendingKeys(new Set(inFlight.current));
      }
    },
    [sendSignal, setForm],
  );

  const actions = useMemo<CardActions>(
    () => ({
      present: (occurrence) => void send(occurrence, 'PRESENT'),
      confirmAbsence: (occurrence) => void send(occurrence, 'ABSENT', reasonRef.current),
      toggleAbsence: (key) => setForm(openKeyRef.current === key ? null : key),
      reasonChanged: (text) => {
        reasonRef.current = text;
        setReason(text);
      },
      justify: (occurrence) => {
        const justification = occurrence.justification;
        if (!justification) return;
        routerRef.current.push({
          pathname: '/absences/justifier/[justificationId]',
          params: { justificationId: justification.id },
        });
      },
    }),
    [send, setForm],
  );

  const refetchPresence = presenceQuery.refetch;
  const refetchDashboard = dashboardQuery.refetch;
  const onRefresh = useCallback(() => {
    void refetchPresence();
    void refetchDashboard();
  }, [refetchPresence, refetchDashboard]);
  const refreshing = presenceQuery.isRefetching || dashboardQuery.isRefetching;

  const errorOf = (key: string) =>
    lastSignal?.status === 'error' && lastSignal.key === key ? (lastSignal.error ?? null) : null;

  const showSummary = payload !== undefined && view.eligible.length > 0;
  const showEmpty = payload !== undefined && view.groups.length === 0 && view.review.length === 0;

  return (
    <Screen title={texts.title} eyebrow={texts.eyebrow} description={texts.description}>
      <ScrollView
        testID="presence-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        }
      >
        {dashboard ? <AcademicContextBanner context={dashboard.academic_context} /> : null}
        {showSummary ? <PresenceWeekSummary payload={payload} view={view} /> : null}
        <PrimaryButton
          testID="presence-declare"
          variant="secondary"
          label={strings.declaration.title}
          onPress={() => router.push('/absences/declarer')}
        />
        {presenceQuery.isPending ? <StatePanel title={texts.loading} loading /> : null}
        {presenceQuery.isError ? (
          <StatePanel
            title={texts.errorTitle}
            message={wording(presenceQuery.error)}
            retry={() => void refetchPresence()}
          />
        ) : null}
        {showEmpty ? <StatePanel title={texts.emptyTitle} message={texts.emptyText} /> : null}
        {dayGroups.map((group) => (
          <View key={group.day} testID={`presence-day-${group.day}`} style={styles.group}>
            <Text accessibilityRole="header" style={[Type.title, styles.heading, direction.text]}>
              {dayTitle(group.day, texts)}
            </Text>
            {group.cards.map(({ key, occurrence }) => (
              <CardSlot
                key={key}
                cardKey={key}
                occurrence={occurrence}
                pending={pendingKeys.has(key)}
                formOpen={openKey === key}
                reason={openKey === key ? reason : ''}
                error={errorOf(key)}
                actions={actions}
              />
            ))}
          </View>
        ))}
        {view.review.length > 0 ? (
          <View testID="presence-review" style={styles.group}>
            <Text accessibilityRole="header" style={[Type.title, styles.heading, direction.text]}>
              {texts.calendarReviewTitle}
            </Text>
            <Text style={[Type.meta, styles.muted, direction.text]}>
              {texts.calendarReviewText}
            </Text>
            {view.review.map((occurrence) => {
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

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.huge,
    gap: Spacing.lg,
  },
  group: { gap: Spacing.md },
  heading: { color: Colors.ink },
  muted: { color: Colors.muted },
});
