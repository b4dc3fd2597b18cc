/*
 * Drives the whole profile screen through a harness that plays the server, the session and the
 * stored settings, and checks what the student sees and which requests leave. The build variant,
 * the running update and the push state come from module mocks that beforeEach resets, so a test
 * changes them before it renders. Slow answers are held open with deferred, which lets a test look
 * at the busy state before it lets the answer through. Many tests compare callKeys before and
 * after an action to prove that it stayed local.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, type AlertButton, RefreshControl } from 'react-native';
import type { DeviceVariant, MobileUser } from '../../api';
import { DICTIONARIES } from '../../i18n';
import { getPushDiagnostics, type PushDiagnostics, tryResolveDeviceVariant } from '../../push';
import { queryKeys } from '../../queries';
import { Themes } from '../../ui';
import { flatStyle } from '../../ui/__fixtures__/render';
import { createScreenHarness, envelope, renderScreen } from '../__fixtures__/screenHarness';
import { ProfileScreen } from './ProfileScreen';

// The footer test reads this version back as "1.4.0".
jest.mock('../../platform/buildSettings', () => ({
  buildSettings: { buildVariant: 'development', pushProjectId: '', appVersion: '1.4.0' },
}));

/**
 * The name has to start with "mock": jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables with that prefix only.
 */
let mockUpdate: { channel: string | null; isEmbeddedLaunch: boolean; updateId: string | null } = {
  channel: null,
  isEmbeddedLaunch: true,
  updateId: null,
};
jest.mock('expo-updates', () => ({
  __esModule: true,
  // Getters, so each read sees the current mockUpdate. Plain values would be copied once, when the
  // factory runs, and a test's reassignment would have no effect.
  get channel() {
    return mockUpdate.channel;
  },
  get isEmbeddedLaunch() {
    return mockUpdate.isEmbeddedLaunch;
  },
  get updateId() {
    return mockUpdate.updateId;
  },
}));

// The build's variant and the phone's push state, as push/ reads them.
jest.mock('../../push', () => ({
  getPushDiagnostics: jest.fn(),
  tryResolveDeviceVariant: jest.fn(),
}));

/**
 * Chosen to hit the display rules: capitals that must come out as "Amina Ben Ali", and a null
 * group and specialty that must show as missing.
 */
const STUDENT: MobileUser = {
  id: '42',
  first_name: 'AMINA',
  last_name: 'BEN ALI',
  registration_number: '2024-0042',
  section: { id: 's1', name: 'Section A' },
  group: null,
  level: { id: 'l2', name: 'Licence 2' },
  program: { id: 'p7', name: 'Licence Informatique' },
  specialty: null,
  department: { id: 'd12', name: 'Département d’informatique' },
  faculty: { id: 'f3', name: 'Faculté des sciences exactes' },
  academic_year: { id: 'y25', name: '2025/2026' },
};

/**
 * A function, so each request gets a fresh Response. A 204 must have a null body, or the
 * constructor throws.
 */
const noContent = () => new Response(null, { status: 204 });

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns, which is what the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Takes the node's children as they are, so it suits a text whose only child is a string.
 */
function textOf(testID: string): string {
  // The avatar is hidden from assistive technology (the name follows it), not from the eye.
  return String(screen.getByTestId(testID, { includeHiddenElements: true }).props.children);
}

/**
 * Gives each details row as label, value and whether the value is italic. Italic is how ProfileRow
 * marks a missing value, so the flag tells a real value from the placeholder even if the words
 * were the same.
 */
function rows() {
  return ['program', 'specialty', 'level', 'section', 'group', 'department', 'faculty'].map(
    (field) => {
      // The pattern matches any text that is not empty; the results come in render order, label
      // first.
      const [label, value] = within(screen.getByTestId(`profile-row-${field}`)).getAllByText(/./);
      const style = flatStyle(value as never);
      return [label?.props.children, value?.props.children, style.fontStyle === 'italic'];
    },
  );
}

