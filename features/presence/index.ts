export { DeclareAbsenceScreen } from './DeclareAbsenceScreen';
export { JustifyAbsenceScreen } from './JustifyAbsenceScreen';
export { canOfferAbsentSignal, canOfferPresentSignal } from './occurrenceRules';
export { PresenceReminderSwitch } from './PresenceReminderSwitch';
export { PresenceScreen } from './PresenceScreen';
export { type StatusNote, type StatusNoteTones, statusNotes } from './statusNoteRules';
export { cancelPresenceReminders, usePresenceReminders } from './usePresenceReminders';
