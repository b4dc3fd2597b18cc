/*
 * Tests the clamping function, the ring and the bar by rendering them under fake timers and
 * reading the resulting props and styles. Each component test follows the same order: choose the
 * reduce motion answer if it differs from the default, render, let the pending promise resolve,
 * then advance the clock past the animation's duration. Progress is read from the arc's dash
 * offset for the ring and from the percentage width for the bar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Circle, G } from 'react-native-svg';
import { Themes } from '../ui';
import { flatStyle } from '../ui/__fixtures__/render';
import { AnimatedProgressBar, clampProgress, ProgressRing } from './progress';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

// Jest's Babel transform hoists this call above the imports, so modules loaded by them already get
// the mocked locale.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

/**
 * Has to be called before render to affect the component's first query. jest.mocked changes the
 * type alone, so this relies on the method already being a mock in the test environment.
 */
function platformReduceMotion(enabled: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
}

beforeEach(() => {
  // Fake timers must be in place before a component renders, or its animation frames would run on
  // the real clock and advance would not move them.
  jest.useFakeTimers();
  platformReduceMotion(false);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An empty async act lets resolved promises, such as the reduce motion answer, deliver their state
 * updates without moving the fake clock.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Wrapped in act so that updates caused by animation frames are applied before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('clampProgress', () => {
  test.each([
    [undefined, 0],
    [null, 0],
    ['0.5', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [1.4, 1],
    [-0.2, 0],
    [0.37, 0.37],
    [0, 0],
    [1, 1],
  ])('%p -> %p', (input, expected) => {
    expect(clampProgress(input)).toBe(expected);
  });
});

/**
 * The track is drawn first and the arc second. The empty object lets a missing arc show up as a
 * failed expectation on its offset.
 */
function arc() {
  const [, progressArc] = screen.UNSAFE_getAllByType(Circle);
  return progressArc?.props ?? {};
}

describe('ProgressRing', () => {
  test('geometry: radius (size - stroke) / 2, dash of one circumference, turned to start at the top', async () => {
    render(<ProgressRing progress={0.5} label="50 %" />);
    await settle();
    const circles = screen.UNSAFE_getAllByType(Circle).map((node) => node.props);
    expect(circles).toHaveLength(2);
    for (const circle of circles) {
      expect(circle).toMatchObject({ cx: 38, cy: 38, r: 34, strokeWidth: 8, fill: 'none' });
    }
    // With the defaults, size 76 and stroke 8, the radius is (76 - 8) / 2 = 34 and the centre is
    // 38.
    const circumference = 2 * Math.PI * 34;
    expect(circles[0]?.stroke).toBe('rgba(255, 255, 255, 0.16)');
    expect(circles[1]).toMatchObject({
      stroke: Colors.mint,
      strokeLinecap: 'round',
      strokeDasharray: [circumference, circumference],
    });
    // Svg wraps its children in a group of its own: the turned one is the innermost.
    const groups = screen.UNSAFE_getAllByType(G);
    const turned = groups[groups.length - 1];
    expect(turned?.props.transform).toBe('rotate(-90 38 38)');
    expect(turned?.findAllByType(Circle)).toHaveLength(2);
  });

  test('fills from nothing to its target in 900 ms', async () => {
    render(<ProgressRing progress={0.25} size={100} strokeWidth={10} />);
    await settle();
    // Radius (100 - 10) / 2 = 45. The offset is the hidden part, so it starts at the whole
    // circumference and ends at three quarters of it for a progress of 0.25.
    const circumference = 2 * Math.PI * 45;
    expect(arc().strokeDashoffset).toBeCloseTo(circumference, 3);
    // The extra 50 ms leave room for the last frame, since the value changes frame by frame.
    advance(950);
    expect(arc().strokeDashoffset).toBeCloseTo(circumference * 0.75, 3);
  });

  test('reports one progress bar to the screen reader with label, caption and value', async () => {
    render(<ProgressRing progress={0.37} label="37 %" detail="écoulé" />);
    await settle();
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveAccessibleName('37 %, écoulé');
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 100, now: 37 });
  });

  test('without a caption the label alone is spoken and no caption is drawn', async () => {
    // The progress of 2 is clamped to 1, hence a value of 100. An empty caption counts as none, so
    // it adds neither a comma to the name nor a second text.
    render(<ProgressRing progress={2} label="100 %" detail="" />);
    await settle();
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveAccessibleName('100 %');
    expect(ring).toHaveAccessibilityValue({ now: 100 });
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
  });

  // The sizes straddle both thresholds: 64 is the last small one, 99 the last middle one and 100
  // the first large one.
  test.each([
    [64, 12, 9],
    [50, 12, 9],
    [76, 17, 10],
    [99, 17, 10],
    [100, 24, 10],
    [140, 24, 10],
  ])('size %d: label %d, caption %d, line heights + 3', async (size, label, detail) => {
    render(<ProgressRing progress={0.5} size={size} label="50 %" detail="écoulé" />);
    await settle();
    // The ring passes just a fontWeight; the font family expected here is supplied by the Text
    // component of the ui module.
    expect(flatStyle(screen.getByText('50 %'))).toMatchObject({
      fontSize: label,
      lineHeight: label + 3,
      fontFamily: 'Manrope_800ExtraBold',
      color: Colors.surface,
    });
    expect(flatStyle(screen.getByText('écoulé'))).toMatchObject({
      fontSize: detail,
      lineHeight: detail + 3,
      marginTop: 6,
      fontFamily: 'Manrope_700Bold',
      color: Colors.onPrimaryMuted,
    });
  });

  test('with reduce motion the arc is at its target as soon as the platform answers', async () => {
    platformReduceMotion(true);
    render(<ProgressRing progress={0.37} />);
    await settle();
    // No time is advanced here: the value is set directly, leaving 1 - 0.37 = 0.63 of the
    // circumference hidden.
    expect(arc().strokeDashoffset).toBeCloseTo(2 * Math.PI * 34 * 0.63, 3);
  });

  test('a new target animates from where the arc stands', async () => {
    const view = render(<ProgressRing progress={0.2} />);
    await settle();
    advance(950);
    view.rerender(<ProgressRing progress={0.6} />);
    // Halfway through 900 ms the cubic ease-out has covered 1 - 0.5³ = 0.875 of the way. From 0.2
    // to 0.6 that is 0.55, so the offset is about 0.45 C, between the two bounds.
    advance(450);
    const C = 2 * Math.PI * 34;
    const offset = arc().strokeDashoffset;
    expect(offset).toBeLessThan(C * 0.8);
    expect(offset).toBeGreaterThan(C * 0.4);
    advance(500);
    expect(arc().strokeDashoffset).toBeCloseTo(C * 0.4, 3);
  });
});

function fillWidth() {
  return flatStyle(screen.getByTestId('progress-bar-fill')).width;
}

describe('AnimatedProgressBar', () => {
  test('track and fill: corner radius half the height, fill grows to the target in 720 ms', async () => {
    render(<AnimatedProgressBar progress={0.5} color={Colors.danger} trackColor={Colors.canvas} />);
    await settle();
    expect(flatStyle(screen.getByTestId('progress-bar-track'))).toMatchObject({
      height: 7,
      borderRadius: 3.5,
      backgroundColor: Colors.canvas,
      overflow: 'hidden',
    });
    expect(flatStyle(screen.getByTestId('progress-bar-fill'))).toMatchObject({
      height: 7,
      borderRadius: 3.5,
      backgroundColor: Colors.danger,
    });
    expect(fillWidth()).toBe('0%');
    // Slightly more than the 720 ms duration, so that the final frame is included.
    advance(760);
    expect(fillWidth()).toBe('50%');
  });

  test.each([
    [Number.NaN, '0%'],
    [3, '100%'],
  ])('progress %p is clamped to %s', async (progress, width) => {
    render(<AnimatedProgressBar progress={progress} />);
    await settle();
    advance(760);
    expect(fillWidth()).toBe(width);
  });

  test('with reduce motion the bar is at its target at once', async () => {
    platformReduceMotion(true);
    render(<AnimatedProgressBar progress={0.37} height={10} />);
    await settle();
    expect(fillWidth()).toBe('37%');
    // Half of the height of 10 given above, so the radius follows the prop.
    expect(flatStyle(screen.getByTestId('progress-bar-fill')).borderRadius).toBe(5);
  });
});
