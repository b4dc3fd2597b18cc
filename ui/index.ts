export { AcademicContextBanner } from './AcademicContextBanner';
export { AnnouncedPressable } from './AnnouncedPressable';
export { ScreenActivity, useScreenActive } from './activity';
export { AnnouncerRegions, announce } from './announcer';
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
export { BackLink } from './BackLink';
export { ConfirmDialogHost } from './ConfirmDialogHost';
export { type ChoiceKeyProps, rovingChoice, spaceActivates } from './choiceKeys';
export { afterNextFrame, whenIdle } from './frames';
export { ZavroIcon, type ZavroIconName, ZavroTabIcon } from './icons';
export { HeroSheen, LiveIndicator, PulseReveal } from './motion';
export { OfflineStateProvider } from './offline';
export { PrimaryButton } from './PrimaryButton';
export { AnimatedProgressBar, ProgressRing } from './progress';
export { QueryPanel } from './QueryPanel';
export { RefreshableScroll } from './RefreshableScroll';
export { Screen } from './Screen';
export { SessionCard, SessionCardLines, SessionTimes } from './SessionCard';
export { SpokenAs, spokenLabel } from './SpokenAs';
export { StatePanel } from './StatePanel';
export { StatTile } from './StatTile';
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
