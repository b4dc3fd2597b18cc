import type { InfiniteData } from '@tanstack/react-query';
import type { NotificationPage, NotificationReadReceipt } from '../api';

export type NotificationPages<PageParam = unknown> = InfiniteData<NotificationPage, PageParam>;

export interface ReadReceiptResult<Data> {
  data: Data;
  /** True when a notification went from unread to read: lower the unread count once. */
  changed: boolean;
}

/** Folds a read receipt into every cached copy of the notification. */
export function applyNotificationReadReceipt<PageParam>(
  data: NotificationPages<PageParam>,
  receipt: NotificationReadReceipt,
): ReadReceiptResult<NotificationPages<PageParam>>;
export function applyNotificationReadReceipt<PageParam>(
  data: NotificationPages<PageParam> | undefined,
  receipt: NotificationReadReceipt,
): ReadReceiptResult<NotificationPages<PageParam> | undefined>;
export function applyNotificationReadReceipt<PageParam>(
  data: NotificationPages<PageParam> | undefined,
  receipt: NotificationReadReceipt,
): ReadReceiptResult<NotificationPages<PageParam> | undefined> {
  if (!data) return { data, changed: false };
  let changed = false;
  const pages = data.pages.map((page) => ({
    ...page,
    items: page.items.map((item) => {
      // Untouched items are shared, not cloned, so memoised rows keep their identity.
      if (item.id !== receipt.id || item.read_at === receipt.read_at) return item;
      if (item.read_at === null) changed = true;
      return { ...item, read_at: receipt.read_at };
    }),
  }));
  return { data: { ...data, pages, pageParams: data.pageParams.slice() }, changed };
}
