/*
 * Shows either the period grid or the dated week, with the dashboard deciding whether the grid can
 * appear at all. The dashboard's answer, the chosen mode and the chosen period feed two queries,
 * whose sessions are grouped in memos and handed to GridContent or DatedContent. The query behind
 * the visible content also drives the data age, the pull-to-refresh and its spinner, so all of
 * these switch together with the mode. The period picked in the grid is kept in this screen's
 * state, so it survives a visit to the dated week.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { ScheduleSession } from '../../api';
import { useFriendlyError, useSchedulePeriodError } from '../../api';
import { nextScheduleRange, useDirection, useLocale } from '../../i18n';
import {
  useDashboardQuery,
  useDataAge,
  useScheduleGridQuery,
  useScheduleQuery,
} from '../../queries';
import { Radius, Screen, Spacing, Text, Type, themedStyles } from '../../ui';
import { AcademicContextBanner, RefreshableScroll, rovingChoice } from '../../widgets';
import { DatedContent } from './DatedContent';
import { GridContent } from './GridContent';
import {
  buildScheduleOverview,
  groupScheduleGridSessions,
  groupScheduleSessionsByDay,
} from './scheduleRules';
import { useOfficialWeek } from './useOfficialWeek';

export type ScheduleMode = 'GRID' | 'DATED';

/**
 * One shared array for a week without data. A fresh `[]` at each render would be a new dependency
 * each time and make the overview and day-group memos run again.
 */
const NO_SESSIONS: readonly ScheduleSession[] = Object.freeze([]);

/** The schedule tab: the official grid of a period, or the real, dated week. */
export function ScheduleScreen() {
  const styles = useStyles();
  const { locale, strings } = useLocale();
  const t = strings.schedule;
  const direction = useDirection();
  const wording = useFriendlyError();
  const periodWording = useSchedulePeriodError();
  // Starting on GRID does not force the grid: with the feature off, the dated week is shown
  // although this still says GRID. If the dashboard later turns the feature on, the grid appears
  // without a tap.
  const [mode, setMode] = useState<ScheduleMode>('GRID');
  // Null until the student picks a period; the grid query receives that null as it is.
  const [chosenPeriod, setChosenPeriod] = useState<string | null>(null);
  // `refreshOnReturn` below compares by identity: it is true only when `nextScheduleRange` hands
  // back this very object, not an equal copy.
  const range = useOfficialWeek();

  const dashboard = useDashboardQuery();
  // A dashboard that failed or has not answered yet counts as the grid being off.
  const gridOn = dashboard.data?.features.schedule_grid === true;
  const showingGrid = gridOn && mode === 'GRID';
  // Enabled by the feature and not by the mode, so the grid query stays enabled while the dated
  // week is in front.
  const grid = useScheduleGridQuery(chosenPeriod, { enabled: gridOn });
  // The week waits for the dashboard's answer, whatever it is, and is never asked for under the grid.
  const week = useScheduleQuery(range, {
    enabled: dashboard.status !== 'pending' && !showingGrid,
    // Back on the Friday the shown week is over: only the next one is fetched.
    refreshOnReturn: () => nextScheduleRange(range) === range,
  });

  const updatedAt = useDataAge(dashboard, showingGrid ? grid : week);
  const sessions = week.data?.sessions ?? NO_SESSIONS;
  const overview = useMemo(
    () => buildScheduleOverview(range.start, sessions, locale),
    [range.start, sessions, locale],
  );
  const datedGroups = useMemo(() => groupScheduleSessionsByDay(sessions), [sessions]);
  // The `[]` can be made inside this memo because the dependency is `grid.data`, not the array.
  const gridGroups = useMemo(
    () => groupScheduleGridSessions(grid.data?.sessions ?? [], locale),
    [grid.data, locale],
  );
  const periodError = week.isError ? periodWording(week.error) : null;
  // The student's choice wins over the period named in the answer. With 'p2' chosen and an answer
  // still naming 'p1', 'p2' is marked; before any choice it is 'p1', and null when there is
  // neither.
  const selectedPeriodId = chosenPeriod ?? grid.data?.selected_period?.id ?? null;

  const visible = showingGrid ? grid : week;
  // A first load has no data yet and so does not turn the pull-to-refresh spinner; a fetch over
  // data already shown does.
  const refreshing = visible.isFetching && visible.data !== undefined;
  // Taken out of the query so that `onRefresh` depends on the function alone and changes only when
  // `refetch` does, for instance on a switch of mode.
  const { refetch } = visible;
  const onRefresh = useCallback(() => void refetch(), [refetch]);

  return (
    <Screen title={t.title} eyebrow={t.eyebrow} description={t.description} updatedAt={updatedAt}>
      <RefreshableScroll
        testID="schedule-scroll"
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={onRefresh}
      >
        {dashboard.data ? (
          <AcademicContextBanner context={dashboard.data.academic_context} />
        ) : null}
        {gridOn ? (
          <View
            testID="schedule-mode-switch"
            accessibilityRole="tablist"
            style={[styles.switch, direction.row]}
          >
            {MODES.map((entry, index) => (
              <ModeButton
                key={entry}
                mode={entry}
                index={index}
                label={entry === 'GRID' ? t.gridMode : t.datedMode}
                current={mode}
                onSelect={setMode}
                isRTL={direction.isRTL}
              />
            ))}
          </View>
        ) : null}
        {showingGrid ? (
          <GridContent
            grid={grid}
            groups={gridGroups}
            selectedPeriodId={selectedPeriodId}
            onChoosePeriod={setChosenPeriod}
            wording={wording}
          />
        ) : (
          <DatedContent
            week={week}
            start={range.start}
            overview={overview}
            groups={datedGroups}
            periodError={periodError}
            wording={wording}
          />
        )}
      </RefreshableScroll>
    </Screen>
  );
}

interface ModeButtonProps {
  readonly mode: ScheduleMode;
  readonly label: string;
  /**
   * The mode held in state, which each button compares with its own to know whether it is
   * selected.
   */
  readonly current: ScheduleMode;
  readonly onSelect: (mode: ScheduleMode) => void;
  readonly index: number;
  readonly isRTL: boolean;
}

/**
 * The order here is the order of the tabs, and the index given to each button must point back into
 * this same list.
 */
const MODES: readonly ScheduleMode[] = ['GRID', 'DATED'];

/**
 * A tap passes the button's own mode, while `rovingChoice` answers with an index. `anySelected`
 * can be fixed to true because the state holds one of the two modes at all times.
 */
function ModeButton({ mode, label, current, onSelect, index, isRTL }: ModeButtonProps) {
  const styles = useStyles();
  const selected = mode === current;
  return (
    <Pressable
      testID={`schedule-mode-${mode}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(mode)}
      {...rovingChoice({
        index,
        count: MODES.length,
        selected,
        anySelected: true,
        isRTL,
        // Index 1 selects DATED; an index outside the list falls back to this button's own mode,
        // so `onSelect` is not given undefined.
        onChoose: (chosen) => onSelect(MODES[chosen] ?? mode),
      })}
      style={[styles.modeButton, selected ? styles.modeSelected : null]}
    >
      <Text style={[Type.strong, selected ? styles.modeLabelSelected : styles.modeLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c, t) => ({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl, gap: Spacing.lg },
  switch: {
    padding: Spacing.xs,
    gap: Spacing.xs,
    borderRadius: Radius.control,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
  },
  modeButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.small,
  },
  modeSelected: { backgroundColor: c.primary, ...t.cardShadow },
  modeLabel: { color: c.muted },
  modeLabelSelected: { color: c.onPrimary },
}));
