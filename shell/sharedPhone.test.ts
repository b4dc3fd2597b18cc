/** @jest-environment node */
// One phone, two students, against the real sandbox over real sockets: what one session leaves
// must not reach the next student, however the session ended.

import {
  createDeviceIdStorage,
  createTokenStorage,
  fetchMe,
  loginWithPassword,
  logoutCurrentSession,
  MobileApiClient,
  registerMobileDevice,
  revokeMobileDevice,
} from '../api';
import { installNodeNetworking } from '../api/__fixtures__/nodeNetworking';
import { scheduleSession } from '../features/__fixtures__/builders';
import {
  type CalendarMap,
  type DeviceCalendarAdapter,
  forgetAppCalendar,
  sessionsToEvents,
  syncWeekToCalendar,
} from '../features/schedule';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import {
  createDeviceRegistrationLedger,
  endPushSession,
  pushSessionEnded,
  registerDeviceForPush,
} from '../push';
import { phoneRegistration } from '../push/__fixtures__/fakePushPlatform';
import { algiers } from '../sandbox/__fixtures__/testSandbox';
import { resolveCredentials } from '../sandbox/accounts';
import { type RunningSandbox, startSandboxServer } from '../sandbox/server';
import { runSessionEndCleaners, type SessionEndCleaner, watchSessionEnd } from './sessionCleanups';

installNodeNetworking();

const A = 'etudiant.demo';
const B = 'etudiant.annonces';
const PASSWORDS: Record<string, string> = { [A]: 'demo-zavro', [B]: 'sandbox-zavro' };
const WEEK = { start: '2025-11-15', end: '2025-11-20' };

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandboxServer({
    host: '127.0.0.1',
    port: 0,
    now: () => algiers('2025-11-18', '10:20'),
    credentials: resolveCredentials({}),
  });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/** The platform's push service as this phone sees it: one token at a time, dead once unregistered. */
function pushService() {
  let issued = 0;
  let current: string | null = null;
  const delivered: string[] = [];
  return {
    delivered,
    /** Whether a message sent to this token would reach the phone. */
    reaches: (token: string) => token === current,
    getPushToken: async () => {
      if (current === null) current = `token-${++issued}`;
      return current;
    },
    dismissDelivered: jest.fn(async () => {
      delivered.length = 0;
    }),
    unregister: jest.fn(async () => {
      current = null;
    }),
  };
}

/** The phone's calendar store: its calendars and their events. */
function phoneCalendar() {
  const events = new Map<string, { calendarId: string; title: string }>();
  const calendars = new Set<string>();
  let next = 1;
  let stored: CalendarMap | null = null;
  const calendar: DeviceCalendarAdapter = {
    getPermission: async () => ({ granted: true, canAskAgain: true }),
    requestPermission: async () => ({ granted: true, canAskAgain: true }),
    findCalendar: async (id) => (calendars.has(id) ? id : null),
    createCalendar: async () => {
      const id = `cal-${next++}`;
      calendars.add(id);
      return id;
    },
    deleteCalendar: async (id) => {
      calendars.delete(id);
      for (const [key, event] of events) if (event.calendarId === id) events.delete(key);
    },
    createEvent: async (calendarId, draft) => {
      const id = `ev-${next++}`;
      events.set(id, { calendarId, title: draft.title });
      return id;
    },
    updateEvent: async () => {},
    deleteEvent: async (id) => {
      events.delete(id);
    },
  };
  const map = {
    load: async () => stored,
    save: async (value: CalendarMap) => {
      stored = value;
    },
    clear: async () => {
      stored = null;
    },
  };
  return { calendar, map, events, calendars };
}

