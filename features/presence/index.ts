export { DeclareAbsenceScreen } from './DeclareAbsenceScreen';
export { JustifyAbsenceScreen } from './JustifyAbsenceScreen';
export { canOfferAbsentSignal, canOfferPresentSignal, closeLapsedWindows } from './occurrenceRules';
export { PresenceReminderSwitch } from './PresenceReminderSwitch';
export { PresenceScreen } from './PresenceScreen';
export { pressLedger } from './pressLedger';
export {
  REMINDER_ACTION_TASK,
  type ReminderResponse,
  reminderNotifications,
  reminderPressFrom,
  runReminderPress,
} from './reminderBackground';
export { type StatusNote, type StatusNoteTones, statusNotes } from './statusNoteRules';
export { cancelPresenceReminders, usePresenceReminders } from './usePresenceReminders';
export { useReminderActions } from './useReminderActions';
