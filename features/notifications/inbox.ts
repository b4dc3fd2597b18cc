import type { MobileNotification } from '../../api';
import type { Dictionary } from '../../i18n';

/** The next page is asked for within this share of the visible height from the end. */
export const NEXT_PAGE_THRESHOLD = 0.35;

/** A focused card is scrolled to this share of the visible height from the top. */
export const FOCUS_VIEW_POSITION = 0.15;

/** Height assumed per card before the focused one while the list has not laid it out yet. */
export const FOCUS_FALLBACK_CARD_HEIGHT = 190;

/** The scroll offset used while the focused card is not laid out yet. */
export function focusFallbackOffset(index: number): number {
  return Math.max(0, index * FOCUS_FALLBACK_CARD_HEIGHT);
}

/** The count written beside the summary; 0 is written too. */
export function formatUnreadCount(count: number): string {
  return count > 99 ? '99+' : String(Math.max(0, count));
}

type NotificationTexts = Dictionary['notifications'];

export function notificationTypeLabel(type: string, texts: NotificationTexts): string {
  const labels: Readonly<Record<string, string>> = texts.typeLabels;
  return Object.hasOwn(labels, type) ? (labels[type] as string) : texts.typeLabelFallback;
}

/** What assistive technology reads for a card's information block. */
export function notificationAccessibilityLabel(
  notification: Pick<MobileNotification, 'type' | 'title' | 'body' | 'read_at'>,
  time: string,
  texts: NotificationTexts,
): string {
  const state = notification.read_at === null ? texts.unreadA11y : texts.readA11y;
  const type = notificationTypeLabel(notification.type, texts);
  return `${state}. ${type}. ${notification.title}. ${notification.body}. ${time}`;
}

export type NotificationCardAction = 'open' | 'markRead' | null;

/** The card's button: open when it links somewhere, else mark read while unread, else none. */
export function notificationCardAction(
  notification: Pick<MobileNotification, 'deep_link' | 'read_at'>,
): NotificationCardAction {
  if (notification.deep_link) return 'open';
  return notification.read_at === null ? 'markRead' : null;
}

/** A focused notification not among the first pages is looked for in at most this many. */
export const FOCUS_SEARCH_PAGES = 5;

export type FocusSearch = 'none' | 'found' | 'load' | 'missing';

/**
 * Where the search for a linked notification stands: found in the pages held; an older page to
 * load while the bound allows; or missing, which the screen says rather than focus nothing.
 */
export function focusSearch(
  focus: string | null,
  held: readonly { readonly id: string }[],
  pageCount: number,
  hasNextPage: boolean,
): FocusSearch {
  if (focus === null) return 'none';
  if (held.some((item) => item.id === focus)) return 'found';
  return hasNextPage && pageCount < FOCUS_SEARCH_PAGES ? 'load' : 'missing';
}
