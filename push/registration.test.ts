/*
 * Runs the push registration with its dependencies replaced by mocks, then checks what is sent, in
 * which order, and what is kept afterwards. The phone helper builds a working Android device whose
 * mocks append to one shared list, and each test overrides only the dependency it is about. A
 * failure anywhere must end in null or in the registered device, never in a rejected promise. The
 * last two groups cover the rotation listener and the ledger that ties a registration to a
 * student.
 */
import { MobileApiError } from '../api';
import {
  type PushRegistrationReplacements,
  registerDeviceForPush,
  subscribeToPushTokenRotation,
} from './registration';
import type { RotatedDevicePushToken } from './types';

const DEVICE = {
  id: '3007',
  platform: 'ANDROID',
  variant: 'PRODUCTION',
  notifications_enabled: true,
  os_notifications_permission: true,
  created_at: '2025-11-18T10:20:00+01:00',
  updated_at: '2025-11-18T10:20:00+01:00',
};

/** A physical Android phone with every dependency replaced; `steps` records the order of calls. */
function phone(overrides: PushRegistrationReplacements = {}) {
  const steps: string[] = [];
  // The returned stub writes its name as soon as it is called, before its promise settles, so the
  // list gives the order in which calls start.
  const step =
    <T>(name: string, value: T) =>
    async () => {
      steps.push(name);
      return value;
    };
  // The overrides are spread last, so a test's own function takes the place of the logging one and
  // its name then leaves the list. No student is given here, so the device ledger is not touched,
  // and the wait for a session end uses the real promise, which is already resolved because this
  // file ends no session.
  const replacements = {
    getInstallId: jest.fn(step('install id', 'install-1')),
    saveDeviceId: jest.fn(async (_id: string) => {
      steps.push('save device id');
    }),
    ensureChannel: jest.fn(step('channel', undefined)),
    readPermission: jest.fn(step('read permission', true)),
    requestPermission: jest.fn(step('request permission', true)),
    getPushToken: jest.fn(async (_projectId: string, _devicePushToken?: RotatedDevicePushToken) => {
      steps.push('push token');
      return 'ExponentPushToken[abc]';
    }),
    register: jest.fn(async (_body: unknown) => {
      steps.push('register');
      return DEVICE;
    }),
    isPhysicalDevice: true,
    isWeb: false,
    projectId: 'project-1',
    variantSetting: 'production',
    platform: 'android',
    appVersion: '1.4.0',
    resolveLocale: jest.fn(step('locale', 'fr-DZ')),
    ...overrides,
  };
  return { replacements, steps };
}

