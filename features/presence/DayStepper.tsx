import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { type Direction, useTranslations } from '../../i18n';
import { announce, Radius, Spacing, Text, Type, themedStyles } from '../../ui';

export interface DayStepperProps {
  readonly label: string;
  /** YYYY-MM-DD. */
  readonly day: string;
  /** Called with -1 or +1. */
  readonly onStep: (days: number) => void;
  readonly previousLabel: string;
  readonly nextLabel: string;
  readonly direction: Direction;
  readonly testID?: string;
}

function StepButton({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed ? styles.pressed : null]}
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
  testID,
}: DayStepperProps) {
  const styles = useStyles();
  const a11y = useTranslations().a11y;
  // A step reads the new day out; the first drawing says nothing.
  const shownDay = useRef(day);
  useEffect(() => {
    if (shownDay.current === day) return;
    shownDay.current = day;
    announce(a11y.labelValue(label, day));
  }, [a11y, label, day]);
  return (
    <View testID={testID} role="group" aria-label={label} style={styles.stepper}>
      <Text style={[Type.strong, styles.label, direction.text]}>{label}</Text>
      <View style={[styles.row, direction.row]}>
        <StepButton
          testID={testID ? `${testID}-previous` : undefined}
          glyph="−"
          label={a11y.withTarget(previousLabel, label)}
          onPress={() => onStep(-1)}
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
    </View>
  );
}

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
}));
