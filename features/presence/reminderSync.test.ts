/*
 * Checks the sync functions alone, against a scheduler held in memory that logs its calls. Each
 * case seeds the phone with some reminders, asks for another set, then compares both the exact
 * order of calls and the ids left behind.
 */
import type { PresenceReminder } from './presenceReminders';
import { reminderFingerprint } from './presenceReminders';
import type { ReminderScheduler } from './reminderScheduler';
import { cancelAllReminders, keepRemindersInStep } from './reminderSync';

/**
 * The id also feeds the body, session and course, so two reminders differ in more than their time.
 */
function reminder(id: string, at: string): PresenceReminder {
  return {
    id,
    at,
    title: 'Fenêtre de présence ouverte',
    body: `Cours ${id} · Salle 1`,
    action: {
      student_id: '42',
      session_id: id,
      occurrence_index: 1,
      week_no: 37,
      day: 'SAM',
      starts_at: '08:00',
      course: `Cours ${id}`,
      occurrence_identity: true,
    },
  };
}

/** The phone's scheduled notifications in memory, with a log of every call made to it. */
function fakeScheduler(initial: PresenceReminder[] = []) {
  // Seeded with the same fingerprint function the sync compares against; otherwise an unchanged
  // reminder would look changed and be replaced.
  const planned = new Map(initial.map((item) => [item.id, reminderFingerprint(item)]));
  const log: string[] = [];
  const scheduler: ReminderScheduler = {
    listPlanned: async () => [...planned].map(([id, fingerprint]) => ({ id, fingerprint })),
    schedule: async (item) => {
      log.push(`schedule ${item.id}`);
      planned.set(item.id, reminderFingerprint(item));
    },
    cancel: async (id) => {
      log.push(`cancel ${id}`);
      planned.delete(id);
    },
  };
  return { scheduler, planned, log };
}

const a = reminder('a', '2025-11-18T09:00:00.000Z');
const b = reminder('b', '2025-11-18T13:00:00.000Z');

describe('the phone’s reminders follow the week', () => {
  // Columns: what the phone holds, what is wanted, the calls expected. In the last row the id
  // stays a while its time moves from 09:00 to 09:30, so the fingerprint differs and the old one
  // is cancelled before the new one is scheduled.
  test.each([
    ['a first week schedules each once', [], [a, b], ['schedule a', 'schedule b']],
    ['the same week again does nothing', [a, b], [a, b], []],
    ['a signal sent cancels that one only', [a, b], [b], ['cancel a']],
    [
      'a moved window is replaced, not doubled',
      [a],
      [{ ...a, at: '2025-11-18T09:30:00.000Z' }],
      ['cancel a', 'schedule a'],
    ],
  ])('%s', async (_case, before, wanted, expected) => {
    const phone = fakeScheduler(before);
    await keepRemindersInStep(wanted, phone.scheduler);
    expect(phone.log).toEqual(expected);
    // Sorted on both sides, since only the set of ids matters here; the log above already covers
    // the order.
    expect([...phone.planned.keys()].sort()).toEqual(wanted.map((item) => item.id).sort());
  });

  test('sign-out or the switch turned off cancels every reminder', async () => {
    const phone = fakeScheduler([a, b]);
    // The resolved number is how many reminders were listed, and so cancelled.
    await expect(cancelAllReminders(phone.scheduler)).resolves.toBe(2);
    expect(phone.planned.size).toBe(0);
  });
});
