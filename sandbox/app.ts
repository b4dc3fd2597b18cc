// The sandbox server: the institution's mobile API under /api/mobile/v1, a loopback-only control
// surface under /__sandbox, and optionally the built browser preview on the same origin.
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { z } from 'zod';
import { type AccountProfile, type Credentials, resolveCredentials } from './accounts';
import {
  type DeclarationScope,
  fetchJustification,
  MAX_UPLOAD_BYTES,
  markRead,
  previewDeclaration,
  registerDevice,
  revokeDevice,
  submitDeclaration,
  submitSignal,
  type UploadedFile,
  updateJustification,
} from './actions';
import { SignInThrottle, samePassword, TokenRegistry } from './auth';
import { isValidDate, weekStartOf } from './clock';
import { ApiFailure, envelope, invalid, newRequestId } from './errors';
import { breakContract, FaultSwitch, faultRequestSchema, GATEWAY_PAGE } from './faults';
import { buildWorld, type World } from './seeds';
import { serveStatic } from './staticFiles';
import {
  absenceJustification,
  dashboard,
  MAX_SCHEDULE_DAYS,
  notificationPage,
  presence,
  presenceSummary,
  schedule,
  scheduleGrid,
  todayOf,
  weekStartForNumber,
} from './views';

export const API_PREFIX = '/api/mobile/v1';

/**
 * Each field may be left out. The token and lock defaults are filled in by the SandboxState
 * constructor: 300 s for access tokens, 14 days for refresh tokens, five failures and a 300 s
 * lock.
 */
export interface SandboxOptions {
  /** The clock of the sandbox; the real one by default. */
  now?: () => Date;
  credentials?: Credentials[];
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  maxSignInFailures?: number;
  signInLockSeconds?: number;
  /** A built browser preview to serve on the same origin. */
  staticDir?: string;
  /** Prints one line per API call (method, path, status, time; never a body). */
  logRequests?: boolean;
}

/**
 * `username` and `world` are set by the access-token middleware, so the sign-in and refresh
 * handlers must not read them. `overlap` is set by the fault middleware and stays undefined on
 * ordinary calls.
 */
type Env = {
  Bindings: HttpBindings | undefined;
  Variables: { requestId: string; username: string; world: World; overlap?: boolean };
};

interface Account {
  profile: AccountProfile;
  username: string;
  password: string;
}

/** Test aliases: "<user name>+<tag>" signs in as a twin of the account with its own state. */
const ALIAS_TAG = /^[A-Za-z0-9_-]{1,40}$/;
/**
 * The last entry is the IPv4-mapped form that a dual-stack socket reports for an IPv4 caller.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * URL.hostname keeps the brackets around an IPv6 address, unlike the socket address above, so the
 * two sets cannot be merged.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/**
 * Anchored at both ends, so a longer host name that merely begins with "localhost" does not match.
 * The port is optional and https is not accepted.
 */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const JSON_LIMIT = 64 * 1024;

// ——— Request bodies ———

const dateText = z.string().refine(isValidDate, 'Une date AAAA-MM-JJ est attendue.');
const clientRequestId = z.string().min(1).max(100);

const loginBody = z.object({ username: z.string(), password: z.string() });
const refreshBody = z.object({ refresh: z.string().min(1) });
/**
 * Strict: an unknown key is refused here, where the plain objects below would silently strip it.
 */
const signalBody = z.strictObject({
  signal: z.enum(['PRESENT', 'ABSENT']),
  occurrence_index: z.number().int().min(1).optional(),
  comment: z.string().max(500).optional(),
  reason: z.string().max(500).optional(),
});
const scopeShapes = [
  z.object({ client_request_id: clientRequestId, mode: z.literal('day'), date: dateText }),
  z.object({
    client_request_id: clientRequestId,
    mode: z.literal('range'),
    start_date: dateText,
    end_date: dateText,
  }),
  z.object({
    client_request_id: clientRequestId,
    mode: z.literal('sessions'),
    sessions: z
      .array(
        z.object({
          session_id: z.number().int().positive(),
          week_no: z.number().int().min(1).max(53),
        }),
      )
      .min(1)
      .max(200),
  }),
] as const;
/**
 * `mode` selects one shape, so the reported errors concern that shape and not the two others.
 */
