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
import { DICTIONARIES, type Dictionary } from './dictionaries';
import { type Direction, directionFor } from './direction';
import { applyDocumentLanguage } from './documentLanguage';
import { type LocaleStorage, localeStorage } from './localeStorage';
import {
  DEFAULT_LOCALE,
  type DeviceLocale,
  isRTLLocale,
  type Locale,
  readDeviceLocales,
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
}

const NO_RESTART: SetLocaleResult = Object.freeze({ restartNeeded: false });

const MISSING_PROVIDER = 'useLocale doit être utilisé dans LocaleProvider.';

const LocaleContext = createContext<LocaleState | null>(null);

export function LocaleProvider({
  children,
  storage = localeStorage,
  deviceLocales = readDeviceLocales,
}: LocaleProviderProps) {
  // French for the first frames, whatever the phone says; the stored or phone language follows.
  const [locale, setLocaleState] = useState<Locale>(DEFAULT_LOCALE);
  const current = useRef<Locale>(DEFAULT_LOCALE);
  const mounted = useRef(false);
  const startupSettled = useRef(false);
  const chosen = useRef(false);
  const storageRef = useRef(storage);
  storageRef.current = storage;
  const deviceLocalesRef = useRef(deviceLocales);
  deviceLocalesRef.current = deviceLocales;

  const apply = useCallback((next: Locale) => {
    current.current = next;
    setLocaleState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    ensureNativeMirroringDisabled();
    let active = true;
    storageRef.current
      .load()
      .then(
        (stored) => {
          // A choice made meanwhile wins over the start-up guess.
          if (!active || chosen.current) return;
          apply(stored ?? safeDeviceLocale(deviceLocalesRef.current));
        },
        () => {
          // An unreadable choice keeps French for this run; the phone's language is not a substitute.
        },
      )
      .finally(() => {
        if (active) startupSettled.current = true;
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
      // Stored first: a failed write rejects and leaves the language in force unchanged.
      await storageRef.current.save(next);
      chosen.current = true;
      if (mounted.current) apply(next);
      return NO_RESTART;
    },
    [apply],
  );

  const value = useMemo<LocaleState>(
    () => ({ locale, isRTL: isRTLLocale(locale), strings: DICTIONARIES[locale], setLocale }),
    [locale, setLocale],
  );

  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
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
  return DICTIONARIES[safeDeviceLocale()];
}
