/*
 * Keeps one on/off choice in secure storage and offers it to React as a setting that falls back to
 * the notification permission while no choice is stored. A save writes first and then calls the
 * subscribers, so mounted hooks that share a preference object change together. The hook
 * subscribes before it starts reading, so a save made during the read is not missed.
 */
import { useCallback, useEffect, useState } from 'react';
import { type SecureKeyValueStore, secureStore } from '../../platform';
import { readNotificationPermission } from '../../push';

export const PRESENCE_REMINDER_STORAGE_KEY = 'zavro.mobile.presence-reminder.v1';

type Listener = (on: boolean) => void;

export interface ReminderPreference {
  /** The student's choice, or null when they never chose. */
  readonly load: () => Promise<boolean | null>;
  readonly save: (on: boolean) => Promise<void>;
  readonly subscribe: (listener: Listener) => () => void;
}

export function createReminderPreference(store: () => SecureKeyValueStore): ReminderPreference {
  const listeners = new Set<Listener>();
  return {
    load: async () => {
      const value = await store().getItem(PRESENCE_REMINDER_STORAGE_KEY);
      if (value === 'on') return true;
      if (value === 'off') return false;
      // Anything but the two exact strings counts as no choice and leaves the decision to the
      // permission.
      return null;
    },
    save: async (on) => {
      await store().setItem(PRESENCE_REMINDER_STORAGE_KEY, on ? 'on' : 'off');
      // Reached only once the write has succeeded: a rejected setItem notifies nobody. The copy
      // keeps the loop steady if a listener subscribes or unsubscribes while it runs.
      for (const listener of [...listeners]) listener(on);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Kept per install: it outlives sign-outs, like the language.
export const reminderPreference = createReminderPreference(() => secureStore);

export interface ReminderSetting {
  /** null while it is being read. */
  readonly on: boolean | null;
  readonly setOn: (on: boolean) => void;
}

/** On by default when the phone allows notifications, until the student chooses. */
export function useReminderSetting(
  preference: ReminderPreference = reminderPreference,
  readPermission: () => Promise<boolean> = readNotificationPermission,
): ReminderSetting {
  const [on, setValue] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    const unsubscribe = preference.subscribe((next) => setValue(next));
    (async () => {
      const stored = await preference.load().catch(() => null);
      // With ?? a stored false is kept; || would let a granted permission override it. A failed
      // read counts as no choice, a failed permission check as off.
      const value = stored ?? (await readPermission().catch(() => false));
      // A choice made during the read wins: if off was pressed meanwhile, current is false and
      // stays false even when the read yields true.
      if (active) setValue((current) => current ?? value);
    })();
    return () => {
      active = false;
      unsubscribe();
    };
  }, [preference, readPermission]);
  const setOn = useCallback(
    (next: boolean) => {
      setValue(next);
      void preference.save(next).catch(() => undefined);
    },
    [preference],
  );
  return { on, setOn };
}
