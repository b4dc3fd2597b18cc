/*
 * Renders the home tab from one main dashboard query and three follow-up queries that its answer
 * switches on. The dashboard's flags decide whether the presence summary, the presence week and
 * the day's schedule are requested. The schedule and the week are then merged with the current
 * minute into a thread of entries. A tap on an entry goes through one shared signal mutation,
 * whose pending keys and last outcome flow back into the thread as busy, sent or failed state.
 * When there is no thread, the screen falls back to the next session or an empty card.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import {
  type PresenceSignalValue,
  type ScheduleSession,
  useFriendlyError,
  webPortalUrl,
} from '../../api';
import { formatTime, useDirection, useTranslations } from '../../i18n';
import { confirm, openExternal } from '../../platform';
import {
  useDashboardQuery,
  useDataAge,
  useDayScheduleQuery,
  useIsOnline,
  usePresenceQuery,
  usePresenceSignalMutation,
  usePresenceSummaryQuery,
} from '../../queries';
import { presenceOccurrenceKey } from '../../rules';
import { useSession } from '../../session';
import {
  announce,
  PulseReveal,
  Radius,
  Screen,
  Spacing,
  Text,
  Type,
  themedStyles,
  useTheme,
} from '../../ui';
import {
  AcademicContextBanner,
  AnnouncedPressable,
  QueryPanel,
  RefreshableScroll,
  SessionCard,
  ZavroIcon,
} from '../../widgets';
import { closeLapsedWindows } from '../presence';
import { DayThread, type SignalFailure } from './DayThread';
import { avatarInitials, greetingName } from './dashboardRules';
import { buildScheduledDayThread, type DayThreadEntry } from './dayThreadRules';
import { institutionDayKey, institutionMinutes } from './institutionClock';
import { AttendanceSignalCard, NotificationsSignalCard, WebPortalCard } from './SignalCards';
import { useMinuteClock } from './useMinuteClock';

/**
 * Shared empty arrays keep the same reference between renders. A fresh [] in their place would
 * change the dependencies of the thread memo on each render and rebuild the thread, and then the
 * pending key, for nothing.
 */
const NO_SESSIONS: readonly ScheduleSession[] = [];
const NO_OCCURRENCES = [] as const;

interface HeaderActionsProps {
  readonly unread: number;
  readonly initials: string;
  readonly onBell: () => void;
  readonly onAvatar: () => void;
}

/**
 * The dot shows for any count above zero, with no number on it; the count itself is passed to the
 * accessibility label. With unread at 0 the bell stays pressable and just loses its dot.
 */
function HeaderActions({ unread, initials, onBell, onAvatar }: HeaderActionsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const strings = useTranslations();
  const direction = useDirection();
  return (
    <View style={[styles.actions, direction.row]}>
      <Pressable
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel={strings.dashboard.notificationsA11y(unread)}
        onPress={onBell}
        style={styles.bell}
      >
        <ZavroIcon name="alerts" size={18} color={colors.ink} />
        {unread > 0 ? <View testID="home-bell-dot" style={styles.dot} /> : null}
      </Pressable>
      <AnnouncedPressable
        testID="home-avatar"
        accessibilityRole="button"
        accessibilityLabel={strings.profile.title}
        onPress={onAvatar}
        style={styles.avatar}
        contentStyle={styles.avatarContent}
      >
        <Text style={styles.avatarText}>{initials}</Text>
      </AnnouncedPressable>
    </View>
  );
}

/**
 * The badge would stretch across the card by default, so it is aligned to one edge, and that edge
 * is picked by hand from the reading direction: the end in right-to-left layouts, the start
 * otherwise.
 */
function EmptyCard({ title, text }: { readonly title: string; readonly text: string }) {
  const styles = useStyles();
  const strings = useTranslations().dashboard;
  const direction = useDirection();
  return (
    <View testID="home-empty" style={styles.emptyCard}>
      <View style={[styles.emptyBadge, direction.isRTL ? styles.selfEnd : styles.selfStart]}>
        <Text style={[Type.eyebrow, styles.emptyBadgeText]}>{strings.emptyBadge}</Text>
      </View>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[Type.title, styles.ink, direction.text]}
      >
        {title}
      </Text>
      <Text style={[Type.body, styles.muted, direction.text]}>{text}</Text>
    </View>
  );
}

