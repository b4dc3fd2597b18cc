/*
 * Shows a progress value as a ring with optional texts or as a horizontal bar, both filling with
 * an animation. The raw input is first clamped to a fraction from 0 to 1, which becomes the target
 * of a shared hook. That hook owns one animated value per mounted component and moves it to the
 * target, or sets it at once under reduced motion. The ring maps the value to a dash offset and
 * the bar maps it to a percentage width, so neither has to re-render for each frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, type CircleProps, G } from 'react-native-svg';
import { Text, useReducedMotion, useTheme } from '../ui';

/**
 * Accepts anything, so callers can pass unchecked data. Strings are not parsed ('0.5' gives 0),
 * and NaN and both infinities also give 0, so positive infinity does not count as full. Finite
 * numbers are limited to the range: 1.4 gives 1 and -0.2 gives 0.
 */
export function clampProgress(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

// Moves one value towards the target; dash offsets and widths cannot run on the native
// animation thread, so these go frame by frame from JavaScript.
function useProgressValue(target: number, duration: number): Animated.Value {
  const reduced = useReducedMotion();
  // The lazy initialiser creates the value once and state keeps it across renders. A new one per
  // render would throw the fill back to 0.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // If the setting turns on during an animation, the cleanup below stops that animation before
    // this jump.
    if (reduced) {
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next target is applied and on unmount. Stopping leaves the value where it
    // stands, so a change from 0.2 to 0.6 continues from the current position instead of from 0.
    return () => animation.stop();
  }, [target, reduced, duration, value]);
  return value;
}

// Animated marks what it wraps as not collapsable; an svg shape in the browser would
// hand that on to the DOM as an unknown attribute.
function ArcCircle({
  collapsable: _collapsable,
  ...props
}: CircleProps & { collapsable?: boolean }) {
  return <Circle {...props} />;
}

const AnimatedCircle = Animated.createAnimatedComponent(ArcCircle);

export type ProgressRingProps = {
  /**
   * Left unknown because clampProgress takes care of unusable input.
   */
  progress: unknown;
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  label?: string;
  detail?: string;
  labelColor?: string;
  detailColor?: string;
};

export function ProgressRing({
  progress,
  size = 76,
  strokeWidth = 8,
  color,
  trackColor = 'rgba(255, 255, 255, 0.16)',
  label,
  detail,
  labelColor,
  detailColor,
}: ProgressRingProps) {
  const { colors } = useTheme();
  const target = clampProgress(progress);
  const value = useProgressValue(target, 900);

  const center = size / 2;
  // A stroke is centred on its path, so half its width is taken off each side: (76 - 8) / 2 = 34,
  // and 34 + 4 reaches the edge at 38. The lower bound prevents a negative radius when the stroke
  // is wider than the ring.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  // The dash and the gap are each one circumference long, so shifting by a full circumference
  // hides the arc and 0 shows it whole. At 0.25, three quarters remain as offset.
  const dashOffset = value.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });

  const small = size <= 64;
  const labelSize = size >= 100 ? 24 : small ? 12 : 17;
  const detailSize = small ? 9 : 10;
  const hasDetail = detail != null && detail !== '';
  // Missing and empty parts are dropped before joining, so no stray comma is spoken. With neither
  // part the result is an empty string.
  const spoken = [label, hasDetail ? detail : undefined].filter((part) => part).join(', ');
  // Taken from the target, not the animated value, so a screen reader gets the final figure while
  // the arc is still moving.
  const now = Math.round(target * 100);

  // The outer view is a single accessible element that speaks for the texts inside it. An svg
  // circle starts its stroke at three o'clock; the group's turn by -90 degrees about the centre
  // moves that start to the top.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={spoken}
      accessibilityValue={{ min: 0, max: 100, now }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={styles.ring}
    >
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <G transform={`rotate(-90 ${center} ${center})`}>
            <Circle
              testID="progress-ring-track"
              cx={center}
              cy={center}
              r={radius}
              stroke={trackColor}
              strokeWidth={strokeWidth}
              fill="none"
            />
            <AnimatedCircle
              testID="progress-ring-arc"
              cx={center}
              cy={center}
              r={radius}
              stroke={color ?? colors.mint}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={[circumference, circumference]}
              strokeDashoffset={dashOffset}
              fill="none"
            />
          </G>
        </Svg>
        <View style={styles.labelBox}>
          {label ? (
            <Text
              style={{
                fontSize: labelSize,
                lineHeight: labelSize + 3,
                fontWeight: '800',
                color: labelColor ?? colors.onHero,
                textAlign: 'center',
              }}
            >
              {label}
            </Text>
          ) : null}
        </View>
      </View>
      {hasDetail ? (
        <Text
          style={{
            marginTop: 6,
            fontSize: detailSize,
            lineHeight: detailSize + 3,
            fontWeight: '700',
            color: detailColor ?? colors.onPrimaryMuted,
            textAlign: 'center',
          }}
        >
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

export type AnimatedProgressBarProps = {
  progress: unknown;
  color?: string;
  trackColor?: string;
  height?: number;
};

export function AnimatedProgressBar({
  progress,
  color,
  trackColor,
  height = 7,
}: AnimatedProgressBarProps) {
  const { colors } = useTheme();
  const value = useProgressValue(clampProgress(progress), 720);
  // A percentage resolves against the track's width, so the bar needs no layout measurement: 0.5
  // becomes '50%'.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const radius = height / 2;
  return (
    <View
      testID="progress-bar-track"
      style={[
        styles.track,
        { height, borderRadius: radius, backgroundColor: trackColor ?? colors.border },
      ]}
    >
      <Animated.View
        testID="progress-bar-fill"
        style={{ width, height, borderRadius: radius, backgroundColor: color ?? colors.primary }}
      />
    </View>
  );
}

/**
 * The label box covers the svg's square, which centres the label in the ring, while the caption
 * stays below in normal flow. The stretched track gives the bar's percentage a width to refer to,
 * and its hidden overflow clips the fill at the rounded ends.
 */
const styles = StyleSheet.create({
  ring: { alignItems: 'center' },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});
