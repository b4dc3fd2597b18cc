export {
  ApiClientProvider,
  type ApiClientProviderProps,
  useApiClient,
} from './ApiClientContext';
export {
  fetchMe,
  loginWithPassword,
  logoutCurrentSession,
  registerMobileDevice,
  revokeMobileDevice,
} from './account';
export {
  MobileApiClient,
  type MobileApiClientOptions,
  type MobileApiRequestOptions,
  mobileApiClient,
  type TokenEventReason,
  type TokenListener,
} from './client';
export {
  API_BASE_URL_SETTING,
  API_TIMEOUT_SETTING,
  type AppConfig,
  appConfig,
  assertApiConfigured,
  DEFAULT_API_TIMEOUT_MS,
  normalizeApiBaseUrl,
  normalizeApiTimeout,
  webPortalUrl,
} from './config';
export * from './contracts';
export {
  createDeviceIdStorage,
  DEVICE_ID_STORAGE_KEY,
  type DeviceIdStore,
  deviceIdStorage,
} from './deviceIdStorage';
export {
  friendlyError,
  schedulePeriodError,
  useFriendlyError,
  useSchedulePeriodError,
} from './errors';
export {
  exceedsJustificationSizeLimit,
  fetchAbsenceJustification,
  isHeicAsset,
  type JustificationChanges,
  type JustificationFile,
  MAX_JUSTIFICATION_BYTES,
  type PickedFile,
  submitAbsenceJustification,
  toJustificationFile,
} from './justification';
export { LocalFileReadError } from './localFileBlob';
export {
  CLIENT_ERROR_MESSAGES,
  isMobileApiError,
  type MobileApiClientErrorCode,
  MobileApiError,
  type MobileApiErrorInit,
} from './MobileApiError';
export {
  fetchPresence,
  fetchPresenceSummary,
  previewAbsenceDeclaration,
  submitAbsenceDeclaration,
  submitPresenceSignal,
} from './presence';
export { readLocalFileAsBlob } from './readLocalFileAsBlob';
export {
  fetchDashboard,
  fetchNotifications,
  fetchSchedule,
  fetchScheduleGrid,
  markNotificationRead,
} from './teaching';
export {
  createTokenStorage,
  TOKEN_STORAGE_KEY,
  type TokenStore,
  tokenStorage,
} from './tokenStorage';
