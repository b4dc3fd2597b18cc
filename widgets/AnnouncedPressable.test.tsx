/*
 * Checks that a pressable card is found by its one label and fires its handler once, on the phone
 * and in the browser. The same `draw` helper serves both; only `Platform.OS` differs, and the
 * component reads it while rendering, so it must be replaced before `draw` runs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { AnnouncedPressable } from './AnnouncedPressable';

function draw(onPress = jest.fn()) {
  render(
    <AnnouncedPressable
      testID="card"
      accessibilityRole="button"
      accessibilityLabel="3 matières à risque. Ouvrir le détail de l’assiduité."
      onPress={onPress}
      style={{ padding: 16 }}
      contentStyle={{ gap: 8 }}
    >
      <Text>ASSIDUITÉ</Text>
      <Text>3 matières à risque</Text>
    </AnnouncedPressable>,
  );
  return onPress;
}

/**
 * Must stay identical to the label written in `draw`, since the role queries look the control up
 * by this name.
 */
const LABEL = '3 matières à risque. Ouvrir le détail de l’assiduité.';

test('on the phone one control carries the label over what it shows', () => {
  const onPress = draw();
  const control = screen.getByRole('button', { name: LABEL });
  // On the phone the test id sits on the control itself; in the browser it goes to the outer box,
  // and the press area gets the id with '-press' added.
  expect(control.props.testID).toBe('card');
  expect(screen.getByText('ASSIDUITÉ')).toBeTruthy();
  fireEvent.press(control);
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('the press area carries the label alone; the words it lies over are hidden from readers', () => {
    const onPress = draw();
    const control = screen.getByRole('button', { name: LABEL });
    // No visible words inside the control for its label to contradict.
    expect(screen.queryByText('ASSIDUITÉ')).toBeNull();
    // Still drawn, only hidden from readers: the default query above skips hidden elements, this
    // one includes them.
    expect(screen.getByText('ASSIDUITÉ', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included so that text merely hidden inside the control would fail the
    // check too.
    expect(within(control).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
