export type { DeclarationIntentMode, DeclarationRow } from './declaration';
export {
  buildScope,
  isoDay,
  mergeResults,
  newClientRequestId,
  occurrenceKey,
  shiftDays,
} from './declaration';
export { JustifyAbsenceScreen } from './JustifyAbsenceScreen';
export type {
  PresenceDayGroup,
  PresenceSignalRequest,
  PresenceSignalRequestOptions,
} from './occurrenceRules';
export {
  applyPresenceSignalResult,
  canOfferAbsentSignal,
  canOfferJustification,
  canOfferPresentSignal,
  groupPresenceOccurrencesByDay,
  isEligiblePresenceOccurrence,
  presenceOccurrenceKey,
  presenceSignalRequest,
  teachingPhaseWeek,
  unselectableSessionIds,
} from './occurrenceRules';
export { type SendPresenceSignal, usePresenceSignal } from './usePresenceSignal';
