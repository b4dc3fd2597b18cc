// Times the rules the screens run on every render-worthy change, and prints the median per call.
// Runs in plain Node (tsx): it imports the rule files themselves, since the feature index files
// also export code that needs React Native (expo-crypto, i18n) and cannot load here.
import { performance } from 'node:perf_hooks';
import type { NotificationPage, PresenceOccurrence, ScheduleSession } from '../api';
import { notification, occurrence, page, scheduleSession } from '../features/__fixtures__/builders';
import { flattenNotificationPages } from '../features/notifications/notificationRules';
import { groupPresenceOccurrencesByDay } from '../features/presence/occurrenceRules';
import { buildScheduledDayThread } from '../features/today/dayThreadRules';

const DATE = '2024-09-14'; // a Saturday of ISO week 37
const DAYS = ['SAM', 'DIM', 'LUN', 'MAR', 'MER', 'JEU', 'VEN'];
const TYPES = ['CM', 'TD', 'TP'];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function occurrenceAt(index: number): PresenceOccurrence {
  const minute = 8 * 60 + (index % 60) * 10;
  const start = `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
  const end = `${pad(Math.floor((minute + 90) / 60))}:${pad((minute + 90) % 60)}`;
  return occurrence({
    session_id: String(1000 + (index % 120)),
    occurrence_index: 1 + (index % 2),
    week_no: 36 + (index % 3),
    day: DAYS[index % DAYS.length] ?? 'SAM',
    starts_at: start,
    ends_at: end,
    course_name: `Cours ${index % 60}`,
    teacher_name: `Enseignant ${index % 17}`,
    room_name: `Salle ${index % 23}`,
    session_type: TYPES[index % TYPES.length] ?? 'TD',
    calendar_status: index % 11 === 0 ? 'hors_calendrier' : 'eligible',
    window: { can_signal_present: true, can_signal_absent: true },
  });
}

/** Sessions of the day; `shiftMs` shifts every instant, to defeat reading caches. */
function sessionsOfDay(count: number, shiftMs = 0): ScheduleSession[] {
  return Array.from({ length: count }, (_, index) => {
    const minute = 8 * 60 + (index % 60) * 10;
    const start = Date.parse(`${DATE}T00:00:00+01:00`) + minute * 60_000 + shiftMs;
    return scheduleSession({
      id: `s-${index}`,
      course: { id: `c-${index % 60}`, name: `Cours ${index % 60}` },
      session_type: TYPES[index % TYPES.length] ?? 'TD',
      teacher: { id: `t-${index % 17}`, display_name: `Enseignant ${index % 17}` },
      room: { id: `r-${index % 23}`, name: `Salle ${index % 23}` },
      starts_at: new Date(start).toISOString(),
      ends_at: new Date(start + 90 * 60_000).toISOString(),
    });
  });
}

function notificationPages(pageCount: number, perPage: number): NotificationPage[] {
  return Array.from({ length: pageCount }, (_, pageIndex) =>
    page(
      // Each page repeats the last item of the previous one, as a list that moved while paging.
      Array.from({ length: perPage }, (_, itemIndex) => {
        const id = pageIndex * perPage + itemIndex + 1 - (pageIndex > 0 && itemIndex === 0 ? 1 : 0);
        return notification({
          id: String(id),
          type: itemIndex % 2 ? 'SCHEDULE_ROOM_CHANGED' : 'GENERAL_INFORMATION',
          title: `Notification ${id}`,
        });
      }),
      pageIndex + 1 < pageCount ? `c${pageIndex + 1}` : null,
    ),
  );
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Median milliseconds per call over `samples` batches of `batch` calls, after a warm-up. */
function time(
  label: string,
  run: (iteration: number) => unknown,
  samples = 200,
  batch = 10,
): number {
  const warmUp = 50;
  let sink = 0;
  for (let index = 0; index < warmUp; index += 1) sink += Number(Boolean(run(index)));
  const perCall: number[] = [];
  let iteration = warmUp;
  for (let sample = 0; sample < samples; sample += 1) {
    const started = performance.now();
    for (let call = 0; call < batch; call += 1) {
      sink += Number(Boolean(run(iteration)));
      iteration += 1;
    }
    perCall.push((performance.now() - started) / batch);
  }
  // Keeps the results observable so the calls cannot be optimised away.
  (globalThis as { benchSink?: number }).benchSink = sink;
  const result = median(perCall);
  console.log(`${label.padEnd(72)} ${(result * 1000).toFixed(1).padStart(8)} µs`);
  return result;
}

const occurrences = Array.from({ length: 400 }, (_, index) => occurrenceAt(index));
const sessions = sessionsOfDay(60);
const pages = notificationPages(50, 40);

console.log('median time per call');
const results = [
  time('buildScheduledDayThread, 60 sessions × 400 occurrences', (i) =>
    buildScheduledDayThread(sessions, occurrences, DATE, 480 + (i % 600), i % 2 === 0),
  ),
  (() => {
    // Fresh instants on every call (a second apart per call), so no reading is ever repeated.
    const fresh = Array.from({ length: 2050 }, (_, index) => sessionsOfDay(60, index * 1000));
    return time('buildScheduledDayThread, 60 sessions × 400 occurrences, all instants new', (i) =>
      buildScheduledDayThread(fresh[i % fresh.length] ?? sessions, occurrences, DATE, 480),
    );
  })(),
  time('groupPresenceOccurrencesByDay, 400 occurrences', () =>
    groupPresenceOccurrencesByDay(occurrences),
  ),
  time('flattenNotificationPages, 50 pages × 40', () => flattenNotificationPages(pages)),
];

const matched = buildScheduledDayThread(sessions, occurrences, DATE, 480, true);
console.log(
  `(thread check: ${matched.length} entries, ${matched.filter((entry) => entry.occurrence).length} with an occurrence)`,
);

if (results.some((value) => value >= 1)) {
  console.log('a rule took a millisecond or more per call');
  process.exitCode = 1;
}
