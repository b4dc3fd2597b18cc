/*
 * Renders the card in French and Arabic and checks what a reader sees, what a screen reader is
 * told and what the button does. Each test goes through draw, which builds a record, a fresh
 * action mock and a pending render; the render must be awaited before the screen is queried.
 * Styles are read flattened, so the assertions see the merged result of the card's style lists.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { formatNotificationTimestamp } from '../../i18n';
import { Themes } from '../../ui';
import { flatStyle, renderInLocale } from '../../ui/__fixtures__/render';
import { notification } from '../__fixtures__/builders';
import { NotificationCard } from './NotificationCard';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

/**
 * Expected times are produced from this value by the card's own formatter, so the tests do not
 * depend on how a time is worded.
 */
const CREATED = '2025-11-18T08:05:00+01:00';

/**
 * The overrides are spread last and replace any default field. The view is returned without being
 * awaited, so a test can take the record and mock first.
 */
function draw(
  overrides: Parameters<typeof notification>[0] = {},
  { focused = false, busy = false, locale = 'fr' as 'fr' | 'ar' } = {},
) {
  const record = notification({
    id: '7',
    type: 'SCHEDULE_ROOM_CHANGED',
    title: 'Changement de salle',
    body: 'Algèbre (TD) : la séance de mardi aura lieu en Amphi C.',
    created_at: CREATED,
    ...overrides,
  });
  const onAction = jest.fn();
  const view = renderInLocale(
    <NotificationCard notification={record} focused={focused} busy={busy} onAction={onAction} />,
    locale,
  );
  return { record, onAction, view };
}

describe('NotificationCard', () => {
  test.each(['fr', 'ar'] as const)(
    'in %s the server’s title and body read in their own direction, aligned with the page',
    async (locale) => {
      await draw({}, { locale }).view;
      // Alignment follows the page, while the 'auto' writing direction lets French text keep its
      // own order on an Arabic page.
      const align = locale === 'ar' ? 'right' : 'left';
      for (const text of [
        'Changement de salle',
        'Algèbre (TD) : la séance de mardi aura lieu en Amphi C.',
      ]) {
        expect(flatStyle(screen.getByText(text))).toMatchObject({
          textAlign: align,
          writingDirection: 'auto',
        });
      }
    },
  );

  test('reads as one label: state, type, title, body, time', async () => {
    await draw().view;
    // The body ends with its own full stop and the label adds a separator, hence the two dots
    // before the time.
    const time = formatNotificationTimestamp(CREATED, 'fr');
    expect(
      screen.getByLabelText(
        `Non lue. CHANGEMENT DE SALLE. Changement de salle. Algèbre (TD) : la séance de mardi aura lieu en Amphi C.. ${time}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText('NOUVELLE')).toBeTruthy();
  });

  // An unlisted type must still get a readable name, so the label carries the general wording
  // instead of the raw code.
  test.each([
    ['fr', 'Lue. INFORMATION ZAVRO. Titre. Texte.', 'LUE'],
    ['ar', 'مقروءة. معلومة من ZAVRO. Titre. Texte.', 'مقروء'],
  ] as const)(
    'in %s, a read notification of a type the app does not list',
    async (locale, label, badge) => {
      await draw(
        { type: 'PFE_SUBJECTS_PUBLISHED', title: 'Titre', body: 'Texte', read_at: CREATED },
        { locale },
      ).view;
      const time = formatNotificationTimestamp(CREATED, locale);
      expect(screen.getByLabelText(`${label} ${time}`)).toBeTruthy();
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    },
  );

  // A link decides the action whether or not the notification has been read; marking as read is
  // offered only when there is no link to open.
  test.each([
    ['unread with a link', 'Ouvrir', { deep_link: '/presence', read_at: null }],
    ['read with a link', 'Ouvrir', { deep_link: '/schedule', read_at: CREATED }],
    ['unread without link', 'Marquer comme lue', { deep_link: null, read_at: null }],
  ] as const)(
    '%s: the button reads %s and runs the action with the notification',
    async (_, label, overrides) => {
      const { onAction, record, view } = draw(overrides);
      await view;
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onAction).toHaveBeenCalledTimes(1);
      expect(onAction).toHaveBeenCalledWith(record);
    },
  );

  test('a read notification without link has no button', async () => {
    await draw({ deep_link: null, read_at: CREATED }).view;
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The link would normally give 'Ouvrir'; the busy state replaces that wording and blocks the
  // press.
  test('while busy the button reads “Synchronisation…”, is disabled and busy, and ignores presses', async () => {
    const { onAction, view } = draw({ deep_link: '/presence' }, { busy: true });
    await view;
    const button = screen.getByRole('button', { name: 'Synchronisation…' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onAction).not.toHaveBeenCalled();
  });

  // The sides are physical, so start and end swap with the locale. The end side must stay
  // undefined, leaving it to the card's ordinary border.
  test.each([
    ['fr', 'borderLeftWidth', 'borderRightWidth'],
    ['ar', 'borderRightWidth', 'borderLeftWidth'],
  ] as const)(
    'in %s an unread card has its thick edge on the start side (%s)',
    async (locale, start, end) => {
      await draw({}, { locale }).view;
      const card = flatStyle(screen.getByTestId('notification-card-7'));
      expect(card[start]).toBe(4);
      expect(card[end]).toBeUndefined();
      expect(card[start === 'borderLeftWidth' ? 'borderLeftColor' : 'borderRightColor']).toBe(
        Colors.primary,
      );
    },
  );

  test('a read card has no edge; a focused one a thicker accent border', async () => {
    // Read and focused together show that the two marks are independent: focus changes the whole
    // border, and only an unread state adds a side edge.
    await draw({ read_at: CREATED }, { focused: true }).view;
    const card = flatStyle(screen.getByTestId('notification-card-7'));
    expect(card).toMatchObject({ borderWidth: 2, borderColor: Colors.accent });
    expect(card.borderLeftWidth).toBeUndefined();
  });
});
