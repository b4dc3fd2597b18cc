import { useCallback, useRef, useState } from 'react';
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

/**
 * The sign-in form's state: both values, the messages of the last submit (a field edited after it
 * is checked again as it changes), and the submitting flag. A submit while one runs does nothing.
 */
export function useSignInForm(onValid: (values: SignInValues) => Promise<void>) {
  const [values, setValues] = useState<SignInValues>({ username: '', password: '' });
  const [errors, setErrors] = useState<SignInErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const submitted = useRef(false);
  const latest = useRef(values);
  latest.current = values;

  const change = useCallback((field: SignInField, value: string) => {
    const next = { ...latest.current, [field]: value };
    latest.current = next;
    setValues(next);
    if (submitted.current) {
      const message = validateSignIn(next)[field];
      setErrors((current) => ({ ...current, [field]: message }));
    }
  }, []);

  const submit = useCallback(async () => {
    if (running.current) return;
    submitted.current = true;
    const found = validateSignIn(latest.current);
    setErrors(found);
    if (found.username || found.password) return;
    running.current = true;
    setSubmitting(true);
    try {
      // The busy button is drawn before the sign-in's own work takes the thread.
      await afterNextFrame();
      await onValid(latest.current);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  }, [onValid]);

  return { values, errors, submitting, change, submit };
}
