/*
 * Runs the animated components on fake timers and reads the styles they reach at chosen moments.
 * Reduce-motion answers and change events, and in the last group app state events, come from mocks
 * that the tests fire by hand. A test usually renders, calls settle so the promised reduce-motion
 * answer arrives, then calls advance to move the clock and reads the style through halo, sheenX or
 * revealStyle. The listener lists are emptied before a test, so subscriptions from an earlier one
 * are not called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';
import { flatStyle } from './__fixtures__/render';
import { ScreenActivity } from './activity';
import { HeroSheen, LiveIndicator, PulseReveal, useReducedMotion } from './motion';

// Native-driven values never come back to JavaScript under test; drive them from here.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

type Listener = (enabled: boolean) => void;
let listeners: Listener[] = [];
const removals: jest.Mock[] = [];

/**
 * Has to be called before rendering, as the hook asks on mount. It takes a promise too, so a test
 * can hold the answer back and send a change event first.
 */
function platformReduceMotion(enabled: boolean | Promise<boolean>) {
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockImplementation(() => (enabled instanceof Promise ? enabled : Promise.resolve(enabled)));
}

/**
 * Listeners stay in the list after an unmount, since the mocked remove only records its call; the
 * hook has to ignore such late events itself.
 */
function changeSetting(enabled: boolean) {
  act(() => {
    for (const listener of listeners) listener(enabled);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  removals.length = 0;
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    listeners.push(listener);
    const remove = jest.fn();
    removals.push(remove);
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  platformReduceMotion(false);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The empty async act lets the already resolved reduce-motion promise reach the component; the
 * fake clock is not moved.
 */
async function settle() {
  await act(async () => {});
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function Flag() {
  return <Text testID="flag">{String(useReducedMotion())}</Text>;
}

describe('useReducedMotion', () => {
  test('false until the platform answers, then its answer, then its changes', async () => {
    platformReduceMotion(true);
    render(<Flag />);
    // Read before settle, while the answer is still pending, so this is the hook's initial state.
    expect(screen.getByTestId('flag').props.children).toBe('false');
    await settle();
    expect(screen.getByTestId('flag').props.children).toBe('true');
    changeSetting(false);
    expect(screen.getByTestId('flag').props.children).toBe('false');
  });

  test('a change reported before the first answer is not overwritten by it', async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolve, which the
    // test calls after the change event.
    let answer: (value: boolean) => void = () => {};
    platformReduceMotion(new Promise<boolean>((resolve) => (answer = resolve)));
    render(<Flag />);
    changeSetting(true);
    await act(async () => answer(false));
    expect(screen.getByTestId('flag').props.children).toBe('true');
  });

  test('stops listening when the component goes away', async () => {
    const view = render(<Flag />);
    await settle();
    view.unmount();
    expect(removals[0]).toHaveBeenCalledTimes(1);
  });
});

function revealStyle() {
  // The opacity sits on an ancestor of the text. Only nodes with a string type, the host elements,
  // count, because the composite wrappers above them can carry the style with Animated values
  // still unresolved.
  let node = screen.getByTestId('reveal').parent;
  while (node && !(typeof node.type === 'string' && flatStyle(node).opacity !== undefined)) {
    node = node.parent;
  }
  return flatStyle(node ?? { props: {} });
}

function Block({ delay }: { delay?: number }) {
  return (
    <PulseReveal delay={delay}>
      <Text testID="reveal">Bloc</Text>
    </PulseReveal>
  );
}

describe('PulseReveal', () => {
  test('fades in and rises 12 points in 420 ms after its delay', async () => {
    render(<Block delay={60} />);
    await settle();
    expect(revealStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 12 }] });
    // At 200 ms into the 420 ms fade, the cubic ease-out has brought opacity to about 0.86; the
    // next 300 ms pass the end at 480 ms.
    advance(60 + 200);
    const midway = revealStyle();
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    advance(300);
    expect(revealStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('with reduce motion the block is in place as soon as the platform answers', async () => {
    platformReduceMotion(true);
    render(<Block />);
    await settle();
    // The clock has not moved: the effect sets the value to 1 directly instead of animating.
    expect(revealStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('turning reduce motion on midway cuts the reveal short', async () => {
    render(<Block />);
    await settle();
    advance(100);
    expect(revealStyle().opacity).toBeLessThan(1);
    // The change re-runs the effect, whose cleanup stops the timing before the value jumps to 1.
    changeSetting(true);
    expect(revealStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

function halo() {
  // The indicator is aria-hidden, so the query has to ask for hidden elements explicitly.
  return flatStyle(screen.getByTestId('live-indicator-halo', { includeHiddenElements: true }));
}

describe('LiveIndicator', () => {
  test('the halo breathes: swells and fades out in 900 ms, back in 900 ms, again and again', async () => {
    render(<LiveIndicator />);
    await settle();
    expect(halo()).toMatchObject({ opacity: 0.22, transform: [{ scale: 1 }] });
    advance(900);
    expect(halo().opacity).toBeCloseTo(0, 2);
    expect(halo().transform).toEqual([{ scale: expect.closeTo(2.2, 2) }]);
    advance(900);
    expect(halo().opacity).toBeCloseTo(0.22, 2);
    advance(900);
    expect(halo().opacity).toBeCloseTo(0, 2);
  });

  test('with reduce motion the halo stays still around the core', async () => {
    platformReduceMotion(true);
    render(<LiveIndicator color="#FF0000" />);
    await settle();
    // 1350 ms is 900 out plus half the time back, where a running breath would be near 0.055;
    // staying at 0.22 shows that none runs.
    advance(1350);
    expect(halo()).toMatchObject({
      opacity: 0.22,
      transform: [{ scale: 1 }],
      backgroundColor: '#FF0000',
    });
  });

  test('turning reduce motion on while shown stops the breath', async () => {
    render(<LiveIndicator />);
    await settle();
    advance(450);
    expect(halo().opacity).toBeLessThan(0.2);
    changeSetting(true);
    advance(450);
    expect(halo()).toMatchObject({ opacity: 0.22, transform: [{ scale: 1 }] });
  });

  test('is hidden from the screen reader', () => {
    render(<LiveIndicator />);
    expect(
      screen.getByTestId('live-indicator', { includeHiddenElements: true }).props,
    ).toMatchObject({ 'aria-hidden': true });
  });
});

function sheenX(): number {
  const style = flatStyle(screen.getByTestId('hero-sheen', { includeHiddenElements: true }));
  const move = (style.transform as Record<string, number>[] | undefined)?.[0];
  // NaN rather than a default position: a missing translateX then fails the toBe and toBeCloseTo
  // checks.
  return move?.translateX ?? Number.NaN;
}

describe('HeroSheen', () => {
  test('draws nothing until the card has a width', async () => {
    const view = render(<HeroSheen width={0} />);
    await settle();
    expect(view.toJSON()).toBeNull();
    view.rerender(<HeroSheen width={300} />);
    expect(sheenX()).toBe(-150);
  });

  test('a single sweep from 150 left of the card to 150 past it, 280 ms after showing', async () => {
    render(<HeroSheen width={300} />);
    await settle();
    advance(280);
    expect(sheenX()).toBe(-150);
    advance(1100);
    expect(sheenX()).toBeCloseTo(450, 0);
    advance(6000);
    expect(sheenX()).toBeCloseTo(450, 0);
  });

  test('live: wait 1200, sweep 1100, pause 3700, then again from the left', async () => {
    render(<HeroSheen width={300} live />);
    await settle();
    advance(1200);
    expect(sheenX()).toBe(-150);
    advance(1100);
    expect(sheenX()).toBeCloseTo(450, 0);
    // The first cycle ends after 3700 ms, the second wait takes 1200, and 550 is half of the
    // second sweep, which puts the band near 150, the middle of -150 to 450.
    advance(3700 + 1200 + 550);
    const second = sheenX();
    expect(second).toBeGreaterThan(-150);
    expect(second).toBeLessThan(450);
  });

  test('the band: 82 wide, 90 beyond top and bottom, turned 12 degrees, no touches', async () => {
    render(<HeroSheen width={300} />);
    await settle();
    const band = screen.getByTestId('hero-sheen', { includeHiddenElements: true });
    expect(band.props['aria-hidden']).toBe(true);
    expect(flatStyle(band)).toMatchObject({
      width: 82,
      top: -90,
      bottom: -90,
      left: 0,
      pointerEvents: 'none',
      backgroundColor: 'rgba(255, 255, 255, 0.09)',
    });
    // Index 1, because the translation comes first in the transform list; sheenX relies on the
    // same order when it reads index 0.
    expect(flatStyle(band).transform?.[1]).toEqual({ rotate: '12deg' });
  });

  test('reduce motion: no sheen at all, also when turned on while shown', async () => {
    platformReduceMotion(true);
    const first = render(<HeroSheen width={300} live />);
    await settle();
    expect(first.toJSON()).toBeNull();
    first.unmount();

    platformReduceMotion(false);
    const second = render(<HeroSheen width={300} live />);
    await settle();
    expect(second.toJSON()).not.toBeNull();
    changeSetting(true);
    expect(second.toJSON()).toBeNull();
  });
});

describe('loops out of sight', () => {
  let appListeners: ((state: string) => void)[] = [];
  beforeEach(() => {
    appListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((
      _event: string,
      listener: (state: string) => void,
    ) => {
      appListeners.push(listener);
      return { remove: jest.fn() };
    }) as unknown as typeof AppState.addEventListener);
  });
  afterEach(() => jest.restoreAllMocks());

  function appGoes(state: 'background' | 'active') {
    act(() => {
      for (const listener of appListeners) listener(state);
    });
  }

  const loops = [
    {
      name: 'the live breath',
      element: <LiveIndicator />,
      // Moving means away from the resting figure: 0.22 for the halo, -150 for the band. At 1650
      // ms both loops are away from it: the halo has 150 ms of its return left, and the sweep is
      // 450 ms along.
      moving: () => halo().opacity !== 0.22,
    },
    {
      name: 'the live sheen',
      element: <HeroSheen width={300} live />,
      moving: () => sheenX() !== -150,
    },
  ];

  test.each(loops)(
    '$name does not run while its screen is hidden, and resumes when it shows',
    async ({ element, moving }) => {
      const view = render(<ScreenActivity active={false}>{element}</ScreenActivity>);
      await settle();
      // The samples at 1650, 3300 and 4950 ms all fall where a running loop would be away from
      // rest, so one left on would be caught.
      for (const _ of [1, 2, 3]) {
        advance(1650);
        expect(moving()).toBe(false);
      }

      view.rerender(<ScreenActivity active>{element}</ScreenActivity>);
      advance(1650);
      expect(moving()).toBe(true);

      view.rerender(<ScreenActivity active={false}>{element}</ScreenActivity>);
      // No clock advance here: hiding re-runs the effect, which puts the value back to 0 at once.
      expect(moving()).toBe(false);
      advance(1650);
      expect(moving()).toBe(false);
    },
  );

  test.each(loops)(
    '$name stops while the app is in the background',
    async ({ element, moving }) => {
      render(element);
      await settle();
      advance(1650);
      expect(moving()).toBe(true);
      appGoes('background');
      expect(moving()).toBe(false);
      advance(1650);
      expect(moving()).toBe(false);
      // On return the loop restarts from 0 instead of picking up where it stopped, so another 1650
      // ms again lands in mid-movement.
      appGoes('active');
      advance(1650);
      expect(moving()).toBe(true);
    },
  );
});
