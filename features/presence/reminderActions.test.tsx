/*
 * Runs a press of the reminder's present button through handleReminderPress against faked routes,
 * and checks the result, the requests made and what takes the reminder's place. setUp joins the
 * harness, a press ledger held in memory and a session whose sendPresent is the app's own write
 * outside screens, so the guard, the token renewal and the cache changes really run. A test that
 * sends gives the client its tokens, sets the answer of the signal route, then presses. Presses
 * made through one setUp share its ledger. The last two groups check plain functions on plain
 * values and send nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { MobileApiError, type PresencePayload } from '../../api';
import { DICTIONARIES } from '../../i18n';
import { createMemorySecureStore } from '../../platform/__fixtures__/memorySecureStore';
import {
  queryKeys,
  sendPresentSignalOutsideScreens,
  usePresenceSignalMutation,
} from '../../queries';
import { PAIR } from '../../session/__fixtures__/sessionHarness';
import { occurrence, payload } from '../__fixtures__/builders';
import { createScreenHarness, envelope, json } from '../__fixtures__/screenHarness';
import { createPressLedger, memoryPressLedger, PRESS_LEDGER_STORAGE_KEY } from './pressLedger';
import {
  type HeldSession,
  handleReminderPress,
  OPEN_ACTION,
  type OutcomeNotification,
  PRESENT_ACTION,
  presenceReminderCategory,
  pressId,
  type ReminderActionData,
  type ReminderPress,
  reminderPressFrom,
} from './reminderActions';

/**
 * The path carries DATA's session_id and week_no, 101 and 37, so a signal sent for another session
 * or week would not show up under this key.
 */
const SIGNAL = 'POST /presence/101/37/signal/';
const DATA: ReminderActionData = {
  student_id: '42',
  session_id: '101',
  occurrence_index: 1,
  week_no: 37,
  day: 'SAM',
  starts_at: '08:00',
  course: 'Analyse 1',
  occurrence_identity: true,
};
/**
 * The handler never takes the reminderId apart. It only joins it to the student, which gives
 * '42|presence-reminder:101:1:37:SAM:08:00' as the ledger's key.
 */
const PRESS: ReminderPress = { reminderId: 'presence-reminder:101:1:37:SAM:08:00', data: DATA };
const RECORDED = {
  signal: {
    id: 'sig1',
    session_id: '101',
    occurrence_index: 1,
    week_no: 37,
    value: 'PRESENT',
    comment: '',
    created_at: '2025-11-18T08:03:00Z',
  },
  justification: null,
};

/** Lets an answer go when the test says so. */
function held<T>() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // release is already the real resolve when it is returned below.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * A studentId of null means nobody is signed in, while leaving it out gives '42', the student DATA
 * names. Any other value makes the reminder someone else's.
 */
function setUp(options: { locale?: 'fr' | 'ar'; studentId?: string | null } = {}) {
  const harness = createScreenHarness({ locale: options.locale });
  const shown: Array<{ reminderId: string; outcome: OutcomeNotification | null }> = [];
  const session: HeldSession | null =
    options.studentId === null
      ? null
      : {
          studentId: options.studentId ?? '42',
          // Uses the harness's own query client, so a signal sent from here and one sent by a hook
          // under harness.wrapper meet in the same cache and the same guard.
          sendPresent: (occurrence, occurrenceIdentity) =>
            sendPresentSignalOutsideScreens({
              queryClient: harness.queryClient,
              client: harness.client,
              userId: options.studentId ?? '42',
              occurrence,
              occurrenceIdentity,
            }),
        };
  const dependencies = {
    ledger: memoryPressLedger(),
    heldSession: async () => session,
    strings: async () => DICTIONARIES[options.locale ?? 'fr'],
    // Keeps what would be shown instead of showing it. A null outcome is kept too, because taking
    // the reminder away without a word is a result the tests must tell apart from no call at all.
    replaceReminder: async (reminderId: string, outcome: OutcomeNotification | null) => {
      shown.push({ reminderId, outcome });
    },
  };
  // Each call hands over the same dependencies, hence the same ledger: a second press() with the
  // same reminder is a repeat, not a fresh start.
  const press = (which: ReminderPress = PRESS) => handleReminderPress(which, dependencies);
  return { harness, shown, press, dependencies };
}

