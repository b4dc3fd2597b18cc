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
import { Appearance, StyleSheet, useColorScheme } from 'react-native';
import { type SecureKeyValueStore, secureStore } from '../platform';
import { type ColorScheme, type Palette, type Theme, Themes } from './theme';

/** The student's choice: follow the phone, or one appearance whatever the phone says. */
export type AppearancePreference = 'system' | 'light' | 'dark';

export const APPEARANCE_PREFERENCES: readonly AppearancePreference[] = ['system', 'light', 'dark'];

export const APPEARANCE_STORAGE_KEY = 'zavro.mobile.appearance.v1';

export interface AppearanceStorage {
  /** The stored choice, or null when there is none or it is not one of the three. */
  load(): Promise<AppearancePreference | null>;
  save(preference: AppearancePreference): Promise<void>;
}

function isPreference(value: unknown): value is AppearancePreference {
  return value === 'system' || value === 'light' || value === 'dark';
}

export function createAppearanceStorage(store: () => SecureKeyValueStore): AppearanceStorage {
  return {
    async load() {
      const value = await store().getItem(APPEARANCE_STORAGE_KEY);
      return isPreference(value) ? value : null;
    },
    async save(preference) {
      await store().setItem(APPEARANCE_STORAGE_KEY, preference);
    },
  };
}

// Kept per install, like the language: it outlives sign-outs.
export const appearanceStorage: AppearanceStorage = createAppearanceStorage(() => secureStore);

export interface AppearanceState {
  readonly preference: AppearancePreference;
  /** The appearance drawn now: the choice, or the phone's when the choice is to follow it. */
  readonly scheme: ColorScheme;
  readonly setPreference: (preference: AppearancePreference) => void;
}

/** The phone's appearance; light when it says nothing. */
function useSystemScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function resolveScheme(preference: AppearancePreference, system: ColorScheme): ColorScheme {
  return preference === 'system' ? system : preference;
}

const AppearanceContext = createContext<AppearanceState | null>(null);

export interface AppearanceProviderProps {
  readonly children?: ReactNode;
  /** Where the choice is kept; the secure store by default. */
  readonly storage?: AppearanceStorage;
}

// The system alerts, the keyboard and the native bars take the app's appearance from the
// platform; the browser has no such override and follows its own query.
function applyToPlatform(preference: AppearancePreference): void {
  if (typeof Appearance.setColorScheme !== 'function') return;
  Appearance.setColorScheme(preference === 'system' ? 'unspecified' : preference);
}

export function AppearanceProvider({
  children,
  storage = appearanceStorage,
}: AppearanceProviderProps) {
  const [preference, setState] = useState<AppearancePreference>('system');
  const chosen = useRef(false);
  const storageRef = useRef(storage);
  storageRef.current = storage;
  // Under a fixed choice the platform reports that choice; only 'system' reads the phone's.
  const system = useSystemScheme();

  useEffect(() => {
    let active = true;
    storageRef.current.load().then(
      (stored) => {
        // A choice made meanwhile wins over the stored one.
        if (!active || chosen.current || stored === null) return;
        setState(stored);
      },
      () => {
        // An unreadable choice follows the phone for this run.
      },
    );
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    applyToPlatform(preference);
  }, [preference]);

  const setPreference = useCallback((next: AppearancePreference) => {
    chosen.current = true;
    setState(next);
    // Shown at once; a failed write only means the next start follows the phone again.
    void storageRef.current.save(next).catch(() => undefined);
  }, []);

  const value = useMemo<AppearanceState>(
    () => ({
      preference,
      scheme: resolveScheme(preference, system),
      setPreference,
    }),
    [preference, system, setPreference],
  );
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

const MISSING_PROVIDER = 'useAppearance doit être utilisé dans AppearanceProvider.';

export function useAppearance(): AppearanceState {
  const state = useContext(AppearanceContext);
  if (state === null) throw new Error(MISSING_PROVIDER);
  return state;
}

/** The appearance in force; outside the provider (the crash screen), the phone's. Never fails. */
export function useColorSchemeInForce(): ColorScheme {
  const state = useContext(AppearanceContext);
  const system = useSystemScheme();
  return state === null ? system : state.scheme;
}

/** Colours, gradients, tones and elevations of the appearance in force. */
export function useTheme(): Theme {
  return Themes[useColorSchemeInForce()];
}

/**
 * A value built from the theme, once per appearance: `const useLooks = themed((c) => ({…}))`
 * at module level, then `const looks = useLooks()` in the component.
 */
export function themed<T>(build: (colors: Palette, theme: Theme) => T): () => T {
  const built: Partial<Record<ColorScheme, T>> = {};
  const valueFor = (scheme: ColorScheme): T => {
    const existing = built[scheme];
    if (existing !== undefined) return existing;
    const theme = Themes[scheme];
    const value = build(theme.colors, theme);
    built[scheme] = value;
    return value;
  };
  // One module-level hook per call site: the built values are shared, never remade per render.
  return () => valueFor(useColorSchemeInForce());
}

/**
 * A style sheet built from the theme, once per appearance:
 * `const useStyles = themedStyles((c) => ({ card: { backgroundColor: c.surface } }))` at module
 * level, then `const styles = useStyles()` in the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette, theme: Theme) => T & StyleSheet.NamedStyles<T>,
): () => T {
  return themed((colors, theme) => StyleSheet.create(build(colors, theme)));
}
