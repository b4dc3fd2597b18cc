/*
 * Draws a named day with a minus and a plus button and reads the day out when it changes. The
 * component holds no date of its own: a press only hands -1 or +1 to the caller's step handler,
 * and the day on screen moves when the caller passes a new one back in. The worded form of that
 * day is worked out once per render and serves both the line under the date and the announcement.
 */
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { type Direction, useLocale } from '../../i18n';
import { announce, Radius, Spacing, Text, Type, themedStyles } from '../../ui';
import { wordedDay } from './OccurrenceRow';

export interface DayStepperProps {
  /**
   * Heading of the stepper, name of the group for assistive technology, and the target both button
   * names are built with, so two steppers on one screen can be told apart.
   */
  readonly label: string;
  /** YYYY-MM-DD. */
  readonly day: string;
  /** Called with -1 or +1. */
  readonly onStep: (days: number) => void;
  readonly previousLabel: string;
  readonly nextLabel: string;
  readonly direction: Direction;
  /** The step back is not offered (an end day already on its start day). */
  readonly previousDisabled?: boolean;
  /**
   * Prefix for the inner ids: "x" gives "x-previous", "x-day", "x-next" and "x-worded". Left out,
   * the inner parts get no id either.
   */
  readonly testID?: string;
}

/**
 * The glyph is only the drawn sign; the spoken name comes from the label. With a hit slop of 6 on
 * each side, the 44-point square answers over 56 points.
 */
function StepButton({
  glyph,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.step,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Pressable>
  );
}

/** A labelled day with one-day steps back and forth. */
export function DayStepper({
  label,
  day,
  onStep,
  previousLabel,
  nextLabel,
  direction,
  previousDisabled = false,
  testID,
}: DayStepperProps) {
  const styles = useStyles();
  const { locale, strings } = useLocale();
  const a11y = strings.a11y;
  const worded = wordedDay(day, locale);
  // A step reads the new day out, in words where it has them; the first drawing says nothing.
  const shownDay = useRef(day);
  // The ref is compared because the effect also runs when the label or the language changes. Going
  // from "2025-11-18" to "2025-11-19" speaks once; a new label over the same day stays silent.
  useEffect(() => {
    if (shownDay.current === day) return;
    shownDay.current = day;
    announce(a11y.labelValue(label, worded ?? day));
  }, [a11y, label, day, worded]);
  return (
    <View testID={testID} role="group" aria-label={label} style={styles.stepper}>
      <Text style={[Type.strong, styles.label, direction.text]}>{label}</Text>
      <View style={[styles.row, direction.row]}>
        <StepButton
          testID={testID ? `${testID}-previous` : undefined}
          glyph="−"
          label={a11y.withTarget(previousLabel, label)}
          onPress={() => onStep(-1)}
          disabled={previousDisabled}
        />
        {/* The date reads left to right in both languages. */}
        <Text
          testID={testID ? `${testID}-day` : undefined}
          style={[Type.title, styles.day, { writingDirection: 'ltr' }]}
        >
          {day}
        </Text>
        <StepButton
          testID={testID ? `${testID}-next` : undefined}
          glyph="+"
          label={a11y.withTarget(nextLabel, label)}
          onPress={() => onStep(1)}
        />
      </View>
      {worded ? (
        <Text
          testID={testID ? `${testID}-worded` : undefined}
          style={[Type.meta, styles.worded, { writingDirection: direction.text.writingDirection }]}
        >
          {worded}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The day takes the width left between the two fixed-size buttons, which keeps them at the edges
 * whatever the date's length.
 */
const useStyles = themedStyles((c) => ({
  stepper: { gap: Spacing.sm },
  label: { color: c.ink },
  row: {
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.control,
    padding: Spacing.sm,
  },
  step: {
    width: 44,
    height: 44,
    borderRadius: Radius.small,
    borderWidth: 1,
    borderColor: c.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  glyph: { fontSize: 22, lineHeight: 26, fontWeight: '700', color: c.primary },
  day: { flex: 1, textAlign: 'center', color: c.ink },
  worded: { textAlign: 'center', color: c.muted },
  disabled: { opacity: 0.35 },
}));
