/*
 * Renders the panel in its loading, failure and notice forms and checks which parts appear, in
 * what order and with what layout. The cases go through renderInLocale when the retry label or the
 * language matters. One uses the bare render instead, to prove that a panel without retry needs no
 * locale provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Spacing } from '../ui';
import { flatStyle, renderInLocale } from '../ui/__fixtures__/render';
import { StatePanel } from './StatePanel';

// Jest hoists this above the imports, so the device language already reads as French when the
// modules load.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

describe('StatePanel', () => {
  test('loading with retry: spinner, title and the retry button, in that order', async () => {
    const retry = jest.fn();
    await renderInLocale(<StatePanel title="Chargement…" loading retry={retry} />, 'fr');
    expect(screen.getByTestId('state-panel-spinner').props.size).toBe('large');
    expect(screen.getByText('Chargement…')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Réessayer' });
    // The card centres its items, which would shrink the button to its label without this stretch.
    expect(flatStyle(button).alignSelf).toBe('stretch');
    fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);
    // Each child is named by the first of testID, children and onPress that it has: the spinner by
    // its id, the title by its text, the button by its retry function. The list therefore fixes
    // their order.
    const parts = screen.getByTestId('state-panel').children.filter((c) => typeof c !== 'string');
    expect(
      parts.map((part) => part.props.testID ?? part.props.children ?? part.props.onPress),
    ).toEqual(['state-panel-spinner', 'Chargement…', retry]);
  });

  test('failure: title, message and retry; the retry label follows the language', async () => {
    await renderInLocale(
      <StatePanel title="Erreur" message="Réseau indisponible" retry={() => {}} />,
      'ar',
    );
    expect(screen.queryByTestId('state-panel-spinner')).toBeNull();
    expect(screen.getByText('Réseau indisponible')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });

  test('texts stay centred in Arabic', async () => {
    await renderInLocale(<StatePanel title="Vide" message="Rien ici" />, 'ar');
    expect(flatStyle(screen.getByText('Vide')).textAlign).toBe('center');
    expect(flatStyle(screen.getByText('Rien ici')).textAlign).toBe('center');
  });

  test('a notice without retry draws outside the locale provider; empty message left out', () => {
    render(<StatePanel title="Session expirée" message="" inset />);
    // The pattern matches any text, even an empty one, so a message drawn as '' would add a second
    // entry here.
    expect(screen.getAllByText(/.*/).map((node) => node.props.children)).toEqual([
      'Session expirée',
    ]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('inset adds the side margin', async () => {
    await renderInLocale(<StatePanel title="Rien" inset />, 'fr');
    const card = screen.getByTestId('state-panel');
    expect(flatStyle(card).marginHorizontal).toBe(Spacing.xl);
  });
});
