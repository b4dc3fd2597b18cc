import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScheduleSession } from '../../api';
import { type Dictionary, useDirection, useTranslations } from '../../i18n';
import { openAppSettings } from '../../platform';
import { announce, Colors, PrimaryButton, Radius, Spacing, Text, Type } from '../../ui';
import { addWeekToCalendar, refreshWrittenWeek } from './weekCalendar';
import type { WeekCalendarResult, WeekRange } from './weekCalendarTypes';

export interface WeekCalendarActionProps {
  readonly sessions: readonly ScheduleSession[];
  readonly range: WeekRange;
}

type Outcome = WeekCalendarResult | { readonly kind: 'failed' };

/**
 * "Ajouter à mon calendrier" under the real week. On the phone the week goes into the app's own
 * calendar and a week shown again while the sync is on is brought up to date by itself; in the
 * browser the week is downloaded as a file.
 */
export function WeekCalendarAction({ sessions, range }: WeekCalendarActionProps) {
  const strings = useTranslations().calendarExport;
  const direction = useDirection();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // One press, one run: the second tap of a double tap finds the run already going.
  const running = useRef(false);

  useEffect(() => {
    let active = true;
    refreshWrittenWeek(sessions, range)
      .then((result) => {
        if (active && result) setOutcome(result);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [sessions, range]);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await addWeekToCalendar(sessions, range);
      setOutcome(result);
      // A refusal is drawn as an alert, read as it appears.
      if (result.kind !== 'refused') announce(outcomeText(result, strings));
    } catch {
      setOutcome({ kind: 'failed' });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View testID="week-calendar" style={styles.block}>
      <PrimaryButton
        testID="week-calendar-add"
        variant="secondary"
        label={strings.action}
        loading={busy}
        onPress={() => void press()}
      />
      {outcome ? (
        // Read out by the announcer when a press gives it: a region inserted with its text is not.
        <View testID="week-calendar-result">
          <OutcomeLine outcome={outcome} textStyle={direction.text} />
        </View>
      ) : null}
    </View>
  );
}

function outcomeText(
  outcome: Exclude<Outcome, { kind: 'refused' } | { kind: 'failed' }>,
  strings: Dictionary['calendarExport'],
): string {
  return outcome.kind === 'synced'
    ? strings.synced(outcome.added, outcome.updated, outcome.removed)
    : strings.downloaded(outcome.fileName, outcome.count);
}

function OutcomeLine({
  outcome,
  textStyle,
}: {
  outcome: Outcome;
  textStyle: ReturnType<typeof useDirection>['text'];
}) {
  const strings = useTranslations().calendarExport;
  switch (outcome.kind) {
    case 'synced':
      return (
        <Text style={[Type.meta, styles.result, textStyle]}>
          {strings.synced(outcome.added, outcome.updated, outcome.removed)}
        </Text>
      );
    case 'downloaded':
      return (
        <Text style={[Type.meta, styles.result, textStyle]}>
          {strings.downloaded(outcome.fileName, outcome.count)}
        </Text>
      );
    case 'refused':
      return (
        <View style={styles.refusal}>
          <Text role="alert" style={[Type.meta, styles.warning, textStyle]}>
            {strings.refused}
          </Text>
          {outcome.canAskAgain ? null : (
            <>
              <Text style={[Type.meta, styles.result, textStyle]}>{strings.settingsHint}</Text>
              <PrimaryButton
                testID="week-calendar-settings"
                variant="secondary"
                label={strings.openSettings}
                onPress={() => void openAppSettings()}
              />
            </>
          )}
        </View>
      );
    default:
      return (
        <Text role="alert" style={[Type.meta, styles.warning, textStyle]}>
          {strings.failed}
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  result: { color: Colors.muted },
  refusal: {
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.control,
    backgroundColor: Colors.warningSoft,
  },
  warning: { color: Colors.warning, fontWeight: '700' },
});
