/*
 * Pins down what the record schemas accept, refuse, drop and fill in, using fixed examples. Most
 * tests start from a valid answer in the fixtures and spread one small change over it, so the
 * result can be put down to that change. Several place the changed item inside its page, schedule
 * or presence answer, to show that one bad item fails the whole. Parsed output is inspected only
 * where fields are dropped or defaults are filled in.
 */
import * as answers from '../__fixtures__/answers';
import { declarationScopeSchema, presenceJustificationSchema } from './presence';
import {
  absenceJustificationSchema,
  apiErrorEnvelopeSchema,
  dashboardSchema,
  mobileDeviceRegistrationSchema,
  mobileUserSchema,
  notificationPageSchema,
  notificationReadReceiptSchema,
  presencePayloadSchema,
  presenceSignalInputSchema,
  presenceSummarySchema,
  scheduleGridSchema,
  scheduleSchema,
  tokenPairSchema,
} from './records';
import { mobileNotificationSchema, scheduleGridSessionSchema } from './teaching';
import { identityBlockSchema } from './transport';

/**
 * Asks only for a safeParse method, so schemas of different record types can share this helper.
 */
const valid = (schema: { safeParse(value: unknown): { success: boolean } }, value: unknown) =>
  schema.safeParse(value).success;

describe('closed records refuse unlisted fields; the others drop them', () => {
  test.each([
    ['a grid session', scheduleGridSessionSchema, answers.gridSession],
    ['a signal input', presenceSignalInputSchema, { signal: 'PRESENT' }],
  ])('%s with an extra field fails', (_label, schema, sample) => {
    // The unchanged sample must pass first; otherwise the refusals below could come from the
    // sample itself.
    expect(valid(schema, sample)).toBe(true);
    expect(valid(schema, { ...sample, extra: 1 })).toBe(false);
    // A key holding undefined still exists on the object, so a closed record counts it as an extra
    // field.
    expect(valid(schema, { ...sample, extra: undefined })).toBe(false);
  });

  test('inside a closed grid session, identity blocks still drop extra fields', () => {
    // Closing a record does not close the records nested in it: the added code is removed from the
    // course, and the session still passes.
    const parsed = scheduleGridSessionSchema.parse({
      ...answers.gridSession,
      course: { ...answers.gridSession.course, code: 'ALG' },
    });
    expect(parsed.course).toEqual(answers.gridSession.course);
  });

  test('an open record drops fields it does not list, at every depth', () => {
    // Extras are placed at the top, in the course of the next session and in the features, so that
    // dropping is checked at three places.
    const parsed = dashboardSchema.parse({
      ...answers.dashboard,
      extra: true,
      next_session: { ...answers.scheduleSession, course: { id: 'c1', name: 'x', credits: 5 } },
      features: { ...answers.dashboard.features, beta: true },
    });
    expect(parsed).not.toHaveProperty('extra');
    expect(parsed.next_session?.course).toEqual({ id: 'c1', name: 'x' });
    expect(parsed.features).not.toHaveProperty('beta');
  });
});

describe('the grid session', () => {
  // Times are checked for their shape, two digits, a colon and two digits, and not for their
  // range. That is why "25:99" passes while "8:00" and "08:00:00" fail.
  test.each([
    ['a Friday', { weekday: 'VEN' }, false],
    ['a single hour digit', { start_time: '8:00' }, false],
    ['seconds', { end_time: '08:00:00' }, false],
    ['a session type outside CM/TD/TP', { session_type: 'EXAM' }, false],
    ['25 hours and 99 minutes', { start_time: '25:99' }, true],
    ['no room', { room: null }, true],
  ])('%s → %p', (_label, change, expected) => {
    expect(valid(scheduleGridSessionSchema, { ...answers.gridSession, ...change })).toBe(expected);
    // The same change is tried as the second session of a grid whose first one is valid, so the
    // grid must give the same verdict as the single session.
    expect(
      valid(scheduleGridSchema, {
        ...answers.scheduleGrid,
        sessions: [answers.gridSession, { ...answers.gridSession, ...change }],
      }),
    ).toBe(expected);
  });
});

