export { isolateFirstStrong, isolateLeftToRight } from './bidi';
export { localeCollator } from './collation';
export {
  formatDepositDeadline,
  formatLongDate,
  formatNotificationTimestamp,
  formatShortDate,
  formatTime,
  fromLocalIsoDate,
  nextScheduleRange,
  officialScheduleRange,
  readUpdatedAt,
  type ScheduleRange,
  sessionDateKey,
  toLocalIsoDate,
  type UpdatedAtReading,
  warmUpInstitutionClock,
  withAppVersion,
} from './dates';
export { DICTIONARIES, type Dictionary, loadDictionary } from './dictionaries';
export type { Direction } from './direction';
export {
  LanguageUnavailableError,
  LocaleProvider,
  type LocaleState,
  resolveFallbackTranslations,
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
export { LOCALE_TAGS, type Locale, safeDeviceLocale } from './locales';
export { toDisplayName } from './toDisplayName';
