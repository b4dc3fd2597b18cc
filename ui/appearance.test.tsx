/*
 * A probe component is rendered under AppearanceProvider, with the phone's scheme coming from a
 * mocked useColorScheme and the choice from an in-memory or hand-made store. The probe passes the
 * context state out through a mutable holder, so a test can call setPreference from outside the
 * tree and then read the drawn scheme and background. Loading and saving are promises, so checks
 * on stored values wait, while a choice just made can be checked straight after act. The phone
 * value and the mocks' calls are shared by the module and reset before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Appearance, Text } from 'react-native';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import {
  APPEARANCE_STORAGE_KEY,
  AppearanceProvider,
  type AppearanceState,
  type AppearanceStorage,
  createAppearanceStorage,
  themedStyles,
  useAppearance,
  useTheme,
} from './appearance';
import { Themes } from './theme';

let phone: 'light' | 'dark' | 'unspecified' = 'light';
/**
 * The mock reads `phone` at render time, so changing the variable redraws nothing by itself: set
 * it before rendering, or rerender afterwards.
 */
const colorScheme = jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => phone);
const setColorScheme = jest.fn();

beforeEach(() => {
  phone = 'light';
  // mockClear forgets the recorded calls but keeps the implementation, so the hook still answers
  // with `phone`.
  colorScheme.mockClear();
  setColorScheme.mockClear();
  // applyToPlatform looks this function up on Appearance at each call, so replacing the property
  // is enough to capture what the platform is told.
  (Appearance as { setColorScheme: unknown }).setColorScheme = setColorScheme;
});

/**
 * Made at module level because each themedStyles call has its own cache; made inside Probe, it
 * would build a new sheet on every render.
 */
const useProbeStyles = themedStyles((c) => ({ ground: { backgroundColor: c.canvas } }));
/**
 * Compares by identity: a sheet rebuilt with equal contents would count as a second entry.
 */
const builtSheets = new Set<unknown>();

function Probe({ state }: { state: { current: AppearanceState | null } }) {
  // Assigned during render, so after act it holds the state of the latest render, including a
  // working setPreference.
  state.current = useAppearance();
  const theme = useTheme();
  const styles = useProbeStyles();
  builtSheets.add(styles);
  return (
    <Text testID="probe" style={styles.ground}>
      {theme.scheme}
    </Text>
  );
}

function renderProbe(storage: AppearanceStorage) {
  const state: { current: AppearanceState | null } = { current: null };
  const view = render(
    <AppearanceProvider storage={storage}>
      <Probe state={state} />
    </AppearanceProvider>,
  );
  return { state, view };
}

const drawn = () => String(screen.getByTestId('probe').props.children);
const ground = () => ReactNative.StyleSheet.flatten(screen.getByTestId('probe').props.style);

/**
 * Without a value the store starts empty and load answers null. The raw store is returned too, so
 * a test can look at what was written.
 */
function storeWith(value?: string) {
  const secure = createMemorySecureStore(value ? { [APPEARANCE_STORAGE_KEY]: value } : {});
  return { secure, storage: createAppearanceStorage(() => secure) };
}

