import { z } from 'zod/mini';
import { assertApiConfigured } from './config';
import { apiErrorEnvelopeSchema, type TokenPair, tokenPairSchema } from './contracts/transport';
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
}

export interface MobileApiRequestOptions {
  /** Send the bearer token and renew it on a 401 (default true). */
  authenticated?: boolean;
  /** Renew once on a 401 and repeat the call (default true). */
  retryAfterRefresh?: boolean;
  /** A fresh body for the repeated call, for bodies that can only be sent once. */
  rebuildBody?: () => BodyInit | Promise<BodyInit>;
}

const SESSION_ENDING_CODES: Readonly<Record<string, TokenEventReason>> = {
  PASSWORD_CHANGE_REQUIRED: 'password_change_required',
  MOBILE_ACCESS_DENIED: 'access_denied',
};

function isMultipartForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** An error that already ended the session when it was raised. */
function endedSessionItself(failure: unknown): boolean {
  return isMobileApiError(failure) && failure.code in SESSION_ENDING_CODES;
}

/** The body as JSON, or undefined for 204, an empty body or text that is not JSON. */
async function readBody(response: Response): Promise<unknown> {
  if (response.status === 204) return undefined;
  let text: string;
  try {
    text = await response.text();
  } catch (failure) {
    // The answer broke off before its end: nothing usable arrived.
    throw MobileApiError.fromClient('NETWORK_ERROR', 0, failure);
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorFromAnswer(status: number, body: unknown): MobileApiError {
  const envelope = apiErrorEnvelopeSchema.safeParse(body);
  if (!envelope.success) return MobileApiError.fromClient('API_ERROR', status);
  return new MobileApiError({
    code: envelope.data.error.code,
    message: envelope.data.error.message,
    status,
    details: envelope.data.error.details,
    requestId: envelope.data.meta?.request_id,
  });
}

/** The app's only door to the network: bearer tokens, one shared renewal, validated answers. */
export class MobileApiClient {
  private tokens: TokenPair | null = null;
  private renewal: Promise<TokenPair> | null = null;
  private readonly listeners = new Set<TokenListener>();
  private readonly storage: TokenStore;
  private readonly resolveBaseUrl: () => string | Promise<string>;

  constructor(options: MobileApiClientOptions = {}) {
    this.storage = options.storage ?? tokenStorage;
    this.resolveBaseUrl = options.resolveBaseUrl ?? (() => assertApiConfigured());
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
    this.tokens = pair;
    await this.notify(pair, 'restored');
  }

  async replaceTokens(pair: TokenPair | null, reason: TokenEventReason = 'updated'): Promise<void> {
    this.tokens = pair;
    if (pair) await this.storage.save(pair);
    else await this.storage.clear();
    await this.notify(pair, reason);
  }

  /** Renews the pair; calls that need it while a renewal is on the wire share that one. */
  refreshTokenPair(): Promise<TokenPair> {
    if (this.renewal) return this.renewal;
    const refresh = this.tokens?.refresh;
    if (!refresh) return Promise.reject(MobileApiError.fromClient('AUTHENTICATION_REQUIRED', 401));
    const renewal = this.refresh(refresh);
    this.renewal = renewal;
    const settle = () => {
      if (this.renewal === renewal) this.renewal = null;
    };
    renewal.then(settle, settle);
    return renewal;
  }

  async request<S extends z.core.$ZodType>(
    path: string,
    schema: S,
    init: RequestInit = {},
    options: MobileApiRequestOptions = {},
  ): Promise<z.output<S>> {
    const authenticated = options.authenticated ?? true;
    const retryAfterRefresh = options.retryAfterRefresh ?? true;

    const headers = new Headers(init.headers);
    headers.set('Accept', 'application/json');
    if (init.body != null && !isMultipartForm(init.body) && !headers.has('Content-Type')) {
      headers.set('Content-Type', 'application/json');
    }
    const access = this.tokens?.access;
    if (authenticated && access) headers.set('Authorization', `Bearer ${access}`);

    const baseUrl = await this.resolveBaseUrl();

    let response: Response;
    try {
      response = await fetch(`${baseUrl}${path}`, { ...init, headers });
    } catch (failure) {
      throw MobileApiError.fromClient('NETWORK_ERROR', 0, failure);
    }
    const body = await readBody(response);

    if (response.status === 401 && authenticated && retryAfterRefresh && this.tokens?.refresh) {
      try {
        await this.refreshTokenPair();
      } catch (failure) {
        if (!endedSessionItself(failure)) {
          await this.replaceTokens(null, 'expired');
        }
        throw failure;
      }
      const repeatInit = options.rebuildBody
        ? { ...init, body: await options.rebuildBody() }
        : init;
      return this.request(path, schema, repeatInit, {
        authenticated: true,
        retryAfterRefresh: false,
      });
    }

    if (response.status >= 200 && response.status < 300) {
      const parsed = z.safeParse(schema, body);
      if (parsed.success) return parsed.data;
      throw MobileApiError.fromClient(
        'INVALID_RESPONSE',
        response.status,
        z.treeifyError(parsed.error),
      );
    }

    const error = errorFromAnswer(response.status, body);
    const reason = SESSION_ENDING_CODES[error.code];
    if (reason) await this.replaceTokens(null, reason);
    throw error;
  }

  private async refresh(refresh: string): Promise<TokenPair> {
    const pair = await this.request(
      '/auth/refresh/',
      tokenPairSchema,
      { method: 'POST', body: JSON.stringify({ refresh }) },
      { authenticated: false, retryAfterRefresh: false },
    );
    await this.replaceTokens(pair, 'updated');
    return pair;
  }

  /** Listeners run one after the other in subscription order; one failing does not skip the rest. */
  private async notify(pair: TokenPair | null, reason: TokenEventReason): Promise<void> {
    let firstFailure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        await listener(pair, reason);
      } catch (error) {
        firstFailure ??= { error };
      }
    }
    if (firstFailure) throw firstFailure.error;
  }
}

export const mobileApiClient = new MobileApiClient();
