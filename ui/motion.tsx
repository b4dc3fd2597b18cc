import { type ReactNode, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from './appearance';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let active = true;
    let changedMeanwhile = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changedMeanwhile = true;
      if (active) setReduced(value);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        // A change reported while the question was pending is newer than this answer.
        if (active && !changedMeanwhile) setReduced(value);
      },
      () => {},
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

export type PulseRevealProps = {
  children?: ReactNode;
  delay?: number;
  style?: StyleProp<ViewStyle>;
};

export function PulseReveal({ children, delay = 0, style }: PulseRevealProps) {
  const reduced = useReducedMotion();
  const value = useAnimatedValue(0);

  useEffect(() => {
    if (reduced) {
      value.setValue(1);
      return;
    }
    value.setValue(0);
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: 420,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [delay, reduced, value]);

  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View style={[style, { opacity: value, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

export type LiveIndicatorProps = { color?: string };

export function LiveIndicator({ color: given }: LiveIndicatorProps) {
  const { colors } = useTheme();
  const color = given ?? colors.mint;
  const reduced = useReducedMotion();
  const value = useAnimatedValue(0);

  useEffect(() => {
    value.setValue(0);
    if (reduced) return;
    // Never an interaction: an endless breath would hold back everything that waits for
    // interactions to end (the browser's lists draw their newly scrolled cards after them).
    const breath = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: 900,
          easing: Easing.out(Easing.quad),
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: 900,
          easing: Easing.in(Easing.quad),
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    );
    breath.start();
    return () => {
      breath.stop();
      value.setValue(0);
    };
  }, [reduced, value]);

  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0.22, 0] });
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1, 2.2] });
  return (
    <View aria-hidden style={liveStyles.box} testID="live-indicator">
      <Animated.View
        testID="live-indicator-halo"
        style={[liveStyles.halo, { backgroundColor: color, opacity, transform: [{ scale }] }]}
      />
      <View style={[liveStyles.core, { backgroundColor: color }]} />
    </View>
  );
}

const liveStyles = StyleSheet.create({
  box: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  core: { width: 7, height: 7, borderRadius: 3.5 },
});

export type HeroSheenProps = { width: number; live?: boolean };

const SHEEN_BAND = 82;
const SHEEN_TRAVEL = 150;

export function HeroSheen({ width, live = false }: HeroSheenProps) {
  const reduced = useReducedMotion();
  const value = useAnimatedValue(0);
  const shown = !reduced && width > 0;

  useEffect(() => {
    value.setValue(0);
    if (reduced || width <= 0) return;
    const sweep = Animated.timing(value, {
      toValue: 1,
      duration: 1100,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
    // The loop does not rewind the value by itself: each cycle jumps back to the left first.
    const rewind = Animated.timing(value, {
      toValue: 0,
      duration: 0,
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
    const animation = live
      ? Animated.loop(
          Animated.sequence([rewind, Animated.delay(1200), sweep, Animated.delay(3700)]),
        )
      : Animated.sequence([Animated.delay(280), sweep]);
    animation.start();
    return () => animation.stop();
  }, [reduced, width, live, value]);

  if (!shown) return null;
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [-SHEEN_TRAVEL, width + SHEEN_TRAVEL],
  });
  return (
    <Animated.View
      aria-hidden
      testID="hero-sheen"
      style={[sheenStyles.band, { transform: [{ translateX }, { rotate: '12deg' }] }]}
    />
  );
}

const sheenStyles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: -90,
    bottom: -90,
    left: 0,
    width: SHEEN_BAND,
    backgroundColor: 'rgba(255, 255, 255, 0.09)',
    pointerEvents: 'none',
  },
});
