import { type DeviceRegistrationLedger, deviceRegistrationLedger } from './owedRevocations';
import { dismissDeliveredNotifications, unregisterFromPushService } from './sessionPlatform';

/** Stand-ins for the platform and the stores; each one left out is the real one. */
export interface PushSessionEndReplacements {
  readonly ledger?: DeviceRegistrationLedger;
  readonly dismissDelivered?: () => Promise<void>;
  readonly unregister?: () => Promise<void>;
}

let ending: Promise<void> = Promise.resolve();

/**
 * At any end of a session: nothing the ended student received stays in the notification centre,
 * the push token the server holds for them reaches nobody any more, and their registration is
 * kept owed until their own next session revokes it. Each step runs whatever the others do.
 */
export function endPushSession(replacements: PushSessionEndReplacements = {}): Promise<void> {
  const {
    ledger = deviceRegistrationLedger,
    dismissDelivered = dismissDeliveredNotifications,
    unregister = unregisterFromPushService,
  } = replacements;
  const run = Promise.allSettled([ledger.oweCurrent(), dismissDelivered(), unregister()]).then(
    () => undefined,
  );
  ending = ending.then(() => run);
  return run;
}

/** Settles once every session end begun so far is done: a new registration waits for it. */
export function pushSessionEnded(): Promise<void> {
  return ending;
}
