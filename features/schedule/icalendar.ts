// An iCalendar file (RFC 5545) of a week's sessions, for calendars the app cannot write itself.
import { CALENDAR_TIME_ZONE, type CalendarEventDraft } from './calendarEvents';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

// Algiers has kept UTC+01:00 all year since 1981: one standard rule describes it.
const ALGIERS_TIME_ZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${CALENDAR_TIME_ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** TEXT values escape backslashes, semicolons, commas and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Lines longer than 75 octets go on over lines that start with a space; no character is cut. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  if (encoder.encode(line).length <= MAX_LINE_OCTETS) return line;
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // A continuation line spends one octet on its leading space.
    const limit = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  pieces.push(current);
  return pieces.join(`${CRLF} `);
}

const wallClockFormatter = new Intl.DateTimeFormat('en-US', {
  timeZone: CALENDAR_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
  numberingSystem: 'latn',
});

/** The instant on the institution's wall clock, as a local DATE-TIME (YYYYMMDDTHHMMSS). */
export function institutionDateTime(instant: string | Date): string {
  const parts = Object.fromEntries(
    wallClockFormatter.formatToParts(new Date(instant)).map((part) => [part.type, part.value]),
  );
  return `${parts.year}${parts.month}${parts.day}T${parts.hour}${parts.minute}${parts.second}`;
}

function utcDateTime(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export interface CalendarFileOptions {
  /** When the file is made (DTSTAMP). */
  readonly stamp: Date;
  readonly calendarName: string;
}

export function calendarEventUid(draft: CalendarEventDraft): string {
  return `${draft.key.replace('@', '-')}@zavro-etudiant`;
}

/** The whole file, CRLF line ends and folded lines. */
export function buildCalendarFile(
  drafts: readonly CalendarEventDraft[],
  { stamp, calendarName }: CalendarFileOptions,
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ZAVRO//ZAVRO Etudiant//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(calendarName)}`,
    `X-WR-TIMEZONE:${CALENDAR_TIME_ZONE}`,
    ...ALGIERS_TIME_ZONE,
  ];
  for (const draft of drafts) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${calendarEventUid(draft)}`,
      `DTSTAMP:${utcDateTime(stamp)}`,
      `DTSTART;TZID=${CALENDAR_TIME_ZONE}:${institutionDateTime(draft.startsAt)}`,
      `DTEND;TZID=${CALENDAR_TIME_ZONE}:${institutionDateTime(draft.endsAt)}`,
      `SUMMARY:${escapeText(draft.title)}`,
    );
    if (draft.location) lines.push(`LOCATION:${escapeText(draft.location)}`);
    if (draft.notes) lines.push(`DESCRIPTION:${escapeText(draft.notes)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** Named after the week's first day. */
export function calendarFileName(weekStart: string): string {
  return `zavro-semaine-${weekStart}.ics`;
}
