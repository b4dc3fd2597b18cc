/**
 * Loads a fresh copy of the build settings under chosen environment values and a chosen Expo
 * config, then compares the whole result. SETTINGS names the variables that loadWith sets and
 * afterwards puts back.
 */
const SETTINGS = ['EXPO_PUBLIC_ZAVRO_BUILD_VARIANT', 'EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID'] as const;

function loadWith(env: Partial<Record<(typeof SETTINGS)[number], string>>, expoConfig: unknown) {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    // Assigning undefined to process.env would store the text 'undefined', so an absent setting is
    // deleted.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    let settings: unknown;
    // The separate module registry makes the require evaluate the module again instead of
    // returning an earlier copy.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
      settings = (require('./buildSettings') as typeof import('./buildSettings')).buildSettings;
    });
    return settings;
  } finally {
    // Runs even when loading throws, so later tests see the original environment.
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test('the build settings are read as the build wrote them', () => {
  expect(
    loadWith(
      { EXPO_PUBLIC_ZAVRO_BUILD_VARIANT: 'preview', EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID: 'proj-1' },
      { version: '1.4.0' },
    ),
  ).toEqual({ buildVariant: 'preview', pushProjectId: 'proj-1', appVersion: '1.4.0' });
});

test('missing settings are empty texts', () => {
  expect(loadWith({}, null)).toEqual({ buildVariant: '', pushProjectId: '', appVersion: '' });
  expect(loadWith({}, {})).toEqual({ buildVariant: '', pushProjectId: '', appVersion: '' });
});
