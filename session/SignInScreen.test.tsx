/*
 * Exercises the sign-in screen inside its real providers, with the server's answers scripted per
 * test. A test first installs its routes with fakeApi, then renderSignIn mounts the tree and waits
 * for the session to settle; events are then fired by testID. Results are read in three places:
 * the texts on screen, the list of calls the fake kept, and the session or locale that Probe
 * copies out of the context. The order matters: routes and any wrapper around fetch have to be in
 * place before the render, because a stored session already calls the server while it loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DICTIONARIES, type LocaleState, useLocale } from '../i18n';
import {
  createSessionHarness,
  envelope,
  fakeApi,
  json,
  PAIR,
  type Setup,
  USER,
} from './__fixtures__/sessionHarness';
import { type SessionValue, useSession } from './SessionProvider';
import { SignInScreen } from './SignInScreen';

/**
 * Expected texts are taken from the dictionaries, so rewording a message does not break a test. A
 * render without a locale option is expected to come up in French.
 */
const fr = DICTIONARIES.fr;
const ar = DICTIONARIES.ar;

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them under test. Initial metrics let the tree render at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Current {
  session: SessionValue;
  locale: LocaleState;
}

/**
 * Overwrites the holder on every render, so `result.current` is the latest context value. Read it
 * afresh after each wait: a copy taken earlier keeps the old status.
 */
function Probe({ into }: { into: { current: Current } }) {
  into.current = { session: useSession(), locale: useLocale() };
  return null;
}

/** The sign-in screen in its providers, with a probe on the session it talks to. */
async function renderSignIn(options: Setup = {}) {
  const harness = createSessionHarness(options);
  const Wrapper = harness.wrapper;
  // Null until Probe has rendered for the first time; the cast spares every test a null check.
  const result = { current: null as unknown as Current };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Wrapper>
        <SignInScreen />
        <Probe into={result} />
      </Wrapper>
    </SafeAreaProvider>,
  );
  // Firing events while the session is still loading would race with its outcome, so tests get the
  // screen once that is decided.
  await waitFor(() => expect(result.current.session.status).not.toBe('loading'));
  return { ...harness, result };
}

/**
 * Matches on the end of the URL, which keeps the server's base address out of the tests.
 */
function loginBodies(calls: { url: string; body: unknown }[]) {
  return calls.filter((call) => call.url.endsWith('/auth/login/')).map((call) => call.body);
}

/**
 * Wraps whatever `global.fetch` is at the time of the call and passes requests through to it.
 * Hence it is called after fakeApi and before the render.
 */
function recordBodies() {
  const seen: { url: string; body: unknown }[] = [];
  const original = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Noted before the request is passed on, so a call that fails is listed too. A request without
    // a body, such as a GET, is listed with undefined.
    seen.push({ url: String(input), body: init?.body ? JSON.parse(String(init.body)) : undefined });
    return original(input, init);
  }) as typeof fetch;
  return seen;
}

describe('validation', () => {
  test('both fields empty: both messages, framed in danger, and nothing sent', async () => {
    const api = fakeApi({});
    await renderSignIn();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(fr.signIn.usernameRequired)).toBeTruthy();
    expect(screen.getByText(fr.signIn.passwordRequired)).toBeTruthy();
    // An empty list covers the mount as well as the press: without a stored session, starting up
    // sends nothing either.
    expect(api.calls).toEqual([]);
  });

  test('a password of blanks passes and is sent as typed; the user name is trimmed', async () => {
    // The profile route is needed besides the login, since the test waits for the session to
    // become authenticated.
    fakeApi({ 'POST /auth/login/': () => json(200, PAIR), 'GET /me/': () => json(200, USER) });
    const seen = recordBodies();
    const harness = await renderSignIn();
    fireEvent.changeText(screen.getByTestId('sign-in-username'), '  amina ');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), '   ');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(harness.result.current.session.status).toBe('authenticated'));
    // '  amina ' leaves as 'amina', while the three blanks of the password stay three blanks:
    // spaces can be a real part of a password.
    expect(loginBodies(seen)).toEqual([{ username: 'amina', password: '   ' }]);
    expect(screen.queryByText(fr.signIn.passwordRequired)).toBeNull();
  });

  test('no message before the first submit; after it, a field is checked again as it is edited', async () => {
    fakeApi({});
    await renderSignIn();
    const username = screen.getByTestId('sign-in-username');
    fireEvent.changeText(username, 'a');
    fireEvent.changeText(username, '');
    expect(screen.queryByText(fr.signIn.usernameRequired)).toBeNull();

    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(fr.signIn.usernameRequired)).toBeTruthy();
    // Correcting one field clears its own message and leaves the other's. Two blanks then count as
    // empty again, because the user name is judged after trimming.
    fireEvent.changeText(username, 'amina');
    expect(screen.queryByText(fr.signIn.usernameRequired)).toBeNull();
    expect(screen.getByText(fr.signIn.passwordRequired)).toBeTruthy();
    fireEvent.changeText(username, '  ');
    expect(screen.getByText(fr.signIn.usernameRequired)).toBeTruthy();
  });
});

