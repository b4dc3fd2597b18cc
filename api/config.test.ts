import {
  API_BASE_URL_SETTING,
  assertApiConfigured,
  normalizeApiBaseUrl,
  webPortalUrl,
} from './config';

describe('the API base URL setting', () => {
  test.each([
    ['https://zavro.example.dz/api/mobile/v1', 'https://zavro.example.dz/api/mobile/v1'],
    ['https://zavro.example.dz/api/mobile/v1///', 'https://zavro.example.dz/api/mobile/v1'],
    ['  https://zavro.example.dz/api/mobile/v1/ \n', 'https://zavro.example.dz/api/mobile/v1'],
    ['   ', ''],
    [undefined, ''],
  ])('%p is used as %p', (raw, expected) => {
    expect(normalizeApiBaseUrl(raw)).toBe(expected);
  });

  test('appConfig reads the build-time setting once, when the app loads', () => {
    const previous = process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL;
    process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL = ' http://10.0.2.2:8787/api/mobile/v1/// ';
    try {
      jest.isolateModules(() => {
        const fresh = require('./config') as typeof import('./config');
        expect(fresh.appConfig).toEqual({ apiBaseUrl: 'http://10.0.2.2:8787/api/mobile/v1' });
        expect(fresh.assertApiConfigured()).toBe('http://10.0.2.2:8787/api/mobile/v1');
        expect(fresh.webPortalUrl()).toBe('http://10.0.2.2:8787');
      });
    } finally {
      if (previous === undefined) delete process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL;
      else process.env.EXPO_PUBLIC_ZAVRO_API_BASE_URL = previous;
    }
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

describe('webPortalUrl', () => {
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
