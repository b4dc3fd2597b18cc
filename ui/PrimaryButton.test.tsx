/*
 * Renders the button in its states and variants and reads back what a user or a screen reader
 * would get: role, name, state, colours and press behaviour. Expected colours come from the light
 * theme rather than being written out, so a palette change does not break these tests, while sizes
 * and opacity are fixed numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flatStyle } from './__fixtures__/render';
import { PrimaryButton } from './PrimaryButton';
import { Themes } from './theme';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

// Jest hoists this above the imports, so the button's modules already load with French as the
// device language.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

describe('PrimaryButton', () => {
  test('an enabled button is announced as a button and calls onPress', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Je suis présent(e)" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Je suis présent(e)' });
    expect(button).not.toBeDisabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading alone must also block presses and report disabled, though `disabled` is not passed.
  // The last column is the expected busy state, which follows `loading` and not `disabled`.
  test.each([
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, true],
    ['loading and disabled', { loading: true, disabled: true }, true],
  ])('%s: presses ignored, reported disabled', (_case, props, busy) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Envoyer" onPress={onPress} {...props} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy });
    expect(flatStyle(button).opacity).toBe(0.55);
  });

  // Columns are variant, foreground and background. Secondary is primary with its two colours
  // swapped.
  test.each([
    ['primary', Colors.surface, Colors.primary],
    ['secondary', Colors.primary, Colors.surface],
    ['danger', Colors.danger, Colors.dangerSoft],
  ] as const)(
    '%s while busy: spinner in its foreground colour instead of the label',
    (variant, foreground, background) => {
      render(<PrimaryButton label="Envoyer" variant={variant} loading />);
      // The spinner replaces the label, so the button is found by role alone from here on.
      expect(screen.queryByText('Envoyer')).toBeNull();
      expect(screen.getByTestId('primary-button-spinner').props.color).toBe(foreground);
      expect(screen.getByRole('button')).toBeBusy();
      expect(flatStyle(screen.getByRole('button')).backgroundColor).toBe(background);
    },
  );

  test.each([
    ['primary', Colors.surface],
    ['secondary', Colors.primary],
    ['danger', Colors.danger],
  ] as const)('%s label in its foreground colour', (variant, foreground) => {
    render(<PrimaryButton label="Valider" variant={variant} />);
    expect(flatStyle(screen.getByText('Valider'))).toMatchObject({
      color: foreground,
      fontSize: 16,
      fontFamily: 'Manrope_700Bold',
    });
  });

  test('only the primary variant is raised; the caller style comes last', () => {
    render(
      <>
        <PrimaryButton label="Un" />
        <PrimaryButton
          label="Deux"
          variant="secondary"
          style={{ borderRadius: 3, minHeight: 40 }}
        />
      </>,
    );
    // Without a caller style the minimum height stays 52; the second button's own style brings it
    // down to 40.
    const primary = flatStyle(screen.getByRole('button', { name: 'Un' }));
    expect(primary).toMatchObject({ elevation: 2, shadowColor: Colors.ink, minHeight: 52 });
    expect(primary.borderTopColor).toBe(Colors.accent);
    const secondary = flatStyle(screen.getByRole('button', { name: 'Deux' }));
    expect(secondary.elevation).toBeUndefined();
    // The variant's border colour survives beside the caller's values: the style passed in
    // overrides single properties and does not replace the whole.
    expect(secondary).toMatchObject({
      borderRadius: 3,
      minHeight: 40,
      borderColor: Colors.borderStrong,
    });
  });
});
