/*
 * Shows the student's attendance from two queries: the summary supplies the courses and figures,
 * the dashboard only the academic context banner. The summary is condensed into an overview of
 * sorted courses, sums and presence rate, which feeds the ring, the tiles and the list of cards.
 * The query panel speaks for the summary alone, so a dashboard that fails just leaves the banner
 * out. Both queries count towards the refresh indicator and the data age, and a pull fetches both
 * again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFriendlyError } from '../../api';
import { useDirection, useLocale } from '../../i18n';
import { useDashboardQuery, useDataAge, usePresenceSummaryQuery } from '../../queries';
import { PulseReveal, Radius, Screen, Spacing, Text, Type, themedStyles, useTheme } from '../../ui';
import {
  AcademicContextBanner,
  BackLink,
  ProgressRing,
  QueryPanel,
  RefreshableScroll,
  StatTile,
} from '../../widgets';
import { AttendanceCourseCard } from './AttendanceCourseCard';
import { attendanceOverview, attendanceOverviewTitle, presenceRateLabel } from './overview';

/** The standing per course against the exclusion threshold, most serious first. */
export function AttendanceScreen() {
  const styles = useStyles();
  const { gradients } = useTheme();
  const { locale, strings } = useLocale();
  const t = strings.attendance;
  const direction = useDirection();
  const insets = useSafeAreaInsets();
  const wording = useFriendlyError();
  const dashboard = useDashboardQuery();
  // Opened directly, the page shows the summary whatever the dashboard's feature switches say.
  const summary = usePresenceSummaryQuery({ enabled: true });
  const updatedAt = useDataAge(summary, dashboard);

  // Null until the summary holds data, so code below must check it before use. It is computed
  // again only when the data or the language changes, not on renders caused by a change in
  // fetching state.
  const overview = useMemo(
    () => (summary.data ? attendanceOverview(summary.data, locale) : null),
    [summary.data, locale],
  );

  // Counts only fetches on top of data already held, so a first load shows the panel's loading
  // state and not the refresh control too. If the summary is back but the dashboard is still being
  // fetched again, this stays true.
  const refreshing =
    (summary.isFetching && summary.data !== undefined) ||
    (dashboard.isFetching && dashboard.data !== undefined);
  // Taking the refetch functions out lets the callback depend on them alone. The query results are
  // new objects as their state changes, and depending on those would rebuild the handler each
  // time.
  const { refetch: refetchSummary } = summary;
  const { refetch: refetchDashboard } = dashboard;
  // The two fetches start together and neither waits for the other. Their promises are dropped on
  // purpose: the outcome reaches the screen through the query state, including a failure of the
  // summary.
  const onRefresh = useCallback(() => {
    void refetchSummary();
    void refetchDashboard();
  }, [refetchSummary, refetchDashboard]);

  // The panel stands outside the condition on the courses, so after a failed refetch the error
  // appears above the courses still held. The tracked count and the threshold are read straight
  // from the summary, while the rate, the three totals and the course order come from the
  // overview. A missing rate draws the ring at 0, and the label is worded separately from the
  // percentage.
  return (
    <Screen
      title={t.title}
      eyebrow={t.eyebrow}
      description={t.description}
      updatedAt={updatedAt}
      action={<BackLink label={t.back} fallback="/" testID="attendance-back" />}
    >
      <RefreshableScroll
        testID="attendance-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xl }]}
        refreshing={refreshing}
        onRefresh={onRefresh}
      >
        {dashboard.data ? (
          <AcademicContextBanner context={dashboard.data.academic_context} />
        ) : null}
        <QueryPanel
          query={summary}
          loadingTitle={t.loading}
          errorTitle={t.errorTitle}
          wording={wording}
          empty={{
            // The null check keeps the empty panel away while nothing has loaded. With data, this
            // and the length check below exclude each other: no courses gives the panel, one or
            // more gives the overview and cards.
            when: () => overview !== null && overview.courses.length === 0,
            title: t.emptyTitle,
            message: t.emptyText,
          }}
        />
        {summary.data && overview && overview.courses.length > 0 ? (
          <>
            <PulseReveal style={styles.overviewBlock}>
              <LinearGradient
                testID="attendance-overview"
                colors={gradients.hero}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.hero, direction.row]}
              >
                <ProgressRing
                  progress={overview.rate ?? 0}
                  size={84}
                  strokeWidth={8}
                  label={presenceRateLabel(overview.percent)}
                  detail={strings.dashboard.rateLabel}
                />
                <View style={styles.heroText}>
                  <Text
                    testID="attendance-overview-title"
                    style={[Type.title, styles.heroTitle, direction.text]}
                  >
                    {attendanceOverviewTitle(overview, t)}
                  </Text>
                  <Text style={[Type.meta, styles.heroMeta, direction.text]}>
                    {t.trackedLabel(summary.data.totals.tracked_courses)}
                  </Text>
                  <Text
                    testID="attendance-threshold-note"
                    style={[Type.meta, styles.heroNote, direction.text]}
                  >
                    {t.thresholdNote(summary.data.exclusion_threshold)}
                  </Text>
                </View>
              </LinearGradient>
              <View style={[styles.totals, direction.row]}>
                <StatTile
                  surface="page"
                  testID="attendance-total-presences"
                  value={overview.presences}
                  label={t.countersPresence}
                />
                <StatTile
                  surface="page"
                  testID="attendance-total-pending"
                  value={overview.pending}
                  label={t.countersPending}
                />
                <StatTile
                  surface="page"
                  testID="attendance-total-unjustified"
                  value={overview.unjustified}
                  label={t.countersUnjustified}
                />
              </View>
            </PulseReveal>
            {overview.courses.map((course) => (
              <AttendanceCourseCard
                key={course.course_id}
                course={course}
                threshold={summary.data.exclusion_threshold}
              />
            ))}
          </>
        ) : null}
      </RefreshableScroll>
    </Screen>
  );
}

/**
 * The bottom padding of the content is not here because it depends on the device's safe area and
 * is added at render. The hero text flexes into the width left beside the 84-point ring. The
 * floating elevation is spread last in hero, so a key it shares with the lines above takes its
 * value from the theme.
 */
const useStyles = themedStyles((c, t) => ({
  content: { paddingHorizontal: Spacing.xl, gap: Spacing.lg },
  overviewBlock: { gap: Spacing.md },
  hero: {
    borderRadius: Radius.hero,
    padding: Spacing.xl,
    gap: Spacing.lg,
    alignItems: 'center',
    overflow: 'hidden',
    ...t.elevations.floating,
  },
  heroText: { flex: 1, gap: Spacing.xs },
  heroTitle: { color: c.onHero },
  heroMeta: { color: c.onPrimaryMuted },
  heroNote: { color: c.onHero },
  totals: { gap: Spacing.sm },
}));
