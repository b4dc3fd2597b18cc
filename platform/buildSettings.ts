import Constants from 'expo-constants';

export interface BuildSettings {
  /** Raw text of the build variant setting; '' when the build carries none. */
  readonly buildVariant: string;
  readonly pushProjectId: string;
  readonly appVersion: string;
}

// Each setting is written out in full so the bundler inlines it at build time.
export const buildSettings: BuildSettings = Object.freeze({
  buildVariant: process.env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT ?? '',
  pushProjectId: process.env.EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID ?? '',
  appVersion: Constants.expoConfig?.version ?? '',
});
