import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type Dictionary,
  dictionaryOrFrench,
  loadDictionary,
  loadedDictionary,
} from './dictionaries';
import { type Direction, directionFor } from './direction';
import { applyDocumentLanguage } from './documentLanguage';
import { type LocaleStorage, localeStorage } from './localeStorage';
import {
  DEFAULT_LOCALE,
  type DeviceLocale,
  isRTLLocale,
  type Locale,
  readDeviceLocales,
  SUPPORTED_LOCALES,
  safeDeviceLocale,
} from './locales';
import { ensureNativeMirroringDisabled } from './nativeMirroring';

export interface SetLocaleResult {
  readonly restartNeeded: false;
}

export interface LocaleState {
  readonly locale: Locale;
  readonly isRTL: boolean;
  readonly strings: Dictionary;
  readonly setLocale: (locale: Locale) => Promise<SetLocaleResult>;
}

export interface LocaleProviderProps {
  readonly children?: ReactNode;
  /** Where the student's choice is kept; the secure store by default. */
  readonly storage?: LocaleStorage;
  /** The phone's preferred languages, first one first; the platform's list by default. */
  readonly deviceLocales?: () => readonly DeviceLocale[];
  /** A language's texts; in the browser the Arabic ones are downloaded when first needed. */
  readonly loadTexts?: (locale: Locale) => Promise<Dictionary>;
  /** Whether a language's texts are in memory already (all of them on the phone). */
  readonly textsInMemory?: (locale: Locale) => boolean;
}

const inMemory = (locale: Locale) => loadedDictionary(locale) !== undefined;

interface InForce {
  readonly locale: Locale;
  readonly strings: Dictionary;
}

const NO_RESTART: SetLocaleResult = Object.freeze({ restartNeeded: false });

/** A language switch refused because its texts could not be downloaded (the browser, offline). */
export class LanguageUnavailableError extends Error {
  constructor(readonly locale: Locale) {
    super(`The texts of ${locale} could not be loaded.`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LanguageUnavailableError';
  }
}

const MISSING_PROVIDER = 'useLocale doit être utilisé dans LocaleProvider.';

const LocaleContext = createContext<LocaleState | null>(null);

export function LocaleProvider({
  children,
  storage = localeStorage,
  deviceLocales = readDeviceLocales,
  loadTexts = loadDictionary,
  textsInMemory = inMemory,
}: LocaleProviderProps) {
  // French for the first frames, whatever the phone says; the stored or phone language follows.
  const [inForce, setInForce] = useState<InForce>(() => ({
    locale: DEFAULT_LOCALE,
    strings: dictionaryOrFrench(DEFAULT_LOCALE),
  }));
  const { locale } = inForce;
  // In the browser an Arabic phone's texts may still be on their way: nothing is drawn until they
  // land (or fail to), rather than a French frame that would also fetch the Latin faces.
  // (The phone is only looked at where some texts are not in memory, which is never on the phone.)
  const [held, setHeld] = useState(
    () =>
      !SUPPORTED_LOCALES.every(textsInMemory) && !textsInMemory(safeDeviceLocale(deviceLocales)),
  );
  const current = useRef<Locale>(DEFAULT_LOCALE);
  const mounted = useRef(false);
  const startupSettled = useRef(false);
  const chosen = useRef(false);
  const storageRef = useRef(storage);
  storageRef.current = storage;
  const deviceLocalesRef = useRef(deviceLocales);
  deviceLocalesRef.current = deviceLocales;
  const loadTextsRef = useRef(loadTexts);
  loadTextsRef.current = loadTexts;

  const apply = useCallback((next: Locale, strings: Dictionary) => {
    current.current = next;
    setInForce({ locale: next, strings });
  }, []);

  useEffect(() => {
    mounted.current = true;
    ensureNativeMirroringDisabled();
    let active = true;
    storageRef.current
      .load()
      .then(
        async (stored) => {
          // A choice made meanwhile wins over the start-up guess.
          if (!active || chosen.current) return;
          const next = stored ?? safeDeviceLocale(deviceLocalesRef.current);
          // In the browser the Arabic texts may still be on their way: French stays until they land.
          const strings = await loadTextsRef.current(next);
          if (!active || chosen.current) return;
          apply(next, strings);
        },
        () => {
          // An unreadable choice keeps French for this run; the phone's language is not a substitute.
        },
      )
      .catch(() => {
        // Texts that cannot be downloaded keep French for this run.
      })
      .finally(() => {
        if (!active) return;
        startupSettled.current = true;
        setHeld(false);
      });
    return () => {
      active = false;
      mounted.current = false;
    };
  }, [apply]);

  useEffect(() => {
    applyDocumentLanguage(locale);
  }, [locale]);

  const setLocale = useCallback(
    async (next: Locale): Promise<SetLocaleResult> => {
      if (next === current.current && startupSettled.current) return NO_RESTART;
      // The texts, then the choice: a language that cannot be shown, or a failed write, rejects
      // and leaves the language in force unchanged.
      const strings = await loadTextsRef.current(next).catch(() => {
        throw new LanguageUnavailableError(next);
      });
      await storageRef.current.save(next);
      chosen.current = true;
      if (mounted.current) apply(next, strings);
      return NO_RESTART;
    },
    [apply],
  );

  const value = useMemo<LocaleState>(
    () => ({ locale, isRTL: isRTLLocale(locale), strings: inForce.strings, setLocale }),
    [locale, inForce.strings, setLocale],
  );

  return <LocaleContext.Provider value={value}>{held ? null : children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleState {
  const state = useContext(LocaleContext);
  if (state === null) throw new Error(MISSING_PROVIDER);
  return state;
}

export function useTranslations(): Dictionary {
  return useLocale().strings;
}

/** The provider's language, or, where there is none (the crash screen), the phone's. Never fails. */
export function useLocaleOrDevice(): Locale {
  const state = useContext(LocaleContext);
  const device = useRef<Locale | null>(null);
  if (state !== null) return state.locale;
  if (device.current === null) device.current = safeDeviceLocale();
  return device.current;
}

/** Same record while the direction holds, so it can sit in memo dependencies. */
export function useDirection(): Direction {
  return directionFor(isRTLLocale(useLocaleOrDevice()));
}

/** For screens drawn where the provider may be missing: the phone's language, never the stored one. */
export function resolveFallbackTranslations(): Dictionary {
  return dictionaryOrFrench(safeDeviceLocale());
}
