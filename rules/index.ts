export {
  type NotificationRoute,
  type NotificationTapResponse,
  notificationDestination,
  PRESENCE_PRESENT_ACTION,
  resolveNotificationTapDestination,
} from './deepLinkRules';
export {
  type AttachmentSnapshot,
  attachmentSnapshot,
  pieceReceivedAfterAll,
} from './justificationReceiptRules';
export {
  applyPresenceSignalResult,
  type PresenceSignalRequest,
  presenceOccurrenceKey,
  presenceSignalRequest,
  signalRecordedAfterAll,
} from './presenceSignalRules';
export { applyNotificationReadReceipt, type NotificationPages } from './readReceiptRules';
