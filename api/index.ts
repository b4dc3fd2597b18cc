export { ApiClientProvider, useApiClient } from './ApiClientContext';
export {
  fetchMe,
  loginWithPassword,
  logoutCurrentSession,
  registerMobileDevice,
  revokeMobileDevice,
} from './account';
export { MobileApiClient, type TokenEventReason } from './client';
export { webPortalUrl } from './config';
export {
  type DevicePlatform,
  type DeviceVariant,
  type MobileDevice,
  type MobileDeviceRegistration,
  type MobileUser,
  mobileDeviceRegistrationSchema,
  mobileDeviceSchema,
  mobileUserSchema,
} from './contracts/account';
export {
  type AbsenceJustification,
  type AttendanceCourse,
  type AttendanceMark,
  absenceJustificationSchema,
  type DeclarationOccurrence,
  type DeclarationOutcome,
  type DeclarationPreview,
  type DeclarationResult,
  type DeclarationScope,
  type DeclarationSessionRef,
  type DeclarationSubmit,
  type DeclarationSubmitExtra,
  declarationPreviewSchema,
  declarationSubmitSchema,
  type PresenceJustification,
  type PresenceOccurrence,
  type PresencePayload,
  type PresenceSignalInput,
  type PresenceSignalResponse,
  type PresenceSignalValue,
  type PresenceSummary,
  presencePayloadSchema,
  presenceSignalInputSchema,
  presenceSignalResponseSchema,
  presenceSummarySchema,
  type TeachingWeek,
} from './contracts/presence';
export {
  type AcademicContext,
  type Dashboard,
  type DashboardFeatures,
  dashboardSchema,
  type GridWeekday,
  type MobileNotification,
  type NotificationPage,
  type NotificationReadReceipt,
  notificationPageSchema,
  notificationReadReceiptSchema,
  type Schedule,
  type ScheduleGrid,
  type ScheduleGridPeriod,
  type ScheduleGridSession,
  type ScheduleSession,
  scheduleGridSchema,
  scheduleSchema,
} from './contracts/teaching';
export { apiErrorEnvelopeSchema, type TokenPair, tokenPairSchema } from './contracts/transport';
export {
  createDeviceIdStorage,
  DEVICE_ID_STORAGE_KEY,
  type DeviceIdStore,
  deviceIdStorage,
} from './deviceIdStorage';
export { friendlyError, standingRefusal, useFriendlyError, useSchedulePeriodError } from './errors';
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
export { JustificationFileRejected } from './justificationFile';
export { isMobileApiError, isOutcomeUnknown, MobileApiError } from './MobileApiError';
export { isPathId } from './pathIds';
export {
  fetchPresence,
  fetchPresenceSummary,
  previewAbsenceDeclaration,
  submitAbsenceDeclaration,
  submitPresenceSignal,
} from './presence';
export {
  fetchDashboard,
  fetchNotifications,
  fetchSchedule,
  fetchScheduleGrid,
  markNotificationRead,
} from './teaching';
export { createTokenStorage, type TokenStore, tokenStorage } from './tokenStorage';
