export interface Direction {
  readonly isRTL: boolean;
  readonly row: { readonly flexDirection: 'row' | 'row-reverse' };
  readonly text: { readonly textAlign: 'left' | 'right'; readonly writingDirection: 'ltr' | 'rtl' };
  /** For text from the server: aligned with the page, read in the direction of its first letter. */
  readonly serverText: { readonly textAlign: 'left' | 'right'; readonly writingDirection: 'auto' };
  readonly forwardChevron: string;
}

// Two shared records, so screens and memoised styles see the same object while the direction holds.
const LEFT_TO_RIGHT: Direction = Object.freeze({
  isRTL: false,
  row: Object.freeze({ flexDirection: 'row' as const }),
  text: Object.freeze({ textAlign: 'left' as const, writingDirection: 'ltr' as const }),
  serverText: Object.freeze({ textAlign: 'left' as const, writingDirection: 'auto' as const }),
  forwardChevron: '›',
});

const RIGHT_TO_LEFT: Direction = Object.freeze({
  isRTL: true,
  row: Object.freeze({ flexDirection: 'row-reverse' as const }),
  text: Object.freeze({ textAlign: 'right' as const, writingDirection: 'rtl' as const }),
  serverText: Object.freeze({ textAlign: 'right' as const, writingDirection: 'auto' as const }),
  forwardChevron: '‹',
});

export function directionFor(isRTL: boolean): Direction {
  return isRTL ? RIGHT_TO_LEFT : LEFT_TO_RIGHT;
}