describe('notification patterns', () => {
  // The whole text has to match, so a trailing slash, a trailing newline or another case is
  // refused. The number of a notification starts with 1 to 9, which excludes both "0" and "012".
  test.each([
    ['/schedule', true],
    ['/presence', true],
    ['/notifications/1', true],
    ['/notifications/250', true],
    [null, true],
    ['/notifications/012', false],
    ['/notifications/0', false],
    ['/notifications/', false],
    ['/notifications/1a', false],
    ['/schedule/', false],
    ['/Schedule', false],
    ['/presence\n', false],
    ['zavro://presence', false],
    ['/attendance', false],
  ])('deep_link %p → %p', (deepLink, expected) => {
    const item = { ...answers.notification, deep_link: deepLink };
    expect(valid(mobileNotificationSchema, item)).toBe(expected);
    // One bad item fails the whole page.
    expect(
      valid(notificationPageSchema, { items: [answers.notification, item], next_cursor: null }),
    ).toBe(expected);
  });

  // Ids are whole positive numbers kept as text. 9007199254740993 is 2^53 + 1, which a JavaScript
  // number cannot hold exactly; as text it keeps its last digit.
  test.each([
    ['1', true],
    ['9007199254740993', true],
    ['0', false],
    ['01', false],
    ['-1', false],
    ['1.0', false],
    ['', false],
  ])('id %p → %p', (id, expected) => {
    expect(valid(mobileNotificationSchema, { ...answers.notification, id })).toBe(expected);
    expect(valid(notificationReadReceiptSchema, { ...answers.readReceipt, id })).toBe(expected);
  });

  // Each change is applied to the only item of the page. Setting source_id to undefined stands for
  // leaving it out.
  test.each([
    ['an empty title', { title: '' }],
    ['an empty body', { body: '' }],
    ['an empty type', { type: '' }],
    ['an empty read_at', { read_at: '' }],
    ['a missing source_id', { source_id: undefined }],
  ])('%s fails the page', (_label, change) => {
    expect(
      valid(notificationPageSchema, {
        items: [{ ...answers.notification, ...change }],
        next_cursor: null,
      }),
    ).toBe(false);
  });

  test('an empty cursor is refused; null means the last page', () => {
    expect(valid(notificationPageSchema, { items: [], next_cursor: '' })).toBe(false);
    expect(valid(notificationPageSchema, { items: [], next_cursor: null })).toBe(true);
  });
});

describe('defaults and optional fields', () => {
  test('a dashboard without schedule_grid gets false; without attendance_occurrence_identity it stays missing', () => {
    // Destructuring takes the two flags out, so their keys are really absent from the features
    // passed on.
    const {
      schedule_grid: _grid,
      attendance_occurrence_identity: _identity,
      ...features
    } = answers.dashboard.features;
    const parsed = dashboardSchema.parse({ ...answers.dashboard, features });
    expect(parsed.features.schedule_grid).toBe(false);
    // No default is filled in here, so a reader can tell a server that did not send the flag from
    // one that sent false.
    expect(parsed.features).not.toHaveProperty('attendance_occurrence_identity');
  });

  test.each([
    ['missing', {}],
    ['null', { teaching_week: null }],
  ])('a presence answer with teaching_week %s validates', (_label, change) => {
    // The key is removed first; the second row then puts it back as null, so both forms are tested
    // on the same payload.
    const { teaching_week: _week, ...payload } = answers.presencePayload;
    expect(valid(presencePayloadSchema, { ...payload, ...change })).toBe(true);
  });

  test('deposit_deadline may be missing or null; can_complete may be missing but not null', () => {
    // The base lacks both fields, and its own success proves that each may be missing. The next
    // two checks add one null at a time.
    const {
      deposit_deadline: _deadline,
      can_complete: _complete,
      ...base
    } = answers.presenceJustification;
    expect(valid(presenceJustificationSchema, base)).toBe(true);
    expect(valid(presenceJustificationSchema, { ...base, deposit_deadline: null })).toBe(true);
    expect(valid(presenceJustificationSchema, { ...base, can_complete: null })).toBe(false);
  });

  test('a /me/ answer with a group missing fails; with null it passes', () => {
    // A null group is an answer, no group for this student, whereas a missing key means the answer
    // does not have the agreed form.
    const { group: _group, ...rest } = answers.mobileUser;
    expect(valid(mobileUserSchema, rest)).toBe(false);
    expect(valid(mobileUserSchema, { ...rest, group: null })).toBe(true);
  });

  test('an error envelope needs code and message; details may be anything or missing', () => {
    expect(valid(apiErrorEnvelopeSchema, { error: { code: 'X', message: 'm' } })).toBe(true);
    // Here details is an array and an unlisted meta sits beside the error; neither prevents the
    // envelope from being recognised.
    expect(
      valid(apiErrorEnvelopeSchema, { error: { code: 'X', message: 'm', details: [1] }, meta: {} }),
    ).toBe(true);
    expect(valid(apiErrorEnvelopeSchema, { error: { code: 'X' } })).toBe(false);
    expect(valid(apiErrorEnvelopeSchema, { detail: 'Not found.' })).toBe(false);
  });
});

