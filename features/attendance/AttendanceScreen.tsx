import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFriendlyError } from '../../api';
import { useDirection, useLocale } from '../../i18n';
import { useDashboardQuery, useDataAge, usePresenceSummaryQuery } from '../../queries';
import {
  AcademicContextBanner,
  FailurePanel,
  ProgressRing,
  PulseReveal,
  Radius,
  RefreshableScroll,
  Screen,
  Spacing,
  StatePanel,
  Text,
  Type,
  themedStyles,
  useTheme,
} from '../../ui';
import { AttendanceCourseCard } from './AttendanceCourseCard';
import { attendanceOverview, attendanceOverviewTitle, presenceRateLabel } from './overview';

const BACK_TOUCH_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

function BackButton({ label }: { label: string }) {
  const styles = useStyles();
  const router = useRouter();
  // Opened straight from a link there is nothing to go back to: home stands in for it.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  return (
    <Pressable
      testID="attendance-back"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={BACK_TOUCH_SLOP}
      onPress={goBack}
    >
      <Text style={[Type.strong, styles.back]}>{label}</Text>
    </Pressable>
  );
}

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

  const overview = useMemo(
    () => (summary.data ? attendanceOverview(summary.data, locale) : null),
    [summary.data, locale],
  );

  const refreshing =
    (summary.isFetching && summary.data !== undefined) ||
    (dashboard.isFetching && dashboard.data !== undefined);
  const { refetch: refetchSummary } = summary;
  const { refetch: refetchDashboard } = dashboard;
  const onRefresh = useCallback(() => {
    void refetchSummary();
    void refetchDashboard();
  }, [refetchSummary, refetchDashboard]);

  return (
    <Screen
      title={t.title}
      eyebrow={t.eyebrow}
      description={t.description}
      updatedAt={updatedAt}
      action={<BackButton label={t.back} />}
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
        {summary.isLoading ? <StatePanel title={t.loading} loading /> : null}
        {summary.isError ? (
          <FailurePanel
            failure={summary.error}
            title={t.errorTitle}
            message={wording(summary.error)}
            retry={() => void refetchSummary()}
          />
        ) : null}
        {summary.data && overview && overview.courses.length === 0 ? (
          <StatePanel title={t.emptyTitle} message={t.emptyText} />
        ) : null}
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
                <TotalTile
                  testID="attendance-total-presences"
                  value={overview.presences}
                  label={t.countersPresence}
                />
                <TotalTile
                  testID="attendance-total-pending"
                  value={overview.pending}
                  label={t.countersPending}
                />
                <TotalTile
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

function TotalTile({ value, label, testID }: { value: number; label: string; testID: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.tile}>
      <Text style={[Type.title, styles.tileValue]}>{String(value)}</Text>
      <Text numberOfLines={2} style={[Type.meta, styles.tileLabel]}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c, t) => ({
  back: { color: c.primary },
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
  tile: {
    ...t.cardSurface,
    flex: 1,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.sm,
    alignItems: 'center',
    gap: 2,
  },
  tileValue: { color: c.ink },
  tileLabel: { color: c.muted, textAlign: 'center' },
}));
