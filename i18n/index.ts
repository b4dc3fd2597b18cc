export { isolateFirstStrong, isolateLeftToRight, withoutIsolates } from './bidi';
export { localeCollator } from './collation';
export {
  type DateInput,
  defaultAppVersion,
  formatDepositDeadline,
  formatLongDate,
  formatNotificationTimestamp,
  formatShortDate,
  formatTime,
  fromLocalIsoDate,
  INSTITUTION_TIME_ZONE,
  nextScheduleRange,
  officialScheduleRange,
  readUpdatedAt,
  type ScheduleRange,
  sessionDateKey,
  toLocalIsoDate,
  type UpdatedAtReading,
  withAppVersion,
} from './dates';
export {
  type ArabicCountForms,
  arabicCountForm,
  DICTIONARIES,
  type Dictionary,
} from './dictionaries';
export { type Direction, directionFor } from './direction';
export {
  LocaleProvider,
  type LocaleProviderProps,
  type LocaleState,
  resolveFallbackTranslations,
  type SetLocaleResult,
  useDirection,
  useLocale,
  useLocaleOrDevice,
  useTranslations,
} from './LocaleProvider';
export {
  createLocaleStorage,
  LOCALE_STORAGE_KEY,
  type LocaleStorage,
  localeStorage,
} from './localeStorage';
export {
  DEFAULT_LOCALE,
  type DeviceLocale,
  defaultLocaleTag,
  isRTLLocale,
  isSupportedLocale,
  LOCALE_TAGS,
  type Locale,
  resolveDeviceLocale,
  SUPPORTED_LOCALES,
  safeDeviceLocale,
} from './locales';
export { ensureNativeMirroringDisabled } from './nativeMirroring';
export { toDisplayName } from './toDisplayName';
