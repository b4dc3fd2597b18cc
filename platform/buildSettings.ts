import Constants from 'expo-constants';

export interface BuildSettings {
  /** Raw text of the build variant setting; '' when the build carries none. */
  readonly buildVariant: string;
  readonly pushProjectId: string;
  readonly appVersion: string;
  /** How long one exchange with the API may take before it fails as unreachable, in milliseconds. */
  readonly requestTimeoutMs: number;
}

/** About the longest a student waits on a spinner before being told the server is out of reach. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** A whole, positive number of milliseconds; anything else gives the default. */
function timeLimit(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  if (!/^\d+$/.test(text)) return DEFAULT_REQUEST_TIMEOUT_MS;
  const value = Number(text);
  return value > 0 && Number.isSafeInteger(value) ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

// Each setting is written out in full so the bundler inlines it at build time.
export const buildSettings: BuildSettings = Object.freeze({
  buildVariant: process.env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT ?? '',
  pushProjectId: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID ?? '',
  appVersion: Constants.expoConfig?.version ?? '',
  requestTimeoutMs: timeLimit(process.env.EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS),
});
