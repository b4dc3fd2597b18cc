/*
 * Draws two decorative loops, a halo breathing around a dot and a band of light crossing a card,
 * each driven by one Animated.Value between 0 and 1. Rendering maps that value to opacity, scale
 * or position, while an effect starts the animation and its cleanup stops it. Each effect first
 * puts the value back to 0, so a restart begins from the resting position.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useScreenActive } from './activity';
import { useTheme } from './appearance';
import { liveStyles, SHEEN_TRAVEL, sheenStyles } from './loopStyles';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useReducedMotion } from './reducedMotion';

/**
 * The lazy initialiser creates the value once; a new one on each render would change the effects'
 * dependencies and restart the loops.
 */
function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

export type LiveIndicatorProps = { color?: string };

export function LiveIndicator({ color: given }: LiveIndicatorProps) {
  const { colors } = useTheme();
  const color = given ?? colors.mint;
  const reduced = useReducedMotion();
  const active = useScreenActive();
  const value = useAnimatedValue(0);

  useEffect(() => {
    value.setValue(0);
    if (reduced || !active) return;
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
  }, [reduced, active, value]);

  // Halfway through the outward 900 ms the eased value is 0.75, which gives an opacity of 0.055
  // and a scale of 1.9.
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

export type HeroSheenProps = { width: number; live?: boolean };

export function HeroSheen({ width, live = false }: HeroSheenProps) {
  const reduced = useReducedMotion();
  const active = useScreenActive();
  const value = useAnimatedValue(0);
  // Activity is left out: on a hidden screen the band stays mounted at its left start, whereas
  // reduced motion or a zero width removes it.
  const shown = !reduced && width > 0;

  useEffect(() => {
    value.setValue(0);
    if (reduced || !active || width <= 0) return;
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
    // A live cycle lasts 0 + 1200 + 1100 + 3700 = 6000 ms. Otherwise one sweep runs after 280 ms
    // and the value stays at 1, past the right edge.
    const animation = live
      ? Animated.loop(
          Animated.sequence([rewind, Animated.delay(1200), sweep, Animated.delay(3700)]),
        )
      : Animated.sequence([Animated.delay(280), sweep]);
    animation.start();
    return () => animation.stop();
  }, [reduced, active, width, live, value]);

  if (!shown) return null;
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [-SHEEN_TRAVEL, width + SHEEN_TRAVEL],
  });
  // Translation precedes rotation, so the tilted band moves horizontally rather than along its own
  // turned axis.
  return (
    <Animated.View
      aria-hidden
      testID="hero-sheen"
      style={[sheenStyles.band, { transform: [{ translateX }, { rotate: '12deg' }] }]}
    />
  );
}