/** The pair held as the app holds it once started; the stored one is the same. */
async function signedIn(harness: ReturnType<typeof createScreenHarness>) {
  await harness.client.hydrate(PAIR);
}

describe('the present button of a reminder', () => {
  test('success: one request, the recorded time and course shown, the student’s entries stale', async () => {
    const { harness, shown, press } = setUp();
    await signedIn(harness);
    harness.setRoute(SIGNAL, RECORDED);
    const cache = harness.queryClient;
    // This entry needs a real occurrence for session 101, since the recorded signal is folded into
    // it. The two entries after it only have to exist: without them getQueryState gives undefined
    // and the stale check fails.
    cache.setQueryData(
      queryKeys.presence('42'),
      payload({ occurrences: [occurrence({ session_id: '101' })] }),
    );
    cache.setQueryData(queryKeys.presenceSummary('42'), {});
    cache.setQueryData(queryKeys.dashboard('42'), {});

    await expect(press()).resolves.toBe('sent');

    expect(harness.callKeys()).toEqual([SIGNAL]);
    expect(harness.bodiesOf(SIGNAL)).toEqual([{ signal: 'PRESENT', occurrence_index: 1 }]);
    // Reads the hour in the machine's own time zone, so the expected text holds wherever the tests
    // run: 08:03Z gives 09:03 at UTC+1 and 08:03 at UTC.
    const time = new Date(RECORDED.signal.created_at);
    const hhmm = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
    expect(shown).toEqual([
      {
        reminderId: PRESS.reminderId,
        outcome: {
          title: 'Présence enregistrée · Analyse 1',
          body: `Enregistrée par le serveur à ${hhmm}.`,
          data: { deep_link: '/presence' },
        },
      },
    ]);
    // No screen watches these entries here, so marking them stale triggers no request and the flag
    // stays up to be read.
    for (const key of [
      queryKeys.presence('42'),
      queryKeys.presenceSummary('42'),
      queryKeys.dashboard('42'),
    ])
      expect(cache.getQueryState(key)?.isInvalidated).toBe(true);
    // Folded in at once, as the home button does, before the week comes back.
    expect(
      cache.getQueryData<PresencePayload>(queryKeys.presence('42'))?.occurrences[0],
    ).toMatchObject({
      student_signal: 'PRESENT',
      student_signal_at: RECORDED.signal.created_at,
    });
  });

  // The reminder's own occurrence_identity flag decides this, as it stood when the reminder was
  // written. The index still travels in the target given to sendPresent; only the request body
  // drops it.
  test('without occurrence identity the index stays out of the body, as on home', async () => {
    const { harness, press } = setUp();
    await signedIn(harness);
    harness.setRoute(SIGNAL, RECORDED);
    await press({ ...PRESS, data: { ...DATA, occurrence_identity: false } });
    expect(harness.bodiesOf(SIGNAL)).toEqual([{ signal: 'PRESENT' }]);
  });

  // Three rows share status 403 and two share 409, yet each has its own text: the wording follows
  // the error code, not the status.
  test.each([
    ['WINDOW_CLOSED', 403, 'La fenêtre de signalement de présence est fermée pour cette séance.'],
    [
      'SIGNAL_LOCKED_BY_JUSTIFICATION',
      409,
      'Vous avez transmis un justificatif pour cette séance : votre signalement ne peut plus être modifié.',
    ],
    [
      'SIGNAL_LOCKED_BY_DECISION',
      409,
      'Le département a statué sur cette séance : votre signalement ne peut plus être modifié.',
    ],
    ['OCCURRENCE_OUT_OF_SCOPE', 403, 'Cette séance ne fait pas partie de votre groupe.'],
    ['ARCHIVED_SCOPE', 403, 'Votre groupe pédagogique est archivé pour cette période.'],
  ])(
    'refused with %s: worded as the app words it, never as a success',
    async (code, status, text) => {
      const { harness, shown, press } = setUp();
      await signedIn(harness);
      harness.setRoute(SIGNAL, () => envelope(status, code));
      // The entry is there so that its flag can be read as false. With nothing cached the
      // expression below would be undefined and the test would fail.
      harness.queryClient.setQueryData(queryKeys.presence('42'), {});

      await expect(press()).resolves.toBe('refused');

      expect(shown).toEqual([
        {
          reminderId: PRESS.reminderId,
          outcome: {
            title: 'Présence non enregistrée · Analyse 1',
            body: text,
            data: { deep_link: '/presence' },
          },
        },
      ]);
      // A refusal changed nothing on the server.
      expect(harness.queryClient.getQueryState(queryKeys.presence('42'))?.isInvalidated).toBe(
        false,
      );
    },
  );

  // In each case the signal may have been recorded all the same: the request broke off, a page
  // without the error envelope came back, or a 200 arrived whose empty signal fails the schema.
  // None of them may be told as a refusal.
  test.each([
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a gateway page', () => new Response('<html>502</html>', { status: 502 })],
    ['an answer that breaks the contract', () => json(200, { signal: {} })],
  ])('%s: told as uncertain, opening the presence tab, entries stale', async (_case, route) => {
    const { harness, shown, press } = setUp();
    await signedIn(harness);
    harness.setRoute(SIGNAL, route);
    harness.queryClient.setQueryData(queryKeys.presence('42'), {});

    await expect(press()).resolves.toBe('uncertain');

    expect(shown).toEqual([
      {
        reminderId: PRESS.reminderId,
        outcome: {
          title: 'Signalement incertain · Analyse 1',
          body: 'Votre signalement n’a peut-être pas atteint le serveur. Ouvrez l’onglet Présence pour vérifier.',
          data: { deep_link: '/presence' },
        },
      },
    ]);
    // The pattern matches 'Présence enregistrée · Analyse 1' and also 'Présence non enregistrée ·
    // Analyse 1', so an uncertain outcome can pass for neither a success nor a refusal.
    expect(shown[0]?.outcome?.title).not.toMatch(/enregistrée ·/);
    // Unlike after a refusal, the server may now hold a signal the cache does not know, so the
    // entry has to be fetched again.
    expect(harness.queryClient.getQueryState(queryKeys.presence('42'))?.isInvalidated).toBe(true);
  });

  test('a renewal needed first: one renewal, the signal repeated once, the outcome recorded', async () => {
    const { harness, press } = setUp();
    await signedIn(harness);
    let refused = false;
    // The first call gets a 401 and the next one the recorded signal. A client that did not repeat
    // the request after the renewal would end on the 401 and never reach 'sent'.
    harness.setRoute(SIGNAL, () => {
      if (!refused) {
        refused = true;
        return envelope(401, 'TOKEN_INVALID');
      }
      return json(200, RECORDED);
    });
    harness.setRoute('POST /auth/refresh/', {
      access: 'access-2',
      refresh: 'refresh-2',
      token_type: 'Bearer',
      expires_in: 300,
    });

    await expect(press()).resolves.toBe('sent');

    // The repeat happens below the handler, inside one sendPresent. The press is claimed once in
    // the ledger, so a repeat made by pressing again would have come back as 'already-handled'.
    expect(harness.callKeys()).toEqual([SIGNAL, 'POST /auth/refresh/', SIGNAL]);
    const auth = harness.calls
      .filter((call) => call.key === SIGNAL)
      .map((call) => new Headers(call.init?.headers).get('Authorization'));
    expect(auth).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  // The refusal is the WINDOW_CLOSED one of the French table, with only the dictionary changed.
  // The course name comes from the reminder's data and stays as it was written.
  test('in Arabic the outcome is written in Arabic', async () => {
    const { harness, shown, press } = setUp({ locale: 'ar' });
    await signedIn(harness);
    harness.setRoute(SIGNAL, () => envelope(403, 'WINDOW_CLOSED'));
    await press();
    expect(shown[0]?.outcome?.title).toBe('لم يُسجَّل الحضور · Analyse 1');
    expect(shown[0]?.outcome?.body).toBe(DICTIONARIES.ar.errors.presenceWindowClosed);
  });
});

describe('one signal per occurrence', () => {
  test('two presses of the same reminder send one request', async () => {
    const { harness, press } = setUp();
    await signedIn(harness);
    const answer = held<Response>();
    harness.setRoute(SIGNAL, () => answer.promise);

    // Both presses start before either claim has settled. The ledger gives the claim to the first
    // alone, and the second returns before it reads the session or touches the reminder.
    const first = press();
    const second = press();
    answer.release(json(200, RECORDED));

    expect(await Promise.all([first, second])).toEqual(['sent', 'already-handled']);
    expect(harness.callKeys()).toEqual([SIGNAL]);
  });

  // The handler never gives a claim back once it has finished, so a response the platform delivers
  // twice stops at the ledger.
  test('a press delivered again after it was handled sends nothing more', async () => {
    const { harness, press } = setUp();
    await signedIn(harness);
    harness.setRoute(SIGNAL, RECORDED);
    await press();
    await expect(press()).resolves.toBe('already-handled');
    expect(harness.callKeys()).toEqual([SIGNAL]);
  });

  // The ledger knows nothing of the home button, so it cannot prevent this double. What does is
  // the guard per occurrence that sendPresent and the hook's send share.
  test('the action and the home button in the same moment send one request', async () => {
    const { harness, press, shown } = setUp();
    const home = renderHook(() => usePresenceSignalMutation(), { wrapper: harness.wrapper });
    await harness.ready();
    const answer = held<Response>();
    harness.setRoute(SIGNAL, () => answer.promise);

    const fromReminder = press();
    // The press awaits its claim and the session before it sends. Without this wait the home
    // button would get in first, which is the case of the next test.
    await waitFor(() => expect(harness.callKeys()).toContain(SIGNAL));
    let fromHome: unknown;
    act(() => {
      fromHome = home.result.current.send({
        occurrence: {
          session_id: '101',
          occurrence_index: 1,
          week_no: 37,
          day: 'SAM',
          starts_at: '08:00',
        },
        value: 'PRESENT',
        occurrenceIdentity: true,
      });
    });
    // Null comes back at once, not as a promise: the guard turned the second signal away before
    // any request was made.
    expect(fromHome).toBeNull();
    // The key is session, index, week, day and start time joined by ':'. The hook lists it
    // although the reminder started the write, so the home screen also sees the occurrence as
    // busy.
    await waitFor(() =>
      expect(home.result.current.pendingKeys.has('101:1:37:SAM:08:00')).toBe(true),
    );
    await act(async () => {
      answer.release(json(200, RECORDED));
      await expect(fromReminder).resolves.toBe('sent');
      // The cache tells its watchers on a timer of its own, after the answer.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(home.result.current.pendingKeys.size).toBe(0);
    expect(harness.callKeys().filter((key) => key === SIGNAL)).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  test('the home button first, then the action: one request, the reminder simply goes', async () => {
    const { harness, press, shown } = setUp();
    const home = renderHook(() => usePresenceSignalMutation(), { wrapper: harness.wrapper });
    await harness.ready();
    const answer = held<Response>();
    harness.setRoute(SIGNAL, () => answer.promise);

    await act(async () => {
      // The promise is deliberately not awaited: its answer is held until further down, so waiting
      // here would never end.
      void home.result.current.send({
        occurrence: {
          session_id: '101',
          occurrence_index: 1,
          week_no: 37,
          day: 'SAM',
          starts_at: '08:00',
        },
        value: 'PRESENT',
        occurrenceIdentity: true,
      });
      // Leaves the home button's write time to get under way before the press, so that the press
      // is the one to find the occurrence taken.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await act(async () => {
      // The ledger accepts this press, as it has not seen it before. It is sendPresent that
      // returns null, and the handler then removes the reminder with no outcome.
      await expect(press()).resolves.toBe('already-sending');
    });
    await act(async () => {
      answer.release(json(200, RECORDED));
      // The cache tells its watchers on a timer of its own, after the answer.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(home.result.current.last?.status).toBe('sent');
    expect(home.result.current.pendingKeys.size).toBe(0);

    expect(harness.callKeys().filter((key) => key === SIGNAL)).toHaveLength(1);
    expect(shown).toEqual([{ reminderId: PRESS.reminderId, outcome: null }]);
  });
});

describe('what the phone remembers of a press', () => {
  // Two ledgers over one store stand for two runs of the app. The second has nothing in memory, so
  // its false can only come from the store, and 'r2' shows that only the claimed press is blocked.
  test('a second start of the app finds the press handled by the first', async () => {
    const store = createMemorySecureStore();
    const first = createPressLedger(() => store);
    const second = createPressLedger(() => store);
    await expect(first.claim('42|r1')).resolves.toBe(true);
    await expect(second.claim('42|r1')).resolves.toBe(false);
    await expect(second.claim('42|r2')).resolves.toBe(true);
  });

  test('the same reminder pressed by another student on the phone is their own press', async () => {
    const { harness, press, dependencies } = setUp();
    await signedIn(harness);
    harness.setRoute(SIGNAL, RECORDED);
    await press();
    const other = { ...PRESS, data: { ...DATA, student_id: '77' } };
    await expect(
      handleReminderPress(other, {
        ...dependencies,
        // A sendPresent that returns null ends in 'already-sending', a result reached only after a
        // granted claim. With '42|…' and '77|…' confused, the answer would have been
        // 'already-handled'.
        heldSession: async () => ({ studentId: '77', sendPresent: () => null }),
      }),
    ).resolves.toBe('already-sending');
    expect(pressId(other)).not.toBe(pressId(PRESS));
  });

  // The null read shows the store is empty, and the new claim being granted shows that memory was
  // emptied too. Either one left behind would block the press.
  test('a session’s end forgets every press, in memory and in the store', async () => {
    const store = createMemorySecureStore();
    const ledger = createPressLedger(() => store);
    await ledger.claim('42|r1');
    await ledger.clear();
    await expect(store.getItem(PRESS_LEDGER_STORAGE_KEY)).resolves.toBeNull();
    await expect(ledger.claim('42|r1')).resolves.toBe(true);
  });

  // claim has to resolve even when reading and writing both fail: handleReminderPress awaits it
  // outside its try, so a rejection would end the press before anything was sent or shown.
  test('a store that cannot be read still guards in memory', async () => {
    const broken = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      deleteItem: () => Promise.resolve(),
    };
    const ledger = createPressLedger(() => broken);
    await expect(ledger.claim('42|r1')).resolves.toBe(true);
    await expect(ledger.claim('42|r1')).resolves.toBe(false);
  });
});

describe('only for the student the reminder was written for', () => {
  // The reminder names student 42, so a session of 77 and no session at all both stop before
  // sendPresent. They show the same text and differ only in the result returned.
  test.each([
    ['a reminder written for another student', '77', 'other-student'],
    ['no session held on the phone', null, 'no-session'],
  ] as const)('%s: nothing sent, the reminder says so', async (_case, studentId, result) => {
    const { harness, shown, press } = setUp({ studentId });
    harness.setRoute(SIGNAL, RECORDED);

    await expect(press()).resolves.toBe(result);

    expect(harness.callKeys()).toEqual([]);
    expect(shown).toEqual([
      {
        reminderId: PRESS.reminderId,
        outcome: {
          title: 'Présence non envoyée',
          body: DICTIONARIES.fr.presenceReminder.notSentBody,
          data: { deep_link: '/presence' },
        },
      },
    ]);
  });

  test('a session that cannot be read back: nothing sent, the reason worded', async () => {
    const { harness, dependencies, shown } = setUp();
    harness.setRoute(SIGNAL, RECORDED);
    const result = await handleReminderPress(PRESS, {
      ...dependencies,
      // Rejects, where the row without a session above resolves to null. The handler catches this
      // and words the error itself, so the body names the network instead of the general
      // notSentBody.
      heldSession: () => Promise.reject(MobileApiError.fromClient('NETWORK_ERROR', 0)),
    });
    expect(result).toBe('session-unreadable');
    expect(harness.callKeys()).toEqual([]);
    expect(shown[0]?.outcome).toEqual({
      title: 'Présence non envoyée',
      body: 'Impossible de joindre le serveur ZAVRO.',
      data: { deep_link: '/presence' },
    });
  });
});

describe('reading a press', () => {
  const response = (actionIdentifier: string, data: unknown, identifier = PRESS.reminderId) => ({
    actionIdentifier,
    notification: { request: { identifier, content: { data } } },
  });

  // Equality with PRESS also shows that deep_link is dropped: the schema keeps only the fields it
  // declares.
  test('the present button of a reminder gives its occurrence and student', () => {
    expect(
      reminderPressFrom(response(PRESENT_ACTION, { deep_link: '/presence', ...DATA })),
    ).toEqual(PRESS);
  });

  test('the data as Android hands it to a background run, as JSON text', () => {
    // There is no data field here on purpose, because dataString is parsed only when data is null
    // or undefined.
    const raw = {
      actionIdentifier: PRESENT_ACTION,
      notification: {
        request: {
          identifier: PRESS.reminderId,
          content: { dataString: JSON.stringify({ deep_link: '/presence', ...DATA }) },
        },
      },
    };
    expect(reminderPressFrom(raw)).toEqual(PRESS);
  });

  // The rows fail at different checks: the first two on the action, the empty student and the
  // missing occurrence in the schema, '' on the identifier. For '{' the JSON error is caught and
  // turned into null, which the schema then rejects.
  test.each([
    ['a tap on the reminder', response('expo.modules.notifications.actions.DEFAULT', DATA)],
    ['« Ouvrir »', response(OPEN_ACTION, DATA)],
    ['a reminder without its student', response(PRESENT_ACTION, { ...DATA, student_id: '' })],
    ['a reminder without its occurrence', response(PRESENT_ACTION, { deep_link: '/presence' })],
    ['no identifier', response(PRESENT_ACTION, DATA, '')],
    ['nothing', null],
    [
      'data that is not JSON',
      {
        actionIdentifier: PRESENT_ACTION,
        notification: { request: { identifier: 'x', content: { dataString: '{' } } },
      },
    ],
  ])('%s is not a press to send', (_case, value) => {
    expect(reminderPressFrom(value)).toBeNull();
  });
});

describe('the reminder’s category', () => {
  // The last two columns are opposites: a button whose press is sent in the background must not
  // open the app, and one that is not must open it. Authentication is required either way.
  test.each([
    ['fr', true, false],
    ['ar', true, false],
    ['fr', false, true],
    ['ar', false, true],
  ] as const)(
    '%s, sent in the background %s: two buttons, the present one from an unlocked phone only',
    (locale, sendsInBackground, opensApp) => {
      const strings = DICTIONARIES[locale];
      expect(presenceReminderCategory(strings, { sendsInBackground })).toEqual({
        identifier: 'presence_reminder',
        actions: [
          {
            identifier: PRESENT_ACTION,
            buttonTitle: strings.presence.signalPresent,
            options: { opensAppToForeground: opensApp, isAuthenticationRequired: true },
          },
          {
            identifier: OPEN_ACTION,
            buttonTitle: strings.notifications.open,
            options: { opensAppToForeground: true },
          },
        ],
      });
    },
  );
});
