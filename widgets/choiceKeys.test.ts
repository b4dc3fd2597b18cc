/*
 * Exercises the browser's key handling by calling the returned handlers with plain objects,
 * without a DOM. The import names the .web file outright, because the plain module returns empty
 * props and would leave nothing to test. A step of 0, as for Tab, means the key is left to the
 * browser.
 */
import { arrowStep, rovingChoice, spaceActivates } from './choiceKeys.web';

const key = (name: string) => ({ key: name, currentTarget: null, preventDefault: jest.fn() });

test.each([
  ['ArrowRight', false, 1],
  ['ArrowLeft', false, -1],
  // Right to left, the next item stands at the left.
  ['ArrowRight', true, -1],
  ['ArrowLeft', true, 1],
  ['ArrowDown', true, 1],
  ['ArrowUp', false, -1],
  ['Tab', false, 0],
])('%s (right to left: %p) moves %i', (name, isRTL, step) => {
  expect(arrowStep(name, isRTL)).toBe(step);
});

test('Space checks a checkbox and keeps the page from scrolling; other keys are left alone', () => {
  const onPress = jest.fn();
  const { onKeyDown } = spaceActivates(onPress);
  const space = key(' ');
  onKeyDown?.(space);
  onKeyDown?.(key('a'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(space.preventDefault).toHaveBeenCalled();
});

// An item knows only its own index and whether some item is selected, so the whole group is built
// to see that exactly one gets tabIndex 0. A selectedIndex of -1 matches no item.
test('a group is one Tab stop: the selected item, or the first when none is', () => {
  const base = { count: 3, isRTL: false, onChoose: () => {} };
  const stops = (anySelected: boolean, selectedIndex: number) =>
    [0, 1, 2].map(
      (index) =>
        rovingChoice({ ...base, index, anySelected, selected: index === selectedIndex }).tabIndex,
    );
  expect(stops(true, 2)).toEqual([-1, -1, 0]);
  expect(stops(false, -1)).toEqual([0, -1, -1]);
});

// From index 2 of 3, a step of 1 gives (2 + 1 + 3) % 3 = 0. Focus and choice move together, so
// both are checked.
test('an arrow past the last item comes back to the first and chooses it', () => {
  const onChoose = jest.fn();
  const items = [0, 1, 2].map(() => ({ focus: jest.fn(), getAttribute: () => 'radio' }));
  const current = {
    getAttribute: () => 'radio',
    parentElement: { querySelectorAll: () => items },
  };
  const { onKeyDown } = rovingChoice({
    index: 2,
    count: 3,
    selected: true,
    anySelected: true,
    isRTL: false,
    onChoose,
  });
  onKeyDown?.({ key: 'ArrowRight', currentTarget: current, preventDefault: () => {} });
  expect(items[0]?.focus).toHaveBeenCalled();
  expect(onChoose).toHaveBeenCalledWith(0);
});