describe('texts, integers and codes', () => {
  // Values are not converted: the text "300" is refused where a number is expected. The lifetime
  // must be a whole number above 0, so 1.5 and 0 fail as well.
  test.each([
    ['an empty access token', { access: '' }, false],
    ['another token type', { token_type: 'bearer' }, false],
    ['a fractional lifetime', { expires_in: 1.5 }, false],
    ['a lifetime of 0', { expires_in: 0 }, false],
    ['a lifetime as text', { expires_in: '300' }, false],
  ])('a token pair with %s → %p', (_label, change, expected) => {
    expect(valid(tokenPairSchema, { ...answers.tokenPairAnswer, ...change })).toBe(expected);
  });

  test('texts accept the empty text unless a minimum is given', () => {
    expect(valid(identityBlockSchema, { id: '', name: '' })).toBe(true);
  });

  test.each([
    ['calendar_status in capitals', { calendar_status: 'ELIGIBLE' }],
    ['a fractional week', { week_no: 2.5 }],
    ['a teacher status outside the list', { teacher_status: 'EXCUSE' }],
    ['an unknown resolution status', { resolution_status: 'PENDING' }],
  ])('one occurrence with %s fails the whole presence answer', (_label, change) => {
    // The first occurrence is the valid sample, so the refusal comes from the changed second one.
    const occurrences = [answers.presenceOccurrence, { ...answers.presenceOccurrence, ...change }];
    expect(valid(presencePayloadSchema, { ...answers.presencePayload, occurrences })).toBe(false);
  });

  test('a negative count where 0 or more is required fails the summary', () => {
    // Only the count inside one course changes; the failure travels up from the course to the
    // summary.
    const courses = [{ ...answers.attendanceCourse, neutralized_count: -1 }];
    expect(valid(presenceSummarySchema, { ...answers.presenceSummary, courses })).toBe(false);
  });

  test('a dated session with another status fails the whole schedule', () => {
    const sessions = [answers.scheduleSession, { ...answers.scheduleSession, status: 'CANCELLED' }];
    expect(valid(scheduleSchema, { ...answers.schedule, sessions })).toBe(false);
    // sessions[1] is the session with the refused status, so the dashboard is held to the same
    // rule for its next session.
    expect(valid(dashboardSchema, { ...answers.dashboard, next_session: sessions[1] })).toBe(false);
  });

  // Attachments as a whole may be left out, but one that is present must be complete.
  test.each([
    ['an attachment without uploaded_at', { attachments: [{ id: 'a', name: 'n' }] }, false],
    ['no attachments at all', { attachments: undefined }, true],
    ['an unknown source', { source_creation: 'ADMIN' }, false],
  ])('a justification with %s → %p', (_label, change, expected) => {
    expect(valid(absenceJustificationSchema, { ...answers.absenceJustification, ...change })).toBe(
      expected,
    );
  });

  // The empty change in the first row checks the sample itself, which gives the three refusals
  // below their meaning.
  test.each([
    ['a PRODUCTION Android phone', {}, true],
    ['an empty push token', { push_token: '' }, false],
    ['a web platform', { platform: 'WEB' }, false],
    ['a lower-case variant', { variant: 'production' }, false],
  ])('a device registration for %s → %p', (_label, change, expected) => {
    expect(
      valid(mobileDeviceRegistrationSchema, { ...answers.deviceRegistration, ...change }),
    ).toBe(expected);
  });
});

describe('the declaration scope', () => {
  // The mode decides which other fields are needed: one date, a start and an end, or a list of
  // sessions. Session ids must be numbers here, so 101 passes and the text "101" does not.
  test.each([
    ['a day', { client_request_id: 'r', mode: 'day', date: '2026-01-10' }, true],
    [
      'a range',
      { client_request_id: 'r', mode: 'range', start_date: '2026-01-10', end_date: '2026-01-12' },
      true,
    ],
    [
      'sessions with numeric ids',
      { client_request_id: 'r', mode: 'sessions', sessions: [{ session_id: 101, week_no: 2 }] },
      true,
    ],
    [
      'sessions with text ids',
      { client_request_id: 'r', mode: 'sessions', sessions: [{ session_id: '101', week_no: 2 }] },
      false,
    ],
    [
      'a range without its end',
      { client_request_id: 'r', mode: 'range', start_date: '2026-01-10' },
      false,
    ],
    ['an unknown mode', { client_request_id: 'r', mode: 'week', date: '2026-01-10' }, false],
  ])('%s → %p', (_label, scope, expected) => {
    expect(valid(declarationScopeSchema, scope)).toBe(expected);
  });
});
