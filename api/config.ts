/** Name of the build-time setting that holds the API base URL. */
export const API_BASE_URL_SETTING = 'EXPO_PUBLIC_ZAVRO_API_BASE_URL';

export interface AppConfig {
  readonly apiBaseUrl: string;
}

export function normalizeApiBaseUrl(raw: string | undefined | null): string {
  return (raw ?? '').trim().replace(/\/+$/, '');
}

// Written out in full so the bundler inlines the value at build time.
export const appConfig: AppConfig = Object.freeze({
  apiBaseUrl: normalizeApiBaseUrl(process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL),
});

/** The base URL, or a plain error when the build carries none. */
export function assertApiConfigured(config: AppConfig = appConfig): string {
  if (!config.apiBaseUrl) {
    throw new Error(
      `L'adresse du serveur ZAVRO n'est pas configurée. Définissez ${API_BASE_URL_SETTING}.`,
    );
  }
  return config.apiBaseUrl;
}

/** Scheme and host of the API base URL: where the web portal lives. */
export function webPortalUrl(apiBaseUrl: string = appConfig.apiBaseUrl): string | null {
  const match = /^https?:\/\/[^/]*/i.exec(apiBaseUrl);
  return match ? match[0] : null;
}
