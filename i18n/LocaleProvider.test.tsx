/*
 * Drives the provider through start-up, language switches and failures, then checks the hooks that
 * read its context. Storage, phone languages and text loading can be passed in as props, so a test
 * can hold back a read, a download or a write with a deferred promise, or make it fail. A probe
 * child logs the locale of its renders, and settle lets the start-up chain finish before state,
 * drawn text and stored values are compared.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import type { ReactNode } from 'react';
import { I18nManager, Text } from 'react-native';
import type { SecureKeyValueStore } from '../platform';
import { DICTIONARIES, type Dictionary } from './dictionaries';
import { directionFor } from './direction';
import {
  LanguageUnavailableError,
  LocaleProvider,
  type LocaleState,
  resolveFallbackTranslations,
  useDirection,
  useLocale,
  useLocaleOrDevice,
  useTranslations,
} from './LocaleProvider';
import { createLocaleStorage, LOCALE_STORAGE_KEY, type LocaleStorage } from './localeStorage';
import type { DeviceLocale, Locale } from './locales';

// Jest hoists this call above the imports, so the modules under test get the mock too. Its French
// answer serves tests that pass no deviceLocales.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'fr', languageTag: 'fr-FR' }]),
}));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

const ARABIC_PHONE: DeviceLocale[] = [{ languageCode: 'ar', languageTag: 'ar-DZ' }];
const FRENCH_PHONE: DeviceLocale[] = [{ languageCode: 'fr', languageTag: 'fr-DZ' }];

/**
 * A promise settled from outside, so a test can look at the state while a read, download or write
 * is still waiting. The executor runs synchronously, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The map, the mock store and the LocaleStorage share one state: a test can seed values, watch
 * writes and inspect what was kept. Giving the same storage to a second provider stands for a
 * restart.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureKeyValueStore = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  return { store, values, storage: createLocaleStorage(() => store) };
}

interface Recorder {
  frames: string[];
  state?: LocaleState;
}

/**
 * Pushes during render, so frames gets one item per render of the probe and stays empty while the
 * provider holds its children back.
 */
function Probe({ recorder }: { recorder: Recorder }) {
  const state = useLocale();
  recorder.state = state;
  recorder.frames.push(state.locale);
  return <Text>{state.strings.tabs.home}</Text>;
}

/** Renders the provider and records the locale of every frame. */
function renderProvider(options: {
  storage: LocaleStorage;
  phone?: DeviceLocale[];
  loadTexts?: (locale: Locale) => Promise<Dictionary>;
  textsInMemory?: (locale: Locale) => boolean;
}) {
  const recorder: Recorder = { frames: [] };
  // A mock, so that tests can assert whether the phone was asked at all.
  const deviceLocales = jest.fn(() => options.phone ?? FRENCH_PHONE);
  // Options left out arrive as undefined, which makes the provider fall back to its own defaults.
  const view = render(
    <LocaleProvider
      storage={options.storage}
      deviceLocales={deviceLocales}
      loadTexts={options.loadTexts}
      textsInMemory={options.textsInMemory}
    >
      <Probe recorder={recorder} />
    </LocaleProvider>,
  );
  const current = (): LocaleState => {
    if (recorder.state === undefined) throw new Error('not rendered');
    return recorder.state;
  };
  return { frames: recorder.frames, current, deviceLocales, view };
}

