/*
 * Draws the recurring week of one period from a query result that the caller owns. The answer
 * feeds the header title and the period chips, while the day blocks come from groups, worked out
 * beforehand and passed in beside it. No selection is stored here: pressing a chip only reports
 * the period's id, and the change comes back through the props. Chips and days test the data
 * rather than the query's status, so an answer that the query keeps through a failed refetch stays
 * drawn along with whatever QueryPanel shows.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, View } from 'react-native';
import type { ScheduleGrid } from '../../api';
import { useDirection, useTranslations } from '../../i18n';
import { useIsOnline } from '../../queries';
import { PulseReveal, Radius, Spacing, Text, Type, themedStyles } from '../../ui';
import { QueryPanel, rovingChoice, SpokenAs, StatePanel, spokenLabel } from '../../widgets';
import { ScheduleGridCard } from './ScheduleGridCard';
import type { GridDayGroup } from './scheduleRules';
import { gridSessionKey } from './scheduleText';

export interface GridContentProps {
  /**
   * The whole result rather than just its data, because QueryPanel is given the same query to
   * report on.
   */
  readonly grid: UseQueryResult<ScheduleGrid>;
  /**
   * Drawn in the order given and only once the answer names a selected period. A group with no
   * sessions still gets its heading, a count of 0 and the empty-day text.
   */
  readonly groups: readonly GridDayGroup[];
  /**
   * Decides which chip is checked. The title and the days go by the answer's own selected_period
   * instead, so the caller must keep the two in step. With null, no chip is checked.
   */
  readonly selectedPeriodId: string | null;
  readonly onChoosePeriod: (periodId: string) => void;
  /**
   * Turns whatever the query failed with into text for the reader; handed on to QueryPanel
   * untouched.
   */
  readonly wording: (failure: unknown) => string;
}

