/*
 * Fades children in while they rise 12 points over 420 ms, and re-exports the loops and the
 * reduced-motion hook so that callers need one import. A single value from 0 to 1 drives both
 * opacity and offset. The effect sets it to 1 at once when motion is reduced; otherwise it starts
 * from 0, and a new delay replays the reveal.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useReducedMotion } from './reducedMotion';

export { HeroSheen, type HeroSheenProps, LiveIndicator, type LiveIndicatorProps } from './loops';
export { useReducedMotion } from './reducedMotion';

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

  // One node for the component's life: a new one each render would be attached afresh every time.
  const translateY = useMemo(
    () => value.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }),
    [value],
  );
  // The animated opacity and transform come last and override those in the caller's style.
  return (
    <Animated.View style={[style, { opacity: value, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
