/*
 * Checks that useSignInForm draws its owner as rarely as possible. A counter wrapped around the
 * hook records every render of the owner, while a separate Busy component subscribes to the
 * submitting flag. A hand-released promise holds the sign-in open, so the state during a submit
 * can be inspected before it ends.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  type SignInValues,
  type SubmittingFlag,
  useSignInForm,
  useSubmitting,
} from './useSignInForm';

/**
 * The Promise executor runs synchronously, so the placeholder is already replaced by the real
 * resolver when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function Busy({ flag }: { flag: SubmittingFlag }) {
  return <Text testID="busy">{useSubmitting(flag) ? 'busy' : 'idle'}</Text>;
}

/** The form under a render counter: each render of the form's owner is one more count. */
function renderForm(onValid: (values: SignInValues) => Promise<void>) {
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useSignInForm(onValid);
  });
  // A function rather than the number, which would stay frozen at its value on return.
  return { hook, renders: () => renders };
}

test('a valid press leaves the form undrawn: only the busy flag changes, and its reader is drawn', async () => {
  const sign = deferred();
  const onValid = jest.fn(() => sign.promise);
  const { hook, renders } = renderForm(onValid);
  // Both edits happen before a render, so the second must build on the hook's latest ref; built on
  // rendered values it would lose 'amina'.
  act(() => {
    hook.result.current.change('username', 'amina');
    hook.result.current.change('password', 'secret');
  });
  const reader = render(<Busy flag={hook.result.current.submitting} />);
  const before = renders();
  const errorsBefore = hook.result.current.errors;

  let running: Promise<void> = Promise.resolve();
  // The promise is kept, not awaited: it cannot settle until sign.resolve() is called. The flag is
  // already set when submit reaches its first await.
  act(() => {
    running = hook.result.current.submit();
  });
  expect(reader.getByTestId('busy')).toHaveTextContent('busy');
  // A second press while the first runs sends nothing more.
  await act(async () => {
    await hook.result.current.submit();
  });
  await act(async () => {
    // Real time for the first submit to get past afterNextFrame and call onValid.
    await new Promise((done) => setTimeout(done, 150));
  });
  expect(onValid).toHaveBeenCalledTimes(1);
  expect(onValid).toHaveBeenCalledWith({ username: 'amina', password: 'secret' });
  expect(renders()).toBe(before);
  expect(hook.result.current.errors).toBe(errorsBefore);

  await act(async () => {
    sign.resolve();
    // Waiting for the submit itself lets its finally block clear the flag inside act.
    await running;
  });
  expect(reader.getByTestId('busy')).toHaveTextContent('idle');
  expect(renders()).toBe(before);
});

test('the messages are drawn again only when they change', async () => {
  const onValid = jest.fn(async () => undefined);
  const { hook, renders } = renderForm(onValid);
  await act(async () => {
    await hook.result.current.submit();
  });
  expect(hook.result.current.errors).toEqual({
    username: 'usernameRequired',
    password: 'passwordRequired',
  });
  const shown = hook.result.current.errors;
  const drawn = renders();
  // The same two messages again: nothing to draw.
  await act(async () => {
    await hook.result.current.submit();
  });
  expect(hook.result.current.errors).toBe(shown);
  expect(renders()).toBe(drawn);
  // A field filled after the press loses its message as it is typed.
  act(() => hook.result.current.change('username', 'a'));
  // The edit rechecks its own field only, so the password message stays although the password is
  // still empty.
  expect(hook.result.current.errors).toEqual({ username: undefined, password: 'passwordRequired' });
  expect(onValid).not.toHaveBeenCalled();
});