const scopeBody = z.discriminatedUnion('mode', scopeShapes);
/**
 * Both sides parse the same input and their results are merged. The scope shapes strip `reason` as
 * an unknown key; it survives through the right-hand object.
 */
const submitBody = z.intersection(scopeBody, z.object({ reason: z.string().max(1000).optional() }));
const deviceBody = z.object({
  install_id: z.string().min(1).max(200),
  push_token: z.string().min(1).max(1000),
  platform: z.enum(['ANDROID', 'IOS']),
  variant: z.enum(['DEVELOPMENT', 'PREVIEW', 'PRODUCTION']),
  os_notifications_permission: z.boolean(),
  app_version: z.string().max(50).optional(),
  locale: z.string().max(35).optional(),
});
/**
 * Strict because an empty object means "reset everything": a misspelt key must give a 400, not be
 * stripped and wipe every student.
 */
const resetBody = z.strictObject({ username: z.string().min(1).optional() });

/**
 * Groups messages by dotted path: a bad week in the first session is filed under
 * "sessions.0.week_no". Issues on the root value have an empty path and go under "body"; several
 * issues on one field are kept in order.
 */
function validationDetails(error: z.ZodError): Record<string, string[]> {
  const details: Record<string, string[]> = {};
  for (const issue of error.issues) {
    const field = issue.path.join('.') || 'body';
    details[field] = [...(details[field] ?? []), issue.message];
  }
  return details;
}

/**
 * Reads and checks a body in one step. Unparseable JSON and a schema mismatch both throw the same
 * kind of validation failure, which app.onError turns into the answer. The returned value is the
 * parsed copy, not the raw input.
 */
async function jsonBody<T>(c: Context<Env>, schema: z.ZodType<T>): Promise<T> {
  let value: unknown;
  try {
    value = await c.req.json();
  } catch {
    throw invalid({ body: ['Un corps JSON est attendu.'] });
  }
  const result = schema.safeParse(value);
  if (!result.success) throw invalid(validationDetails(result.error));
  return result.data;
}

// ——— The sandbox ———

