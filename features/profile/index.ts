export { DiagnosticsCard, type DiagnosticsCardProps } from './DiagnosticsCard';
export {
  FONT_LICENSE_SOURCES,
  type FontLicense,
  type FontLicenseSource,
  type FontUsage,
} from './fontLicenseSources';
export { FONT_LICENSES } from './fontLicenses';
export { IdentityCard, type IdentityCardProps } from './IdentityCard';
export { LanguageOption, type LanguageOptionProps } from './LanguageOption';
export { LicensesScreen } from './LicensesScreen';
export { ProfileRow, type ProfileRowProps } from './ProfileRow';
export { ProfileScreen } from './ProfileScreen';
export { ProfileStat, type ProfileStatProps } from './ProfileStat';
export {
  avatarInitials,
  diagnosticsEnabled,
  MISSING_FIGURE,
  PROFILE_ROWS,
  PROFILE_STATS,
  previewUpdateId,
  profileDisplayName,
  type RunningUpdate,
} from './profileRules';
