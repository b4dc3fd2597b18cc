/*
 * Renders CrashScreen bare, with no provider around it, and checks what it still manages to show:
 * texts in the phone's language, colours of the phone's appearance, a detail line suited to the
 * error, and the seal's geometry. The splash and the locale lookup are mocked, so each test sets
 * the phone's language before rendering. Expected texts and colours come from the real
 * dictionaries and themes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import * as ReactNative from 'react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { DICTIONARIES } from '../i18n';
import { Themes } from '../ui';
import { CrashScreen } from './CrashScreen';
import { SignedInPartLoadError } from './signedInPart';
import { releaseSplash } from './splash';

jest.mock('./splash', () => ({ releaseSplash: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * Sets the mocked locale list; null gives an empty list, a phone that reports no language. The
 * value stays until another call replaces it, including the throwing lookup one test installs, so
 * tests call this before they render.
 */
function phoneSpeaks(languageCode: string | null) {
  const locales = languageCode ? [{ languageCode, languageTag: `${languageCode}-DZ` }] : [];
  jest.mocked(getLocales).mockReturnValue(locales as unknown as ReturnType<typeof getLocales>);
}

describe('CrashScreen', () => {
  // Only French and Arabic have their own row of texts; English and no language at all both end in
  // French.
  test.each([
    ['fr', DICTIONARIES.fr],
    ['ar', DICTIONARIES.ar],
    ['en', DICTIONARIES.fr],
    [null, DICTIONARIES.fr],
  ])(
    'on a phone speaking %p it speaks the matching dictionary, without any provider',
    (code, strings) => {
      phoneSpeaks(code);
      render(<CrashScreen error={new Error('Échec du rendu.')} retry={() => {}} />);
      expect(screen.getByRole('alert')).toHaveTextContent(strings.crash.title);
      expect(screen.getByText(strings.crash.message)).toBeTruthy();
      expect(screen.getByText(strings.common.retry)).toBeTruthy();
    },
  );

  test.each(['light', 'dark'] as const)(
    'on a %s phone it draws in that appearance, without any provider',
    (scheme) => {
      phoneSpeaks('fr');
      const phone = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      try {
        render(<CrashScreen error={new Error('x')} />);
        const colors = Themes[scheme].colors;
        const title = screen.getByRole('alert');
        expect(StyleSheet.flatten(title.props.style).color).toBe(colors.ink);
        // Searches the whole tree for the canvas colour, since the root view has no testID. One
        // view can match both as a component and as its host element, hence at least one match
        // rather than an exact count.
        const root = screen.UNSAFE_root.findAll(
          (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === colors.canvas,
        );
        expect(root.length).toBeGreaterThan(0);
      } finally {
        // Restored even when an expectation fails, so the forced scheme does not leak into later
        // tests.
        phone.mockRestore();
      }
    },
  );

  test('falls back to French when the phone cannot be asked', () => {
    // A throwing lookup, unlike an empty list, must not break the render: the screen shown after a
    // crash would then crash too.
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locales');
    });
    render(<CrashScreen error={new Error('x')} />);
    expect(screen.getByText(DICTIONARIES.fr.crash.title)).toBeTruthy();
  });

  test('shows the error message when there is one, hides the splash, and retries on press', () => {
    phoneSpeaks('fr');
    const retry = jest.fn();
    render(<CrashScreen error={new Error('Échec du rendu.')} retry={retry} />);
    expect(screen.getByTestId('crash-detail')).toHaveTextContent('Échec du rendu.');
    expect(releaseSplash).toHaveBeenCalled();
    fireEvent.press(screen.getByText(DICTIONARIES.fr.common.retry));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['fr', DICTIONARIES.fr],
    ['ar', DICTIONARIES.ar],
  ])(
    'app code the network did not bring is worded in %s, not named by its address',
    (code, strings) => {
      phoneSpeaks(code);
      // The wrapped error's own message carries a script address, which lets the last check prove
      // that it never reaches the screen.
      const lost = new Error(
        'Loading module https://zavro.example/_expo/static/js/web/x.js failed.',
      );
      render(<CrashScreen error={new SignedInPartLoadError(lost)} />);
      expect(screen.getByTestId('crash-detail')).toHaveTextContent(
        strings.speed.appCodeUnavailable,
      );
      expect(screen.queryByText(/_expo/)).toBeNull();
    },
  );

  // Three ways to have nothing to show: an Error with an empty message, a thrown value that is not
  // an Error, and no value at all.
  test.each([[new Error('')], ['a text thrown'], [undefined]])('no detail line for %p', (error) => {
    phoneSpeaks('fr');
    render(<CrashScreen error={error} />);
    expect(screen.queryByTestId('crash-detail')).toBeNull();
  });

  test('draws its own seal: nine cells of 12 with gaps of 3, three faint, turned 6 degrees back', () => {
    phoneSpeaks('fr');
    render(<CrashScreen error={new Error('x')} />);
    const seal = screen.getByTestId('crash-seal');
    // The side is three cells and two gaps: 3 × 12 + 2 × 3 = 42.
    expect(StyleSheet.flatten(seal.props.style)).toMatchObject({
      width: 42,
      height: 42,
      transform: [{ rotate: '-6deg' }],
    });
    const cells = seal.children.map(
      (cell) =>
        StyleSheet.flatten((cell as unknown as { props: { style: ViewStyle } }).props.style) ?? {},
    );
    expect(cells).toHaveLength(9);
    // Cells are in row order with a step of 15 (12 + 3), so index 5 sits at left 30, top 15. The
    // faint ones are indexes 1, 3 and 7.
    expect(cells.map((cell) => [cell.left, cell.top, cell.opacity])).toEqual([
      [0, 0, 1],
      [15, 0, 0.28],
      [30, 0, 1],
      [0, 15, 0.28],
      [15, 15, 1],
      [30, 15, 1],
      [0, 30, 1],
      [15, 30, 0.28],
      [30, 30, 1],
    ]);
    expect(cells.every((cell) => cell.width === 12 && cell.height === 12)).toBe(true);
  });
});