describe('failures and notices', () => {
  // Three rows share status 403 and differ in their text, so the wording has to follow the error
  // code, not the HTTP status.
  test.each([
    ['AUTHENTICATION_FAILED', 401, fr.errors.authenticationFailed],
    ['THROTTLED', 429, fr.errors.throttled],
    ['STUDENT_RECORD_NOT_IMPORTED', 403, fr.errors.studentRecordNotImported],
    ['PASSWORD_CHANGE_REQUIRED', 403, fr.errors.passwordChangeRequired],
    ['MOBILE_ACCESS_DENIED', 403, fr.errors.mobileAccessDenied],
  ])(
    '%s is worded in the message box and the form keeps what was typed',
    async (code, status, text) => {
      fakeApi({ 'POST /auth/login/': () => envelope(status, code) });
      await renderSignIn();
      fireEvent.changeText(screen.getByTestId('sign-in-username'), 'amina');
      fireEvent.changeText(screen.getByTestId('sign-in-password'), 'wrong');
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      const box = await screen.findByTestId('sign-in-message');
      expect(box.props.accessibilityRole).toBe('alert');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('sign-in-username').props.value).toBe('amina');
      expect(screen.getByTestId('sign-in-password').props.value).toBe('wrong');
    },
  );

  test('an unreachable server has its own sentence', async () => {
    fakeApi({
      'POST /auth/login/': () => {
        // fetch rejects with a TypeError when no response arrives, so there is neither a status
        // nor a code to choose the wording from.
        throw new TypeError('Network request failed');
      },
    });
    await renderSignIn();
    fireEvent.changeText(screen.getByTestId('sign-in-username'), 'amina');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(fr.errors.networkError)).toBeTruthy();
  });

  test('the expiry notice shows from the first frame and a failed sign-in replaces it', async () => {
    fakeApi({
      'GET /me/': () => envelope(401, 'TOKEN_INVALID'),
      'POST /auth/refresh/': () => envelope(401, 'TOKEN_INVALID'),
      'POST /auth/login/': () => envelope(401, 'AUTHENTICATION_FAILED'),
    });
    // The stored pair is refused by the profile route and again by the refresh, which ends the
    // session as expired before anything is typed.
    await renderSignIn({ stored: PAIR });
    expect(await screen.findByText(fr.session.expiredNotice)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sign-in-username'), 'amina');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'wrong');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(fr.errors.authenticationFailed)).toBeTruthy();
    expect(screen.queryByText(fr.session.expiredNotice)).toBeNull();
  });

  test('while the sign-in runs the button is busy and a second press sends nothing', async () => {
    // Does nothing until the login route runs and puts the promise's resolve here; the test then
    // decides when the server answers.
    let answer: (response: Response) => void = () => {};
    const api = fakeApi({
      'POST /auth/login/': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    await renderSignIn();
    fireEvent.changeText(screen.getByTestId('sign-in-username'), 'amina');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('sign-in-submit').props.accessibilityState).toMatchObject({
        disabled: true,
        busy: true,
      }),
    );
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    // The done key does not pass through the disabled button, so this proves that submitting
    // itself refuses a second run.
    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    // The request leaves a frame after the press. Answering before it was made would call the
    // empty function and leave the login hanging.
    await waitFor(() => expect(api.calls).toContain('POST /auth/login/'));
    await act(async () => answer(envelope(401, 'AUTHENTICATION_FAILED')));
    await screen.findByText(fr.errors.authenticationFailed);
    expect(api.calls.filter((call) => call === 'POST /auth/login/')).toHaveLength(1);
  });
});

