import type { z } from 'zod/mini';
import { appConfig, assertApiConfigured } from './config';
import { type Contracts, loadContracts } from './contracts/load';
import type { TokenPair } from './contracts/transport';
import { isMobileApiError, MobileApiError } from './MobileApiError';
import { type TokenStore, tokenStorage } from './tokenStorage';

export type TokenEventReason =
  'restored' | 'updated' | 'expired' | 'password_change_required' | 'access_denied' | 'logout';

export type TokenListener = (
  pair: TokenPair | null,
  reason: TokenEventReason,
) => void | Promise<void>;

export interface MobileApiClientOptions {
  storage?: TokenStore;
  resolveBaseUrl?: () => string | Promise<string>;
  /** How long one exchange with the server may take, in milliseconds; the build's setting by default. */
  timeoutMs?: number;
  /** The most an answer may weigh, in bytes; `MAX_ANSWER_BYTES` by default. */
  maxAnswerBytes?: number;
  /** Where the API's records come from; loaded apart in the browser, at hand on the phone. */
  loadContracts?: () => Promise<Contracts>;
}

export interface MobileApiRequestOptions {
  /** Send the bearer token and renew it on a 401 (default true). */
  authenticated?: boolean;
  /** Renew once on a 401 and repeat the call (default true). */
  retryAfterRefresh?: boolean;
  /** A fresh body for the repeated call, for bodies that can only be sent once. */
  rebuildBody?: () => BodyInit | Promise<BodyInit>;
}

const SESSION_ENDING_CODES: Readonly<Record<string, TokenEventReason>> = Object.freeze({
  PASSWORD_CHANGE_REQUIRED: 'password_change_required',
  MOBILE_ACCESS_DENIED: 'access_denied',
});

// Own keys only: a server code such as "constructor" must not find Object's members.
function sessionEndingReason(code: string): TokenEventReason | undefined {
  return Object.hasOwn(SESSION_ENDING_CODES, code) ? SESSION_ENDING_CODES[code] : undefined;
}

/** An error that already ended the session when it was raised. */
function endedSessionItself(failure: unknown): boolean {
  return isMobileApiError(failure) && sessionEndingReason(failure.code) !== undefined;
}

/**
 * Whether a failed renewal is the API's verdict on the refresh token. No answer at all, or a
 * gateway's page standing in for the API, says nothing about it: the pair is kept.
 */
function judgedByApi(failure: unknown): boolean {
  if (!isMobileApiError(failure)) return false;
  if (failure.code === 'NETWORK_ERROR') return false;
  return !(failure.code === 'API_ERROR' && failure.status >= 500);
}

/** The failure of a call whose session ended while it was out. */
function signedOut(): MobileApiError {
  return MobileApiError.fromClient('AUTHENTICATION_REQUIRED', 401);
}

/** What a cancelled call rejects with: the signal's reason, as the platform's fetch does. */
function cancellation(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('La requête a été annulée.');
  error.name = 'AbortError';
  return error;
}

function originOf(address: string): string | null {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0].toLowerCase() ?? null;
}

/**
 * The phone's own networking follows redirects before the app sees the answer; the address the
 * answer came from still tells. An answer from another origin is never the API's.
 */
function answeredElsewhere(requested: string, answeredFrom: string | undefined): boolean {
  if (!answeredFrom) return false;
  const origin = originOf(answeredFrom);
  return origin !== null && origin !== originOf(requested);
}

function redirectRefused(status: number): Error {
  const error = new Error(`Redirection refusée (HTTP ${status}).`);
  error.name = 'RedirectRefused';
  return error;
}

function timeLimitExceeded(timeoutMs: number): Error {
  const error = new Error(`Aucune réponse du serveur en ${timeoutMs} ms.`);
  error.name = 'TimeoutError';
  return error;
}

/** Settles as the promise does, or rejects as cancelled as soon as the signal is aborted. */
function unlessCancelled<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(cancellation(signal));
      return;
    }
    const onAbort = () => reject(cancellation(signal));
    signal.addEventListener('abort', onAbort);
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (failure) => {
        signal.removeEventListener('abort', onAbort);
        reject(failure);
      },
    );
  });
}

function isMultipartForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The most an answer may weigh, in bytes. The largest answers the app reads (a notifications page,
 * the weekly grid) stay well under 100 KB; anything near this limit is not a mobile API answer.
 */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

/** `application/json`, or a `+json` type, whatever its parameters. */
function isJsonMediaType(contentType: string | null): boolean {
  const essence = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return essence === 'application/json' || /^application\/[a-z0-9.!#$&^_-]+\+json$/.test(essence);
}

/** What came with an answer. `other` is a body the app cannot take: not JSON, or too large. */
type AnswerBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'other'; readonly problem: string };