function phone() {
  const secure = createMemorySecureStore();
  const client = new MobileApiClient({
    storage: createTokenStorage(secure),
    resolveBaseUrl: () => sandbox.apiBaseUrl,
  });
  const deviceIds = createDeviceIdStorage(secure);
  const ledger = createDeviceRegistrationLedger(secure, deviceIds);
  const push = pushService();
  const cal = phoneCalendar();
  let cleaning: Promise<void> = Promise.resolve();
  // The app's cleaners with the phone's facilities replaced.
  const cleaners: SessionEndCleaner[] = [
    {
      name: 'push',
      clean: () =>
        endPushSession({
          ledger,
          dismissDelivered: push.dismissDelivered,
          unregister: push.unregister,
        }),
    },
    {
      name: 'week calendar',
      clean: () => forgetAppCalendar({ calendar: cal.calendar, map: cal.map }),
    },
  ];
  watchSessionEnd(client, [
    {
      name: 'every cleaner, awaited by the test',
      clean: () => {
        cleaning = runSessionEndCleaners(cleaners);
        return cleaning;
      },
    },
  ]);

  const signIn = async (username: string) => {
    await loginWithPassword(username, PASSWORDS[username] as string, client);
    const me = await fetchMe(client);
    // What the tab bar does once shown: the phone is registered for the student.
    const device = await registerDeviceForPush({
      ...phoneRegistration(),
      getPushToken: push.getPushToken,
      saveDeviceId: (id) => deviceIds.save(id),
      register: (registration) => registerMobileDevice(registration, client),
      revoke: (id) => revokeMobileDevice(id, client),
      studentId: me.id,
      ledger,
      sessionEnded: pushSessionEnded,
    });
    return { me, device };
  };
  const writeWeek = (studentId: string, title: string) =>
    syncWeekToCalendar(
      sessionsToEvents([scheduleSession({ id: 's1', course: { id: 'c', name: title } })]),
      WEEK,
      { calendar: cal.calendar, map: cal.map },
      { askPermission: true, studentId },
    );
  return {
    client,
    secure,
    deviceIds,
    ledger,
    push,
    cal,
    signIn,
    writeWeek,
    cleaned: () => cleaning,
  };
}

const devicesOf = (username: string) => [...sandbox.state.world(username).devices.values()];

async function control(method: string, path: string, body: unknown) {
  const answer = await fetch(`${sandbox.origin}/__sandbox${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(await answer.text());
}

/** A's session ends the way the issue happens on phones: the renewal is refused. */
async function expire(username: string, client: MobileApiClient) {
  await control('POST', '/faults', { fault: 'refuse-renewal', username, count: 5 });
  await control('POST', '/faults', { fault: 'expire-access' });
  await expect(fetchMe(client)).rejects.toMatchObject({ status: 401 });
}

describe('a phone shared by two students', () => {
  test.each([
    ['A’s session expires', 'expired'],
    ['A signs out while the revocation cannot be sent', 'signed-out-offline'],
  ])('%s, then B signs in and out: nothing of A reaches B', async (_label, howAEnds) => {
    const p = phone();
    const a = await p.signIn(A);
    expect(a.device).not.toBeNull();
    const aToken = devicesOf(A)[0]?.push_token as string;
    expect(p.push.reaches(aToken)).toBe(true);
    p.push.delivered.push('A: absence enregistrée');
    await p.writeWeek(a.me.id, 'Cours de A');
    expect(p.cal.events.size).toBe(1);

    if (howAEnds === 'expired') await expire(A, p.client);
    else {
      await control('POST', '/faults', { fault: 'drop', username: A, path: '/devices/' });
      await logoutCurrentSession(p.client, p.deviceIds);
    }
    await p.cleaned();
    expect(p.client.getTokenPair()).toBeNull();

    // Nothing of A is left on the phone, and A's registration reaches nobody.
    expect(p.push.delivered).toEqual([]);
    expect(p.push.reaches(aToken)).toBe(false);
    expect(p.cal.events.size).toBe(0);
    expect(p.cal.calendars.size).toBe(0);
    await expect(p.cal.map.load()).resolves.toBeNull();
    // A's registration is owed, never lost to B's.
    await expect(p.ledger.owed()).resolves.toEqual([
      { deviceId: a.device?.id, studentId: a.me.id },
    ]);
    await expect(p.deviceIds.load()).resolves.toBeNull();

    const b = await p.signIn(B);
    const bToken = devicesOf(B)[0]?.push_token as string;
    expect(bToken).not.toBe(aToken);
    expect(p.push.reaches(bToken)).toBe(true);
    await expect(p.deviceIds.load()).resolves.toBe(b.device?.id);
    // B's session cannot revoke A's registration: A's id waits, B's own is revoked at sign-out.
    await logoutCurrentSession(p.client, p.deviceIds);
    await p.cleaned();
    expect(devicesOf(B)).toEqual([]);
    expect(p.push.reaches(bToken)).toBe(false);
    await expect(p.ledger.owed()).resolves.toEqual([
      { deviceId: a.device?.id, studentId: a.me.id },
    ]);

    // A's next session on this phone revokes what A left, then registers afresh.
    const again = await p.signIn(A);
    expect(devicesOf(A).map((device) => device.id)).toEqual([again.device?.id]);
    // Revoked first, then made anew; after a dropped revocation the sandbox may still drop the
    // immediate resend, and the registration refreshed in place is A's live one again.
    if (howAEnds === 'expired') expect(again.device?.id).not.toBe(a.device?.id);
    await expect(p.ledger.owed()).resolves.toEqual([]);
  });
});
