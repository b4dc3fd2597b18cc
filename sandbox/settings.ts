// The sandbox's settings, read from the environment.
import type { SandboxOptions } from './app';

type Env = Record<string, string | undefined>;

export interface ServerSettings extends SandboxOptions {
  host: string;
  port: number;
  /** The fixed instant of SANDBOX_NOW, when set. */
  fixedNow?: Date;
}

/**
 * An unset or blank variable gives the fallback, which is not itself checked against the range.
 * Both bounds are allowed values. Text such as "80a" or "80.5" throws instead of being rounded or
 * ignored, so a typing mistake stops the start.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

export function readSettings(env: Env = process.env): ServerSettings {
  const nowText = env.SANDBOX_NOW?.trim();
  let fixedNow: Date | undefined;
  if (nowText) {
    fixedNow = new Date(nowText);
    // The Date constructor does not throw on text it cannot parse; it gives a date whose time is
    // NaN, caught here.
    if (Number.isNaN(fixedNow.getTime()))
      throw new Error(`SANDBOX_NOW is not an instant: ${nowText}`);
  }
  // The const keeps the type narrowed inside the closure below. That closure returns a fresh Date
  // on each call, because a Date can be changed by whoever receives it.
  const frozen = fixedNow;
  return {
    host: env.SANDBOX_HOST?.trim() || '127.0.0.1',
    port: integer(env, 'SANDBOX_PORT', 8088, 0, 65535),
    fixedNow,
    now: frozen ? () => new Date(frozen.getTime()) : undefined,
    staticDir: env.SANDBOX_STATIC_DIR?.trim() || undefined,
    accessTtlSeconds: integer(env, 'SANDBOX_ACCESS_TTL_SECONDS', 300, 5, 86_400),
    refreshTtlSeconds: integer(env, 'SANDBOX_REFRESH_TTL_SECONDS', 14 * 86_400, 60, 365 * 86_400),
    maxSignInFailures: integer(env, 'SANDBOX_MAX_SIGNIN_FAILURES', 5, 1, 1000),
    signInLockSeconds: integer(env, 'SANDBOX_SIGNIN_LOCK_SECONDS', 300, 1, 86_400),
    logRequests: env.SANDBOX_LOG_REQUESTS === '1',
  };
}
