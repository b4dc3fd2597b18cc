/*
 * Renders each animated component, records the settings it hands to Animated.timing and compares
 * useNativeDriver with the value in its table row. The driver flag is not mocked here, so the rows
 * check what the phone gets.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { AnimatedProgressBar, ProgressRing } from '../widgets';
import { HeroSheen, LiveIndicator, PulseReveal } from './motion';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

// Opacity and transforms run on the platform's animation thread; dash offset and width
// cannot, and go from JavaScript.
describe('animation driver on the phone', () => {
  test.each([
    ['PulseReveal', <PulseReveal key="r" />, true],
    ['LiveIndicator', <LiveIndicator key="l" />, true],
    ['HeroSheen', <HeroSheen key="s" width={320} live />, true],
    ['ProgressRing', <ProgressRing key="p" progress={0.5} />, false],
    ['AnimatedProgressBar', <AnimatedProgressBar key="b" progress={0.5} />, false],
  ])('%s', async (_name, element, native) => {
    jest.useFakeTimers();
    // The spy still calls the real timing, so sequences and loops are built as usual.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(element);
    await act(async () => {});
    view.unmount();
    jest.useRealTimers();
    // Guards the loop below, which would pass without a single recorded call.
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(native);
    timing.mockRestore();
  });
});
