/*
 * Drives the absence declaration screen through its buttons against fake server routes, then
 * checks both what is drawn and which request bodies were sent. Most tests open the screen, press
 * preview, wait for the block of rows and go on from there to confirm. The fake routes echo the
 * request's identifier and mode, so a test can follow one identifier from preview to submission.
 * Routes can be replaced at opening, swapped halfway, or held back to put presses and answers in a
 * chosen order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { DeclarationOccurrence, DeclarationResult } from '../../api';
import { DICTIONARIES } from '../../i18n';
import { academicContext, dashboardRecord, declarationRow } from '../__fixtures__/builders';
import { envelope, json, renderScreen } from '../__fixtures__/screenHarness';
import { DeclareAbsenceScreen } from './DeclareAbsenceScreen';
import { isoDay, occurrenceKey, shiftDays } from './declaration';

const fr = DICTIONARIES.fr.declaration;
const PREVIEW = 'POST /absences/declaration/preview/';
const SUBMIT = 'POST /absences/declaration/submit/';

/**
 * The three rows share week 47 but differ in session id, so each has its own key. Ids are strings
 * here, while a submission by sessions is expected to send them as numbers. Fields not given, such
 * as the hours of this row, come from the builder.
 */
const SYS = declarationRow({ session_id: '481', week_no: 47, subject: 'Systèmes', type: 'TP' });
const BDD = declarationRow({
  session_id: '484',
  week_no: 47,
  subject: 'Bases de données',
  start_time: '10:00',
  end_time: '11:30',
});
const PROG = declarationRow({
  session_id: '485',
  week_no: 47,
  subject: 'Programmation',
  type: 'TP',
  start_time: '11:45',
  end_time: '13:15',
});
const ROWS = [SYS, BDD, PROG];

/**
 * Only the two fields the fake routes echo are typed; the rest stays open because it differs by
 * mode: a date, a start and an end, or a list of sessions.
 */
type Body = Record<string, unknown> & { client_request_id: string; mode: string };

function bodyOf(init: RequestInit | undefined): Body {
  return JSON.parse(String(init?.body)) as Body;
}

/** The server's preview: the given rows, echoing the request's identifier. */
function previewRoute(rows: DeclarationOccurrence[] = ROWS) {
  return (init: RequestInit | undefined) => {
    const body = bodyOf(init);
    return json(200, {
      client_request_id: body.client_request_id,
      mode: body.mode,
      occurrences: rows,
      count: rows.length,
    });
  };
}

/**
 * Turns a previewed row into its result. Created and existing rows get an id made from the
 * session, such as "d-481"; a rejected row gets null, having no request to point to.
 */
function result(
  row: DeclarationOccurrence,
  outcome: DeclarationResult['outcome'],
  reason: string | null = null,
): DeclarationResult {
  return {
    ...row,
    outcome,
    demande_id: outcome === 'rejected' ? null : `d-${row.session_id}`,
    reason,
  };
}

/**
 * The summary is counted from the given results, so the numbers cannot disagree with the rows: one
 * created, one existing and one rejected give 1, 1, 1.
 */
function submitRoute(results: DeclarationResult[]) {
  return (init: RequestInit | undefined) => {
    const body = bodyOf(init);
    const count = (outcome: string) => results.filter((entry) => entry.outcome === outcome).length;
    return json(200, {
      client_request_id: body.client_request_id,
      mode: body.mode,
      results,
      summary: {
        created: count('created'),
        existing: count('existing'),
        rejected: count('rejected'),
      },
    });
  };
}

const ALL_CREATED = ROWS.map((row) => result(row, 'created'));

/**
 * Builds the test id with the same key function the screen uses, so a change in the key's format
 * does not break the lookups.
 */
function rowOf(row: DeclarationOccurrence) {
  return screen.getByTestId(`declaration-row-${occurrenceKey(row)}`);
}

/**
 * The caller's routes are spread last and replace the defaults, which preview three rows and
 * accept them all.
 */
async function open(routes: Record<string, unknown> = {}, locale: 'fr' | 'ar' = 'fr') {
  return renderScreen(<DeclareAbsenceScreen />, {
    locale,
    routes: { [PREVIEW]: previewRoute(), [SUBMIT]: submitRoute(ALL_CREATED), ...routes },
  });
}

/**
 * Needs a preview route that answers with at least one row: the block awaited here is not drawn
 * for an empty or failed preview.
 */
async function previewRows() {
  fireEvent.press(screen.getByTestId('declaration-preview'));
  await screen.findByTestId('declaration-preview-block');
}

