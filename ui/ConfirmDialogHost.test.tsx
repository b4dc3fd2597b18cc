/*
 * Checks both ways a yes or no question is answered, each giving the caller a promise of a
 * boolean. The drawn dialog is rendered first, then asked through a request and answered by
 * pressing its buttons. The system alert is replaced by a spy, and the test calls the handlers it
 * was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { confirm, requestConfirmation } from '../platform';
import { flatStyle, renderInLocale } from './__fixtures__/render';
import { ConfirmDialogHost } from './ConfirmDialogHost';

const OPTIONS = {
  title: 'Signaler une absence ?',
  message: 'Votre absence sera enregistrée.',
  cancel: 'Annuler',
  confirm: 'Signaler mon absence',
  destructive: true,
};

describe('the drawn confirmation', () => {
  test.each([
    ['confirm-dialog-confirm', true],
    ['confirm-dialog-cancel', false],
  ])('%s answers %s and closes', async (button, expected) => {
    await renderInLocale(<ConfirmDialogHost />, 'fr');
    // Starts as the opposite of the expected answer, so a request that never replaced it would
    // fail.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    // The braces keep the promise from being returned: `act` would otherwise wait for an answer
    // that comes only with the press below.
    act(() => {
      answer = requestConfirmation(OPTIONS);
    });
    expect(screen.getByText(OPTIONS.title)).toBeTruthy();
    expect(screen.getByText(OPTIONS.message)).toBeTruthy();
    expect(screen.getByLabelText('Annuler')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('a second request answers the open one as cancelled', async () => {
    await renderInLocale(<ConfirmDialogHost />, 'fr');
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = requestConfirmation(OPTIONS);
    });
    act(() => {
      second = requestConfirmation({ ...OPTIONS, title: 'Se déconnecter ?' });
    });
    // Nobody pressed anything for the first request; the second one's arrival settled it as false
    // and took over the dialog.
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Se déconnecter ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await expect(second).resolves.toBe(true);
  });

  test('the buttons follow the reading direction', async () => {
    await renderInLocale(<ConfirmDialogHost />, 'ar');
    act(() => {
      void requestConfirmation(OPTIONS);
    });
    expect(flatStyle(screen.getByTestId('confirm-dialog-actions')).flexDirection).toBe(
      'row-reverse',
    );
    act(() => {
      // Answers the request so that it does not stay open past the test.
      fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    });
  });
});

describe('the phone confirmation', () => {
  test.each([
    [1, true],
    [0, false],
  ])('button %i of the system alert answers %s', async (index, expected) => {
    // Shows nothing and records the arguments, from which the test takes the buttons and presses
    // one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = confirm(OPTIONS);
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([OPTIONS.title, OPTIONS.message]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Signaler mon absence', 'destructive'],
    ]);
    buttons?.[index]?.onPress?.();
    await expect(answer).resolves.toBe(expected);
  });
});
