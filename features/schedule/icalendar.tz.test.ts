/*
 * Builds one calendar file from two sessions when the module loads, then reads it in two ways. A
 * separate parser checks the meaning, with fields unescaped and times turned back into UTC
 * instants; raw string checks cover line ends, folding and escaping. The helpers are also called
 * directly on small inputs.
 */
import ICAL from 'ical.js';
import { scheduleSession } from '../__fixtures__/builders';
import { sessionsToEvents } from './calendarEvents';
import { buildCalendarFile, calendarFileName, escapeText, foldLine } from './icalendar';

/**
 * The first session puts a comma, a semicolon and a backslash in its fields. The second has no
 * room, an empty teacher name and an Arabic title long enough to need folding.
 */
const drafts = sessionsToEvents([
  scheduleSession({
    id: '501',
    course: { id: 'c1', name: 'Analyse 1' },
    session_type: 'TD',
    room: { id: 'r', name: 'Salle 12, bloc A; 1er étage' },
    teacher: { id: 't', display_name: 'Pr. Karima Bouzid-Haddad\\Département de mathématiques' },
    starts_at: '2025-11-18T08:30:00+01:00',
    ends_at: '2025-11-18T10:00:00+01:00',
  }),
  scheduleSession({
    id: '502',
    course: {
      id: 'c2',
      name: 'البرمجة الكائنية الموجهة والهياكل المعطياتية المتقدمة للسداسي الأول',
    },
    session_type: 'TP',
    room: null,
    teacher: { id: 't', display_name: '' },
    starts_at: '2025-11-20T14:00:00+01:00',
    ends_at: '2025-11-20T15:30:00+01:00',
  }),
]);

const STAMP = new Date('2025-11-18T09:20:00Z');
const text = buildCalendarFile(drafts, { stamp: STAMP, calendarName: 'ZAVRO' });

describe('the week as an iCalendar file', () => {
  test('an independent parser reads every event with its fields, at the same instants', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    // The file carries its own zone: the parser must read times through it, never the machine's.
    for (const zone of calendar.getAllSubcomponents('vtimezone'))
      ICAL.TimezoneService.register(zone);
    const events = calendar
      .getAllSubcomponents('vevent')
      .map((component) => new ICAL.Event(component));
    // Times are compared as UTC instants: 08:30 at +01:00 must come back as 07:30Z. The null
    // location and description show that empty values leave their lines out.
    expect(
      events.map((event) => ({
        uid: event.uid,
        summary: event.summary,
        location: event.location,
        description: event.description,
        start: event.startDate.toJSDate().toISOString(),
        end: event.endDate.toJSDate().toISOString(),
        zone: event.startDate.zone?.tzid,
      })),
    ).toEqual([
      {
        uid: '501-2025-11-18@zavro-etudiant',
        summary: 'Analyse 1 — TD',
        location: 'Salle 12, bloc A; 1er étage',
        description: 'Pr. Karima Bouzid-Haddad\\Département de mathématiques',
        start: '2025-11-18T07:30:00.000Z',
        end: '2025-11-18T09:00:00.000Z',
        zone: 'Africa/Algiers',
      },
      {
        uid: '502-2025-11-20@zavro-etudiant',
        summary: 'البرمجة الكائنية الموجهة والهياكل المعطياتية المتقدمة للسداسي الأول — TP',
        location: null,
        description: null,
        start: '2025-11-20T13:00:00.000Z',
        end: '2025-11-20T14:30:00.000Z',
        zone: 'Africa/Algiers',
      },
    ]);
    const stamps = events.map((event) =>
      event.component.getFirstPropertyValue('dtstamp')?.toString(),
    );
    expect(stamps).toEqual(['2025-11-18T09:20:00Z', '2025-11-18T09:20:00Z']);
  });

  test('CRLF line ends, no line over 75 octets, every fold starts with a space', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are removed, a remaining CR or LF would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends with CRLF, so split leaves an empty last piece, dropped here.
    const lines = text.split('\r\n').slice(0, -1);
    const encoder = new TextEncoder();
    // The limit counts octets, not characters: an Arabic letter takes two in UTF-8.
    expect(lines.filter((line) => encoder.encode(line).length > 75)).toEqual([]);
    // The long Arabic title was folded, and unfolding gives it back whole.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text.replace(/\r\n /g, '')).toContain('SUMMARY:البرمجة الكائنية');
  });

  test('a fold never cuts a character in two', () => {
    // 8 octets of prefix and 80 characters of two octets make 168. The first line takes 33 é (74
    // octets, as one more would reach 76), the second a space and 37 é (75), the third a space and
    // the last 10 (21).
    const folded = foldLine(`SUMMARY:${'é'.repeat(80)}`);
    for (const line of folded.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      // U+FFFD is what a decoder puts in place of a broken byte sequence.
      expect(line).not.toContain('\uFFFD');
    }
    expect(folded.replace(/\r\n /g, '')).toBe(`SUMMARY:${'é'.repeat(80)}`);
  });

  test.each([
    ['a,b', 'a\\,b'],
    ['a;b', 'a\\;b'],
    ['a\\b', 'a\\\\b'],
    ['a\nb', 'a\\nb'],
  ])('text %j is written %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  test('named after the week’s first day', () => {
    expect(calendarFileName('2025-11-15')).toBe('zavro-semaine-2025-11-15.ics');
  });
});
