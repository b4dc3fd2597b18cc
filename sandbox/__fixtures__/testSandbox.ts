// Helpers for the sandbox's own tests: an app with a hand-held clock, and calls without sockets.
import { resolveCredentials } from '../accounts';
import { API_PREFIX, createSandboxApp, type SandboxOptions } from '../app';

/**
 * Passed as the env argument of `app.request`, these give the app a caller address without a
 * socket; calls use LOOPBACK unless told otherwise.
 */
export const LOOPBACK = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };
export const REMOTE = { incoming: { socket: { remoteAddress: '203.0.113.7' } } };

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

export function testSandbox(start: string | Date, options: SandboxOptions = {}) {
  // The one clock of this sandbox: setNow and advance replace it, and the app reads it afresh
  // through `now`. Since `options` is spread last, a `now` given there wins, and these two no
  // longer move the app's time.
  let current = new Date(start);
  const { app, state } = createSandboxApp({ now: () => new Date(current.getTime()), ...options });

  async function call(path: string, init: RequestInit = {}, env: unknown = LOOPBACK) {
    // Control paths lie outside the API prefix and go through unchanged.
    const url = path.startsWith('/__sandbox') ? path : `${API_PREFIX}${path}`;
    const response = await app.request(url, init, env as never);
    const text = await response.text();
    // Stays undefined for an empty or non-JSON answer; `text` still holds what was received.
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, body, text } satisfies Answer;
  }

  const auth = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};

  const json = (method: string, payload: unknown, token?: string): RequestInit => ({
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...auth(token) },
    body: JSON.stringify(payload),
  });

  return {
    app,
    state,
    now: () => new Date(current.getTime()),
    setNow(instant: string | Date) {
      current = new Date(instant);
    },
    advance(ms: number) {
      current = new Date(current.getTime() + ms);
    },
    call,
    get: (path: string, token?: string) => call(path, { headers: auth(token) }),
    post: (path: string, payload: unknown, token?: string) =>
      call(path, json('POST', payload, token)),
    postEmpty: (path: string, token?: string) =>
      call(path, { method: 'POST', headers: auth(token) }),
    delete: (path: string, token?: string) =>
      call(path, { method: 'DELETE', headers: auth(token) }),
    // No Content-Type here: the runtime must write it itself, with the boundary that separates the
    // form's parts.
    upload: (path: string, form: FormData, token?: string) =>
      call(path, { method: 'POST', headers: auth(token), body: form as unknown as BodyInit }),
    // Without a payload neither body nor JSON header is sent; null counts as a payload and goes
    // out as `null`.
    control: (method: string, path: string, payload?: unknown, env: unknown = LOOPBACK) =>
      call(
        `/__sandbox${path}`,
        payload === undefined
          ? { method }
          : {
              method,
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(payload),
            },
        env,
      ),
    // An alias signs in with the password of its base account: `etudiant.demo+a` is sent whole,
    // but its password is looked up under `etudiant.demo`. The lookup uses an empty environment,
    // so it finds the default passwords; a sandbox set up with others needs the `password`
    // argument. A status other than 200 throws.
    async signIn(username: string, password?: string) {
      const base = username.split('+')[0];
      const secret =
        password ?? resolveCredentials({}).find((entry) => entry.username === base)?.password;
      const answer = await call('/auth/login/', json('POST', { username, password: secret }));
      if (answer.status !== 200) throw new Error(`sign-in ${username}: ${answer.text}`);
      return answer.body as { access: string; refresh: string };
    },
  };
}

export type TestSandbox = ReturnType<typeof testSandbox>;

/** An instant given as an Algiers wall-clock date and time. */
export const algiers = (date: string, time: string) => new Date(`${date}T${time}:00+01:00`);