/** A route answered only when the test lets it go. */
function held(route: (init: RequestInit | undefined) => Response) {
  const waiting: (() => void)[] = [];
  return {
    route: (init: RequestInit | undefined) =>
      new Promise<Response>((resolve) => {
        // The answer is built when it is released, not when the call arrives; until then the
        // request stays in flight.
        waiting.push(() => resolve(route(init)));
      }),
    /** Waits for the call to reach the server, then answers it. */
    release: async () => {
      // The press and the fake server are not in step: without this wait, a release could find
      // nothing to answer and leave the request hanging.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => {
        // Taking the waiting calls out of the list keeps a later release from answering them
        // again. Running inside act lets the screen process the answers before the test goes on.
        for (const go of waiting.splice(0)) go();
      });
    },
  };
}

describe('DeclareAbsenceScreen', () => {
  test('opens on today in day mode; the steppers and the range chip change what the preview asks for', async () => {
    const today = isoDay();
    const { bodiesOf } = await open();
    expect(screen.getByTestId('declaration-start-day')).toHaveTextContent(today);
    expect(screen.getByTestId('declaration-mode-day')).toBeSelected();
    expect(screen.getByTestId('declaration-mode-range')).not.toBeSelected();
    expect(screen.queryByTestId('declaration-end')).not.toBeOnTheScreen();
    expect(screen.getByText(fr.dayLabel)).toBeTruthy();

    // Each step is named with the day it moves.
    const withTarget = DICTIONARIES.fr.a11y.withTarget;
    // Two steps forward and one back leave the start on today + 1. The end had followed to today +
    // 2 and does not come back with the start, which the range check further down relies on.
    fireEvent.press(screen.getByLabelText(withTarget(fr.next, fr.dayLabel)));
    fireEvent.press(screen.getByLabelText(withTarget(fr.next, fr.dayLabel)));
    fireEvent.press(screen.getByLabelText(withTarget(fr.previous, fr.dayLabel)));
    await previewRows();

    fireEvent.press(screen.getByTestId('declaration-mode-range'));
    expect(screen.getByText(fr.startLabel)).toBeTruthy();
    expect(screen.getByLabelText(withTarget(fr.previous, fr.startLabel))).toBeTruthy();
    expect(screen.getByLabelText(withTarget(fr.previous, fr.endLabel))).toBeTruthy();
    // The end was taken along by the start (two days on), never left before it.
    expect(screen.getByTestId('declaration-end-day')).toHaveTextContent(shiftDays(today, 2));
    // Moves the end from today + 2 to today + 3, so the range body must span today + 1 to today +
    // 3.
    fireEvent.press(screen.getByTestId('declaration-end-next'));
    await previewRows();

    // Bodies come in the order they were sent: the day preview first, the range preview second.
    const [day, range] = bodiesOf(PREVIEW);
    expect(day).toEqual({
      client_request_id: expect.any(String),
      mode: 'day',
      date: shiftDays(today, 1),
    });
    expect(range).toEqual({
      client_request_id: expect.any(String),
      mode: 'range',
      start_date: shiftDays(today, 1),
      end_date: shiftDays(today, 3),
    });
    // Changing the mode and the end day makes this another declaration, so it must not reuse the
    // first identifier.
    expect(range.client_request_id).not.toBe(day.client_request_id);
  });

  // The two shapes of a submission. With every row ticked the previewed day itself is sent; as
  // soon as one is unticked, the remaining sessions are listed one by one, here 481 and 485
  // without 484.
  test.each([
    ['none unticked: the day that was previewed', [], (date: string) => ({ mode: 'day', date })],
    [
      'one unticked: the two others as sessions, with numeric ids',
      [BDD],
      () => ({
        mode: 'sessions',
        sessions: [
          { session_id: 481, week_no: 47 },
          { session_id: 485, week_no: 47 },
        ],
      }),
    ],
  ])('%s', async (_name, unticked, expected) => {
    const { bodiesOf } = await open();
    await previewRows();
    for (const row of unticked) fireEvent.press(rowOf(row));
    // The spaces around the reason must be gone from the body, while the word itself arrives
    // unchanged.
    fireEvent.changeText(screen.getByTestId('declaration-reason'), '  Grippe  ');
    fireEvent.press(screen.getByTestId('declaration-confirm'));
    await screen.findByTestId('declaration-summary');

    const [previewBody] = bodiesOf(PREVIEW);
    // Comparing the whole list also proves that one submission was sent, and that it carries the
    // identifier of its preview.
    expect(bodiesOf(SUBMIT)).toEqual([
      { client_request_id: previewBody.client_request_id, ...expected(isoDay()), reason: 'Grippe' },
    ]);
  });

  test('an unticked row is dimmed; unticking every row replaces the confirm button', async () => {
    await open();
    await previewRows();
    expect(screen.getByText('3 séances concernées')).toBeTruthy();
    fireEvent.press(rowOf(SYS));
    expect(rowOf(SYS)).not.toBeChecked();
    expect(rowOf(BDD)).toBeChecked();
    // Rows are dimmed through their style, so the flattened opacity is checked; a ticked row must
    // set none at all.
    expect(StyleSheet.flatten(rowOf(SYS).props.style).opacity).toBe(0.45);
    expect(StyleSheet.flatten(rowOf(BDD).props.style).opacity).toBeUndefined();

    fireEvent.press(rowOf(BDD));
    fireEvent.press(rowOf(PROG));
    expect(screen.getByText(fr.nothingSelected)).toBeTruthy();
    expect(screen.queryByTestId('declaration-confirm')).not.toBeOnTheScreen();
    // Ticking a single row again is enough to bring the confirm button back.
    fireEvent.press(rowOf(PROG));
    expect(screen.getByTestId('declaration-confirm')).toBeTruthy();
  });

  test('the outcomes: a badge per row, the already-present line, the summary, and the rows locked', async () => {
    // One row per outcome, so each badge can be looked up inside its own row and the summary must
    // read 1, 1, 1.
    await open({
      [SUBMIT]: submitRoute([
        result(SYS, 'created'),
        result(BDD, 'existing'),
        result(PROG, 'rejected', 'ALREADY_PRESENT'),
      ]),
    });
    await previewRows();
    fireEvent.press(screen.getByTestId('declaration-confirm'));

    expect(await screen.findByTestId('declaration-summary')).toHaveTextContent(
      '1 déclarée, 1 déjà présente, 1 refusée',
    );
    expect(within(rowOf(SYS)).getByText(fr.outcomeCreated)).toBeTruthy();
    expect(within(rowOf(BDD)).getByText(fr.outcomeExisting)).toBeTruthy();
    expect(within(rowOf(PROG)).getByText(fr.outcomeRejected)).toBeTruthy();
    expect(within(rowOf(PROG)).getByText(fr.reasonAlreadyPresent)).toBeTruthy();
    // After the answer the rows are still drawn but no longer offered as checkboxes, so the
    // selection cannot be changed under its results.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    for (const gone of ['declaration-reason', 'declaration-confirm']) {
      expect(screen.queryByTestId(gone)).not.toBeOnTheScreen();
    }
    expect(screen.queryByText(fr.previewHint)).not.toBeOnTheScreen();
  });

  test('a day without mandatory sessions: the empty panel and no preview block', async () => {
    await open({ [PREVIEW]: previewRoute([]) });
    fireEvent.press(screen.getByTestId('declaration-preview'));
    expect(await screen.findByText(fr.previewEmpty)).toBeTruthy();
    expect(screen.queryByTestId('declaration-preview-block')).not.toBeOnTheScreen();
  });

  // The refusal comes from the swapped route, not from the dates chosen; what is tested is how the
  // screen goes from a good preview to a refused one and back.
  test('a refused range shows the wording of the refusal; the reason stays', async () => {
    const { setRoute } = await open();
    await previewRows();
    fireEvent.changeText(screen.getByTestId('declaration-reason'), 'Stage');
    setRoute(PREVIEW, () => envelope(400, 'DECLARATION_SCOPE_INVALID'));
    fireEvent.press(screen.getByTestId('declaration-mode-range'));
    fireEvent.press(screen.getByTestId('declaration-end-previous'));
    fireEvent.press(screen.getByTestId('declaration-preview'));
    expect(
      await screen.findByText(
        'Cette periode ne peut pas etre declaree. Verifiez les dates choisies.',
      ),
    ).toBeTruthy();
    // Rows belonged to the day previewed before; the typed reason is the student's.
    expect(screen.queryByTestId('declaration-preview-block')).not.toBeOnTheScreen();
    // With the normal route back, a new preview brings the rows again, and the reason typed before
    // the refusal must still be in the field.
    setRoute(PREVIEW, previewRoute());
    fireEvent.press(screen.getByTestId('declaration-mode-day'));
    await previewRows();
    expect(screen.getByTestId('declaration-reason').props.value).toBe('Stage');
  });

  // Three submissions are compared. The first two are the same declaration sent twice, so the
  // identifier must match, which lets a server recognise the repeat. The third follows a change of
  // day and must carry the identifier of the second preview.
  test('after a failed submission "Renvoyer" sends the same identifier; a changed day takes a new one', async () => {
    const { setRoute, bodiesOf } = await open({
      [SUBMIT]: () => envelope(503, 'SERVICE_UNAVAILABLE'),
    });
    await previewRows();
    fireEvent.press(screen.getByTestId('declaration-confirm'));
    expect(await screen.findByText('SERVICE_UNAVAILABLE')).toBeTruthy();
    // The rows stay open for another try.
    expect(rowOf(SYS)).toBeChecked();

    fireEvent.press(screen.getByTestId('declaration-resend'));
    await waitFor(() => expect(bodiesOf(SUBMIT)).toHaveLength(2));
    await screen.findByTestId('declaration-resend');

    fireEvent.press(screen.getByTestId('declaration-start-next'));
    // Changing the day clears the failure at once, before any new preview is asked for.
    expect(screen.queryByText('SERVICE_UNAVAILABLE')).not.toBeOnTheScreen();
    setRoute(SUBMIT, submitRoute(ALL_CREATED));
    await previewRows();
    expect(screen.queryByTestId('declaration-resend')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('declaration-confirm'));
    await screen.findByTestId('declaration-summary');

    const ids = bodiesOf(SUBMIT).map((body) => body.client_request_id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(ids[2]).toBe(bodiesOf(PREVIEW)[1].client_request_id);
  });

  // Once a submission has succeeded the rows are locked. Moving to another day must lift that
  // lock, or the new rows could not be ticked or confirmed.
  test('after a success, another day previews rows that can be confirmed, without the earlier summary', async () => {
    await open();
    await previewRows();
    fireEvent.press(screen.getByTestId('declaration-confirm'));
    await screen.findByTestId('declaration-summary');

    fireEvent.press(screen.getByTestId('declaration-start-next'));
    expect(screen.queryByTestId('declaration-preview-block')).not.toBeOnTheScreen();
    await previewRows();
    expect(screen.queryByTestId('declaration-summary')).not.toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.queryByText(fr.outcomeCreated)).not.toBeOnTheScreen();
    expect(screen.getByTestId('declaration-confirm')).toBeEnabled();
  });

  test('two presses in the same tick send one preview and one submission', async () => {
    // Both routes are held so that the requests are still in flight when the second press lands
    // and when the buttons are checked.
    const preview = held(previewRoute());
    const submit = held(submitRoute(ALL_CREATED));
    const { callKeys } = await open({ [PREVIEW]: preview.route, [SUBMIT]: submit.route });
    const previewButton = screen.getByTestId('declaration-preview');
    // Both presses sit in one act, so no redraw comes between them. The second cannot be stopped
    // by a button already drawn as disabled; the handler itself has to refuse it.
    act(() => {
      fireEvent.press(previewButton);
      fireEvent.press(previewButton);
    });
    expect(screen.getByTestId('declaration-preview')).toBeDisabled();
    await preview.release();
    await screen.findByTestId('declaration-preview-block');

    const confirm = screen.getByTestId('declaration-confirm');
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(screen.getByTestId('declaration-confirm')).toBeDisabled();
    await waitFor(() => expect(callKeys()).toContain(SUBMIT));
    await submit.release();
    await screen.findByTestId('declaration-summary');
    // Counted at the end, when a second request would have had time to appear.
    expect(callKeys().filter((key) => key === PREVIEW)).toHaveLength(1);
    expect(callKeys().filter((key) => key === SUBMIT)).toHaveLength(1);
  });

  test('a preview answer that comes after the day changed is not shown', async () => {
    const preview = held(previewRoute());
    await open({ [PREVIEW]: preview.route });
    fireEvent.press(screen.getByTestId('declaration-preview'));
    fireEvent.press(screen.getByTestId('declaration-start-previous'));
    // The request for the old day is still waiting, yet the button is free: being busy belongs to
    // the day that was asked for, not to the screen.
    expect(screen.getByTestId('declaration-preview')).toBeEnabled();
    await preview.release();
    // Nothing is expected to appear, so there is no element to wait for. The short pause gives the
    // late answer time to be handled; without it the check could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('declaration-preview-block')).not.toBeOnTheScreen();
  });

  test('in Arabic the texts are the Arabic ones', async () => {
    const ar = DICTIONARIES.ar.declaration;
    await open({}, 'ar');
    expect(screen.getByText(ar.modeDay)).toBeTruthy();
    expect(
      screen.getByLabelText(DICTIONARIES.ar.a11y.withTarget(ar.next, ar.dayLabel)),
    ).toBeTruthy();
    await previewRows();
    expect(screen.getByText(ar.previewTitle(3))).toBeTruthy();
  });
});

