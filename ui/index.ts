export {
  AcademicContextBanner,
  type AcademicContextBannerProps,
} from './AcademicContextBanner';
export { AnnouncedPressable, type AnnouncedPressableProps } from './AnnouncedPressable';
export {
  type AcademicContextTone,
  academicContextTitle,
  academicContextTone,
  academicScopeLine,
  periodLabel,
  showsReadOnlyNote,
} from './academicContext';
export { ScreenActivity, type ScreenActivityProps, useScreenActive } from './activity';
export { type AnnouncementPoliteness, AnnouncerRegions, announce } from './announcer';
export {
  APPEARANCE_PREFERENCES,
  APPEARANCE_STORAGE_KEY,
  type AppearancePreference,
  AppearanceProvider,
  type AppearanceProviderProps,
  type AppearanceState,
  type AppearanceStorage,
  appearanceStorage,
  createAppearanceStorage,
  themed,
  themedStyles,
  useAppearance,
  useColorSchemeInForce,
  useTheme,
} from './appearance';
export { ConfirmDialogHost } from './ConfirmDialogHost';
export {
  type ChoiceKeyEvent,
  type ChoiceKeyProps,
  type RovingChoiceOptions,
  rovingChoice,
  spaceActivates,
} from './choiceKeys';
export { FailurePanel, type FailurePanelProps } from './FailurePanel';
export { afterNextFrame } from './frames';
export {
  ZAVRO_ICON_NAMES,
  ZavroIcon,
  type ZavroIconName,
  type ZavroIconProps,
  ZavroTabIcon,
} from './icons';
export {
  HeroSheen,
  type HeroSheenProps,
  LiveIndicator,
  type LiveIndicatorProps,
  PulseReveal,
  type PulseRevealProps,
  useReducedMotion,
} from './motion';
export {
  DataAgeLine,
  OfflineBanner,
  OfflineStateProvider,
  updatedAtText,
  useOfflineState,
} from './offline';
export { PrimaryButton, type PrimaryButtonProps, type PrimaryButtonVariant } from './PrimaryButton';
export {
  AnimatedProgressBar,
  type AnimatedProgressBarProps,
  clampProgress,
  ProgressRing,
  type ProgressRingProps,
} from './progress';
export { RefreshableScroll, type RefreshableScrollProps } from './RefreshableScroll';
export { Screen, type ScreenProps } from './Screen';
export {
  SessionCard,
  SessionCardLines,
  type SessionCardLinesProps,
  type SessionCardProps,
  SessionTimes,
  type SessionTimesProps,
} from './SessionCard';
export { SpokenAs, spokenLabel } from './SpokenAs';
export { StatePanel, type StatePanelProps } from './StatePanel';
export { focusNode, programmaticFocus } from './screenFocus';
export {
  SEAL_FAINT_OPACITY,
  SEAL_ROTATION_DEG,
  type SealCell,
  type SealGeometry,
  sealGeometry,
} from './seal';
export { Text, type TextProps, useTextFont } from './Text';
export { browserTextSize } from './textScale';
export {
  type ColorName,
  type ColorScheme,
  ElevationLevels,
  type ElevationName,
  type GradientName,
  type GradientStops,
  type Palette,
  Radius,
  Spacing,
  type StatusTone,
  type StatusToneName,
  type Theme,
  Themes,
  Type,
  type TypeStyleName,
} from './theme';
export {
  ARABIC_FONT_FAMILIES,
  type ArabicFontFamily,
  arabicTextStyle,
  type FontFamily,
  LATIN_FONT_FAMILIES,
  type LatinFontFamily,
  latinTextStyle,
  localeTextStyle,
} from './typography';
export { useAnnounce, useFocusWhenShown } from './useAnnounce';
export { Wordmark, type WordmarkProps } from './Wordmark';