test('the press shows the busy button at once; the sign-in leaves after that frame', async () => {
  let hangUp = (_failure: unknown) => {};
  const api = fakeApi({
    'POST /auth/login/': () =>
      new Promise<Response>((_resolve, reject) => {
        hangUp = reject;
      }),
  });
  await renderSignIn();
  fireEvent.changeText(screen.getByTestId('sign-in-username'), 'amina');
  fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret');
  const frames: FrameRequestCallback[] = [];
  // Frames are queued instead of run, and the new length returned by push serves as the numeric
  // handle. The spy goes in after the render, so the mount keeps its real frames.
  const frame = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => frames.push(callback));
  try {
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(screen.getByTestId('sign-in-submit').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // Flushes pending promise work: a sign-in that was merely one promise step behind the press
    // would show up in the calls here.
    await act(async () => {});
    expect(api.calls).toEqual([]);
    act(() => {
      for (const callback of frames) callback(0);
    });
    await waitFor(() => expect(api.calls).toEqual(['POST /auth/login/']));
  } finally {
    // Restored even when an expectation fails, or later tests would wait for frames that never
    // run.
    frame.mockRestore();
  }
  // The login was never answered: ended here, its time limit's timer does not outlive the test.
  await act(async () => hangUp(new TypeError('Network request failed')));
});

describe('fields and language', () => {
  test('the show/hide control flips the masking and its labels', async () => {
    fakeApi({});
    await renderSignIn();
    // Looked up again at each use, so the props read are those of the latest render.
    const password = () => screen.getByTestId('sign-in-password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText(fr.signIn.showPasswordA11y)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-in-reveal'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByText(fr.signIn.hidePassword)).toBeTruthy();
    expect(screen.getByLabelText(fr.signIn.hidePasswordA11y)).toBeTruthy();
  });

  test('the keyboard keys: next on the user name moves on, done on the password submits', async () => {
    const api = fakeApi({ 'POST /auth/login/': () => envelope(401, 'AUTHENTICATION_FAILED') });
    await renderSignIn();
    const username = screen.getByTestId('sign-in-username');
    const password = screen.getByTestId('sign-in-password');
    expect(username.props).toMatchObject({
      returnKeyType: 'next',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
      textContentType: 'username',
    });
    expect(password.props).toMatchObject({
      returnKeyType: 'done',
      autoComplete: 'current-password',
      textContentType: 'password',
    });
    fireEvent.changeText(username, 'amina');
    fireEvent.changeText(password, 'wrong');
    // Done on the password takes the same path as the button, and the exact list below shows one
    // login and no other request.
    fireEvent(password, 'submitEditing');
    await screen.findByText(fr.errors.authenticationFailed);
    expect(api.calls).toEqual(['POST /auth/login/']);
  });

  test('in Arabic the texts come from the Arabic dictionary, aligned right to left', async () => {
    fakeApi({});
    const harness = await renderSignIn({ locale: 'ar' });
    await waitFor(() => expect(harness.result.current.locale.locale).toBe('ar'));
    // The card title and the button share their Arabic wording.
    const [title] = await screen.findAllByText(ar.signIn.cardTitle);
    // The title comes before the button in the tree, so the first match is the title.
    expect(title).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    expect(screen.getByText(ar.signIn.usernameLabel)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(ar.signIn.usernameRequired)).toBeTruthy();
    expect(screen.getByText(ar.signIn.passwordRequired)).toBeTruthy();
  });
});
