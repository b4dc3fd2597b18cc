export { StatTile } from './StatTile';
export { AcademicContextBanner } from './AcademicContextBanner';
export { AnnouncedPressable } from './AnnouncedPressable';
export { BackLink } from './BackLink';
export { ConfirmDialogHost } from './ConfirmDialogHost';
export { ZavroIcon, type ZavroIconName, ZavroTabIcon } from './icons';
export { HeroSheen, LiveIndicator, PulseReveal } from './motion';
export { PrimaryButton } from './PrimaryButton';
export { AnimatedProgressBar, ProgressRing } from './progress';
export { RefreshableScroll } from './RefreshableScroll';
export { Screen } from './Screen';
export { SessionCard, SessionCardLines, SessionTimes } from './SessionCard';
export { StatePanel } from './StatePanel';
export { Text, useTextFont } from './Text';
export {
  CardShadow,
  CardSurface,
  Colors,
  Elevations,
  Gradients,
  Radius,
  Spacing,
  type StatusTone,
  StatusTones,
  Type,
} from './theme';
export { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES, localeTextStyle } from './typography';
export { Wordmark } from './Wordmark';
