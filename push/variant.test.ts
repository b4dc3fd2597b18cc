/*
 * Checks that each known build setting maps to its variant, that the throwing and null-returning
 * resolvers accept and refuse the same settings, and that push diagnostics follow from an injected
 * permission reader and device id store.
 */
import { getPushDiagnostics } from './diagnostics';
import { resolveDeviceVariant, tryResolveDeviceVariant } from './variant';

describe('build variant', () => {
  test.each([
    ['development', 'DEVELOPMENT'],
    ['preview', 'PREVIEW'],
    ['production', 'PRODUCTION'],
  ])('%s → %s', (setting, expected) => {
    expect(resolveDeviceVariant(setting)).toBe(expected);
    expect(tryResolveDeviceVariant(setting)).toBe(expected);
  });

  // 'constructor' and 'toString' are inherited by ordinary objects, so these rows fail if the
  // lookup stops testing own keys.
  test.each(['', 'staging', 'PRODUCTION', 'constructor', 'toString'])(
    '%j is refused',
    (setting) => {
      expect(() => resolveDeviceVariant(setting)).toThrow(Error);
      expect(tryResolveDeviceVariant(setting)).toBeNull();
    },
  );
});

describe('push diagnostics', () => {
  // An empty device id counts as unregistered, just like null.
  test.each([
    [true, 'dev-1', { osPermissionGranted: true, isRegistered: true }],
    [false, null, { osPermissionGranted: false, isRegistered: false }],
    [true, '', { osPermissionGranted: true, isRegistered: false }],
  ])('permission %s, device id %j', async (granted, deviceId, expected) => {
    const diagnostics = await getPushDiagnostics({
      readPermission: async () => granted,
      deviceIds: { load: async () => deviceId },
    });
    expect(diagnostics).toEqual(expected);
  });
});
