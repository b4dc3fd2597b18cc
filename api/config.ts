/** Name of the build-time setting that holds the API base URL. */
export const API_BASE_URL_SETTING = 'EXPO_PUBLIC_ZAVRO_API_BASE_URL';

/** Name of the build-time setting that holds the time limit of one exchange with the API. */
export const API_TIMEOUT_SETTING = 'EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS';

/** About the longest a student waits on a spinner before being told the server is out of reach. */
export const DEFAULT_API_TIMEOUT_MS = 20_000;

export interface AppConfig {
  readonly apiBaseUrl: string;
  /** The build variant setting as given ('' when the build carries none: a development build). */
  readonly buildVariant: string;
  /** How long one exchange with the API may take before it fails as unreachable, in ms. */
  readonly requestTimeoutMs: number;
}

export function normalizeApiBaseUrl(raw: string | undefined | null): string {
  return (raw ?? '').trim().replace(/\/+$/, '');
}

/** A whole, positive number of milliseconds; anything else gives the default. */
export function normalizeApiTimeout(raw: string | undefined | null): number {
  const text = (raw ?? '').trim();
  const value = /^\d+$/.test(text) ? Number(text) : 0;
  return value > 0 && Number.isSafeInteger(value) ? value : DEFAULT_API_TIMEOUT_MS;
}

// Written out in full so the bundler inlines the values at build time.
export const appConfig: AppConfig = Object.freeze({
  apiBaseUrl: normalizeApiBaseUrl(process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL),
  buildVariant: (process.env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT ?? '').trim(),
  requestTimeoutMs: normalizeApiTimeout(process.env.EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS),
});

/** "https://" then a host: the only scheme a build other than development may talk to. */
export function isHttpsAddress(url: string): boolean {
  return /^https:\/\/[^/?#\s@]+/i.test(url);
}

/**
 * The base URL, or a plain error when the build carries none, or when a build other than
 * development carries one in clear text: passwords and tokens never travel unprotected, whatever
 * the build service's settings said.
 */
export function assertApiConfigured(
  config: Pick<AppConfig, 'apiBaseUrl'> & Partial<Pick<AppConfig, 'buildVariant'>> = appConfig,
): string {
  if (!config.apiBaseUrl) {
    throw new Error(
      `L'adresse du serveur ZAVRO n'est pas configurée. Définissez ${API_BASE_URL_SETTING}.`,
    );
  }
  const development = (config.buildVariant ?? '') === '' || config.buildVariant === 'development';
  if (!development && !isHttpsAddress(config.apiBaseUrl)) {
    throw new Error(
      `L'adresse du serveur ZAVRO doit commencer par https:// hors développement. Corrigez ${API_BASE_URL_SETTING}.`,
    );
  }
  return config.apiBaseUrl;
}

/** Scheme and host of the API base URL: where the web portal lives. */
export function webPortalUrl(apiBaseUrl: string = appConfig.apiBaseUrl): string | null {
  const match = /^https?:\/\/[^/]*/i.exec(apiBaseUrl);
  return match ? match[0] : null;
}
