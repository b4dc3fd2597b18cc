/*
 * Checks how the API address, build variant and time limit become usable settings. The
 * normalizers, the address guard and the portal address helper are called directly with table
 * rows. One test instead loads a fresh copy of the module, because the shared configuration is
 * computed while the module is evaluated. That test changes process.env and has to put it back for
 * the tests that follow.
 */
import {
  API_BASE_URL_SETTING,
  API_TIMEOUT_SETTING,
  assertApiConfigured,
  normalizeApiBaseUrl,
  normalizeApiTimeout,
  webPortalUrl,
} from './config';

describe('the API base URL setting', () => {
  // Whitespace goes before the slashes: in the third row the final slash is followed by a space
  // and a newline, so it is only at the end of the text once those are trimmed.
  test.each([
    ['https://zavro.example.dz/api/mobile/v1', 'https://zavro.example.dz/api/mobile/v1'],
    ['https://zavro.example.dz/api/mobile/v1///', 'https://zavro.example.dz/api/mobile/v1'],
    ['  https://zavro.example.dz/api/mobile/v1/ \n', 'https://zavro.example.dz/api/mobile/v1'],
    ['   ', ''],
    [undefined, ''],
  ])('%p is used as %p', (raw, expected) => {
    expect(normalizeApiBaseUrl(raw)).toBe(expected);
  });

  test('appConfig reads the build-time settings once, when the app loads', () => {
    const previous = [
      process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL,
      process.env.EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS,
    ] as const;
    process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL = ' http://10.0.2.2:8787/api/mobile/v1/// ';
    process.env.EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS = '8000';
    try {
      // The import at the top has already evaluated the module with the earlier environment. An
      // isolated registry makes require run it again, after the two assignments above.
      jest.isolateModules(() => {
        const fresh = require('./config') as typeof import('./config');
        expect(fresh.appConfig).toEqual({
          apiBaseUrl: 'http://10.0.2.2:8787/api/mobile/v1',
          buildVariant: process.env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT ?? '',
          requestTimeoutMs: 8000,
        });
        expect(fresh.assertApiConfigured()).toBe('http://10.0.2.2:8787/api/mobile/v1');
        expect(fresh.webPortalUrl()).toBe('http://10.0.2.2:8787');
      });
    } finally {
      const [baseUrl, timeout] = previous;
      // Assigning undefined to a process.env key would store the text "undefined", so a variable
      // that was unset has to be deleted.
      if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL;
      else process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL = baseUrl;
      if (timeout === undefined) delete process.env.EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS = timeout;
    }
  });

  test.each([
    ['preview', 'http://zavro.example.dz/api/mobile/v1', false],
    ['production', 'http://zavro.example.dz/api/mobile/v1', false],
    ['production', 'HTTP://zavro.example.dz/api/mobile/v1', false],
    ['production', 'https:///api/mobile/v1', false],
    ['preview', 'ftp://zavro.example.dz/api/mobile/v1', false],
    ['production', 'https://zavro.example.dz/api/mobile/v1', true],
    ['preview', 'HTTPS://zavro.example.dz/api/mobile/v1', true],
    ['development', 'http://127.0.0.1:8088/api/mobile/v1', true],
    ['', 'http://10.0.2.2:8787/api/mobile/v1', true],
  ])('a %j build with %j: accepted %p', (buildVariant, apiBaseUrl, accepted) => {
    const call = () => assertApiConfigured({ apiBaseUrl, buildVariant });
    if (accepted) expect(call()).toBe(apiBaseUrl);
    else expect(call).toThrow(/doit commencer par https:\/\/ hors développement/);
  });

  test('an empty base URL fails with a plain error naming the setting', () => {
    expect(API_BASE_URL_SETTING).toBe('EXPO_PUBLIC_ZAVRO_API_BASE_URL');
    let raised: unknown;
    try {
      assertApiConfigured({ apiBaseUrl: '' });
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(Error);
    expect((raised as Error).name).toBe('Error');
    expect((raised as Error).message).toBe(
      "L'adresse du serveur ZAVRO n'est pas configurée. Définissez EXPO_PUBLIC_ZAVRO_API_BASE_URL.",
    );
  });
});

describe('the time limit setting', () => {
  test('is named as the build sets it', () => {
    expect(API_TIMEOUT_SETTING).toBe('EXPO_PUBLIC_ZAVRO_API_TIMEOUT_MS');
  });

  // Only digits are read, so "1e4" and "1.5" give the default. The twenty nines are digits too,
  // but exceed the safe integers and also fall back to 20000.
  test.each([
    ['15000', 15_000],
    [' 8000 ', 8000],
    [undefined, 20_000],
    ['', 20_000],
    ['  ', 20_000],
    ['abc', 20_000],
    ['0', 20_000],
    ['-5', 20_000],
    ['1.5', 20_000],
    ['20s', 20_000],
    ['1e4', 20_000],
    ['99999999999999999999', 20_000],
  ])('%p gives %p ms', (raw, expected) => {
    expect(normalizeApiTimeout(raw)).toBe(expected);
  });
});

describe('webPortalUrl', () => {
  // The result is the matched start of the input, so capitals and the port come back as written.
  test.each([
    ['https://zavro.example.dz/api/mobile/v1', 'https://zavro.example.dz'],
    ['HTTP://Zavro.Example.dz:8443/api/mobile/v1', 'HTTP://Zavro.Example.dz:8443'],
    ['https://zavro.example.dz', 'https://zavro.example.dz'],
    ['', null],
    ['ftp://zavro.example.dz/api/mobile/v1', null],
    ['zavro.example.dz/api/mobile/v1', null],
  ])('of %p is %p', (base, expected) => {
    expect(webPortalUrl(base)).toBe(expected);
  });
});