describe('registerDeviceForPush', () => {
  test('prepares the channel, reads the permission, gets the token, registers and keeps the id', async () => {
    const { replacements, steps } = phone();
    await expect(registerDeviceForPush(replacements)).resolves.toEqual(DEVICE);
    // The raw settings are translated on the way: "android" becomes ANDROID and "production"
    // becomes PRODUCTION. The whole body is compared, so an extra or missing field fails too.
    expect(replacements.register).toHaveBeenCalledWith({
      install_id: 'install-1',
      push_token: 'ExponentPushToken[abc]',
      platform: 'ANDROID',
      variant: 'PRODUCTION',
      os_notifications_permission: true,
      app_version: '1.4.0',
      locale: 'fr-DZ',
    });
    expect(replacements.getPushToken).toHaveBeenCalledWith('project-1', undefined);
    expect(replacements.saveDeviceId).toHaveBeenCalledWith('3007');
    // Granted at once: the student is not prompted.
    expect(replacements.requestPermission).not.toHaveBeenCalled();
    // Only the first three and last two steps are fixed. The install id and the locale are read in
    // between, while the body is built, and their order does not matter.
    expect(steps.slice(0, 3)).toEqual(['channel', 'read permission', 'push token']);
    expect(steps.slice(-2)).toEqual(['register', 'save device id']);
  });

  test.each([
    ['an iPhone', 'ios', 'IOS', 'preview', 'PREVIEW'],
    ['a development build', 'android', 'ANDROID', 'development', 'DEVELOPMENT'],
  ])('%s fills its platform and variant', async (_, platform, wirePlatform, setting, variant) => {
    const { replacements } = phone({ platform, variantSetting: setting });
    await registerDeviceForPush(replacements);
    expect(replacements.register).toHaveBeenCalledWith(
      expect.objectContaining({ platform: wirePlatform, variant }),
    );
  });

  test.each([
    ['the browser', { isWeb: true }],
    ['an emulator', { isPhysicalDevice: false }],
  ])('on %s nothing is asked and nothing is sent', async (_, given) => {
    const { replacements, steps } = phone(given);
    await expect(registerDeviceForPush(replacements)).resolves.toBeNull();
    // An empty list proves the return comes before the first dependency, so a browser or an
    // emulator does not even create an install id.
    expect(steps).toEqual([]);
  });

  test('a refused permission still registers, telling the server notifications are off', async () => {
    const { replacements } = phone({
      readPermission: jest.fn(async () => false),
      requestPermission: jest.fn(async () => false),
    });
    await expect(registerDeviceForPush(replacements)).resolves.toEqual(DEVICE);
    expect(replacements.requestPermission).toHaveBeenCalledTimes(1);
    // The refusal is data for the server and not a failure: the flow goes on to fetch a token and
    // sends false.
    expect(replacements.register).toHaveBeenCalledWith(
      expect.objectContaining({ os_notifications_permission: false }),
    );
  });

  test('a permission granted at the prompt is sent as granted', async () => {
    // The read gives false, so the prompt stub runs and its true is the value sent; the prompt's
    // answer replaces the earlier reading.
    const { replacements } = phone({ readPermission: jest.fn(async () => false) });
    await registerDeviceForPush(replacements);
    expect(replacements.register).toHaveBeenCalledWith(
      expect.objectContaining({ os_notifications_permission: true }),
    );
  });

  const refused = new MobileApiError({
    code: 'DEVICE_LIMIT_EXCEEDED',
    message: 'Au plus 5 appareils peuvent être enregistrés.',
    status: 409,
  });
  // Each row breaks one step before the request. A missing project id returns null outright, while
  // the others end in the outer catch. The empty strings count as given values, because a
  // destructuring default only fills in undefined, so the real build settings are not used
  // instead. The empty token is fetched without error and is refused when the body is parsed.
  test.each<[string, PushRegistrationReplacements]>([
    ['no push project id', { projectId: '' }],
    ['a build variant outside the three', { variantSetting: 'staging' }],
    ['no build variant', { variantSetting: '' }],
    ['a platform other than Android or iOS', { platform: 'windows' }],
    ['a failing channel set-up', { ensureChannel: () => Promise.reject(new Error('channel')) }],
    ['an unreadable permission', { readPermission: () => Promise.reject(new Error('perm')) }],
    ['no push token', { getPushToken: () => Promise.reject(new Error('offline')) }],
    ['an empty push token', { getPushToken: async () => '' }],
    ['an unreadable install id', { getInstallId: () => Promise.reject(new Error('store')) }],
  ])('%s: no registration is sent, none is given', async (_, given) => {
    const { replacements } = phone(given);
    await expect(registerDeviceForPush(replacements)).resolves.toBeNull();
    expect(replacements.register).not.toHaveBeenCalled();
    // Leaving the stored id alone matters as much as sending nothing: an earlier registration may
    // still be known by it.
    expect(replacements.saveDeviceId).not.toHaveBeenCalled();
  });

  test('a refusal by the server gives none and keeps the previous device id', async () => {
    // The rejection leaves through the outer catch before the save is reached, so the id stored by
    // an earlier registration is not overwritten.
    const { replacements } = phone({ register: jest.fn(() => Promise.reject(refused)) });
    await expect(registerDeviceForPush(replacements)).resolves.toBeNull();
    expect(replacements.saveDeviceId).not.toHaveBeenCalled();
  });

  test('a device id that cannot be stored does not undo the registration', async () => {
    // Saving has its own inner catch. Once the server has accepted the phone, a storage error must
    // not turn the result into null.
    const { replacements } = phone({ saveDeviceId: () => Promise.reject(new Error('locked')) });
    await expect(registerDeviceForPush(replacements)).resolves.toEqual(DEVICE);
  });

  test('a rotation passes its new device token to the push service', async () => {
    const { replacements } = phone();
    const devicePushToken = { type: 'android', data: 'fcm-new' };
    await registerDeviceForPush(replacements, { devicePushToken });
    // The token object is handed on as it came, with its type and data together, since only the
    // push service interprets it.
    expect(replacements.getPushToken).toHaveBeenCalledWith('project-1', devicePushToken);
  });
});

