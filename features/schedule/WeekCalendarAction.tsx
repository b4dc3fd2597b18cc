import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { ScheduleSession } from '../../api';
import { type Dictionary, useDirection, useTranslations } from '../../i18n';
import { openAppSettings } from '../../platform';
import { announce, PrimaryButton, Radius, Spacing, Text, Type, themedStyles } from '../../ui';
import { addWeekToCalendar, refreshWrittenWeek, WEEK_CALENDAR_KIND } from './weekCalendar';
import type { WeekCalendarResult, WeekRange } from './weekCalendarTypes';

export interface WeekCalendarActionProps {
  readonly sessions: readonly ScheduleSession[];
  readonly range: WeekRange;
  /** The signed-in student: the calendar holds one student's week, the one who pressed. */
  readonly studentId: string;
}

type Outcome = WeekCalendarResult | { readonly kind: 'failed' };

/**
 * A download is over within the tap, before a double tap's second press lands: presses this soon
 * after a download belong to the same gesture. A phone sync takes longer and is idempotent anyway.
 */
export const DOWNLOAD_SETTLE_MS = (WEEK_CALENDAR_KIND as string) === 'file' ? 1000 : 0;

/**
 * "Ajouter à mon calendrier" under the real week. On the phone the week goes into the app's own
 * calendar and a week shown again while the sync is on is brought up to date by itself; in the
 * browser the week is downloaded as a file.
 */
export function WeekCalendarAction({ sessions, range, studentId }: WeekCalendarActionProps) {
  const styles = useStyles();
  const translations = useTranslations();
  const strings = translations.calendarExport;
  const direction = useDirection();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // One press, one run: the second tap of a double tap finds the run already going.
  const running = useRef(false);
  const settledAt = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    let active = true;
    refreshWrittenWeek(sessions, range, studentId)
      .then((result) => {
        if (active && result) setOutcome(result);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [sessions, range, studentId]);

  const press = async () => {
    if (running.current || Date.now() - settledAt.current < DOWNLOAD_SETTLE_MS) return;
    running.current = true;
    setBusy(true);
    let result: Outcome;
    try {
      result = await addWeekToCalendar(sessions, range, studentId);
    } catch {
      result = { kind: 'failed' };
    }
    setOutcome(result);
    // What a press gives is read out: the line under the button is drawn with its text, which a
    // screen reader does not read by itself.
    announce(outcomeText(result, translations), isFailure(result) ? 'assertive' : 'polite');
    running.current = false;
    settledAt.current = Date.now();
    setBusy(false);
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

function isFailure(outcome: Outcome): boolean {
  return outcome.kind === 'refused' || outcome.kind === 'unavailable' || outcome.kind === 'failed';
}

function outcomeText(outcome: Outcome, translations: Dictionary): string {
  const strings = translations.calendarExport;
  switch (outcome.kind) {
    case 'synced':
      return strings.synced(outcome.added, outcome.updated, outcome.removed);
    case 'downloaded':
      return strings.downloaded(outcome.fileName, outcome.count);
    case 'refused':
      return outcome.canAskAgain ? strings.refused : `${strings.refused} ${strings.settingsHint}`;
    case 'unavailable':
      return translations.sharedPhone.calendarNoLocalSource;
    default:
      return strings.failed;
  }
}

function OutcomeLine({
  outcome,
  textStyle,
}: {
  outcome: Outcome;
  textStyle: ReturnType<typeof useDirection>['text'];
}) {
  const styles = useStyles();
  const { calendarExport: strings, sharedPhone } = useTranslations();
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
          <Text style={[Type.meta, styles.warning, textStyle]}>{strings.refused}</Text>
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
    case 'unavailable':
      return (
        <Text style={[Type.meta, styles.warning, textStyle]}>
          {sharedPhone.calendarNoLocalSource}
        </Text>
      );
    default:
      return <Text style={[Type.meta, styles.warning, textStyle]}>{strings.failed}</Text>;
  }
}

const useStyles = themedStyles((c) => ({
  block: { gap: Spacing.sm },
  result: { color: c.muted },
  refusal: {
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.control,
    backgroundColor: c.warningSoft,
  },
  warning: { color: c.warning, fontWeight: '700' },
}));
