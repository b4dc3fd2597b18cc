/**
 * Describes how writing a week to a calendar ended, told apart by `kind`, and the first and last
 * dates of that week.
 */
export type WeekCalendarResult =
  | {
      readonly kind: 'synced';
      readonly added: number;
      readonly updated: number;
      readonly removed: number;
    }
  | { readonly kind: 'downloaded'; readonly fileName: string; readonly count: number }
  | { readonly kind: 'refused'; readonly canAskAgain: boolean }
  | { readonly kind: 'unavailable' };

export interface WeekRange {
  readonly start: string;
  readonly end: string;
}