/** The home tab: where the institution stands, today's thread, the signals and the portal. */
export function DashboardScreen() {
  const styles = useStyles();
  const strings = useTranslations();
  const direction = useDirection();
  const router = useRouter();
  const { user } = useSession();
  const wordError = useFriendlyError();

  // One reading of the clock feeds the day key, the minute and the lapse check, so they can't
  // disagree within a render. When the day key changes at midnight, the schedule query moves on to
  // the new day.
  const now = useMinuteClock();
  const dayKey = institutionDayKey(now);
  const minute = institutionMinutes(now);

  const dashboard = useDashboardQuery();
  const board = dashboard.data;
  // Comparing with true turns a board that hasn't arrived into false. Until the dashboard answers,
  // all three flags are off, so the queries below stay disabled and the first request decides
  // which others are made.
  const attendanceOn = board?.features.attendance === true;
  const dated = board?.academic_context.capabilities.has_dated_schedule === true;
  const occurrenceIdentity = board?.features.attendance_occurrence_identity === true;

  const summary = usePresenceSummaryQuery({ enabled: attendanceOn });
  const presence = usePresenceQuery({ enabled: attendanceOn });
  const day = useDayScheduleQuery(dayKey, { enabled: dated });

  const online = useIsOnline();
  const updatedAt = useDataAge(dashboard, day, summary, presence);
  // A week fetched (or kept) a while ago is read on the clock: a closed window is never offered.
  const nowMs = now.getTime();
  // Undefined until presence data arrives. nowMs is a dependency so that unchanged data is still
  // passed through again when the clock moves on; with the data alone, a window that closed while
  // the screen was open would stay as it was.
  const week = useMemo(
    () => (presence.data ? closeLapsedWindows(presence.data, nowMs) : undefined),
    [presence.data, nowMs],
  );
  // True when the presence week and the dashboard both name a period and the ids match. The loose
  // != null also covers a board that is still undefined.
  const samePeriod =
    week !== undefined &&
    board?.academic_context.period != null &&
    week.period.id === board.academic_context.period.id;
  // The flag is checked before the data, so anything day.data holds is ignored once the board says
  // there is no dated schedule.
  const sessions = dated ? (day.data?.sessions ?? NO_SESSIONS) : NO_SESSIONS;
  // Occurrences from another period are dropped as a whole rather than matched to today's
  // sessions. The sessions still reach the thread, with no occurrences to pair with them.
  const occurrences =
    attendanceOn && samePeriod ? (week?.occurrences ?? NO_OCCURRENCES) : NO_OCCURRENCES;
  const thread = useMemo(
    () =>
      dated
        ? buildScheduledDayThread(sessions, occurrences, dayKey, minute, occurrenceIdentity)
        : [],
    [dated, sessions, occurrences, dayKey, minute, occurrenceIdentity],
  );

  // One mutation serves the whole thread, so its state is told apart by occurrence key:
  // pendingKeys marks signals in flight, and last holds the latest outcome, which may be a success
  // or a failure.
  const { send, pendingKeys, last } = usePresenceSignalMutation();
  // Sends one signal and then handles its result. An entry without an occurrence has nothing to
  // signal against and returns at once. For ABSENT a confirmation callback is handed to send,
  // while PRESENT passes undefined and so asks nothing here.
  const signal = useCallback(
    async (entry: DayThreadEntry, value: PresenceSignalValue) => {
      const { occurrence } = entry;
      if (!occurrence) return;
      const sent = send({
        occurrence,
        value,
        occurrenceIdentity,
        confirm:
          value === 'ABSENT'
            ? () =>
                confirm({
                  title: strings.thread.absentConfirmTitle,
                  message: strings.thread.absentConfirmMessage(entry.session.course_name),
                  cancel: strings.common.cancel,
                  confirm: strings.thread.absentConfirmCta,
                  destructive: true,
                })
            : undefined,
      });
      const outcome = await sent;
      // Any other result, including no outcome at all, stops here, so the user stays on this
      // screen. A failure is shown through last instead.
      if (outcome?.status !== 'sent' && outcome?.status !== 'recorded-after-all') return;
      // Only 'sent' is announced, using the time from its response. An ABSENT that ends as
      // 'recorded-after-all' therefore skips the announcement but still opens /presence; a PRESENT
      // with that status does nothing more.
      if (outcome.status === 'sent') {
        const at = formatTime(outcome.response.signal.created_at);
        announce(
          value === 'PRESENT' ? strings.a11y.presentRecorded(at) : strings.a11y.absentRecorded(at),
        );
      }
      if (value === 'ABSENT') router.navigate('/presence');
    },
    [strings, send, occurrenceIdentity, router],
  );
  // A failure worded while the network was out says nothing once it is back.
  const lastAttempt = useRef(last);
  // The ref lets the effect below read the newest outcome without depending on it. If last were a
  // dependency, a failure that happened while online would be marked outdated as soon as it
  // appeared and its message would vanish.
  lastAttempt.current = last;
  const [outdated, setOutdated] = useState<typeof last>(null);
  useEffect(() => {
    if (online) setOutdated(lastAttempt.current);
  }, [online]);
  // Both handlers drop the promise with void and change only when signal does, so the thread gets
  // stable callbacks between clock ticks.
  const onPresent = useCallback((entry: DayThreadEntry) => void signal(entry, 'PRESENT'), [signal]);
  const onAbsent = useCallback((entry: DayThreadEntry) => void signal(entry, 'ABSENT'), [signal]);
  // The comparison is by reference: the outcome remembered when the connection came back is
  // hidden, while a later failure held in a new object is shown. The key ties the message to the
  // entry it belongs to.
  const signalFailure: SignalFailure | null =
    last?.status === 'failed' && last !== outdated
      ? { occurrenceKey: last.key, message: wordError(last.error) }
      : null;
  // Walks the thread in order and returns the first key in flight, or null. Entries without an
  // occurrence are skipped. If the second and fourth entries were both pending, the second one's
  // key would be passed on.
  const pendingKey = useMemo(() => {
    for (const entry of thread) {
      const key = entry.occurrence ? presenceOccurrenceKey(entry.occurrence) : null;
      if (key !== null && pendingKeys.has(key)) return key;
    }
    return null;
  }, [thread, pendingKeys]);

  const refreshing =
    dashboard.isRefetching || day.isRefetching || summary.isRefetching || presence.isRefetching;
  // The flags that enable the queries also guard their refetch, so a pull doesn't request a
  // schedule or presence data that the board has switched off. The dashboard is refetched every
  // time, since it supplies those flags.
  const onRefresh = () => {
    void dashboard.refetch();
    if (dated) void day.refetch();
    if (attendanceOn) {
      void summary.refetch();
      void presence.refetch();
    }
  };

  const portal = webPortalUrl();
  const unread = board?.unread_notifications ?? 0;

  // The order of the branches matters. A dated schedule without an answer must be caught first,
  // because its thread is also empty and would otherwise pass for a free day. Once an answer with
  // no sessions arrives and yields no entries, the next session is tried, then the empty card.
  // Without a dated schedule the thread is [], so the choice starts at the next session.
  let todayBlock: ReactNode = null;
  if (board) {
    if (dated && day.data === undefined) {
      // Until today's sessions have a first answer; after it a failed refresh keeps them shown.
      todayBlock = (
        <QueryPanel
          query={day}
          loadingTitle={strings.schedule.loading}
          errorTitle={strings.schedule.errorTitle}
          wording={wordError}
        />
      );
    } else if (thread.length > 0) {
      // The signalled key is set for 'sent' alone, and a new outcome replaces it. While offline, a
      // reason text is passed along with the entries, which remain visible.
      todayBlock = (
        <DayThread
          entries={thread}
          nowMinutes={minute}
          pendingOccurrenceKey={pendingKey}
          signalledOccurrenceKey={last?.status === 'sent' ? last.key : null}
          signalFailure={signalFailure}
          signalsUnavailable={online ? null : strings.offline.signalUnavailable}
          onPresent={onPresent}
          onAbsent={onAbsent}
        />
      );
    } else if (board.next_session) {
      todayBlock = (
        <View testID="home-next-session" style={styles.nextSession}>
          <View style={styles.sectionHead}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[Type.title, styles.ink, direction.text]}
            >
              {strings.dashboard.nextSessionTitle}
            </Text>
            <Text style={[Type.meta, styles.muted, direction.text]}>
              {strings.dashboard.nextSessionHint}
            </Text>
          </View>
          <SessionCard session={board.next_session} />
        </View>
      );
    } else {
      const texts = attendanceOn ? strings.thread : strings.dashboard;
      todayBlock = <EmptyCard title={texts.emptyTitle} text={texts.emptyText} />;
    }
  }

  // The attendance card waits for its summary and has no loading or error panel of its own. The
  // notifications card needs just its flag, and the heading above them is left out when neither is
  // shown.
  const attendanceCard = attendanceOn && summary.data !== undefined;
  const notificationsCard = board?.features.notifications === true;

  // The header renders before the board arrives, with an unread count of 0. The dashboard's own
  // panel stays mounted above the content, so its state can show along with a board that is
  // already there.
  return (
    <Screen
      title={strings.dashboard.greeting(greetingName(user, strings.dashboard.defaultName))}
      documentTitle={strings.tabs.home}
      eyebrow={strings.dashboard.eyebrow}
      description={strings.dashboard.lead}
      updatedAt={updatedAt}
      action={
        <HeaderActions
          unread={unread}
          initials={avatarInitials(user)}
          onBell={() => router.navigate('/notifications')}
          onAvatar={() => router.navigate('/profile')}
        />
      }
    >
      <RefreshableScroll
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={onRefresh}
      >
        <QueryPanel
          query={dashboard}
          loadingTitle={strings.dashboard.loading}
          errorTitle={strings.dashboard.errorTitle}
          wording={wordError}
          offline={!online}
        />
        {board ? (
          <>
            <AcademicContextBanner context={board.academic_context} />
            {todayBlock}
            {attendanceCard || notificationsCard ? (
              <PulseReveal delay={150} style={styles.signals}>
                <Text
                  accessibilityRole="header"
                  aria-level={2}
                  style={[Type.title, styles.ink, direction.text]}
                >
                  {strings.dashboard.signalsTitle}
                </Text>
                <View style={[styles.signalRow, direction.row]}>
                  {attendanceCard && summary.data ? (
                    <View style={styles.signalCell}>
                      <AttendanceSignalCard
                        summary={summary.data}
                        onPress={() => router.push('/attendance')}
                      />
                    </View>
                  ) : null}
                  {notificationsCard ? (
                    <View style={styles.signalCell}>
                      <NotificationsSignalCard
                        unread={unread}
                        onPress={() => router.navigate('/notifications')}
                      />
                    </View>
                  ) : null}
                </View>
              </PulseReveal>
            ) : null}
            {portal ? <WebPortalCard onPress={() => void openExternal(portal)} /> : null}
          </>
        ) : null}
      </RefreshableScroll>
    </Screen>
  );
}

