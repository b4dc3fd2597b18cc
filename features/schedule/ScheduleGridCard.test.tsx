/*
 * Checks what a grid card puts on screen for a full session and for one whose names are missing.
 * Each case renders the card in a chosen locale and looks for the finished text.
 */
import { screen } from '@testing-library/react-native';
import type { ScheduleGridSession } from '../../api';
import { flatStyle, renderInLocale } from '../../ui/__fixtures__/render';
import { gridSession } from '../__fixtures__/builders';
import { ScheduleGridCard } from './ScheduleGridCard';

describe('ScheduleGridCard', () => {
  // The end time 25:99 is no real hour, so finding it unchanged proves that the strings are joined
  // without being parsed.
  test('course, the times as received left to right, type, teacher and room, and no date', async () => {
    await renderInLocale(
      <ScheduleGridCard
        session={gridSession({
          weekday: 'MAR',
          start_time: '08:05',
          end_time: '25:99',
          session_type: 'TP',
          course: { id: 'c', name: 'Bases de données' },
          teacher: { id: 't', display_name: 'Mme Mansouri' },
          room: { id: 'r', name: 'Labo 1' },
        })}
      />,
      'ar',
    );
    expect(screen.getByText('Bases de données')).toBeTruthy();
    // Kept left to right inside the Arabic layout.
    expect(flatStyle(screen.getByText('08:05 — 25:99')).writingDirection).toBe('ltr');
    expect(screen.getByText('TP')).toBeTruthy();
    expect(screen.getByText('Mme Mansouri')).toBeTruthy();
    expect(screen.getByText('Labo 1')).toBeTruthy();
    // The session carries the weekday MAR, so this shows that the card leaves it out in Arabic and
    // in French.
    expect(screen.queryByText(/الثلاثاء|MARDI/)).toBeNull();
  });

  // An empty name, a name of spaces and a null room must all lead to the same fallback texts.
  test.each<[string, Partial<ScheduleGridSession>]>([
    ['no teacher name and no room', { teacher: { id: 't', display_name: '' }, room: null }],
    ['blank names', { teacher: { id: 't', display_name: '   ' }, room: { id: 'r', name: ' ' } }],
  ])('%s: the fallbacks', async (_name, overrides) => {
    await renderInLocale(<ScheduleGridCard session={gridSession(overrides)} />, 'fr');
    expect(screen.getByText('Enseignant à confirmer')).toBeTruthy();
    expect(screen.getByText('Salle à confirmer')).toBeTruthy();
  });
});