class OversizedAnswer extends Error {
  constructor(bytes: number | string) {
    super(`Réponse de plus de ${MAX_ANSWER_BYTES} octets (${bytes}).`);
    this.name = 'OversizedAnswer';
  }
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/** The body's text, read no further than the size limit. */
async function readLimitedText(response: Response, limit: number): Promise<string> {
  const declared = response.headers.get('Content-Length')?.trim();
  if (declared && /^\d+$/.test(declared) && Number(declared) > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new OversizedAnswer(declared);
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // The phone's fetch hands the body over whole: the limit can only be checked afterwards.
    const text = await response.text();
    const bytes = utf8Length(text);
    if (bytes > limit) throw new OversizedAnswer(bytes);
    return text;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new OversizedAnswer(`${total}+`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/**
 * The body: none for 204 or an empty body; JSON only when the answer says it is JSON and parses;
 * anything else is a body the app does not take.
 */
async function readBody(response: Response, limit: number): Promise<AnswerBody> {
  if (response.status === 204) return { kind: 'none' };
  let text: string;
  try {
    text = await readLimitedText(response, limit);
  } catch (failure) {
    if (failure instanceof OversizedAnswer) return { kind: 'other', problem: failure.message };
    // The answer broke off before its end: nothing usable arrived.
    throw MobileApiError.fromClient('NETWORK_ERROR', 0, failure);
  }
  if (text === '') return { kind: 'none' };
  const contentType = response.headers.get('Content-Type');
  if (!isJsonMediaType(contentType)) {
    return { kind: 'other', problem: `Type de contenu refusé : ${contentType ?? 'aucun'}.` };
  }
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    return { kind: 'other', problem: 'Texte JSON illisible.' };
  }
}

function errorFromAnswer(status: number, body: unknown, contracts: Contracts): MobileApiError {
  const envelope = contracts.apiErrorEnvelopeSchema.safeParse(body);
  if (!envelope.success) return MobileApiError.fromClient('API_ERROR', status);
  return new MobileApiError({
    code: envelope.data.error.code,
    message: envelope.data.error.message,
    status,
    details: envelope.data.error.details,
    requestId: envelope.data.meta?.request_id,
  });
}

/**
 * The record an answer is read with, or where it is among the API's records: these load apart in
 * the browser, so the first screen's code never holds them.
 */
export type AnswerSchema<S extends z.core.$ZodType> = S | ((contracts: Contracts) => S);

/** Only a call that changes nothing on the server may leave before its answer can be read. */
function changesNothing(init: RequestInit): boolean {
  const method = (init.method ?? 'GET').toUpperCase();
  return method === 'GET' || method === 'HEAD';
}

/** The records, or the failure of a call whose answer cannot be read without them. */
async function contractsFor(loading: Promise<Contracts>): Promise<Contracts> {
  try {
    return await loading;
  } catch (failure) {
    // Their script did not arrive: the network dropped, as for the answer itself.
    throw MobileApiError.fromClient('NETWORK_ERROR', 0, failure);
  }
}

interface Answer {
  readonly status: number;
  readonly body: AnswerBody;
}

/** One renewal on the wire, shared by every call that needs it. */
class Renewal {
  readonly pair: Promise<TokenPair>;
  /** The same outcome as seen by calls refused with 401, which end a refused session. */
  forCalls?: Promise<TokenPair>;

  constructor(
    /** The pair being renewed: the answer is kept only while it is still the pair held. */
    readonly from: TokenPair,
    run: (renewal: Renewal) => Promise<TokenPair>,
  ) {
    this.pair = run(this);
  }
}

/** The app's only door to the network: bearer tokens, one shared renewal, validated answers. */
export class MobileApiClient {
  private tokens: TokenPair | null = null;
  /**
   * Counts sessions: every pair given from outside (restored, signed in, ended) starts a new one;
   * a renewal continues the current one. A call's answer is read against the session it left in.
   */
  private session = 0;
  private renewal: Renewal | null = null;
  private readonly listeners = new Set<TokenListener>();
  private readonly storage: TokenStore;
  private readonly resolveBaseUrl: () => string | Promise<string>;
  private readonly timeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly loadContracts: () => Promise<Contracts>;

  constructor(options: MobileApiClientOptions = {}) {
    this.loadContracts = options.loadContracts ?? loadContracts;
    this.storage = options.storage ?? tokenStorage;
    this.resolveBaseUrl = options.resolveBaseUrl ?? (() => assertApiConfigured());
    this.timeoutMs = options.timeoutMs ?? appConfig.requestTimeoutMs;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  }

  subscribe(listener: TokenListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getTokenPair(): TokenPair | null {
    return this.tokens;
  }

  /** Takes the pair read at start without writing it back. */
  async hydrate(pair: TokenPair | null): Promise<void> {
    this.startSession(pair);
    await this.notify(pair, 'restored');
  }

  async replaceTokens(pair: TokenPair | null, reason: TokenEventReason = 'updated'): Promise<void> {
    this.startSession(pair);
    if (pair) await this.storage.save(pair);
    else await this.storage.clear();
    await this.notify(pair, reason);
  }

  /** Renews the pair; calls that need it while a renewal is on the wire share that one. */
  refreshTokenPair(): Promise<TokenPair> {
    try {
      return this.joinRenewal().pair;
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  /**
   * The records, for a check of the app's own: waited for as a call waits for them (within the
   * time limit), failing as a call whose script did not arrive.
   */
  contracts(): Promise<Contracts> {
    return this.recordsFor(contractsFor(this.loadContracts()), undefined);
  }

  request<S extends z.core.$ZodType>(
    path: string,
    schema: AnswerSchema<S>,
    init: RequestInit = {},
    options: MobileApiRequestOptions = {},
  ): Promise<z.output<S>> {
    return this.call(path, schema, init, options, null);
  }

  /** `repeatFor` is the session of the call being repeated after a 401, null for a first send. */
  private async call<S extends z.core.$ZodType>(
    path: string,
    schema: AnswerSchema<S>,
    init: RequestInit,
    options: MobileApiRequestOptions,
    repeatFor: number | null,
  ): Promise<z.output<S>> {
    const authenticated = options.authenticated ?? true;
    const retryAfterRefresh = options.retryAfterRefresh ?? true;
    const signal = init.signal ?? undefined;

    const headers = new Headers(init.headers);
    headers.set('Accept', 'application/json');
    if (init.body != null && !isMultipartForm(init.body) && !headers.has('Content-Type')) {
      headers.set('Content-Type', 'application/json');
    }

    // Asked for beside the call; a write waits for them, so it never leaves to be misread.
    const loading = contractsFor(this.loadContracts());
    loading.catch(() => undefined);
    if (!changesNothing(init)) await this.recordsFor(loading, signal);
    const baseUrl = await this.resolveBaseUrl();

    if (repeatFor !== null && this.session !== repeatFor) throw signedOut();
    const session = this.session;
    const sentWith = authenticated ? this.tokens : null;
    if (sentWith) headers.set('Authorization', `Bearer ${sentWith.access}`);

    const { status, body } = await this.exchange(`${baseUrl}${path}`, { ...init, headers }, signal);
    const contracts = await this.recordsFor(loading, signal);

    if (status === 401 && authenticated && retryAfterRefresh && this.tokens?.refresh) {
      await this.readyToRepeat(session, sentWith, signal);
      const repeatInit = options.rebuildBody
        ? { ...init, body: await options.rebuildBody() }
        : init;
      return this.call(
        path,
        schema,
        repeatInit,
        { authenticated: true, retryAfterRefresh: false },
        session,
      );
    }

    if (status >= 200 && status < 300) {
      if (body.kind === 'other') {
        throw MobileApiError.fromClient('INVALID_RESPONSE', status, { body: body.problem });
      }
      const record = typeof schema === 'function' ? schema(contracts) : schema;
      const parsed = contracts.safeParse(record, body.kind === 'json' ? body.value : undefined);
      if (parsed.success) return parsed.data;
      throw MobileApiError.fromClient(
        'INVALID_RESPONSE',
        status,
        contracts.treeifyError(parsed.error),
      );
    }

    const error = errorFromAnswer(status, body.kind === 'json' ? body.value : undefined, contracts);
    const reason = sessionEndingReason(error.code);
    // A late answer of an ended session must not end the one that followed it.
    if (reason && this.session === session) await this.replaceTokens(null, reason);
    throw error;
  }

  /** The records as a call waits for them: within its time limit, and cancelled with it. */
  private async recordsFor(
    loading: Promise<Contracts>,
    signal: AbortSignal | undefined,
  ): Promise<Contracts> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(MobileApiError.fromClient('NETWORK_ERROR', 0, timeLimitExceeded(this.timeoutMs))),
        this.timeoutMs,
      );
    });
    try {
      return await unlessCancelled(Promise.race([loading, limit]), signal);
    } finally {
      clearTimeout(timer);
    }
  }

  /** One HTTP exchange within the time limit; the caller's signal cancels it. */
  private async exchange(
    url: string,
    init: RequestInit,
    signal: AbortSignal | undefined,
  ): Promise<Answer> {
    if (signal?.aborted) throw cancellation(signal);
    const controller = new AbortController();
    let timedOut = false;
    let stop = (_failure: unknown) => {};
    // Settles the exchange even where the platform's fetch would not heed the abort.
    const stopped = new Promise<never>((_, reject) => {
      stop = reject;
    });
    const onAbort = () => {
      if (signal) stop(cancellation(signal));
      controller.abort();
    };
    const timer = setTimeout(() => {
      timedOut = true;
      stop(MobileApiError.fromClient('NETWORK_ERROR', 0, timeLimitExceeded(this.timeoutMs)));
      controller.abort();
    }, this.timeoutMs);
    signal?.addEventListener('abort', onAbort);
    try {
      // A redirect is never followed: it could carry a password or a token to another address,
      // or put another server's answer in the API's place.
      const response = await Promise.race([
        fetch(url, { ...init, redirect: 'error', signal: controller.signal }),
        stopped,
      ]);
      if (
        response.redirected ||
        (response.status >= 300 && response.status < 400) ||
        answeredElsewhere(url, response.url)
      ) {
        await response.body?.cancel().catch(() => undefined);
        throw MobileApiError.fromClient('NETWORK_ERROR', 0, redirectRefused(response.status));
      }
      const body = await Promise.race([readBody(response, this.maxAnswerBytes), stopped]);
      return { status: response.status, body };
    } catch (failure) {
      if (signal?.aborted) throw cancellation(signal);
      if (timedOut) {
        throw MobileApiError.fromClient('NETWORK_ERROR', 0, timeLimitExceeded(this.timeoutMs));
      }
      if (isMobileApiError(failure)) throw failure;
      throw MobileApiError.fromClient('NETWORK_ERROR', 0, failure);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  /** Gets the pair a call refused with 401 is to be repeated with. */
  private async readyToRepeat(
    session: number,
    sentWith: TokenPair | null,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    // The session the call left in has ended: the pair held now belongs to someone else.
    if (this.session !== session) throw signedOut();
    // A renewal settled after the call left: the pair held now is newer, repeat with it.
    if (!this.renewal && this.tokens?.access !== sentWith?.access) return;
    await unlessCancelled(this.renewalForCalls(), signal);
  }

  private joinRenewal(): Renewal {
    if (this.renewal) return this.renewal;
    const from = this.tokens;
    if (!from?.refresh) throw MobileApiError.fromClient('AUTHENTICATION_REQUIRED', 401);
    const renewal = new Renewal(from, (self) => this.renew(self));
    this.renewal = renewal;
    return renewal;
  }

  /** The renewal as calls refused with 401 wait for it: a pair the API refused ends the session. */
  private renewalForCalls(): Promise<TokenPair> {
    const renewal = this.joinRenewal();
    if (!renewal.forCalls) {
      renewal.forCalls = renewal.pair.catch(async (failure) => {
        // Once per renewal, and only while the pair it renewed is still the one held.
        if (this.tokens === renewal.from && judgedByApi(failure)) {
          await this.replaceTokens(null, 'expired');
        }
        throw failure;
      });
      // The calls that waited may all have been cancelled: nobody else hears the outcome.
      renewal.forCalls.catch(() => undefined);
    }
    return renewal.forCalls;
  }

  private async renew(renewal: Renewal): Promise<TokenPair> {
    const release = () => {
      if (this.renewal === renewal) this.renewal = null;
    };
    let pair: TokenPair;
    try {
      pair = await this.request(
        '/auth/refresh/',
        (contracts) => contracts.tokenPairSchema,
        { method: 'POST', body: JSON.stringify({ refresh: renewal.from.refresh }) },
        { authenticated: false, retryAfterRefresh: false },
      );
    } catch (failure) {
      release();
      if (this.tokens !== renewal.from && !endedSessionItself(failure)) throw signedOut();
      throw failure;
    }
    release();
    // Signed out, or someone else signed in, while it was on the wire: its pair is not wanted.
    if (this.tokens !== renewal.from) throw signedOut();
    this.tokens = pair;
    await this.storage.save(pair);
    // The slot is already free: a listener that calls the API gets a renewal of its own.
    await this.notify(pair, 'updated');
    return pair;
  }

  private startSession(pair: TokenPair | null): void {
    this.tokens = pair;
    this.session += 1;
    // A renewal still on the wire belongs to the session that just ended.
    this.renewal = null;
  }

  /**
   * Listeners run one after the other in subscription order. A listener owns its failures: one
   * failing skips none of the others and never fails the change or the call behind it.
   */
  private async notify(pair: TokenPair | null, reason: TokenEventReason): Promise<void> {
    for (const listener of [...this.listeners]) {
      try {
        await listener(pair, reason);
      } catch {
        // Nothing to do here: the app writes no log, and the change itself stands.
      }
    }
  }
}

export const mobileApiClient = new MobileApiClient();