/** The recurring week of a period, read-only, with the periods to choose from. */
export function GridContent({
  grid,
  groups,
  selectedPeriodId,
  onChoosePeriod,
  wording,
}: GridContentProps) {
  const styles = useStyles();
  const translations = useTranslations();
  const t = translations.schedule;
  const a11y = translations.a11y;
  const direction = useDirection();
  const online = useIsOnline();
  const data = grid.data;
  // A missing answer and an answer without a selected period both end up as null, so in either
  // case the title asks for a choice and no day is drawn.
  const selected = data?.selected_period ?? null;
  // Empty until an answer is there, which keeps the radio group away during a first load.
  const periods = data?.periods ?? [];

  return (
    <>
      <PulseReveal>
        <View testID="schedule-grid-header" style={[styles.header, direction.row]}>
          <View style={styles.headerText}>
            <Text style={[Type.eyebrow, styles.readOnly, direction.text]}>{t.gridReadOnly}</Text>
            <Text
              testID="schedule-grid-title"
              accessibilityRole="header"
              aria-level={2}
              style={[Type.title, styles.title, direction.text]}
            >
              {selected ? `${selected.name} · ${selected.academic_year}` : t.choosePeriod}
            </Text>
            <Text style={[Type.meta, styles.description, direction.text]}>{t.gridDescription}</Text>
          </View>
          <Text aria-hidden style={styles.mark}>
            ◎
          </Text>
        </View>
      </PulseReveal>

      {periods.length > 0 ? (
        <View
          testID="schedule-period-chips"
          accessibilityRole="radiogroup"
          accessibilityLabel={a11y.periodChoice}
          style={[styles.periods, direction.row]}
        >
          {periods.map((period, index) => {
            // Compared by id with the caller's choice, not with the period object in the answer.
            const checked = period.id === selectedPeriodId;
            return (
              <Pressable
                key={period.id}
                testID={`schedule-period-${period.id}`}
                accessibilityRole="radio"
                accessibilityLabel={`${period.name} · ${period.academic_year}`}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => onChoosePeriod(period.id)}
                {...rovingChoice({
                  index,
                  count: periods.length,
                  selected: checked,
                  anySelected: periods.some((entry) => entry.id === selectedPeriodId),
                  isRTL: direction.isRTL,
                  // Receives a position in the list, not an id, so it is turned back into a period
                  // first. A position outside the list finds nothing and is ignored.
                  onChoose: (chosen) => {
                    const next = periods[chosen];
                    if (next) onChoosePeriod(next.id);
                  },
                })}
                style={[styles.period, checked ? styles.periodChecked : null]}
              >
                <Text style={[Type.strong, checked ? styles.periodNameChecked : styles.periodName]}>
                  {period.name}
                </Text>
                <Text style={[Type.meta, checked ? styles.periodYearChecked : styles.periodYear]}>
                  {period.academic_year}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <QueryPanel
        query={grid}
        loadingTitle={t.gridLoading}
        errorTitle={t.gridErrorTitle}
        wording={wording}
        offline={!online}
        empty={{
          // Emptiness is judged by periods, not sessions. A selected period with no sessions is
          // not empty here: its days are drawn, each with its own empty text. Periods without a
          // selected one are not empty either, and get the separate panel that asks for a choice.
          when: (answer) => answer.periods.length === 0,
          title: t.outOfPeriodTitle,
          message: t.emptyText,
        }}
      />
      {data && data.periods.length > 0 && !selected ? <StatePanel title={t.choosePeriod} /> : null}
      {selected
        ? groups.map((group) => (
            <View
              key={group.weekday}
              testID={`schedule-grid-day-${group.weekday}`}
              style={styles.day}
            >
              <View style={[styles.dayHeader, direction.row]}>
                <Text
                  accessibilityRole="header"
                  aria-level={3}
                  style={[Type.strong, styles.dayName, direction.text]}
                >
                  {t.days[group.weekday]}
                </Text>
                <View
                  style={styles.countPill}
                  {...spokenLabel(translations.thread.sessionCount(group.sessions.length))}
                >
                  <SpokenAs words={translations.thread.sessionCount(group.sessions.length)}>
                    <Text testID={`schedule-grid-count-${group.weekday}`} style={styles.countText}>
                      {String(group.sessions.length)}
                    </Text>
                  </SpokenAs>
                </View>
              </View>
              {group.sessions.length === 0 ? (
                <View style={styles.emptyDay}>
                  <Text style={[Type.meta, styles.emptyDayText]}>{t.gridEmptyDay}</Text>
                </View>
              ) : (
                group.sessions.map((session, index) => {
                  // The position is passed along with the session, and the resulting key also ends
                  // the card's testID, so changing how keys are built changes both.
                  const key = gridSessionKey(session, index);
                  return (
                    <ScheduleGridCard key={key} testID={`grid-card-${key}`} session={session} />
                  );
                })
              )}
            </View>
          ))
        : null}
    </>
  );
}

/**
 * The checked variants hold only what differs from the plain chip. They come later in the style
 * array, so their background and border colours win, while padding, radius and border width still
 * come from the base entry.
 */
const useStyles = themedStyles((c, t) => ({
  header: {
    ...t.cardSurface,
    padding: Spacing.lg,
    gap: Spacing.md,
    alignItems: 'flex-start',
  },
  headerText: { flex: 1, gap: Spacing.xs },
  readOnly: { color: c.primary },
  title: { color: c.ink },
  description: { color: c.muted },
  mark: { fontSize: 22, lineHeight: 26, color: c.primary },
  periods: { flexWrap: 'wrap', gap: Spacing.sm },
  period: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    alignItems: 'center',
  },
  periodChecked: {
    backgroundColor: c.accentSoft,
    borderColor: c.primary,
    ...t.cardShadow,
  },
  periodName: { color: c.ink },
  periodNameChecked: { color: c.primaryDeep },
  periodYear: { color: c.muted },
  periodYearChecked: { color: c.primaryDeep },
  day: { gap: Spacing.sm },
  dayHeader: { alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  dayName: { color: c.ink },
  countPill: {
    minWidth: 26,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.pill,
    backgroundColor: c.accentSoft,
    alignItems: 'center',
  },
  countText: { fontSize: 12, lineHeight: 17, fontWeight: '800', color: c.primaryDeep },
  emptyDay: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: c.borderStrong,
    borderRadius: Radius.card,
    padding: Spacing.lg,
    alignItems: 'center',
  },
  emptyDayText: { color: c.subtle },
}));
