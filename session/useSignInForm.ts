import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../ui';

export interface SignInValues {
  username: string;
  password: string;
}

export type SignInField = keyof SignInValues;
export type RequiredKey = 'usernameRequired' | 'passwordRequired';
export type SignInErrors = Partial<Record<SignInField, RequiredKey>>;

/** The message a value gets, or none. Blanks may be part of a password: only empty is refused. */
export function validateSignIn(values: SignInValues): SignInErrors {
  const errors: SignInErrors = {};
  if (values.username.trim() === '') errors.username = 'usernameRequired';
  if (values.password === '') errors.password = 'passwordRequired';
  return errors;
}

function sameErrors(a: SignInErrors, b: SignInErrors): boolean {
  return a.username === b.username && a.password === b.password;
}

/** Whether a submit is running, read by whoever subscribes to it (the submit button). */
export interface SubmittingFlag {
  readonly get: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

function createSubmittingFlag(): SubmittingFlag & { set: (on: boolean) => void } {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    get: () => on,
    set(next) {
      if (next === on) return;
      on = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** True while the form's submit runs; only the component that reads it is drawn again. */
export function useSubmitting(flag: SubmittingFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

/**
 * The sign-in form's state: both values, the messages of the last submit (a field edited after it
 * is checked again as it changes), and the submitting flag. A submit while one runs does nothing.
 * The flag is kept outside the form's own state, so that the press draws the busy button alone
 * rather than the whole form.
 */
export function useSignInForm(onValid: (values: SignInValues) => Promise<void>) {
  const [values, setValues] = useState<SignInValues>({ username: '', password: '' });
  const [errors, setErrors] = useState<SignInErrors>({});
  const [submitting] = useState(createSubmittingFlag);
  const running = useRef(false);
  const submitted = useRef(false);
  const latest = useRef(values);
  latest.current = values;
  // The messages last set, read before setting: unchanged messages do not draw the form again.
  const shownErrors = useRef(errors);

  const change = useCallback((field: SignInField, value: string) => {
    const next = { ...latest.current, [field]: value };
    latest.current = next;
    setValues(next);
    if (submitted.current) {
      const message = validateSignIn(next)[field];
      if (shownErrors.current[field] !== message) {
        shownErrors.current = { ...shownErrors.current, [field]: message };
        setErrors(shownErrors.current);
      }
    }
  }, []);

  const submit = useCallback(async () => {
    if (running.current) return;
    submitted.current = true;
    const found = validateSignIn(latest.current);
    if (!sameErrors(shownErrors.current, found)) {
      shownErrors.current = found;
      setErrors(found);
    }
    if (found.username || found.password) return;
    running.current = true;
    submitting.set(true);
    try {
      // The busy button is drawn before the sign-in's own work takes the thread.
      await afterNextFrame();
      await onValid(latest.current);
    } finally {
      running.current = false;
      submitting.set(false);
    }
  }, [onValid, submitting]);

  return { values, errors, submitting: submitting as SubmittingFlag, change, submit };
}
