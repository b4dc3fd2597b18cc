/*
 * Pairs each listed contract schema with its name and a value it should accept, so that one test
 * can loop over the contracts instead of repeating itself per record. The values come mostly from
 * the shared answers. Nested records take theirs from inside a larger one, such as the first
 * result of the declaration submit, and two inputs are written in place. The value is typed
 * `unknown`, so the compiler does not notice when it stops fitting its schema; that shows only
 * when a test parses it. The values are shared references, not copies, and must not be changed by
 * a test.
 */
import type { z } from 'zod/mini';
import * as account from '../contracts/account';
import * as presence from '../contracts/presence';
import * as teaching from '../contracts/teaching';
import * as transport from '../contracts/transport';
import * as answers from './answers';

/** Every contract record with one valid value of it. */
export const RECORDS: Array<[string, z.ZodMiniType, unknown]> = [
  ['tokenPairSchema', transport.tokenPairSchema, answers.tokenPairAnswer],
  ['apiErrorEnvelopeSchema', transport.apiErrorEnvelopeSchema, answers.errorEnvelope],
  ['identityBlockSchema', transport.identityBlockSchema, answers.identity('c1')],
  ['mobileUserSchema', account.mobileUserSchema, answers.mobileUser],
  [
    'mobileDeviceRegistrationSchema',
    account.mobileDeviceRegistrationSchema,
    answers.deviceRegistration,
  ],
  ['mobileDeviceSchema', account.mobileDeviceSchema, answers.mobileDevice],
  ['scheduleSessionSchema', teaching.scheduleSessionSchema, answers.scheduleSession],
  ['scheduleSchema', teaching.scheduleSchema, answers.schedule],
  ['scheduleGridPeriodSchema', teaching.scheduleGridPeriodSchema, answers.gridPeriod],
  ['scheduleGridSessionSchema', teaching.scheduleGridSessionSchema, answers.gridSession],
  ['scheduleGridSchema', teaching.scheduleGridSchema, answers.scheduleGrid],
  ['academicContextSchema', teaching.academicContextSchema, answers.academicContext],
  ['dashboardSchema', teaching.dashboardSchema, answers.dashboard],
  ['mobileNotificationSchema', teaching.mobileNotificationSchema, answers.notification],
  ['notificationPageSchema', teaching.notificationPageSchema, answers.notificationPage],
  ['notificationReadReceiptSchema', teaching.notificationReadReceiptSchema, answers.readReceipt],
  [
    'presenceJustificationSchema',
    presence.presenceJustificationSchema,
    answers.presenceJustification,
  ],
  ['presenceWindowSchema', presence.presenceWindowSchema, answers.presenceWindow],
  ['presenceOccurrenceSchema', presence.presenceOccurrenceSchema, answers.presenceOccurrence],
  ['teachingWeekSchema', presence.teachingWeekSchema, answers.teachingWeek],
  ['presencePayloadSchema', presence.presencePayloadSchema, answers.presencePayload],
  [
    'presenceSignalInputSchema',
    presence.presenceSignalInputSchema,
    { signal: 'ABSENT', occurrence_index: 2, comment: '', reason: 'Malade' },
  ],
  [
    'presenceSignalResultSchema',
    presence.presenceSignalResultSchema,
    answers.signalResponse.signal,
  ],
  ['presenceSignalResponseSchema', presence.presenceSignalResponseSchema, answers.signalResponse],
  ['attendanceCourseSchema', presence.attendanceCourseSchema, answers.attendanceCourse],
  ['attendanceTotalsSchema', presence.attendanceTotalsSchema, answers.presenceSummary.totals],
  ['presenceSummarySchema', presence.presenceSummarySchema, answers.presenceSummary],
  [
    'absenceJustificationOccurrenceSchema',
    presence.absenceJustificationOccurrenceSchema,
    answers.absenceJustification.occurrence,
  ],
  ['absenceJustificationSchema', presence.absenceJustificationSchema, answers.absenceJustification],
  [
    'declarationOccurrenceSchema',
    presence.declarationOccurrenceSchema,
    answers.declarationOccurrence,
  ],
  ['declarationPreviewSchema', presence.declarationPreviewSchema, answers.declarationPreview],
  [
    'declarationResultSchema',
    presence.declarationResultSchema,
    answers.declarationSubmit.results[0],
  ],
  [
    'declarationSummarySchema',
    presence.declarationSummarySchema,
    answers.declarationSubmit.summary,
  ],
  ['declarationSubmitSchema', presence.declarationSubmitSchema, answers.declarationSubmit],
  [
    'declarationScopeSchema',
    presence.declarationScopeSchema,
    { client_request_id: 'r', mode: 'sessions', sessions: [{ session_id: 101, week_no: 2 }] },
  ],
];

/**
 * Entries are matched by the name in the first column of `RECORDS`, not by the schema object. The
 * set holds plain strings, so after a rename on one side `has()` simply answers false and nothing
 * fails to compile: change both places together. With the present entries,
 * `has('scheduleGridSessionSchema')` is true and `has('scheduleGridSchema')` is false.
 */
export const CLOSED_RECORDS = new Set(['scheduleGridSessionSchema', 'presenceSignalInputSchema']);