describe('what the student is told', () => {
  // Two codes have a sentence that names the cause. The other two cases, a code and a null reason,
  // end with the advice to contact the department.
  test.each([
    [
      'fr',
      'OUT_OF_CALENDAR',
      'Séance hors du calendrier officiel : elle ne peut pas être déclarée.',
    ],
    ['fr', 'QUOTA_REACHED', 'Cette séance ne peut pas être déclarée. Contactez le département.'],
    ['ar', 'DECISION_FINAL', 'سبق للقسم أن فصل في هذه الحصة.'],
    ['ar', null, 'لا يمكن التصريح بالغياب عن هذه الحصة. تواصل مع القسم.'],
  ] as const)('in %s a row refused with %s says why', async (locale, reason, text) => {
    // The created row is there as the counterexample: it must show no reason line while its
    // refused neighbour does.
    await open(
      { [SUBMIT]: submitRoute([result(SYS, 'created'), result(BDD, 'rejected', reason)]) },
      locale,
    );
    await previewRows();
    fireEvent.press(screen.getByTestId('declaration-confirm'));
    await screen.findByTestId('declaration-summary');
    expect(within(rowOf(BDD)).getByTestId('occurrence-reason')).toHaveTextContent(text);
    expect(within(rowOf(SYS)).queryByTestId('occurrence-reason')).toBeNull();
  });

  // The French wording is written out, while the Arabic one is formatted here with the same fields
  // the row should show. Months count from 0, so 10 is November, and hour 12 keeps the date well
  // away from midnight.
  test.each([
    ['fr', 'mardi 18 novembre'],
    [
      'ar',
      new Intl.DateTimeFormat('ar-DZ', { weekday: 'long', day: 'numeric', month: 'long' }).format(
        new Date(2025, 10, 18, 12),
      ),
    ],
  ] as const)(
    'in %s a row keeps the server’s ISO line and adds the worded day',
    async (locale, worded) => {
      const row = declarationRow({ ...SYS, date: '2025-11-18' });
      await open({ [PREVIEW]: previewRoute([row]) }, locale);
      await previewRows();
      expect(within(rowOf(row)).getByText('2025-11-18 · TP · 08:00–09:30')).toBeTruthy();
      expect(within(rowOf(row)).getByTestId('occurrence-day')).toHaveTextContent(worded);
    },
  );

  test('the stepper shows the worded day under the ISO day; the end cannot step back before the start', async () => {
    await open();
    const today = isoDay();
    expect(screen.getByTestId('declaration-start-day')).toHaveTextContent(today);
    // A bare ISO date would be parsed as UTC and could land on the day before in local time;
    // adding noon makes it local.
    expect(screen.getByTestId('declaration-start-worded')).toHaveTextContent(
      new Intl.DateTimeFormat('fr-DZ', { weekday: 'long', day: 'numeric', month: 'long' }).format(
        new Date(`${today}T12:00:00`),
      ),
    );
    fireEvent.press(screen.getByTestId('declaration-mode-range'));
    // The end starts on the start day, so it has no room to go back. One step forward gives it one
    // day of room and the button opens again.
    expect(screen.getByTestId('declaration-end-previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('declaration-end-previous'));
    expect(screen.getByTestId('declaration-end-day')).toHaveTextContent(today);
    fireEvent.press(screen.getByTestId('declaration-end-next'));
    expect(screen.getByTestId('declaration-end-previous')).not.toBeDisabled();
  });

  test('in the exam phase nothing is offered to declare, and the screen says why', async () => {
    await open({
      'GET /dashboard/': dashboardRecord({
        academic_context: academicContext({ state: 'EXAMS_NORMAL' }),
      }),
    });
    // The dashboard answer arrives after the first drawing, so the text is awaited; only then does
    // the missing preview button mean anything.
    expect(await screen.findByText(DICTIONARIES.fr.walk.examPhaseText)).toBeTruthy();
    expect(screen.queryByTestId('declaration-preview')).toBeNull();
  });
});