/**
 * Start-up is a chain of promises. Waiting for a zero-delay timer lets those that are ready run
 * first, and act applies the state updates they cause. A deferred promise stays pending through
 * it.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('LocaleProvider start-up', () => {
  test('first start on an Arabic phone: French frames first, then Arabic, nothing stored', async () => {
    const { store, values, storage } = memoryStore();
    const { frames, current } = renderProvider({ storage, phone: ARABIC_PHONE });
    expect(frames[0]).toBe('fr');
    expect(screen.getByText('Accueil')).toBeTruthy();
    await settle();
    expect(current().locale).toBe('ar');
    expect(current().isRTL).toBe(true);
    expect(current().strings).toBe(DICTIONARIES.ar);
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    // A language taken from the phone is applied without being saved, so the next start asks the
    // phone again.
    expect(store.setItem).not.toHaveBeenCalled();
    expect(values.size).toBe(0);
  });

  // Only the first language counts: Arabic in second place must not be picked up. French is also
  // the starting state, so the check that deviceLocales was called shows that the phone was really
  // asked.
  test.each([
    [
      'English then Arabic',
      [
        { languageCode: 'en', languageTag: 'en-US' },
        { languageCode: 'ar', languageTag: 'ar-DZ' },
      ],
    ],
    ['an empty list', []],
  ])('a phone with %s stays French', async (_name, phone) => {
    const { storage } = memoryStore();
    const { current, deviceLocales } = renderProvider({ storage, phone });
    await settle();
    expect(deviceLocales).toHaveBeenCalled();
    expect(current().locale).toBe('fr');
    expect(current().isRTL).toBe(false);
    expect(current().strings).toBe(DICTIONARIES.fr);
  });

  test('a stored choice wins over the phone language', async () => {
    const { storage } = memoryStore({ [LOCALE_STORAGE_KEY]: 'ar' });
    const { frames, current } = renderProvider({ storage, phone: FRENCH_PHONE });
    expect(frames[0]).toBe('fr');
    await settle();
    expect(current().locale).toBe('ar');
  });

  // The phone is Arabic so that the expected result differs from the French starting state;
  // staying on French would fail the test.
  test.each(['ar-DZ', 'en', ''])('a stored %p is ignored: the phone decides', async (stored) => {
    const { storage } = memoryStore({ [LOCALE_STORAGE_KEY]: stored });
    const { current } = renderProvider({ storage, phone: ARABIC_PHONE });
    await settle();
    expect(current().locale).toBe('ar');
  });

  // The Arabic phone makes a wrong fallback visible. The phone is not asked for the initial hold
  // either, because that check stops early when all texts are in memory.
  test('a failed read keeps French and does not ask the phone', async () => {
    const storage: LocaleStorage = {
      load: jest.fn(async () => {
        throw new Error('keychain locked');
      }),
      save: jest.fn(async () => undefined),
    };
    const { current, deviceLocales } = renderProvider({ storage, phone: ARABIC_PHONE });
    await settle();
    expect(current().locale).toBe('fr');
    expect(deviceLocales).not.toHaveBeenCalled();
  });

  // Unmounting clears the effect's active flag, so the late null returns before the phone is
  // asked. With an Arabic phone, carrying on would have called deviceLocales.
  test('a read that ends after the provider is gone is dropped', async () => {
    const load = deferred<'fr' | 'ar' | null>();
    const storage: LocaleStorage = {
      load: () => load.promise,
      save: jest.fn(async () => undefined),
    };
    const { view, deviceLocales, frames } = renderProvider({ storage, phone: ARABIC_PHONE });
    view.unmount();
    await act(async () => {
      load.resolve(null);
    });
    expect(deviceLocales).not.toHaveBeenCalled();
    expect(frames).toEqual(['fr']);
  });

  test('switches the platform mirroring off once, when it starts', async () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const { storage } = memoryStore();
    const { view } = renderProvider({ storage });
    await settle();
    // The rerender keeps the same provider instance mounted, and its start-up effect depends only
    // on a stable callback, so the effect must not run a second time.
    view.rerender(
      <LocaleProvider storage={storage}>
        <Text>again</Text>
      </LocaleProvider>,
    );
    expect(allowRTL).toHaveBeenCalledTimes(1);
    expect(allowRTL).toHaveBeenCalledWith(false);
    allowRTL.mockRestore();
  });
});

describe('texts that come later (the browser downloads the Arabic ones)', () => {
  test('on an Arabic phone French stays until the Arabic texts land, then Arabic is drawn', async () => {
    const arabic = deferred<Dictionary>();
    const { storage } = memoryStore();
    // textsInMemory is left at its default here, so the provider does not hold its children back
    // and French can be drawn while the Arabic promise waits.
    const loadTexts = jest.fn((locale: Locale) =>
      locale === 'ar' ? arabic.promise : Promise.resolve(DICTIONARIES.fr),
    );
    const { current } = renderProvider({ storage, phone: ARABIC_PHONE, loadTexts });
    await settle();
    expect(loadTexts).toHaveBeenCalledWith('ar');
    expect(current().locale).toBe('fr');
    expect(screen.getByText('Accueil')).toBeTruthy();
    await act(async () => arabic.resolve(DICTIONARIES.ar));
    expect(current()).toMatchObject({ locale: 'ar', isRTL: true, strings: DICTIONARIES.ar });
    expect(screen.getByText('الرئيسية')).toBeTruthy();
  });

  test.each([
    ['land', DICTIONARIES.ar, 'الرئيسية'],
    ['cannot be downloaded', null, 'Accueil'],
  ])(
    'an Arabic phone whose texts are not in memory draws nothing until they %s',
    async (_, arabic, shown) => {
      const texts = deferred<Dictionary>();
      const { storage } = memoryStore();
      const { frames } = renderProvider({
        storage,
        phone: ARABIC_PHONE,
        loadTexts: (locale) => (locale === 'ar' ? texts.promise : Promise.resolve(DICTIONARIES.fr)),
        // With Arabic reported as absent and an Arabic phone, the provider starts held and renders
        // null. Both outcomes release it: a landed dictionary is applied before the hold ends,
        // while a rejected download ends the hold with French still in force.
        textsInMemory: (locale) => locale === 'fr',
      });
      await settle();
      expect(frames).toEqual([]);
      expect(screen.queryByText('Accueil')).toBeNull();
      await act(async () => (arabic ? texts.resolve(arabic) : texts.reject(new Error('offline'))));
      expect(screen.getByText(shown)).toBeTruthy();
      // Never a French frame before the Arabic one.
      expect(frames[0]).toBe(arabic ? 'ar' : 'fr');
    },
  );

  test('texts that cannot be downloaded: French at start, and a switch rejects, stores nothing, changes nothing', async () => {
    const { store, storage } = memoryStore({ [LOCALE_STORAGE_KEY]: 'ar' });
    const loadTexts = jest.fn(async (locale: Locale) => {
      if (locale === 'ar') throw new Error('offline');
      return DICTIONARIES.fr;
    });
    const { current } = renderProvider({ storage, loadTexts });
    await settle();
    expect(current().locale).toBe('fr');
    await act(async () => {
      // The texts are loaded before the choice is saved, so the rejection comes before any write.
      // The error is the provider's own type, not the 'offline' one thrown by the loader.
      await expect(current().setLocale('ar')).rejects.toBeInstanceOf(LanguageUnavailableError);
    });
    expect(current()).toMatchObject({ locale: 'fr', strings: DICTIONARIES.fr });
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('setLocale', () => {
  test('writes the choice first, then applies it, and needs no restart', async () => {
    const save = deferred<void>();
    const saved: string[] = [];
    const storage: LocaleStorage = {
      load: async () => null,
      save: (locale) => {
        saved.push(locale);
        return save.promise;
      },
    };
    const { current } = renderProvider({ storage, phone: FRENCH_PHONE });
    await settle();

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = current().setLocale('ar');
    });
    // setLocale awaits the texts before it calls save, so the write has not begun when act
    // returns. After settling, save has been called but is still pending, and the old language
    // must still be in force.
    await settle();
    expect(saved).toEqual(['ar']);
    expect(current().locale).toBe('fr');

    await act(async () => {
      save.resolve();
      await expect(result).resolves.toEqual({ restartNeeded: false });
    });
    expect(current().locale).toBe('ar');
    expect(current().strings).toBe(DICTIONARIES.ar);
  });

  test('the next start follows the stored choice even on a French phone', async () => {
    const { storage, values } = memoryStore();
    const first = renderProvider({ storage, phone: FRENCH_PHONE });
    await settle();
    await act(async () => {
      await first.current().setLocale('ar');
    });
    expect(values.get(LOCALE_STORAGE_KEY)).toBe('ar');
    first.view.unmount();

    // The second provider shares only the storage with the first, so Arabic can come only from the
    // saved choice.
    const second = renderProvider({ storage, phone: FRENCH_PHONE });
    await settle();
    expect(second.current().locale).toBe('ar');
  });

  test('choosing the language in force writes nothing', async () => {
    const { store, storage } = memoryStore();
    const { current } = renderProvider({ storage, phone: FRENCH_PHONE });
    // The shortcut for the current language works only once start-up has settled. Without this
    // wait, setLocale('fr') would go on to save the choice.
    await settle();
    await act(async () => {
      await expect(current().setLocale('fr')).resolves.toEqual({ restartNeeded: false });
    });
    expect(store.setItem).not.toHaveBeenCalled();
    expect(current().locale).toBe('fr');
  });

  test('a failed write rejects and keeps the language in force', async () => {
    const storage: LocaleStorage = {
      load: async () => null,
      save: async () => {
        throw new Error('disk full');
      },
    };
    const { current, frames } = renderProvider({ storage, phone: FRENCH_PHONE });
    await settle();
    // Comparing only the frames added from here on shows that Arabic was not drawn even briefly
    // before the write failed.
    const framesBefore = frames.length;
    await act(async () => {
      await expect(current().setLocale('ar')).rejects.toThrow('disk full');
    });
    expect(current().locale).toBe('fr');
    expect(frames.slice(framesBefore).every((locale) => locale === 'fr')).toBe(true);
  });

  test('a choice made before the start-up read ends is not overridden by it', async () => {
    const load = deferred<'fr' | 'ar' | null>();
    const { values, store } = memoryStore();
    const storage: LocaleStorage = {
      load: () => load.promise,
      save: (locale) => store.setItem(LOCALE_STORAGE_KEY, locale),
    };
    const { current } = renderProvider({ storage, phone: ARABIC_PHONE });
    await act(async () => {
      // French is already current, but start-up is still waiting, so the choice is saved and
      // marked as chosen. When the read then gives null, that mark stops the Arabic phone from
      // taking over.
      await current().setLocale('fr');
    });
    expect(values.get(LOCALE_STORAGE_KEY)).toBe('fr');
    await act(async () => {
      load.resolve(null);
    });
    expect(current().locale).toBe('fr');
  });
});

describe('accessors', () => {
  test.each([
    ['useLocale', useLocale],
    ['useTranslations', useTranslations],
  ])('%s outside the provider fails loudly', (_name, hook) => {
    // React logs errors thrown during render; the mock keeps that expected output out of the test
    // run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook())).toThrow(
      'useLocale doit être utilisé dans LocaleProvider.',
    );
  });

  test('useTranslations gives the dictionary in force', async () => {
    const { storage } = memoryStore({ [LOCALE_STORAGE_KEY]: 'ar' });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocaleProvider storage={storage} deviceLocales={() => FRENCH_PHONE}>
        {children}
      </LocaleProvider>
    );
    const { result } = renderHook(() => useTranslations(), { wrapper });
    // Before the stored choice is read, the hook returns the French dictionary of the starting
    // state.
    expect(result.current).toBe(DICTIONARIES.fr);
    await settle();
    expect(result.current).toBe(DICTIONARIES.ar);
  });

  test('useLocaleOrDevice follows the provider when there is one', async () => {
    // The phone says French and the store says Arabic, so the final 'ar' can only come from the
    // provider.
    mockedGetLocales.mockReturnValue([{ languageCode: 'fr', languageTag: 'fr-FR' }] as never);
    const { storage } = memoryStore({ [LOCALE_STORAGE_KEY]: 'ar' });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocaleProvider storage={storage}>{children}</LocaleProvider>
    );
    const { result } = renderHook(() => useLocaleOrDevice(), { wrapper });
    await settle();
    expect(result.current).toBe('ar');
  });

  test('useLocaleOrDevice outside the provider reads the phone once per caller', () => {
    // The reset drops calls and answers left by earlier tests, so the count below covers just this
    // hook. Two renders must give one call, because the first answer is kept in a ref.
    mockedGetLocales.mockReset();
    mockedGetLocales.mockReturnValue([{ languageCode: 'ar', languageTag: 'ar-MA' }] as never);
    const { result, rerender } = renderHook(() => useLocaleOrDevice());
    rerender({});
    expect(result.current).toBe('ar');
    expect(mockedGetLocales).toHaveBeenCalledTimes(1);
  });

  // The throwing mock stands for a platform list that cannot be read; the hook must turn that into
  // French, since it also serves screens drawn without a provider.
  test('useLocaleOrDevice outside the provider never fails', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no native module');
    });
    const { result } = renderHook(() => useLocaleOrDevice());
    expect(result.current).toBe('fr');
  });

  test('resolveFallbackTranslations follows the phone, French when it cannot be read', () => {
    mockedGetLocales.mockReturnValue([{ languageCode: 'ar', languageTag: 'ar-DZ' }] as never);
    expect(resolveFallbackTranslations()).toBe(DICTIONARIES.ar);
    // Each new mock answer replaces the previous one, and the function is called afresh each time,
    // so nothing may be cached between calls. English is not supported and gives French.
    mockedGetLocales.mockReturnValue([{ languageCode: 'en', languageTag: 'en-GB' }] as never);
    expect(resolveFallbackTranslations()).toBe(DICTIONARIES.fr);
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(resolveFallbackTranslations()).toBe(DICTIONARIES.fr);
  });
});

describe('direction', () => {
  // Server text follows the interface for its alignment but leaves the writing direction to its
  // own content, hence 'auto' in both records. The final toBe requires a shared object, not just
  // equal fields, because useDirection relies on that identity.
  test('the two records', () => {
    expect(directionFor(false)).toEqual({
      isRTL: false,
      row: { flexDirection: 'row' },
      text: { textAlign: 'left', writingDirection: 'ltr' },
      serverText: { textAlign: 'left', writingDirection: 'auto' },
      forwardChevron: '›',
    });
    expect(directionFor(true)).toEqual({
      isRTL: true,
      row: { flexDirection: 'row-reverse' },
      text: { textAlign: 'right', writingDirection: 'rtl' },
      serverText: { textAlign: 'right', writingDirection: 'auto' },
      forwardChevron: '‹',
    });
    expect(directionFor(true)).toBe(directionFor(true));
  });

  test('useDirection hands out the same record while the direction holds', async () => {
    const { storage } = memoryStore({ [LOCALE_STORAGE_KEY]: 'ar' });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocaleProvider storage={storage} deviceLocales={() => FRENCH_PHONE}>
        {children}
      </LocaleProvider>
    );
    const { result, rerender } = renderHook(() => useDirection(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    // This record was taken before the stored choice was read, so it is the left-to-right one. The
    // identity changes once, when Arabic is applied, and then holds across the next re-render.
    expect(first.isRTL).toBe(false);
    await settle();
    expect(result.current).toBe(directionFor(true));
    const arabic = result.current;
    rerender({});
    expect(result.current).toBe(arabic);
  });
});