describe('subscribeToPushTokenRotation', () => {
  test('registers again with each new token until it stops listening', () => {
    let emit: ((token: RotatedDevicePushToken) => void) | undefined;
    const remove = jest.fn();
    const register = jest.fn(async () => null);
    const stop = subscribeToPushTokenRotation((listener) => {
      emit = listener;
      return { remove };
    }, register);
    emit?.({ type: 'ios', data: 'apns-1' });
    emit?.({ type: 'ios', data: 'apns-2' });
    expect(register.mock.calls).toEqual([
      [{ devicePushToken: { type: 'ios', data: 'apns-1' } }],
      [{ devicePushToken: { type: 'ios', data: 'apns-2' } }],
    ]);
    expect(remove).not.toHaveBeenCalled();
    // Only the returned function removes the platform subscription; the rotations before it leave
    // the subscription in place.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('a registration after another session on the phone', () => {
  // The ledger writes into the same list as the phone's stubs, which lets one list show the order
  // across both.
  function ledger(steps: string[]) {
    return {
      recordOwner: jest.fn(async (id: string, student: string) => {
        steps.push(`owner ${id} ${student}`);
      }),
      oweCurrent: jest.fn(async () => {}),
      settleOwed: jest.fn(async (student: string) => {
        steps.push(`settle ${student}`);
      }),
      owed: jest.fn(async () => []),
    };
  }

  test('waits for the last session end, revokes what this student owes, then registers and records the owner', async () => {
    const { replacements, steps } = phone();
    const owed = ledger(steps);
    const sessionEnded = jest.fn(async () => {
      steps.push('session end settled');
    });
    await registerDeviceForPush({ ...replacements, ledger: owed, studentId: 'A', sessionEnded });
    // The session end must come first because it unregisters the phone from the push service; a
    // token fetched before that finished would stop working.
    expect(steps.indexOf('session end settled')).toBe(0);
    expect(steps.indexOf('settle A')).toBeLessThan(steps.indexOf('push token'));
    // The owner is recorded last, under the id the server returned: "owner 3007 A" can only follow
    // the registration that produced 3007.
    expect(steps.slice(-3)).toEqual(['register', 'save device id', 'owner 3007 A']);
  });

  // The last column tells whether owed registrations are settled, which depends on the student
  // alone. In the first row 3007 is saved without an owner. In the second, student A's debts are
  // settled, but "../3007" fails the path check after registering, so neither the id nor an owner
  // is stored.
  test.each([
    ['without a signed-in student: nothing settled, no owner', {}, '3007', false],
    ['an answer whose id names nothing in a path: not kept', { studentId: 'A' }, '../3007', true],
  ])('%s', async (_l, extra, id, settles) => {
    const { replacements, steps } = phone({
      register: jest.fn(async () => ({ ...DEVICE, id })),
    });
    const owed = ledger(steps);
    await registerDeviceForPush({ ...replacements, ...extra, ledger: owed });
    expect(owed.settleOwed).toHaveBeenCalledTimes(settles ? 1 : 0);
    expect(owed.recordOwner).not.toHaveBeenCalled();
    expect(replacements.saveDeviceId).toHaveBeenCalledTimes(id === '3007' ? 1 : 0);
  });
});
