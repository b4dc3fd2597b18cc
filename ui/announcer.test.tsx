/*
 * Covers both forms of announce: the phone one, whose calls to the platform's accessibility module
 * are spied on, and the browser one, which fills live regions after a delay. The browser module is
 * imported by its full name under an alias, so one run exercises both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { announce } from './announcer';
import { AnnouncerRegions, announce as announceOnWeb } from './announcer.web';

describe('on the phone', () => {
  // Read before any test overrides it, so afterEach can put the real value back.
  const original = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    jest.restoreAllMocks();
  });

  // The property stays configurable so that it can be defined again, by the next test or by the
  // restore. The spies do nothing, so no call reaches the native module.
  function on(os: 'ios' | 'android') {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    return {
      plain: jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {}),
      queued: jest
        .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
        .mockImplementation(() => {}),
    };
  }

  test.each([
    ['polite', true],
    ['assertive', false],
  ] as const)('iOS: a %s message is read, queued behind current speech: %p', (level, queue) => {
    // Must come before the call, since announce reads Platform.OS each time it runs.
    const { plain, queued } = on('ios');
    announce('  Présence enregistrée à 10:20.  ', level);
    expect(queued).toHaveBeenCalledWith('Présence enregistrée à 10:20.', { queue });
    expect(plain).not.toHaveBeenCalled();
  });

  test('Android reads through the platform announcement; a blank message reads nothing', () => {
    const { plain, queued } = on('android');
    announce('سُجِّل حضورك عند 10:20.', 'assertive');
    // Trims to an empty string and returns before any platform call, so the count below stays at
    // 1.
    announce('   ');
    expect(plain).toHaveBeenCalledTimes(1);
    expect(plain).toHaveBeenCalledWith('سُجِّل حضورك عند 10:20.');
    expect(queued).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  // Lets the tests step over the 120 ms delay without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the regions are there empty before any message, and take the text after the change', () => {
    render(<AnnouncerRegions />);
    const polite = screen.getByTestId('announcer-polite');
    const assertive = screen.getByTestId('announcer-assertive');
    expect(polite.props['aria-live']).toBe('polite');
    expect(assertive.props['aria-live']).toBe('assertive');
    // The pattern needs at least one character, so the two empty text elements do not match.
    expect(screen.queryByText(/./)).toBeNull();

    act(() => announceOnWeb('Fichier choisi : certificat.pdf'));
    // Not in the same change: a reader would miss text inserted with its region.
    expect(screen.queryByText('Fichier choisi : certificat.pdf')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Fichier choisi : certificat.pdf')).toBeTruthy();

    // Waits out its own timer: each region has a separate listener, which ignores messages of the
    // other level.
    act(() => announceOnWeb('Impossible de joindre le serveur ZAVRO.', 'assertive'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Impossible de joindre le serveur ZAVRO.')).toBeTruthy();
    // The polite region keeps its own message.
    expect(screen.getByText('Fichier choisi : certificat.pdf')).toBeTruthy();
  });

  test('the same message twice is cleared first, so it is read again', () => {
    render(<AnnouncerRegions />);
    act(() => announceOnWeb('Notification marquée comme lue.'));
    act(() => jest.advanceTimersByTime(200));
    // The text is already on show, so setting it again would change nothing. The region empties at
    // once, which the next check sees, and fills again when the 120 ms have passed.
    act(() => announceOnWeb('Notification marquée comme lue.'));
    expect(screen.queryByText('Notification marquée comme lue.')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Notification marquée comme lue.')).toBeTruthy();
  });
});