/**
 * A missing accessibilityState counts as not busy.
 */
function isBusy(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.busy === true;
}

// Production is the default, so the diagnostics card stays away unless a test asks for another
// variant.
beforeEach(() => {
  jest.mocked(tryResolveDeviceVariant).mockReturnValue('PRODUCTION');
  mockUpdate = { channel: null, isEmbeddedLaunch: true, updateId: null };
  jest
    .mocked(getPushDiagnostics)
    .mockResolvedValue({ osPermissionGranted: true, isRegistered: true });
});

describe('ProfileScreen', () => {
  test('shows the session’s student without asking the server again', async () => {
    const { callKeys } = await renderScreen(<ProfileScreen />, { user: STUDENT });

    expect(await screen.findByTestId('identity-card')).toBeTruthy();
    expect(textOf('identity-avatar')).toBe('AB');
    expect(textOf('identity-name')).toBe('Amina Ben Ali');
    expect(textOf('identity-registration')).toBe('2024-0042');
    // The figures alternate value and label. The null group gives a dash here, while the details
    // row for the same field gives "Non renseigné".
    const figures = within(screen.getByTestId('identity-stats'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(figures).toEqual(['Licence 2', 'Niveau', '—', 'Groupe', '2025/2026', 'Année']);
    expect(rows()).toEqual([
      ['Filière', 'Licence Informatique', false],
      ['Spécialité', 'Non renseigné', true],
      ['Niveau', 'Licence 2', false],
      ['Section', 'Section A', false],
      ['Groupe', 'Non renseigné', true],
      ['Département', 'Département d’informatique', false],
      ['Faculté', 'Faculté des sciences exactes', false],
    ]);
    expect(textOf('profile-footer')).toBe('ZAVRO Étudiant 1.4.0 · API mobile V1');
    // The session's own call at start-up, and the dashboard the tab bar shares (for the reminder).
    expect(callKeys()).toEqual(['GET /me/', 'GET /dashboard/']);
  });

  // The columns are the case, the variant, the push answer and the two values expected in the
  // card; null values mean that the card must be absent.
  test.each<[string, DeviceVariant | null, PushDiagnostics | 'pending' | null, string[] | null]>([
    [
      'development: the card',
      'DEVELOPMENT',
      { osPermissionGranted: true, isRegistered: true },
      ['Accordée', 'Oui'],
    ],
    [
      'preview: the card',
      'PREVIEW',
      { osPermissionGranted: false, isRegistered: false },
      ['Refusée', 'Non'],
    ],
    ['preview, still reading: the card', 'PREVIEW', 'pending', ['Non renseigné', 'Non renseigné']],
    ['production: neither card nor query', 'PRODUCTION', null, null],
    ['unknown variant: neither card nor query', null, null, null],
  ])('diagnostics in a %s', async (_, variant, answer, values) => {
    jest.mocked(tryResolveDeviceVariant).mockReturnValue(variant);
    // A promise that never settles keeps the query loading for the whole test, so both rows must
    // show the missing text.
    if (answer === 'pending')
      jest.mocked(getPushDiagnostics).mockReturnValue(new Promise(() => {}));
    else if (answer) jest.mocked(getPushDiagnostics).mockResolvedValue(answer);
    const { queryClient } = await renderScreen(<ProfileScreen />);
    // The footer marks the screen as drawn. Without this wait, the absence checks below could pass
    // on a screen still loading.
    await screen.findByTestId('profile-footer');

    if (values === null) {
      expect(screen.queryByTestId('push-diagnostics')).toBeNull();
      expect(getPushDiagnostics).not.toHaveBeenCalled();
      // Looking in the cache is stricter than looking for a call: the query must not even have
      // been registered.
      expect(queryClient.getQueryCache().find({ queryKey: queryKeys.pushDiagnostics() })).toBe(
        undefined,
      );
      return;
    }
    const card = await screen.findByTestId('push-diagnostics');
    // The card can appear before its data, so this waits for the first value. While pending both
    // rows hold the same text, hence getAllByText rather than getByText, which fails on two
    // matches.
    await waitFor(() => expect(within(card).getAllByText(values[0] as string)[0]).toBeTruthy());
    expect(
      within(card)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual([
      'Push (diagnostic)',
      'Permission Android',
      values[0],
      'Appareil enregistré',
      values[1],
    ]);
  });

  // The badge needs a preview channel and code that is not embedded; the last two cases each break
  // one of these. It shows the start of the update id: "0f3c9a7e-51b2-4d8e" gives "0f3c9a7e".
  test.each([
    [
      'a preview update',
      { channel: 'preview', isEmbeddedLaunch: false, updateId: '0f3c9a7e-51b2-4d8e' },
      'Preview · OTA 0f3c9a7e',
    ],
    [
      'the embedded code',
      { channel: 'preview', isEmbeddedLaunch: true, updateId: '0f3c9a7e-51b2-4d8e' },
      null,
    ],
    [
      'a production update',
      { channel: 'production', isEmbeddedLaunch: false, updateId: '0f3c9a7e-51b2-4d8e' },
      null,
    ],
  ])('the update badge for %s: %s', async (_, update, badge) => {
    // Set before the render, so the screen's first read already finds this update.
    mockUpdate = update;
    await renderScreen(<ProfileScreen />);
    await screen.findByTestId('profile-footer');
    if (badge === null) expect(screen.queryByTestId('profile-update-badge')).toBeNull();
    else expect(within(screen.getByTestId('profile-update-badge')).getByText(badge)).toBeTruthy();
  });

  test('choosing the other language turns the screen at once, without a request', async () => {
    const { callKeys } = await renderScreen(<ProfileScreen />, { user: STUDENT });
    await screen.findByTestId('identity-card');
    const checked = () =>
      ['fr', 'ar'].map(
        (code) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked,
      );
    // Sums up the screen as row direction, side of the ring, then the checked state of French and
    // Arabic. French gives row, right, true, false, and Arabic turns all four round.
    const layout = () => {
      const ring = flatStyle(screen.getByTestId('identity-ring', { includeHiddenElements: true }));
      const side = ring.left !== undefined ? 'left' : ring.right !== undefined ? 'right' : 'none';
      return [flatStyle(screen.getByTestId('identity-row')).flexDirection, side, ...checked()];
    };
    expect(layout()).toEqual(['row', 'right', true, false]);
    // Counted after the start-up requests, so any later difference comes from the language change.
    const calls = callKeys().length;

    // The language in force does nothing when pressed again.
    fireEvent.press(screen.getByTestId('language-fr'));
    expect(screen.getByText('Mon profil')).toBeTruthy();

    // The async act lets the promises started by the press settle before the next check.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-ar'));
    });
    expect(await screen.findByText('ملفي الشخصي')).toBeTruthy();
    expect(screen.queryByText('Mon profil')).toBeNull();
    expect(layout()).toEqual(['row-reverse', 'left', false, true]);
    // Two, for the specialty and group rows; the empty group figure shows a dash instead.
    expect(screen.getAllByText('غير محدد')).toHaveLength(2);
    // Server texts stay as the server wrote them.
    expect(screen.getByText('Licence Informatique')).toBeTruthy();
    expect(callKeys()).toHaveLength(calls);
  });

  // The first press meets a failing download and the second a working one, within one mounted
  // screen, so the retry needs no reload.
  test('Arabic texts that cannot be downloaded: the screen stays French and says why; the next press that gets them switches', async () => {
    const spoken = [
      jest.spyOn(AccessibilityInfo, 'announceForAccessibility'),
      jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions'),
    ];
    // Merges the messages of both announcement methods, so the test holds whichever of the two the
    // screen uses.
    const announced = () => spoken.flatMap((spy) => spy.mock.calls.map(([message]) => message));
    let offline = true;
    // Reads the offline flag at each call, so flipping it below changes the next attempt. French
    // loads in either state, and only Arabic can fail.
    const loadTexts = jest.fn(async (locale: 'fr' | 'ar') => {
      if (locale === 'ar' && offline) throw new Error('network lost');
      return DICTIONARIES[locale];
    });
    await renderScreen(<ProfileScreen />, { user: STUDENT, loadTexts });
    await screen.findByTestId('identity-card');
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-ar'));
    });
    expect(screen.getByTestId('profile-language-unavailable')).toHaveTextContent(
      DICTIONARIES.fr.speed.languageUnavailable,
    );
    expect(screen.getByText('Mon profil')).toBeTruthy();
    expect(screen.getByTestId('language-fr').props.accessibilityState?.checked).toBe(true);
    // The message must be spoken as well as shown, as a failed switch changes little else on the
    // screen.
    expect(announced()).toContain(DICTIONARIES.fr.speed.languageUnavailable);

    offline = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-ar'));
    });
    expect(await screen.findByText('ملفي الشخصي')).toBeTruthy();
    expect(screen.queryByTestId('profile-language-unavailable')).toBeNull();
    // These spies sit on a shared module, so they are put back for the tests that follow.
    for (const spy of spoken) spy.mockRestore();
  });

  test('the appearance switch redraws the screen at once, keeps the choice and asks nothing', async () => {
    const { callKeys, storedAppearance } = await renderScreen(<ProfileScreen />, {
      user: STUDENT,
      appearance: 'dark',
    });
    await screen.findByTestId('profile-appearance');
    const checked = () =>
      ['system', 'light', 'dark'].map(
        (option) => screen.getByTestId(`appearance-${option}`).props.accessibilityState?.checked,
      );
    // The details card's background stands for the theme in force, as its surface colour differs
    // between light and dark.
    const ground = () => flatStyle(screen.getByTestId('profile-details')).backgroundColor;
    // Waits until the stored dark choice is applied before anything is pressed.
    await waitFor(() => expect(checked()).toEqual([false, false, true]));
    expect(ground()).toBe(Themes.dark.colors.surface);
    expect(screen.getByText('Apparence')).toBeTruthy();
    const calls = callKeys().length;

    // No wait follows this press: the new colours must be there on the very next line.
    fireEvent.press(screen.getByTestId('appearance-light'));
    expect(ground()).toBe(Themes.light.colors.surface);
    expect(checked()).toEqual([false, true, false]);
    // Under jest the phone says light: following it draws light.
    fireEvent.press(screen.getByTestId('appearance-system'));
    // The background was already light, so here the checked radio is what proves the change.
    expect(ground()).toBe(Themes.light.colors.surface);
    expect(checked()).toEqual([true, false, false]);
    // The choice is stored asynchronously, after the screen has changed, hence the wait.
    await waitFor(() => expect(storedAppearance()).toBe('system'));
    expect(callKeys()).toHaveLength(calls);
  });

  describe('sign-out', () => {
    // Reads the latest dialog from the Alert spy, which each test installs first. With no call yet
    // it gives an undefined title and no buttons instead of throwing.
    function lastAlert() {
      const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls.at(-1) ?? [];
      return { title, message, buttons: (buttons ?? []) as AlertButton[] };
    }

    // Runs the button's handler as the system dialog would. A button that is absent or has no
    // handler does nothing, so the tests also check the effect of the press.
    function press(buttons: AlertButton[], text: string) {
      act(() => buttons.find((button) => button.text === text)?.onPress?.());
    }

    test('asks first; “Annuler” changes nothing', async () => {
      jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { callKeys, session } = await renderScreen(<ProfileScreen />, {
        routes: { 'POST /auth/logout/': noContent },
      });
      fireEvent.press(await screen.findByTestId('profile-sign-out'));

      const { title, message, buttons } = lastAlert();
      expect([title, message]).toEqual([
        'Se déconnecter ?',
        'Les jetons de cette session seront supprimés de cet appareil.',
      ]);
      expect(buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Annuler', 'cancel'],
        ['Se déconnecter', 'destructive'],
      ]);
      press(buttons, 'Annuler');
      // An empty async act flushes pending promises, so a logout started by mistake would show in
      // the checks below.
      await act(async () => {});
      expect(callKeys()).not.toContain('POST /auth/logout/');
      expect(session()?.status).toBe('authenticated');
      expect(isBusy('profile-sign-out')).toBe(false);
    });

    // Both answers must end the same way: a 503 from the server does not keep the student signed
    // in.
    test.each([
      ['the server logs out', noContent],
      ['the server fails', () => envelope(503, 'UNAVAILABLE')],
    ])('busy while it runs, then signed out with no notice when %s', async (_, answer) => {
      jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const logout = deferred<void>();
      const { session, bodiesOf } = await renderScreen(<ProfileScreen />, {
        routes: {
          'POST /auth/logout/': async () => {
            // Holds the request open until the test resolves it, which makes the busy state
            // observable.
            await logout.promise;
            return answer();
          },
        },
      });
      fireEvent.press(await screen.findByTestId('profile-sign-out'));
      press(lastAlert().buttons, 'Se déconnecter');

      await waitFor(() => expect(isBusy('profile-sign-out')).toBe(true));
      // The session stays authenticated while the request is in flight, and changes after the
      // answer.
      expect(session()?.status).toBe('authenticated');
      await act(async () => logout.resolve());

      await waitFor(() => expect(session()?.status).toBe('anonymous'));
      // A notice would suggest that the session ended by itself; a sign-out the student asked for
      // leaves none.
      expect(session()?.notice).toBeNull();
      // One request only, carrying the session's refresh token.
      expect(bodiesOf('POST /auth/logout/')).toEqual([{ refresh: 'refresh-1' }]);
    });
  });

  test('pull to refresh fetches the record and the diagnostics again; a failure keeps the profile under the error', async () => {
    // A variant that shows the card is needed, since in production there is no diagnostics query
    // to repeat.
    jest.mocked(tryResolveDeviceVariant).mockReturnValue('DEVELOPMENT');
    const answer = deferred<Response>();
    const { setRoute } = await renderScreen(<ProfileScreen />, { user: STUDENT });
    await screen.findByTestId('push-diagnostics');
    expect(getPushDiagnostics).toHaveBeenCalledTimes(1);
    // Replaced after the first load, so the held answer meets the refresh and not the start-up
    // call.
    setRoute('GET /me/', () => answer.promise);
    // A function, because the control's props change with each render and a stored node could show
    // old ones.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);

    // Calls the handler directly, as a test has no pull gesture to make.
    await act(async () => refresh().props.onRefresh());
    await waitFor(() => expect(refresh().props.refreshing).toBe(true));
    // The count goes from one to two while the record is still held open, so the diagnostics do
    // not wait for it.
    expect(getPushDiagnostics).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve(envelope(503, 'UNAVAILABLE')));

    expect(await screen.findByText('Le profil est indisponible')).toBeTruthy();
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    // The failed refresh must leave the earlier record on screen below the error.
    expect(textOf('identity-name')).toBe('Amina Ben Ali');

    // The changed first name proves that the retry shows the new answer and not the kept one.
    setRoute('GET /me/', { ...STUDENT, first_name: 'Yasmine' });
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(textOf('identity-name')).toBe('Yasmine Ben Ali'));
    expect(screen.queryByText('Le profil est indisponible')).toBeNull();
  });

  test('shows the loading panel until the student is known', async () => {
    const harness = createScreenHarness({ user: STUDENT });
    // Rendered by hand so that the checks run before harness.ready(), while the session has no
    // student yet.
    render(<ProfileScreen />, { wrapper: harness.wrapper });
    expect(screen.getByText('Chargement du profil…')).toBeTruthy();
    expect(screen.queryByTestId('identity-card')).toBeNull();
    await harness.ready();
    expect(await screen.findByTestId('identity-card')).toBeTruthy();
    expect(screen.queryByText('Chargement du profil…')).toBeNull();
  });
});
