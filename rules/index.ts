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
  type PresenceSignalRequestOptions,
  presenceOccurrenceKey,
  presenceSignalRequest,
} from './presenceSignalRules';
export {
  applyNotificationReadReceipt,
  type NotificationPages,
  type ReadReceiptResult,
} from './readReceiptRules';
