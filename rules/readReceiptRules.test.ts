/*
 * Applies read receipts to a two-page cache that holds notification 7 on both pages. The tests
 * follow the two results separately: the data, where each copy takes the receipt's time, and the
 * `changed` flag, which rises only on a step from unread to read. They also check that paging
 * details survive and that the input stays as it was.
 */
import type { InfiniteData } from '@tanstack/react-query';
import type { NotificationPage } from '../api';
import { deepFreeze, notification, page } from '../features/__fixtures__/builders';
import { applyNotificationReadReceipt } from './readReceiptRules';

describe('applyNotificationReadReceipt', () => {
  // A function, so each test starts from its own unread copy of 7.
  const cached = (): InfiniteData<NotificationPage, string | null> =>
    deepFreeze({
      pages: [
        page(
          [notification({ id: '7' }), notification({ id: '8', read_at: '2024-09-01T10:00:00Z' })],
          'c1',
        ),
        page([notification({ id: '7' }), notification({ id: '9' })], null),
      ],
      pageParams: [null, 'c1'],
    });
  const receipt = { id: '7', read_at: '2024-09-14T09:00:00Z' };

  test('marks every copy of an unread notification and raises the flag', () => {
    const before = cached();
    const { data, changed } = applyNotificationReadReceipt(before, receipt);
    expect(changed).toBe(true);
    expect(data.pages.map((p) => p.items.map((item) => [item.id, item.read_at]))).toEqual([
      [
        ['7', '2024-09-14T09:00:00Z'],
        ['8', '2024-09-01T10:00:00Z'],
      ],
      [
        ['7', '2024-09-14T09:00:00Z'],
        ['9', null],
      ],
    ]);
    expect(data.pageParams).toEqual([null, 'c1']);
    expect(data.pages[0]?.next_cursor).toBe('c1');
    // The input still shows null: the new time went into copied items.
    expect(before.pages[0]?.items[0]?.read_at).toBeNull();
  });

  test('the same receipt applied again changes nothing and leaves the flag down', () => {
    // Feeding the first result back in gives equal times, so the item is returned as it is and the
    // flag stays down.
    const once = applyNotificationReadReceipt(cached(), receipt).data;
    const twice = applyNotificationReadReceipt(once, receipt);
    expect(twice.changed).toBe(false);
    expect(twice.data).toEqual(once);
  });

  test('a notification read at another time takes the new time without raising the flag', () => {
    const { data, changed } = applyNotificationReadReceipt(cached(), {
      id: '8',
      read_at: '2024-09-14T09:00:00Z',
    });
    expect(changed).toBe(false);
    expect(data.pages[0]?.items[1]?.read_at).toBe('2024-09-14T09:00:00Z');
  });

  test('a receipt for a notification not in the cache, or no cache, changes nothing', () => {
    const before = cached();
    // No item has id 99, so the odd time `x` is never written.
    const { data, changed } = applyNotificationReadReceipt(before, { id: '99', read_at: 'x' });
    expect(changed).toBe(false);
    expect(data).toEqual(before);
    expect(applyNotificationReadReceipt(undefined, receipt)).toEqual({
      data: undefined,
      changed: false,
    });
  });
});
