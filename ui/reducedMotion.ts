/*
 * Keeps a component informed of the platform's reduce-motion setting, starting from false and
 * staying there if the platform's answer fails.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The pending question cannot be cancelled; this flag keeps its late answer out of an
    // unmounted component.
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
