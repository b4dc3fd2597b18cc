/*
 * Renders the card in French and looks for the texts it must show. The session helper supplies one
 * complete session, and a case overrides only the fields it is about, so the names and times in
 * the helper double as the expected texts.
 */
import { screen } from '@testing-library/react-native';
import type { ScheduleSession } from '../api';
import { renderInLocale } from '../ui/__fixtures__/render';
import { SessionCard } from './SessionCard';

function session(overrides: Partial<ScheduleSession> = {}): ScheduleSession {
  return {
    id: 's1',
    course: { id: 'c1', name: 'Analyse 1' },
    session_type: 'TD',
    teacher: { id: 't1', display_name: 'K. Haddad' },
    room: { id: 'r1', name: 'Salle 12' },
    starts_at: '2025-11-18T08:30:00',
    ends_at: '2025-11-18T10:00:00',
    status: 'SCHEDULED',
    ...overrides,
  };
}

describe('SessionCard', () => {
  test('course, times left to right, type, teacher and room, with the date in capitals', async () => {
    await renderInLocale(<SessionCard session={session()} />, 'fr');
    expect(screen.getByText('Analyse 1')).toBeTruthy();
    expect(screen.getByText('08:30 — 10:00')).toBeTruthy();
    expect(screen.getByText('TD')).toBeTruthy();
    expect(screen.getByText('K. Haddad')).toBeTruthy();
    expect(screen.getByText('Salle 12')).toBeTruthy();
    expect(screen.getByText(/MARDI 18 NOVEMBRE/)).toBeTruthy();
  });

  // A blank name counts as missing: '  ' trims to '' and gives way to the fallback, as do a null
  // room and a room named ''. With showDate false the card passes a null date, so no month may
  // appear.
  test.each([
    [{ teacher: { id: 't', display_name: '  ' }, room: null }],
    [{ teacher: { id: 't', display_name: '' }, room: { id: 'r', name: '' } }],
  ])('fallbacks for a missing teacher and room (%#)', async (overrides) => {
    await renderInLocale(<SessionCard session={session(overrides)} showDate={false} />, 'fr');
    expect(screen.getByText('Enseignant à confirmer')).toBeTruthy();
    expect(screen.getByText('Salle à confirmer')).toBeTruthy();
    expect(screen.queryByText(/NOVEMBRE/)).toBeNull();
  });
});
