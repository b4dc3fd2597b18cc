// Bearer tokens: short-lived access tokens and rotating refresh tokens, and the sign-in throttle.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenPairWire {
  access: string;
  refresh: string;
  token_type: 'Bearer';
  expires_in: number;
}

interface AccessEntry {
  username: string;
  family: string;
  expiresAt: number;
}

interface RefreshEntry {
  username: string;
  family: string;
  expiresAt: number;
  rotated: boolean;
}

export type AccessCheck =
  | { ok: true; username: string }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired'; username?: string };

export type RefreshCheck =
  | { ok: true; username: string; pair: TokenPairWire }
  | { ok: false; reason: 'invalid' | 'expired' | 'reused' };

const token = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

export class TokenRegistry {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
  ) {}

  issue(username: string, now: Date, family = token('fam')): TokenPairWire {
    const access = token('zsa');
    const refresh = token('zsr');
    this.access.set(access, {
      username,
      family,
      expiresAt: now.getTime() + this.accessTtlSeconds * 1000,
    });
    this.refresh.set(refresh, {
      username,
      family,
      expiresAt: now.getTime() + this.refreshTtlSeconds * 1000,
      rotated: false,
    });
    return { access, refresh, token_type: 'Bearer', expires_in: this.accessTtlSeconds };
  }

  check(authorization: string | undefined, now: Date): AccessCheck {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization?.trim() ?? '');
    if (!match) return { ok: false, reason: 'missing' };
    const entry = this.access.get(match[1] as string);
    if (!entry) return { ok: false, reason: 'invalid' };
    if (now.getTime() >= entry.expiresAt) {
      return { ok: false, reason: 'expired', username: entry.username };
    }
    return { ok: true, username: entry.username };
  }

  /** The owner of an access or refresh token, expired or not; for scoping faults. */
  ownerOf(value: string | undefined): string | undefined {
    if (!value) return undefined;
    return this.access.get(value)?.username ?? this.refresh.get(value)?.username;
  }

  /** Renewal: the refresh token is spent and a new pair of the same family is issued. */
  rotate(refreshToken: string, now: Date): RefreshCheck {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return { ok: false, reason: 'invalid' };
    if (entry.rotated) {
      // A spent token coming back means it leaked: the whole family goes.
      this.revokeFamily(entry.family);
      return { ok: false, reason: 'reused' };
    }
    if (now.getTime() >= entry.expiresAt) return { ok: false, reason: 'expired' };
    entry.rotated = true;
    return {
      ok: true,
      username: entry.username,
      pair: this.issue(entry.username, now, entry.family),
    };
  }

  /** Sign-out: the refresh token's family is revoked, when it belongs to the caller. */
  revoke(refreshToken: string, username: string): boolean {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.username !== username) return false;
    this.revokeFamily(entry.family);
    return true;
  }

  /** Every access token (of one student, when given) expires now. */
  expireAccess(now: Date, username?: string): number {
    let count = 0;
    for (const entry of this.access.values()) {
      if (username && entry.username !== username) continue;
      if (entry.expiresAt > now.getTime()) {
        entry.expiresAt = now.getTime();
        count += 1;
      }
    }
    return count;
  }

  forget(username: string) {
    for (const [key, entry] of this.access)
      if (entry.username === username) this.access.delete(key);
    for (const [key, entry] of this.refresh)
      if (entry.username === username) this.refresh.delete(key);
  }

  clear() {
    this.access.clear();
    this.refresh.clear();
  }

  private revokeFamily(family: string) {
    for (const [key, entry] of this.access) if (entry.family === family) this.access.delete(key);
    for (const [key, entry] of this.refresh) if (entry.family === family) this.refresh.delete(key);
  }
}

/** Compares two secrets in constant time. */
export function samePassword(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** Locks a user name for a while after repeated failed sign-ins. */
export class SignInThrottle {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(
    private readonly maxFailures: number,
    private readonly lockSeconds: number,
  ) {}

  /** Seconds left on the lock, or 0 when the user name may try. */
  retryAfter(username: string, now: Date): number {
    const entry = this.failures.get(username);
    if (!entry || entry.lockedUntil === 0) return 0;
    const left = Math.ceil((entry.lockedUntil - now.getTime()) / 1000);
    if (left > 0) return left;
    this.failures.delete(username);
    return 0;
  }

  fail(username: string, now: Date) {
    const entry = this.failures.get(username) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= this.maxFailures)
      entry.lockedUntil = now.getTime() + this.lockSeconds * 1000;
    this.failures.set(username, entry);
  }

  succeed(username: string) {
    this.failures.delete(username);
  }

  clear(username?: string) {
    if (username) this.failures.delete(username);
    else this.failures.clear();
  }
}
