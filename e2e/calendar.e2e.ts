// The real week downloaded as an iCalendar file from the schedule tab, read back with an
// independent parser: every session of the week, at its instant, in the institution's zone.
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import ICAL from 'ical.js';
import { DICTIONARIES } from '../i18n/dictionaries';
import { expect, expectAccessible, test } from './fixtures';
import { apiAccessToken, projectLanguage, screenshot, signIn, whenOpaque } from './helpers';

/**
 * Keyed by what projectLanguage() returns. The labels are matched with `exact: true`, so they must
 * equal the app's wording character for character.
 */
const TEXTS = {
  fr: {
    datedMode: 'Semaine réelle',
    action: 'Ajouter à mon calendrier',
  },
  ar: {
    datedMode: 'الأسبوع الفعلي',
    action: 'أضف إلى تقويمي',
  },
};

/**
 * Holds just the fields the comparison reads. The answer is cast to it, not validated, so a
 * renamed field shows up as a failed comparison or a TypeError.
 */
interface WeekSession {
  id: string;
  course: { name: string };
  session_type: string;
  room: { name: string } | null;
  teacher: { display_name: string };
  starts_at: string;
  ends_at: string;
}

/**
 * Reads the same week straight from the API as the reference for the file. credentials() derives
 * the user name from the running test, so this token belongs to the very student the page signed
 * in as.
 */
async function servedWeek(request: APIRequestContext): Promise<WeekSession[]> {
  const token = await apiAccessToken(request, 'demo');
  // Fixed dates around the default sandbox clock, 18 November 2025: Saturday 15 to Thursday 20.
  // They have to move together with that clock and with the file name expected below.
  const answer = await request.get('/api/mobile/v1/schedule/?start=2025-11-15&end=2025-11-20', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { sessions: WeekSession[] }).sessions;
}

test('the real week downloads as a calendar file that holds every session', async ({
  page,
  request,
}) => {
  const text = TEXTS[projectLanguage()];
  await signIn(page, 'demo');
  await page.getByTestId('tab-schedule').click();
  await page
    .getByTestId('schedule-mode-switch')
    .getByRole('tab', { name: text.datedMode, exact: true })
    .click();
  const action = page.getByRole('button', { name: text.action, exact: true });
  await expect(action).toBeVisible();
  await whenOpaque(page.getByTestId('schedule-bars').locator(':scope > *').last());
  await expectAccessible(page, 'the real week with its calendar action');

  // The wait is registered before the click takes effect, otherwise a quick download could fire
  // its event with nobody listening.
  const [download] = await Promise.all([page.waitForEvent('download'), action.click()]);
  expect(download.suggestedFilename()).toBe('zavro-semaine-2025-11-15.ics');
  const file = readFileSync((await download.path()) as string, 'utf8');
  const sessions = await servedWeek(request);
  // Two empty lists would compare equal, so the week must first prove to have content.
  expect(sessions.length).toBeGreaterThan(2);
  await expect(page.getByTestId('week-calendar-result')).toHaveText(
    DICTIONARIES[projectLanguage()].calendarExport.downloaded(
      'zavro-semaine-2025-11-15.ics',
      sessions.length,
    ),
  );
  await screenshot(page, 'schedule-calendar-downloaded');

  // iCalendar limits a line to 75 octets, not characters, hence the encoding: an Arabic letter
  // counts as two and the dash in a summary as three.
  expect(file.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(
    true,
  );
  const calendar = new ICAL.Component(ICAL.parse(file));
  // Zones come first: ical.js treats a time whose zone it can't find as floating, and toJSDate()
  // would then read it in the machine's own zone.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = calendar
    .getAllSubcomponents('vevent')
    .map((component) => new ICAL.Event(component))
    .map((event) => ({
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
      zone: event.startDate.zone?.tzid,
    }))
    .sort((a, b) => a.start.localeCompare(b.start) || a.uid.localeCompare(b.uid));
  // Both lists use UTC instants and the same order, start then uid, so sessions that begin
  // together can't swap places. A missing room or a blank room name becomes null, matching an
  // event without a location.
  const expected = sessions
    .map((session) => ({
      uid: `${session.id}-${session.starts_at.slice(0, 10)}@zavro-etudiant`,
      summary: `${session.course.name} — ${session.session_type}`,
      location: session.room?.name.trim() || null,
      start: new Date(session.starts_at).toISOString(),
      end: new Date(session.ends_at).toISOString(),
      zone: 'Africa/Algiers',
    }))
    .sort((a, b) => a.start.localeCompare(b.start) || a.uid.localeCompare(b.uid));
  expect(events).toEqual(expected);
});
