export { ScreenActivity, useScreenActive } from './activity';
export { type AnnouncementPoliteness, AnnouncerRegions, announce } from './announcer';
export {
  APPEARANCE_PREFERENCES,
  APPEARANCE_STORAGE_KEY,
  type AppearancePreference,
  AppearanceProvider,
  createAppearanceStorage,
  themed,
  themedStyles,
  useAppearance,
  useTheme,
} from './appearance';
export { ConfirmDialogHost } from './ConfirmDialogHost';
export { afterNextFrame, whenIdle } from './frames';
export { HeroSheen, LiveIndicator, PulseReveal, useReducedMotion } from './motion';
export { OfflineStateProvider } from './offline';
export { PrimaryButton } from './PrimaryButton';
export { Screen } from './Screen';
export { programmaticFocus } from './screenFocus';
export { Text, useTextFont } from './Text';
export { browserTextSize } from './textScale';
export {
  type ColorScheme,
  type Palette,
  Radius,
  Spacing,
  type StatusTone,
  type StatusToneName,
  type Theme,
  Themes,
  Type,
} from './theme';
export { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES, localeTextStyle } from './typography';
export { useAnnounce, useFocusWhenShown } from './useAnnounce';
export { Wordmark } from './Wordmark';