describe('AppearanceProvider', () => {
  test.each([
    ['a light phone', 'light', 'light'],
    ['a dark phone', 'dark', 'dark'],
    ['a phone that says nothing', 'light', 'unspecified'],
  ] as const)('with no choice stored, %s draws %s', async (_label, expected, scheme) => {
    phone = scheme;
    const { state } = renderProbe(storeWith().storage);
    await waitFor(() => expect(state.current?.preference).toBe('system'));
    expect(drawn()).toBe(expected);
    expect(ground()).toMatchObject({ backgroundColor: Themes[expected].colors.canvas });
  });

  test('a stored choice wins over the phone once read, and the platform is told', async () => {
    phone = 'light';
    const { state } = renderProbe(storeWith('dark').storage);
    // The first render follows the light phone, since the preference starts as 'system'; dark
    // appears only after load resolves, hence the wait.
    await waitFor(() => expect(drawn()).toBe('dark'));
    expect(state.current?.preference).toBe('dark');
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
  });

  test.each(['sepia', ''])(
    'a stored value that is no choice (%j) follows the phone',
    async (value) => {
      // A dark phone tells following apart from the light default.
      phone = 'dark';
      const { state } = renderProbe(storeWith(value).storage);
      await waitFor(() => expect(setColorScheme).toHaveBeenCalledWith('unspecified'));
      expect(state.current?.preference).toBe('system');
      expect(drawn()).toBe('dark');
    },
  );

  test('an unreadable store follows the phone for the run', async () => {
    phone = 'dark';
    // The rejection ends in the provider's second `then` handler, which changes no state, so the
    // preference stays 'system'.
    const load = jest.fn(async () => {
      throw new Error('locked');
    });
    const { state } = renderProbe({ load, save: jest.fn(async () => {}) });
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(state.current?.preference).toBe('system');
    expect(drawn()).toBe('dark');
  });

  test('a choice is drawn at once and kept; back to the phone follows its changes again', async () => {
    const { secure, storage } = storeWith();
    const { state, view } = renderProbe(storage);
    await waitFor(() => expect(state.current).not.toBeNull());

    act(() => state.current?.setPreference('dark'));
    expect(drawn()).toBe('dark');
    await waitFor(() => expect(secure.entries.get(APPEARANCE_STORAGE_KEY)).toBe('dark'));
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');

    act(() => state.current?.setPreference('system'));
    expect(drawn()).toBe('light');
    // With 'system' chosen, the next render reads the new phone value and resolveScheme passes it
    // through; under a fixed choice this change would not show.
    phone = 'dark';
    view.rerender(
      <AppearanceProvider storage={storage}>
        <Probe state={state} />
      </AppearanceProvider>,
    );
    expect(drawn()).toBe('dark');
    await waitFor(() => expect(secure.entries.get(APPEARANCE_STORAGE_KEY)).toBe('system'));
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
  });

  test('a choice made while the stored one is read is not undone by it', async () => {
    // Filled in when the provider's mount effect calls load, which leaves the read pending until
    // the test answers it.
    let answer: (value: 'light') => void = () => {};
    const storage: AppearanceStorage = {
      load: () => new Promise((resolve) => (answer = resolve)),
      save: jest.fn(async () => {}),
    };
    const { state } = renderProbe(storage);
    act(() => state.current?.setPreference('dark'));
    // The async act lets the provider's handler run before the check; it finds a choice already
    // made and drops 'light'.
    await act(async () => answer('light'));
    expect(drawn()).toBe('dark');
  });

  test('a choice that cannot be stored is still drawn, without an unhandled failure', async () => {
    const save = jest.fn(async () => {
      throw new Error('full');
    });
    const { state } = renderProbe({ load: async () => null, save });
    act(() => state.current?.setPreference('light'));
    // The state is set before save is called and the rejection is caught there, so the failed
    // write takes nothing back.
    await waitFor(() => expect(save).toHaveBeenCalledWith('light'));
    expect(drawn()).toBe('light');
  });
});

test('themed styles are built once per appearance and shared by every render', async () => {
  builtSheets.clear();
  const { state } = renderProbe(storeWith().storage);
  await waitFor(() => expect(state.current).not.toBeNull());
  act(() => state.current?.setPreference('dark'));
  act(() => state.current?.setPreference('light'));
  act(() => state.current?.setPreference('dark'));
  // The scheme goes light, dark, light, dark, but each return finds its sheet in the cache, so
  // only two distinct objects are seen.
  expect(builtSheets.size).toBe(2);
});

function Bare() {
  return <Text testID="probe">{useTheme().scheme}</Text>;
}

function Asking() {
  useAppearance();
  return null;
}

test('outside the provider the phone decides, and asking for the choice fails plainly', () => {
  phone = 'dark';
  render(<Bare />);
  expect(drawn()).toBe('dark');
  // React reports an error thrown in render through console.error; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Asking />)).toThrow(
    'useAppearance doit être utilisé dans AppearanceProvider.',
  );
});
