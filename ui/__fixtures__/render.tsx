/*
 * Gives the tests a way to render under a chosen language and to read an element's merged style.
 * The language comes from an in-memory storage handed to the locale provider, and Capture copies
 * the provider's state out of the tree so that renderInLocale can wait on it and change it later.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type Locale, LocaleProvider, type LocaleState, useLocale } from '../../i18n';

/**
 * Four different non-zero values, so a swapped or forgotten side shows in a test.
 */
export const TEST_INSETS = { top: 44, left: 5, right: 7, bottom: 34 };

/**
 * Each call holds its own value, so a language saved in one test does not reach the next.
 */
function memoryStorage(initial: Locale) {
  let stored: Locale | null = initial;
  return {
    load: async () => stored,
    save: async (locale: Locale) => {
      stored = locale;
    },
  };
}

type StateSink = { current: LocaleState | null };

function Capture({ sink }: { sink: StateSink }) {
  sink.current = useLocale();
  return null;
}

// Renders inside the app's providers and waits until the locale has settled on `locale`.
export async function renderInLocale(element: ReactElement, locale: Locale) {
  const state: StateSink = { current: null };
  const view = render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: TEST_INSETS }}
    >
      <LocaleProvider storage={memoryStorage(locale)} deviceLocales={() => []}>
        <Capture sink={state} />
        {element}
      </LocaleProvider>
    </SafeAreaProvider>,
  );
  // Loading from the storage is asynchronous, so the first draw may come before the stored
  // language is known.
  await waitFor(() => expect(state.current?.locale).toBe(locale));
  return {
    ...view,
    setLocale: async (next: Locale) => {
      await act(async () => {
        await state.current?.setLocale(next);
      });
    },
  };
}

export function flatStyle(element: { props: { style?: unknown } }): TextStyle & ViewStyle {
  return (StyleSheet.flatten(element.props.style as TextStyle) ?? {}) as TextStyle & ViewStyle;
}
