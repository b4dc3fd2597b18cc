/*
 * Runs the browser version of useAppFonts with expo-font mocked, checking which faces it asks for
 * and how the load result becomes readiness.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useAppFonts } from './fonts.web';
import { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES } from './typography';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts in the browser', () => {
  test('loads the nine faces under their family names', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    // The first recorded call is this test's own, as no earlier test here renders the hook. Its
    // argument maps family names to font files.
    const faces = mockedUseFonts.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(Object.keys(faces).sort()).toEqual(
      [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES].sort(),
    );
  });

  // Columns are the case name, the two values useFonts returns, and the expected readiness; an
  // error counts as ready.
  test.each([
    ['still loading', false, null, false],
    ['loaded', true, null, true],
    ['failed: the app goes on with the fallback font', false, new Error('network'), true],
  ])('%s', (_case, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });
});
