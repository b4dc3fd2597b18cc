import type { ReminderActionReplacements } from './useReminderActions';

// The browser has no notification buttons: nothing to register, no press to take.
export function useReminderActions(_replacements: ReminderActionReplacements = {}): void {}
