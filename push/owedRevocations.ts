import { type DeviceIdStore, deviceIdStorage, isMobileApiError, isPathId } from '../api';
import { type SecureKeyValueStore, secureStore } from '../platform';

/** The student the stored registration was made for. */
export const DEVICE_OWNER_STORAGE_KEY = 'zavro.mobile.device-owner.v1';
/** Registrations a session left behind on the server, each with the student it belongs to. */
export const OWED_REVOCATIONS_STORAGE_KEY = 'zavro.mobile.owed-revocations.v1';
/** Beyond this many, the oldest are let go: the server caps a student's devices well below it. */
export const MAX_OWED_REVOCATIONS = 10;

export interface OwedRevocation {
  readonly deviceId: string;
  /** Null for a registration stored before registrations named their student. */
  readonly studentId: string | null;
}

/**
 * The phone's push registrations as the app keeps track of them. A session that ends without
 * revoking its registration (an expiry, a refusal, a revocation that could not be sent) leaves
 * it owed; only its own student's session may revoke it, so it is revoked at that student's next
 * registration from this phone. The current identifier is moved aside, never overwritten.
 */
export interface DeviceRegistrationLedger {
  /** The registration just stored belongs to `studentId`; it is live again, so nothing owes it. */
  recordOwner(deviceId: string, studentId: string): Promise<void>;
  /** The session ended: its stored registration, if any, becomes owed. */
  oweCurrent(): Promise<void>;
  /** Revokes what this student owes; what other students owe waits for them. */
  settleOwed(studentId: string, revoke: (deviceId: string) => Promise<void>): Promise<void>;
  owed(): Promise<readonly OwedRevocation[]>;
}

function readOwed(text: string | null): OwedRevocation[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((entry): OwedRevocation[] => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { deviceId, studentId } = entry as Record<string, unknown>;
      if (!isPathId(deviceId)) return [];
      return [{ deviceId, studentId: typeof studentId === 'string' ? studentId : null }];
    });
  } catch {
    return [];
  }
}

/** Gone already, as its own student's session hears it: nothing is left to revoke. */
function isGone(failure: unknown): boolean {
  return isMobileApiError(failure) && failure.status === 404;
}

export function createDeviceRegistrationLedger(
  store: SecureKeyValueStore,
  deviceIds: DeviceIdStore,
): DeviceRegistrationLedger {
  // One change at a time: two registrations at once must not lose each other's entries.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  const load = async () => readOwed(await store.getItem(OWED_REVOCATIONS_STORAGE_KEY));
  const save = async (entries: readonly OwedRevocation[]) => {
    if (entries.length === 0) await store.deleteItem(OWED_REVOCATIONS_STORAGE_KEY);
    else {
      const kept = entries.slice(-MAX_OWED_REVOCATIONS);
      await store.setItem(OWED_REVOCATIONS_STORAGE_KEY, JSON.stringify(kept));
    }
  };

  return {
    recordOwner: (deviceId, studentId) =>
      serial(async () => {
        await store.setItem(DEVICE_OWNER_STORAGE_KEY, studentId);
        const owed = await load();
        // Ids are the server's per student: another student's owed "3001" is another device.
        const live = owed.filter(
          (entry) => !(entry.deviceId === deviceId && entry.studentId === studentId),
        );
        if (live.length !== owed.length) await save(live);
      }),
    oweCurrent: () =>
      serial(async () => {
        const deviceId = await deviceIds.load();
        if (deviceId !== null && isPathId(deviceId)) {
          const studentId = await store.getItem(DEVICE_OWNER_STORAGE_KEY);
          const owed = await load();
          const others = owed.filter(
            (entry) => entry.deviceId !== deviceId || entry.studentId !== studentId,
          );
          await save([...others, { deviceId, studentId }]);
        }
        // Written to the list first: a failure here leaves the id owed twice, never lost.
        await deviceIds.clear();
        await store.deleteItem(DEVICE_OWNER_STORAGE_KEY);
      }),
    settleOwed: (studentId, revoke) =>
      serial(async () => {
        const owed = await load();
        const kept: OwedRevocation[] = [];
        for (const entry of owed) {
          if (entry.studentId !== null && entry.studentId !== studentId) {
            kept.push(entry);
            continue;
          }
          try {
            await revoke(entry.deviceId);
          } catch (failure) {
            // An entry that names nobody is tried once: nobody else could ever revoke it.
            if (entry.studentId !== null && !isGone(failure)) kept.push(entry);
          }
        }
        if (kept.length !== owed.length) await save(kept);
      }),
    owed: () => serial(load),
  };
}

export const deviceRegistrationLedger: DeviceRegistrationLedger = createDeviceRegistrationLedger(
  secureStore,
  deviceIdStorage,
);
