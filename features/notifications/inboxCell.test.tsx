/*
 * Checks the comparison the browser list cell hands to memo: two draws of the same card must
 * compare equal, and each listed change must make them differ. Both sides come from one factory
 * whose defaults are shared by reference, so a difference can only come from an override. Nothing
 * is rendered; the props objects go straight to the comparison.
 */
import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';
import type { MobileNotification } from '../../api';
import { notification } from '../__fixtures__/builders';
// The browser's cell: its comparison decides whether a card already drawn is drawn again.
import { sameCell } from './inboxCell.web';

/**
 * Only its identity as an element type and its props matter here, so it draws nothing.
 */
function Card(_props: { notification: MobileNotification; busy: boolean; focused: boolean }) {
  return null;
}
function Separator(_props: { highlighted: boolean }) {
  return null;
}

const record = notification({ id: '7' });
/**
 * Shared by all default cells because handlers are compared by identity; one made inside the
 * factory would make unchanged cells differ.
 */
const onLayout = () => undefined;
const separatorProps = { highlighted: false };

function cell(
  overrides: Partial<CellRendererProps<MobileNotification>> = {},
  card: Partial<{ notification: MobileNotification; busy: boolean; focused: boolean }> = {},
  separator: { highlighted: boolean } | null = separatorProps,
): CellRendererProps<MobileNotification> {
  // Made anew on every draw of the list, as the list does.
  const children: ReactNode = [
    <Card key="card" notification={record} busy={false} focused={false} {...card} />,
    separator ? <Separator key="separator" {...separator} /> : null,
  ];
  return {
    cellKey: '7',
    index: 3,
    item: record,
    style: undefined,
    onLayout,
    // New on every call, so the equality test also proves that this handler is left out of the
    // comparison.
    onFocusCapture: () => undefined,
    children,
    ...overrides,
  };
}

describe('the browser list cell', () => {
  test('is not drawn again when the list draws it anew with the same card', () => {
    expect(sameCell(cell(), cell())).toBe(true);
  });

  // The read case replaces only the card's prop while item stays the same record, so the change is
  // found among the children. Without a separator, null is dropped and two children are compared
  // with one.
  test.each<[string, CellRendererProps<MobileNotification>]>([
    ['its card turns busy', cell({}, { busy: true })],
    ['its card is focused', cell({}, { focused: true })],
    ['its notification is read', cell({}, { notification: { ...record, read_at: 'now' } })],
    ['its record is replaced', cell({ item: { ...record } })],
    ['it moves in the list', cell({ index: 4 })],
    ['its separator is highlighted', cell({}, {}, { highlighted: true })],
    ['it becomes the last one, without separator', cell({}, {}, null)],
    ['the list measures it anew', cell({ onLayout: () => undefined })],
  ])('is drawn again when %s', (_change, after) => {
    expect(sameCell(cell(), after)).toBe(false);
  });
});