/** The media type itself, parameters aside, is exactly application/json. */
export function isJsonMediaType(header: string | undefined): boolean {
  // "application/json; charset=utf-8" passes because everything after the first semicolon is
  // dropped before comparing; a missing header does not pass.
  return (header ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * State shared by the control surface and the mobile API. Worlds are keyed by the full user name,
 * alias tag included, which is what keeps twins apart; tokens, sign-in failures and faults live in
 * one registry each for all users.
 */
export class SandboxState {
  readonly tokens: TokenRegistry;
  readonly throttle: SignInThrottle;
  readonly faults = new FaultSwitch();
  private readonly worlds = new Map<string, World>();
  private readonly accounts: Map<string, Account>;

  constructor(
    readonly now: () => Date,
    credentials: Credentials[],
    options: SandboxOptions,
  ) {
    this.tokens = new TokenRegistry(
      options.accessTtlSeconds ?? 300,
      options.refreshTtlSeconds ?? 14 * 86_400,
    );
    this.throttle = new SignInThrottle(
      options.maxSignInFailures ?? 5,
      options.signInLockSeconds ?? 300,
    );
    // If two credentials share a user name, the later one wins.
    this.accounts = new Map(credentials.map((entry) => [entry.username, entry]));
  }

  /**
   * Exact names are tried first, then the name is split at its first "+". For "demo+w1" the index
   * is 4: the base is "demo" and the tag "w1". "demo+a+b" leaves the tag "a+b", which the pattern
   * refuses.
   */
  account(username: string): Account | undefined {
    const direct = this.accounts.get(username);
    if (direct) return direct;
    const plus = username.indexOf('+');
    // -1 means there is no tag and 0 means there is no base name; neither can be an alias.
    if (plus <= 0) return undefined;
    const base = this.accounts.get(username.slice(0, plus));
    if (!base || !ALIAS_TAG.test(username.slice(plus + 1))) return undefined;
    // The twin shares the password and profile of its base but carries its own full name. It is
    // built on each lookup and never stored in `accounts`.
    return { ...base, username };
  }

  /** The student's world, seeded from the current instant the first time it is needed. */
  world(username: string): World {
    let world = this.worlds.get(username);
    if (!world) {
      const account = this.account(username);
      // Callers are expected to have resolved the name already. This plain Error is not an
      // ApiFailure, so it would surface as a 500.
      if (!account) throw new Error(`unknown account ${username}`);
      world = buildWorld(this.now(), account.profile, username);
      this.worlds.set(username, world);
    }
    return world;
  }

  /** Back to the seeded state: one student (state, sign-in lock, faults) or everything. */
  reset(username?: string) {
    // Resetting one student leaves the tokens alone: a signed-in client keeps its session, and its
    // next call rebuilds the world from the current instant. The world is removed by exact name,
    // so those of the student's aliases stay.
    if (username) {
      this.worlds.delete(username);
      this.throttle.clear(username);
      this.faults.clear(username);
      return;
    }
    this.worlds.clear();
    this.tokens.clear();
    this.throttle.clear();
    this.faults.clear();
  }

  /**
   * Lists configured accounts; aliases in use do not appear.
   */
  usernames(): string[] {
    return [...this.accounts.keys()];
  }
}

/**
 * Undefined when the app is called in process, without a Node connection behind it.
 */
function remoteAddress(c: Context<Env>): string | undefined {
  return c.env?.incoming?.socket?.remoteAddress;
}

/**
 * Both tests are needed. The socket address shows where the call comes from; the host name stops a
 * page served under another name that resolves to this machine. Without a socket the answer is
 * false, so in-process calls are refused too.
 */
function isLoopbackCall(c: Context<Env>): boolean {
  const address = remoteAddress(c);
  const host = new URL(c.req.url).hostname;
  return address !== undefined && LOOPBACK_ADDRESSES.has(address) && LOOPBACK_HOSTS.has(host);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Registration order matters in Hono: the control surface comes first, then the API, then the
 * static catch-all. The state is returned beside the app so that the caller can reach it directly.
 */
export function createSandboxApp(options: SandboxOptions = {}) {
  const now = options.now ?? (() => new Date());
  const state = new SandboxState(now, options.credentials ?? resolveCredentials(), options);
  const app = new Hono<Env>();

  // Single exit for failures, whether thrown or returned. The request id is generated here when
  // the failure happens outside the API, where no middleware has set one.
  const fail = (c: Context<Env>, failure: ApiFailure) => {
    const requestId = c.get('requestId') ?? newRequestId();
    c.header('X-Request-Id', requestId);
    // Repeats the wait from the details, in seconds, as the standard header.
    if (failure.code === 'THROTTLED' && failure.details && typeof failure.details === 'object') {
      const retry = (failure.details as { retry_after?: number }).retry_after;
      if (retry) c.header('Retry-After', String(retry));
    }
    return c.json(
      envelope(failure.code, failure.message, requestId, failure.details),
      failure.status as 400,
    );
  };

  // Expected failures keep their code and message; anything else is logged in full and answered
  // with a generic 500, so internal details stay on the console.
  app.onError((error, c) => {
    if (error instanceof ApiFailure) return fail(c, error);
    console.error('[sandbox] unexpected failure', error);
    return fail(c, new ApiFailure(500, 'INTERNAL_ERROR', 'Erreur interne du bac à sable.'));
  });

  // ——— Control surface, loopback only ———

  const control = new Hono<Env>();
  control.use('*', async (c, next) => {
    if (!isLoopbackCall(c)) return c.json({ error: 'loopback only' }, 403);
    // A JSON content type forces a preflight, which no foreign page gets through; a type that
    // merely mentions it ("text/plain; x=application/json") is a simple request and does not.
    // (A DELETE is never a simple request: its preflight already keeps foreign pages out.)
    if (c.req.method === 'POST' && !isJsonMediaType(c.req.header('content-type'))) {
      return c.json({ error: 'application/json expected' }, 415);
    }
    await next();
  });
  control.get('/health', (c) =>
    c.json({ ok: true, now: now().toISOString(), accounts: state.usernames() }),
  );
  control.get('/faults', (c) => c.json({ faults: state.faults.list() }));
  control.post('/faults', async (c) => {
    const parsed = faultRequestSchema.safeParse(await c.req.json().catch(() => undefined));
    if (!parsed.success) return c.json({ error: validationDetails(parsed.error) }, 400);
    // Expiring access tokens acts at once and answers with the result; the other faults are queued
    // until a matching call takes them.
    if (parsed.data.fault === 'expire-access') {
      const expired = state.tokens.expireAccess(now(), parsed.data.username);
      return c.json({ expired });
    }
    return c.json({ queued: state.faults.add(parsed.data) }, 201);
  });
  control.delete('/faults', (c) => {
    // An empty `username` parameter counts as none, which clears the faults of everyone.
    state.faults.clear(c.req.query('username') || undefined);
    return c.body(null, 204);
  });
  control.post('/reset', async (c) => {
    // An absent or unreadable body becomes {}, which passes the schema and resets everything. The
    // JSON content type is still required by the middleware above.
    const parsed = resetBody.safeParse(await c.req.json().catch(() => ({})));
    if (!parsed.success) return c.json({ error: validationDetails(parsed.error) }, 400);
    state.reset(parsed.data.username);
    return c.body(null, 204);
  });
  app.route('/__sandbox', control);

  // ——— The mobile API ———

  const api = new Hono<Env>();
  // Runs before the other API middleware so that refusals and injected faults also carry the CORS
  // headers; without them a browser would hide the answer from the page. An unlisted origin gets
  // null, hence no permission.
  api.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      exposeHeaders: ['X-Request-Id', 'Retry-After'],
      maxAge: 600,
    }),
  );

  api.use('*', async (c, next) => {
    // Chosen before anything else runs, so the id in an error envelope and the one in the header
    // are the same.
    const requestId = newRequestId();
    c.set('requestId', requestId);
    // Uses the real clock, not `now`: the sandbox clock may be fixed or moved by hand and would
    // give meaningless durations.
    const started = Date.now();
    // Hono turns an error thrown further down into a response before this resolves, so failures
    // are stamped and logged as well.
    await next();
    c.header('X-Request-Id', requestId);
    if (options.logRequests) {
      const path = c.req.path.slice(API_PREFIX.length);
      console.log(
        `[sandbox] ${c.req.method} ${path} → ${c.res.status} (${Date.now() - started} ms)`,
      );
    }
  });

  // Faults come first, as a proxy or a broken server would.
  // A browser sends a call again at once, on another kept-alive connection or a new one, when a
  // connection closes before any answer; each resend (within a few hundred milliseconds of the
  // first drop) is the same call, so it is dropped too. The window is not renewed by resends, so
  // a new call made after it (a reload) gets its answer.
  const recentDrops = new Map<string, number>();
  const RESEND_WINDOW_MS = 300;

  api.use('*', async (c, next) => {
    // A preflight must not use up a fault meant for the real call behind it.
    if (c.req.method === 'OPTIONS') return next();
    const path = c.req.path.slice(API_PREFIX.length);
    const caller = await callerOf(c, path);
    // Caller, method and path identify a call, for instance "demo GET /me/". Calls with no known
    // caller share the empty name.
    const callKey = `${caller ?? ''} ${c.req.method} ${path}`;
    // With a first drop at 1000 ms the window ends at 1300. A call at 1200 is a resend and is
    // dropped; one at 1350 is treated as new.
    const dropWindowEnd = recentDrops.get(callKey) ?? 0;
    const resend = dropWindowEnd > Date.now();
    // Removes a window that has ended; the drop case below puts a live one back.
    recentDrops.delete(callKey);
    // A resend does not reach `take`, so it cannot consume the next queued fault.
    const fault = resend ? { fault: 'drop' as const } : state.faults.take(path, caller);
    if (!fault) return next();
    switch (fault.fault) {
      case 'slow':
        await sleep(fault.delayMs);
        return next();
      case 'drop': {
        const socket = c.env?.incoming?.socket;
        if (!socket) throw new Error('drop needs a real connection');
        // A resend stores the original end again, which is what keeps the window from sliding.
        recentDrops.set(callKey, resend ? dropWindowEnd : Date.now() + RESEND_WINDOW_MS);
        socket.destroy();
        // Nothing is written to a closed socket; the call settles once it is gone.
        return new Promise<Response>((settle) => {
          // This status never reaches the client, whose connection is gone; it gives Hono a
          // response to finish with.
          const gone = () => settle(new Response(null, { status: 499 }));
          // If the close event has already fired, a listener added now would never run and the
          // call would hang.
          if (socket.closed) gone();
          else socket.once('close', gone);
        });
      }
      case 'gateway':
        return c.html(GATEWAY_PAGE, 502);
      case 'gateway-after': {
        // The call is carried out, then its answer is lost on the way back.
        await next();
        // Keeps the CORS headers of the lost answer, but drops its length, which does not fit the
        // replacement page.
        const headers = new Headers(c.res.headers);
        headers.set('Content-Type', 'text/html; charset=UTF-8');
        headers.delete('Content-Length');
        // Hono merges the headers of the current response into the one that replaces it. Clearing
        // it first keeps the deleted Content-Length from coming back.
        c.res = undefined;
        c.res = new Response(GATEWAY_PAGE, { status: 502, headers });
        return;
      }
      case 'refuse':
        return fail(c, new ApiFailure(fault.status, fault.code, fault.message));
      case 'overlap':
        // Read by the notifications route alone; on another path the call proceeds normally.
        c.set('overlap', true);
        return next();
      case 'contract': {
        await next();
        // Failures pass through unchanged: the fault spoils the shape of successful answers.
        if (c.res.status < 200 || c.res.status >= 300) return;
        const text = await c.res.text();
        const body = text ? (JSON.parse(text) as unknown) : undefined;
        // A 204 may not carry a body and the Response constructor would throw, so an emptied
        // answer becomes a 200 once it has content.
        const status = c.res.status === 204 ? 200 : c.res.status;
        const headers = new Headers(c.res.headers);
        headers.set('Content-Type', 'application/json');
        headers.delete('Content-Length');
        c.res = undefined;
        c.res = new Response(JSON.stringify(breakContract(body)), { status, headers });
        return;
      }
    }
  });

  // Names the caller before authentication has run, so that a fault can target one student. A
  // bearer token takes precedence; sign-in and refresh calls are identified from their body. The
  // name is merely claimed at this point: no password has been checked.
  async function callerOf(c: Context<Env>, path: string): Promise<string | undefined> {
    const bearer = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1];
    if (bearer) return state.tokens.ownerOf(bearer);
    if (path === '/auth/login/' || path === '/auth/refresh/') {
      // Reads a clone because a request body can be consumed once, and the route handler still
      // needs the original.
      const body = (await c.req.raw
        .clone()
        .json()
        .catch(() => undefined)) as { username?: unknown; refresh?: unknown } | undefined;
      if (typeof body?.username === 'string') return body.username;
      if (typeof body?.refresh === 'string') return state.tokens.ownerOf(body.refresh);
    }
    return undefined;
  }

  // An oversized JSON body is answered like any other invalid body, with the error filed under
  // "body".
  const jsonLimit = bodyLimit({
    maxSize: JSON_LIMIT,
    onError: (c) => fail(c as Context<Env>, invalid({ body: ['Corps trop volumineux.'] })),
  });

  api.post('/auth/login/', jsonLimit, async (c) => {
    const { username, password } = await jsonBody(c, loginBody);
    const at = now();
    // Checked before the password, so a locked name is refused even with the right one.
    const retryAfter = state.throttle.retryAfter(username, at);
    if (retryAfter > 0) {
      throw new ApiFailure(429, 'THROTTLED', 'Trop de tentatives de connexion.', {
        retry_after: retryAfter,
      });
    }
    const account = state.account(username);
    // Unknown names and wrong passwords give the same answer and both count as failures, so the
    // response does not tell whether an account exists.
    if (!account || !samePassword(password, account.password)) {
      state.throttle.fail(username, at);
      throw new ApiFailure(401, 'AUTHENTICATION_FAILED', 'Identifiant ou mot de passe incorrect.');
    }
    // Recorded before the profile refusals below: the password was right even if the account may
    // not enter. Those refusals are therefore shown only to someone who knows the password.
    state.throttle.succeed(username);
    const refusal = account.profile.signInRefusal;
    if (refusal === 'PASSWORD_CHANGE_REQUIRED') {
      throw new ApiFailure(403, refusal, 'Votre mot de passe doit être modifié depuis ZAVRO Web.');
    }
    if (refusal === 'MOBILE_ACCESS_DENIED') {
      throw new ApiFailure(403, refusal, 'Ce compte n’a pas accès au portail étudiant mobile.');
    }
    if (refusal === 'STUDENT_RECORD_NOT_IMPORTED') {
      throw new ApiFailure(403, refusal, 'Le dossier étudiant n’est pas encore importé.');
    }
    // Builds the world now, so its seed instant is the first sign-in and not the first data call.
    state.world(username);
    return c.json(state.tokens.issue(username, at));
  });

  api.post('/auth/refresh/', jsonLimit, async (c) => {
    const { refresh } = await jsonBody(c, refreshBody);
    // Needs no access token, since renewing is what a client does once that token has expired.
    const result = state.tokens.rotate(refresh, now());
    if (!result.ok) {
      throw new ApiFailure(401, 'TOKEN_INVALID', 'Jeton de renouvellement invalide ou expiré.', {
        reason: result.reason,
      });
    }
    return c.json(result.pair);
  });

  // Everything below needs a valid access token.
  api.use('*', async (c, next) => {
    const path = c.req.path.slice(API_PREFIX.length);
    // Other methods on these two paths, such as a GET, pass through here and end at the 404 route
    // below.
    if (c.req.method === 'OPTIONS' || path === '/auth/login/' || path === '/auth/refresh/') {
      return next();
    }
    const check = state.tokens.check(c.req.header('authorization'), now());
    if (!check.ok) {
      // A missing token and a bad one get different codes; for a bad one, the reason is also given
      // in the details.
      if (check.reason === 'missing') {
        throw new ApiFailure(401, 'AUTHENTICATION_REQUIRED', 'Authentification requise.');
      }
      throw new ApiFailure(
        401,
        'TOKEN_INVALID',
        check.reason === 'expired' ? 'Jeton d’accès expiré.' : 'Jeton d’accès invalide.',
        { reason: check.reason },
      );
    }
    c.set('username', check.username);
    // Looked up on each call, so a world removed by a reset is seeded again here.
    c.set('world', state.world(check.username));
    await next();
  });

  api.post('/auth/logout/', jsonLimit, async (c) => {
    const { refresh } = await jsonBody(c, refreshBody);
    state.tokens.revoke(refresh, c.get('username'));
    return c.body(null, 204);
  });

  api.get('/me/', (c) => c.json(c.get('world').user));

  api.post('/devices/', jsonLimit, async (c) => {
    const registration = await jsonBody(c, deviceBody);
    const { device, created } = registerDevice(c.get('world'), now(), registration);
    // 201 for a new registration, 200 when the device was already known.
    return c.json(device, created ? 201 : 200);
  });

  api.delete('/devices/:id/', (c) => {
    revokeDevice(c.get('world'), c.req.param('id'));
    return c.body(null, 204);
  });

  api.get('/dashboard/', (c) => c.json(dashboard(c.get('world'), now())));

  api.get('/schedule/', (c) => {
    const start = c.req.query('start') ?? '';
    const end = c.req.query('end') ?? '';
    // Both bounds are checked before throwing, so one answer can report both errors.
    const details: Record<string, string[]> = {};
    if (!isValidDate(start)) details.start = ['Une date AAAA-MM-JJ est attendue.'];
    if (!isValidDate(end)) details.end = ['Une date AAAA-MM-JJ est attendue.'];
    if (Object.keys(details).length) throw invalid(details);
    // AAAA-MM-JJ texts sort in date order, so comparing strings is enough.
    if (end < start) throw invalid({ end: ['La fin précède le début.'] });
    // Both ends are included: 2025-11-17 to 2025-11-23 is 6 + 1 = 7 days. Date-only texts parse as
    // UTC, so each day is exactly 86,400,000 ms.
    const days = (Date.parse(end) - Date.parse(start)) / 86_400_000 + 1;
    if (days > MAX_SCHEDULE_DAYS) throw invalid({ end: [`Au plus ${MAX_SCHEDULE_DAYS} jours.`] });
    return c.json(schedule(c.get('world'), start, end));
  });

  api.get('/schedule-grid/', (c) =>
    c.json(scheduleGrid(c.get('world'), c.req.query('period_id') || undefined)),
  );

  api.get('/notifications/', (c) =>
    c.json(
      notificationPage(c.get('world'), c.req.query('cursor') || undefined, {
        overlap: c.get('overlap') === true,
      }),
    ),
  );

  api.post('/notifications/:id/read/', (c) =>
    c.json(markRead(c.get('world'), now(), c.req.param('id'))),
  );

  api.get('/presence/', (c) => {
    const world = c.get('world');
    const at = now();
    const week = c.req.query('semaine_no');
    // Without `semaine_no` the answer covers the current week.
    let weekStart = weekStartOf(todayOf(at));
    if (week !== undefined) {
      // "07" fails the pattern and becomes 0; "60" passes it but fails the range test. Both end in
      // the same validation error, as does a number for which no week start is found.
      const number = /^[1-9]\d?$/.test(week) ? Number(week) : 0;
      const found = number >= 1 && number <= 53 ? weekStartForNumber(at, number) : null;
      if (!found) throw invalid({ semaine_no: ['Numéro de semaine invalide.'] });
      weekStart = found;
    }
    return c.json(presence(world, at, weekStart));
  });

  api.get('/presence/summary/', (c) => c.json(presenceSummary(c.get('world'))));

  api.post('/presence/:sessionId/:weekNo/signal/', jsonLimit, async (c) => {
    const weekText = c.req.param('weekNo');
    // Checked before the body is read, so a bad week number is reported first.
    if (!/^[1-9]\d?$/.test(weekText)) throw invalid({ week_no: ['Numéro de semaine invalide.'] });
    const input = await jsonBody(c, signalBody);
    return c.json(
      submitSignal(c.get('world'), now(), c.req.param('sessionId'), Number(weekText), input),
    );
  });

  api.post('/absences/declaration/preview/', jsonLimit, async (c) => {
    const scope = (await jsonBody(c, scopeBody)) as DeclarationScope;
    return c.json(previewDeclaration(c.get('world'), now(), scope));
  });

  api.post('/absences/declaration/submit/', jsonLimit, async (c) => {
    const body = await jsonBody(c, submitBody);
    // Separates the reason so that submission gets a scope of the same form as the preview;
    // `client_request_id` stays inside it.
    const { reason, ...scope } = body as DeclarationScope & { reason?: string };
    return c.json(submitDeclaration(c.get('world'), now(), scope as DeclarationScope, reason));
  });

  api.get('/absences/:id/justification/', (c) => {
    const justification = fetchJustification(c.get('world'), c.req.param('id'));
    return c.json(absenceJustification(justification, now()));
  });

  // The limit covers the whole form: 512 KiB are allowed on top of the file for the multipart
  // boundaries and text fields.
  api.post(
    '/absences/:id/justification/',
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES + 512 * 1024,
      onError: (c) =>
        fail(
          c as Context<Env>,
          new ApiFailure(413, 'INVALID_UPLOAD', 'Ce fichier n’est pas accepté.', {
            file: ['Le fichier dépasse 5 Mo.'],
          }),
        ),
    }),
    async (c) => {
      // A prefix test, because the boundary parameter follows the media type.
      if (!c.req.header('content-type')?.toLowerCase().startsWith('multipart/form-data')) {
        throw invalid({ body: ['Un formulaire multipart/form-data est attendu.'] });
      }
      // The global FormData type is React Native's here; Node's parser gives the web one.
      const form = (await c.req.raw.formData().catch(() => {
        throw invalid({ body: ['Formulaire illisible.'] });
      })) as unknown as { get(name: string): string | File | null };
      // An absent field gives undefined, which stays distinct from an empty text; a file sent
      // under a text field's name is refused.
      const text = (name: string) => {
        const value = form.get(name);
        if (value === null) return undefined;
        if (typeof value !== 'string') throw invalid({ [name]: ['Un texte est attendu.'] });
        return value;
      };
      const submitText = text('submit');
      if (submitText !== undefined && submitText !== 'true' && submitText !== 'false') {
        throw invalid({ submit: ['« true » ou « false » est attendu.'] });
      }
      const part = form.get('file');
      let file: UploadedFile | undefined;
      // The file is optional, so a form may change just the reason or the submit flag.
      if (part !== null) {
        if (typeof part === 'string') {
          throw new ApiFailure(400, 'INVALID_UPLOAD', 'Ce fichier n’est pas accepté.', {
            file: ['Un fichier est attendu.'],
          });
        }
        file = {
          name: part.name,
          type: part.type,
          bytes: new Uint8Array(await part.arrayBuffer()),
        };
      }
      // The fields are read while the arguments are evaluated, so a malformed one throws before
      // updateJustification runs. An absent `submit` is passed as undefined, not as false.
      return c.json(
        updateJustification(c.get('world'), now(), c.req.param('id'), {
          file,
          reason: text('reason'),
          submit: submitText === undefined ? undefined : submitText === 'true',
          replaceAttachmentId: text('replace_attachment_id'),
        }),
      );
    },
  );

  // Must stay last among the API routes. It sits behind the token check, so an unknown path called
  // without a token gets a 401 and not a 404.
  api.all('*', () => {
    throw new ApiFailure(404, 'NOT_FOUND', 'Ressource introuvable.');
  });

  // Hono copies the routes of `api` at this call; a route added to it afterwards would not be
  // served.
  app.route(API_PREFIX, api);

  // ——— The browser preview ———

  const staticDir = options.staticDir;
  if (staticDir) {
    // Registered after the API, whose own catch-all has already answered unknown API paths in
    // JSON.
    app.on(['GET', 'HEAD'], '*', async (c) => {
      const answer = await serveStatic(
        staticDir,
        c.req.path,
        c.req.method,
        c.req.header('accept-encoding'),
      );
      return answer ?? c.text('Not Found', 404);
    });
  }

  return { app, state };
}
