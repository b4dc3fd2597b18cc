export { DayStepper, type DayStepperProps } from './DayStepper';
export { DeclareAbsenceScreen } from './DeclareAbsenceScreen';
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
export { OccurrenceRow, type OccurrenceRowProps } from './OccurrenceRow';
export type { PresenceDayGroup } from './occurrenceRules';
export {
  canOfferAbsentSignal,
  canOfferJustification,
  canOfferPresentSignal,
  closeLapsedWindows,
  groupPresenceOccurrencesByDay,
  isEligiblePresenceOccurrence,
  teachingPhaseWeek,
  unselectableSessionIds,
} from './occurrenceRules';
export { PresenceOccurrenceCard, type PresenceOccurrenceCardProps } from './PresenceOccurrenceCard';
export { PresenceReminderSwitch, type PresenceReminderSwitchProps } from './PresenceReminderSwitch';
export { PresenceScreen } from './PresenceScreen';
export {
  type PlannedReminder,
  type PresenceReminder,
  planPresenceReminders,
  reminderChanges,
} from './presenceReminders';
export { pressLedger } from './pressLedger';
export {
  REMINDER_ACTION_TASK,
  type ReminderResponse,
  reminderNotifications,
  reminderPressFrom,
  runReminderPress,
} from './reminderBackground';
export {
  PRESENCE_REMINDER_STORAGE_KEY,
  type ReminderSetting,
  reminderPreference,
  useReminderSetting,
} from './reminderPreference';
export { cancelPresenceReminders, usePresenceReminders } from './usePresenceReminders';
export { useReminderActions } from './useReminderActions';
