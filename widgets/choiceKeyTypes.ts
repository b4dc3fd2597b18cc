/** The keys of a checkbox, radio or tab, on every platform. */
export interface ChoiceKeyEvent {
  readonly key: string;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

export interface ChoiceKeyProps {
  readonly tabIndex?: 0 | -1;
  readonly onKeyDown?: (event: ChoiceKeyEvent) => void;
}

export interface RovingChoiceOptions {
  /** This item's place in its group, and the group's size. */
  readonly index: number;
  readonly count: number;
  readonly selected: boolean;
  /** Whether any item of the group is selected (none: the first one takes the Tab stop). */
  readonly anySelected: boolean;
  readonly isRTL: boolean;
  readonly onChoose: (index: number) => void;
}
