/*
 * Checks the licences screen twice over: rendered alone in each language for its text direction,
 * then inside a real router stack for the way in from the profile and the way back. The first
 * group compares the screen with FONT_LICENSES itself, so the shown text must equal the data. The
 * second group goes through openAt, which puts both screens under one harness and so one session.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { flatStyle, renderInLocale } from '../../ui/__fixtures__/render';
import { createScreenHarness } from '../__fixtures__/screenHarness';
import { FONT_LICENSES } from './fontLicenses';
import { LicensesScreen } from './LicensesScreen';
import { ProfileScreen } from './ProfileScreen';

jest.mock('expo-updates', () => ({ __esModule: true, channel: null, isEmbeddedLaunch: true }));
// Stands in for the whole push module. With a production variant the profile shows no diagnostics
// card, so getPushDiagnostics needs no answer here.
jest.mock('../../push', () => ({
  getPushDiagnostics: jest.fn(),
  tryResolveDeviceVariant: () => 'PRODUCTION',
}));

describe('LicensesScreen', () => {
  // The two usage lines are in the order of FONT_LICENSES, because the test pairs them by index.
  test.each([
    ['fr', 'left', 'ltr', ['Utilisée pour le latin', 'Utilisée pour le arabe']],
    ['ar', 'right', 'rtl', ['مستعمل في النص اللاتيني', 'مستعمل في النص العربي']],
  ] as const)(
    'in %s the texts follow the reading direction, the licence files stay left to right',
    async (locale, align, writing, usages) => {
      await renderInLocale(<LicensesScreen />, locale);
      const cards = FONT_LICENSES.map((entry) => screen.getByTestId(`license-${entry.family}`));
      expect(cards.map((card) => card.props.testID)).toEqual([
        'license-Manrope',
        'license-Tajawal',
      ]);

      for (const [index, entry] of FONT_LICENSES.entries()) {
        // Searching inside one card keeps the families apart, and a string must match a whole
        // text, so the licence's name does not also match the long licence file that may contain
        // it.
        const lines = [entry.family, usages[index] as string, entry.copyright, entry.license].map(
          (text) => flatStyle(within(cards[index] as never).getByText(text)),
        );
        expect(lines.map((style) => style.textAlign)).toEqual([align, align, align, align]);
        // The usage line is in the language in force; names and notices are English.
        expect(lines[1]?.writingDirection).toBe(writing);
        // These values are the same for both locales: in Arabic the file must stay left aligned
        // while the lines above it move right.
        expect(flatStyle(screen.getByTestId(`license-text-${entry.family}`))).toMatchObject({
          textAlign: 'left',
          writingDirection: 'ltr',
          fontSize: 11,
          lineHeight: 16,
        });
        expect(screen.getByTestId(`license-text-${entry.family}`).props.children).toBe(entry.text);
      }
    },
  );
});

/** The profile and the licences in a stack, signed in, opened at a path. */
async function openAt(initialUrl: string) {
  const harness = createScreenHarness();
  const Wrapper = harness.wrapper;
  const view = renderRouter(
    {
      // The harness wraps the stack rather than each screen, so session and cached data outlive a
      // navigation.
      _layout: () => (
        <Wrapper>
          <Stack screenOptions={{ headerShown: false }} />
        </Wrapper>
      ),
      profile: ProfileScreen,
      licenses: LicensesScreen,
    },
    { initialUrl },
  );
  // Waits for the harness after the render, since its wrapper has to be mounted first.
  await harness.ready();
  return { ...harness, view };
}

describe('the licences row', () => {
  test('opens the licences from the profile, and the back link returns to it', async () => {
    const { view, callKeys } = await openAt('/profile');

    fireEvent.press(await screen.findByTestId('profile-licenses'));
    expect(view.getPathname()).toBe('/licenses');
    expect(await screen.findByText('POLICES EMBARQUÉES')).toBeTruthy();
    const back = screen.getByTestId('licenses-back');
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ minHeight: 44, minWidth: 44 });

    // The profile lies beneath in the stack, so this press goes back to it; the next test covers
    // the case with nothing beneath.
    fireEvent.press(back);
    expect(view.getPathname()).toBe('/profile');
    expect(await screen.findByTestId('profile-licenses')).toBeTruthy();
    // Nothing was fetched for the round trip beyond the profile's first showing.
    expect(callKeys()).toEqual(['GET /me/', 'GET /dashboard/']);
  });

  test('with no screen behind, the back link goes to the profile', async () => {
    // Opening straight at the licences leaves no earlier screen, so BackLink has to use its
    // "/profile" fallback.
    const { view } = await openAt('/licenses');
    fireEvent.press(await screen.findByTestId('licenses-back'));
    expect(view.getPathname()).toBe('/profile');
  });
});
