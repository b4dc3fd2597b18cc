/*
 * Follows a push registration from being stored, through the end of its session, to its revocation
 * by a later session. The ledger and the device id storage share one memory store, so the tests
 * can look at the raw keys as well as at what owed() returns. The last group runs the whole
 * session end, where the ledger is one step among others that may fail or be slow.
 */
import { createDeviceIdStorage, DEVICE_ID_STORAGE_KEY, MobileApiError } from '../api';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import {
  createDeviceRegistrationLedger,
  DEVICE_OWNER_STORAGE_KEY,
  MAX_OWED_REVOCATIONS,
  OWED_REVOCATIONS_STORAGE_KEY,
} from './owedRevocations';
import { endPushSession, pushSessionEnded } from './sessionEnd';

/**
 * Returns the store and both objects built over it, so a test can seed raw entries and then read
 * what the ledger made of them.
 */
function setup(initial: Record<string, string> = {}) {
  const secure = createMemorySecureStore(initial);
  const deviceIds = createDeviceIdStorage(secure);
  return { secure, deviceIds, ledger: createDeviceRegistrationLedger(secure, deviceIds) };
}

/** A's registration stored, then A's session ended. */
async function ownedThenEnded(deviceId: string, studentId: string, phone = setup()) {
  // The order matters: oweCurrent reads the stored id and then its owner, and clears both once the
  // entry is in the list.
  await phone.deviceIds.save(deviceId);
  await phone.ledger.recordOwner(deviceId, studentId);
  await phone.ledger.oweCurrent();
  return phone;
}

/**
 * Only the status counts for settleOwed: 404 means nothing is left to revoke, while any other
 * failure keeps an entry that names its student.
 */
const status = (code: number) => new MobileApiError({ code: 'X', message: 'x', status: code });

describe('registrations owed by ended sessions', () => {
  test('a session end moves the stored registration aside with its student; nothing stored, nothing owed', async () => {
    const phone = await ownedThenEnded('3001', 'A');
    await expect(phone.ledger.owed()).resolves.toEqual([{ deviceId: '3001', studentId: 'A' }]);
    expect(phone.secure.entries.has(DEVICE_ID_STORAGE_KEY)).toBe(false);
    expect(phone.secure.entries.has(DEVICE_OWNER_STORAGE_KEY)).toBe(false);
    // The id was cleared by the first call, so this second one finds nothing to add and the list
    // stays at one entry.
    await phone.ledger.oweCurrent();
    await expect(phone.ledger.owed()).resolves.toHaveLength(1);
  });

  test('the same id owed by two students is two registrations; one student’s new one frees only theirs', async () => {
    const phone = await ownedThenEnded('3001', 'A');
    // Entries are matched on id and student together, so B's '3001' is added beside A's and does
    // not replace it.
    await ownedThenEnded('3001', 'B', phone);
    await phone.deviceIds.save('3001');
    await phone.ledger.recordOwner('3001', 'B');
    await expect(phone.ledger.owed()).resolves.toEqual([{ deviceId: '3001', studentId: 'A' }]);
  });

  test.each([
    ['revoked', async () => {}, []],
    ['gone already (404)', async () => Promise.reject(status(404)), []],
    ['unreachable', async () => Promise.reject(status(0)), [{ deviceId: '3001', studentId: 'A' }]],
    [
      'refused (403)',
      async () => Promise.reject(status(403)),
      [{ deviceId: '3001', studentId: 'A' }],
    ],
  ])('A’s next session: %s', async (_l, revoke, left) => {
    const phone = await ownedThenEnded('3001', 'A');
    const calls = jest.fn(revoke);
    await phone.ledger.settleOwed('A', calls);
    expect(calls).toHaveBeenCalledWith('3001');
    await expect(phone.ledger.owed()).resolves.toEqual(left);
  });

  test('another student’s session sends nothing for what A owes', async () => {
    const phone = await ownedThenEnded('3001', 'A');
    const revoke = jest.fn(async () => {});
    // A's entry is set aside before revoke is reached, so B's session makes no call for it.
    await phone.ledger.settleOwed('B', revoke);
    expect(revoke).not.toHaveBeenCalled();
    await expect(phone.ledger.owed()).resolves.toHaveLength(1);
  });

  test('a registration stored before owners were kept is tried once by the next session, whatever the answer', async () => {
    const phone = setup({ [DEVICE_ID_STORAGE_KEY]: '3005' });
    // No owner key was seeded, so the entry is written with a null student.
    await phone.ledger.oweCurrent();
    await expect(phone.ledger.owed()).resolves.toEqual([{ deviceId: '3005', studentId: null }]);
    // The same status 0 keeps an entry that names a student; without a name the entry is dropped
    // after this one try.
    const revoke = jest.fn(async () => Promise.reject(status(0)));
    await phone.ledger.settleOwed('B', revoke);
    expect(revoke).toHaveBeenCalledWith('3005');
    await expect(phone.ledger.owed()).resolves.toEqual([]);
  });

  test.each([
    ['text that is not JSON', '{'],
    ['not a list', '{"deviceId":"1"}'],
    [
      'ids that cannot name a registration',
      '[{"deviceId":".."},{"deviceId":"3001","studentId":"A"}]',
    ],
  ])('a stored list with %s keeps only what is usable', async (_l, text) => {
    const phone = setup({ [OWED_REVOCATIONS_STORAGE_KEY]: text });
    const owed = await phone.ledger.owed();
    // The first two texts give an empty list, for which every() holds; in the third, the '..'
    // entry must be gone.
    expect(owed.every((entry) => /^[1-9]\d*$/.test(entry.deviceId))).toBe(true);
  });

  test(`at most ${MAX_OWED_REVOCATIONS} are kept, the newest`, async () => {
    const phone = setup();
    // Twelve sessions end, with ids 1 to 12. Each save keeps the last ten entries, so the eleventh
    // drops '1', the twelfth drops '2', and '3' is the oldest left.
    for (let n = 1; n <= MAX_OWED_REVOCATIONS + 2; n++) await ownedThenEnded(String(n), 'A', phone);
    const owed = await phone.ledger.owed();
    expect(owed).toHaveLength(MAX_OWED_REVOCATIONS);
    expect(owed[0]?.deviceId).toBe('3');
  });
});

describe('the end of a session on the push side', () => {
  test('each step runs whatever the others do, and a registration waits for all of them', async () => {
    const phone = await ownedThenEnded('3001', 'A');
    // '3001' is already owed and '3002' is now the stored registration, so the session end brings
    // the list to two.
    await phone.deviceIds.save('3002');
    let unregistered = false;
    const dismissDelivered = jest.fn(async () => Promise.reject(new Error('no centre')));
    // Finishes after 20 ms, so the flag would still be false if pushSessionEnded resolved without
    // waiting for this step.
    const unregister = jest.fn(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            unregistered = true;
            resolve();
          }, 20),
        ),
    );
    // Not awaited here, so the waiting under test is done by pushSessionEnded alone.
    void endPushSession({ ledger: phone.ledger, dismissDelivered, unregister });
    await pushSessionEnded();
    expect(unregistered).toBe(true);
    expect(dismissDelivered).toHaveBeenCalled();
    await expect(phone.ledger.owed()).resolves.toHaveLength(2);
  });
});
