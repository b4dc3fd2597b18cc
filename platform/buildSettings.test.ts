const SETTINGS = [
  'EXPO_PUBLIC_ZAVRO_BUILD_VARIANT',
  'EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS',
] as const;

type Settings = import('./buildSettings').BuildSettings;

function loadWith(
  env: Partial<Record<(typeof SETTINGS)[number], string>>,
  expoConfig: unknown,
): Settings {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
      settings = (require('./buildSettings') as typeof import('./buildSettings')).buildSettings;
    });
    if (!settings) throw new Error('not loaded');
    return settings;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test('the build settings are read as the build wrote them', () => {
  expect(
    loadWith(
      {
        EXPO_PUBLIC_ZAVRO_BUILD_VARIANT: 'preview',
        EXPO_PUBLIC_ZAVRO_PUSH_PROJECT_ID: 'proj-1',
        EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS: '15000',
      },
      { version: '1.4.0' },
    ),
  ).toEqual({
    buildVariant: 'preview',
    pushProjectId: 'proj-1',
    appVersion: '1.4.0',
    requestTimeoutMs: 15_000,
  });
});

test('missing settings are empty texts, and the time limit its default of 20 s', () => {
  const defaults = {
    buildVariant: '',
    pushProjectId: '',
    appVersion: '',
    requestTimeoutMs: 20_000,
  };
  expect(loadWith({}, null)).toEqual(defaults);
  expect(loadWith({}, {})).toEqual(defaults);
});

test.each(['', '  ', 'abc', '0', '-5', '1.5', '20s', '1e4', '99999999999999999999'])(
  'a time limit written as "%s" gives the default',
  (raw) => {
    expect(loadWith({ EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS: raw }, {}).requestTimeoutMs).toBe(20_000);
  },
);

test('a time limit with blanks around it is read', () => {
  expect(loadWith({ EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS: ' 8000 ' }, {}).requestTimeoutMs).toBe(8000);
});