/**
 * Bell and avatar are 44 wide with a radius of 22, which makes them circles. Two signal cells take
 * 46% + 46% = 92% of the row, leaving 8% for the gap; a cell on its own grows to the full width,
 * and wrapping takes over if the gap doesn't fit.
 */
const useStyles = themedStyles((c, t) => ({
  actions: { alignItems: 'center', gap: Spacing.sm },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: c.coral,
    borderWidth: 1.5,
    borderColor: c.surface,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: c.primary,
  },
  avatarContent: { alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 14, lineHeight: 18, fontWeight: '800', color: c.onPrimary },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.huge,
    gap: Spacing.lg,
  },
  ink: { color: c.ink },
  muted: { color: c.muted },
  selfStart: { alignSelf: 'flex-start' },
  selfEnd: { alignSelf: 'flex-end' },
  nextSession: { gap: Spacing.md },
  sectionHead: { gap: 2 },
  emptyCard: { ...t.cardSurface, padding: Spacing.xl, gap: Spacing.sm },
  emptyBadge: {
    backgroundColor: c.successSoft,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 4,
  },
  emptyBadgeText: { color: c.success },
  signals: { gap: Spacing.md },
  signalRow: { gap: Spacing.md, flexWrap: 'wrap' },
  signalCell: { flexGrow: 1, flexBasis: '46%', minWidth: '46%' },
}));
