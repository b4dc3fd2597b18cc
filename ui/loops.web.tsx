import { StyleSheet, View } from 'react-native';
import { useScreenActive } from './activity';
import { useTheme } from './appearance';
import { liveStyles, SHEEN_TRAVEL, sheenStyles } from './loopStyles';
import { useReducedMotion } from './reducedMotion';

// The browser runs these loops as CSS animations of opacity and transform: the compositor plays
// them, and neither React nor the main thread sees a frame of them. A screen out of sight, the app
// in the background or reduced motion drop the animation altogether.

const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

// One breath out in 900 ms, and back (the reverse of an ease-out is the ease-in going back).
const breath = StyleSheet.create({
  halo: {
    animationKeyframes: [
      {
        '0%': { opacity: 0.22, transform: 'scale(1)' },
        '100%': { opacity: 0, transform: 'scale(2.2)' },
      },
    ],
    animationDuration: '900ms',
    animationTimingFunction: EASE_OUT_QUAD,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  },
  still: { opacity: 0.22 },
} as never) as { halo: object; still: object };

export type LiveIndicatorProps = { color?: string };

export function LiveIndicator({ color: given }: LiveIndicatorProps) {
  const { colors } = useTheme();
  const color = given ?? colors.mint;
  const reduced = useReducedMotion();
  const active = useScreenActive();
  return (
    <View aria-hidden style={liveStyles.box} testID="live-indicator">
      <View
        testID="live-indicator-halo"
        style={[
          liveStyles.halo,
          { backgroundColor: color },
          reduced || !active ? breath.still : breath.halo,
        ]}
      />
      <View style={[liveStyles.core, { backgroundColor: color }]} />
    </View>
  );
}

export type HeroSheenProps = { width: number; live?: boolean };

const LIVE_CYCLE_MS = 6000;
const LIVE_WAIT_MS = 1200;
const SWEEP_MS = 1100;
const FIRST_SWEEP_DELAY_MS = 280;

const percent = (ms: number) => `${((ms / LIVE_CYCLE_MS) * 100).toFixed(3)}%`;

/** Keyframes depend on the card's width; a card has one or two widths in its life. */
const sweeps = new Map<string, object>();

function sweepStyle(width: number, live: boolean): object {
  const key = `${width}:${live}`;
  const known = sweeps.get(key);
  if (known) return known;
  // Keyframes take a transform as CSS writes it.
  const from = { transform: `translateX(${-SHEEN_TRAVEL}px) rotate(12deg)` };
  const to = { transform: `translateX(${width + SHEEN_TRAVEL}px) rotate(12deg)` };
  const style = live
    ? {
        // Wait 1200, sweep 1100, rest 3700, and again from the left.
        animationKeyframes: [
          {
            '0%': from,
            [percent(LIVE_WAIT_MS)]: { ...from, animationTimingFunction: EASE_IN_OUT_CUBIC },
            [percent(LIVE_WAIT_MS + SWEEP_MS)]: to,
            '100%': to,
          },
        ],
        animationDuration: `${LIVE_CYCLE_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }
    : {
        animationKeyframes: [{ '0%': from, '100%': to }],
        animationDuration: `${SWEEP_MS}ms`,
        animationDelay: `${FIRST_SWEEP_DELAY_MS}ms`,
        animationTimingFunction: EASE_IN_OUT_CUBIC,
        animationFillMode: 'both',
      };
  const sheet = StyleSheet.create({ sweep: style } as never) as { sweep: object };
  sweeps.set(key, sheet.sweep);
  return sheet.sweep;
}

const rest = StyleSheet.create({
  left: { transform: [{ translateX: -SHEEN_TRAVEL }, { rotate: '12deg' }] },
});

export function HeroSheen({ width, live = false }: HeroSheenProps) {
  const reduced = useReducedMotion();
  const active = useScreenActive();
  if (reduced || width <= 0) return null;
  return (
    <View
      aria-hidden
      testID="hero-sheen"
      style={[sheenStyles.band, active ? sweepStyle(width, live) : rest.left]}
    />
  );
}
