/** @jest-environment node */
// What the student does, and how the sandbox's state follows: every answer is checked against the
// app's records, every request body is one the app's own records accept.
import type { PresenceOccurrence } from '../api';
import {
  absenceJustificationSchema,
  apiErrorEnvelopeSchema,
  dashboardSchema,
  declarationPreviewSchema,
  declarationSubmitSchema,
  mobileDeviceRegistrationSchema,
  mobileDeviceSchema,
  notificationReadReceiptSchema,
  presencePayloadSchema,
  presenceSignalInputSchema,
  presenceSignalResponseSchema,
} from '../api/contracts/records';
import { algiers, testSandbox } from './__fixtures__/testSandbox';

/**
 * A Tuesday (`MAR`) in week 47, at a time when the seeded week has a session under way. The times
 * and weekdays expected below follow from it.
 */
const NOW = algiers('2025-11-18', '10:20');
/**
 * Parses instead of casting, so a success body handed in by mistake fails the test here.
 */
const errorOf = (body: unknown) => apiErrorEnvelopeSchema.parse(body).error;

/**
 * Gives each test a sandbox of its own, stopped at NOW and signed in, so signals, uploads and
 * receipts of one test never reach another. The helpers share the one access token; a test that
 * moves the clock far ahead signs in again.
 */
async function demo(username = 'etudiant.demo') {
  const sandbox = testSandbox(NOW);
  const { access } = await sandbox.signIn(username);
  const presence = async () =>
    presencePayloadSchema.parse((await sandbox.get('/presence/', access)).body);
  // The current week first, then the week before (semaine_no 46), which holds every road.
  const find = async (test: (o: PresenceOccurrence) => boolean) => {
    const previous = presencePayloadSchema.parse(
      (await sandbox.get('/presence/?semaine_no=46', access)).body,
    );
    const found = [...(await presence()).occurrences, ...previous.occurrences].find(test);
    if (!found) throw new Error('no such occurrence in the seeded week');
    return found;
  };
  const signal = (occurrence: PresenceOccurrence, input: unknown) =>
    sandbox.post(
      `/presence/${encodeURIComponent(occurrence.session_id)}/${occurrence.week_no}/signal/`,
      input,
      access,
    );
  return { sandbox, access, presence, find, signal };
}

describe('presence signal', () => {
  test('present on the live session: recorded, shown in the week, window still open', async () => {
    const { find, signal, presence } = await demo();
    const live = await find((o) => o.window.is_live);
    const body = presenceSignalInputSchema.parse({
      signal: 'PRESENT',
      occurrence_index: live.occurrence_index,
    });
    const answer = await signal(live, body);
    expect(answer.status).toBe(200);
    const response = presenceSignalResponseSchema.parse(answer.body);
    // `created_at` is the stopped clock, written with the +01:00 offset, so it can be compared to
    // the second.
    expect(response.signal).toMatchObject({
      session_id: live.session_id,
      occurrence_index: live.occurrence_index,
      week_no: live.week_no,
      value: 'PRESENT',
      created_at: '2025-11-18T10:20:00+01:00',
    });
    expect(response.justification).toBeNull();
    const after = (await presence()).occurrences.find((o) => o.window.is_live);
    expect(after).toMatchObject({
      student_signal: 'PRESENT',
      student_signal_at: '2025-11-18T10:20:00+01:00',
      resolution_status: 'STUDENT_ONLY',
    });
  });

  test('absent opens the student’s own request; present again withdraws it', async () => {
    const { sandbox, access, find, signal } = await demo();
    const live = await find((o) => o.window.is_live);
    const absent = presenceSignalResponseSchema.parse(
      (await signal(live, { signal: 'ABSENT', reason: 'Malade' })).body,
    );
    expect(absent.justification).toMatchObject({
      status: 'BROUILLON',
      source_creation: 'ETUDIANT',
      reason: 'Malade',
      attachment_count: 0,
      can_complete: true,
    });
    // The request opened by the signal is a full record under its own id, editable at once and
    // tied back to the occurrence.
    const id = absent.justification?.id as string;
    const record = await sandbox.get(`/absences/${id}/justification/`, access);
    expect(absenceJustificationSchema.parse(record.body)).toMatchObject({
      can_edit: true,
      occurrence: { session_id: live.session_id, week_no: live.week_no },
    });
    const present = presenceSignalResponseSchema.parse(
      (await signal(live, { signal: 'PRESENT' })).body,
    );
    expect(present.justification).toBeNull();
    // Withdrawn means gone: the id known a moment ago now gives 404, not a record with a closed
    // status.
    expect((await sandbox.get(`/absences/${id}/justification/`, access)).status).toBe(404);
  });

  // Each case picks its occurrence by state instead of by id, through the two weeks that `find`
  // searches. `MAR` keeps the first case on the day of NOW, later than 10:20.
  test.each([
    [
      'a session still to come',
      (o: PresenceOccurrence) => !o.window.is_live && !o.window.is_past && o.day === 'MAR',
      'WINDOW_CLOSED',
    ],
    [
      'an occurrence outside the calendar',
      (o: PresenceOccurrence) => o.calendar_status !== 'eligible',
      'WINDOW_CLOSED',
    ],
    [
      'a department decision',
      (o: PresenceOccurrence) => o.resolution_status === 'DEPARTMENT_FINAL',
      'SIGNAL_LOCKED_BY_DECISION',
    ],
    [
      'a submitted piece',
      (o: PresenceOccurrence) =>
        o.justification?.status === 'SOUMISE' && o.justification.attachment_count > 0,
      'SIGNAL_LOCKED_BY_JUSTIFICATION',
    ],
  ])('a signal on %s is refused', async (_label, which, code) => {
    const { find, signal } = await demo();
    const occurrence = await find(which);
    // The index is sent along, so the refusal cannot come from an ambiguous occurrence.
    const answer = await signal(occurrence, {
      signal: 'ABSENT',
      occurrence_index: occurrence.occurrence_index,
    });
    expect(answer.status).toBe(409);
    expect(errorOf(answer.body).code).toBe(code);
  });

  // These bodies go out raw, past the `signal` helper and the input schema. Each has one fault:
  // 501 characters is one more than a reason may hold, and `present` fails because values are
  // matched by case. Session 484 exists in week 47, but has no occurrence 2.
  test.each([
    ['an unknown session', '999', 47, { signal: 'PRESENT' }, 'OCCURRENCE_OUT_OF_SCOPE'],
    [
      'an unknown occurrence index',
      '484',
      47,
      { signal: 'PRESENT', occurrence_index: 2 },
      'OCCURRENCE_OUT_OF_SCOPE',
    ],
    [
      'a field the input does not list',
      '484',
      47,
      { signal: 'PRESENT', note: 'x' },
      'VALIDATION_ERROR',
    ],
    [
      'a reason over 500 characters',
      '484',
      47,
      { signal: 'ABSENT', reason: 'x'.repeat(501) },
      'VALIDATION_ERROR',
    ],
    ['a signal value in lower case', '484', 47, { signal: 'present' }, 'VALIDATION_ERROR'],
  ])('%s is refused with %s', async (_label, session, week, body, code) => {
    const { sandbox, access } = await demo();
    const answer = await sandbox.post(`/presence/${session}/${week}/signal/`, body, access);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(errorOf(answer.body).code).toBe(code);
  });

  // Session 432 occurs twice in week 47, and session and week alone cannot tell which is meant.
  // The account is the one whose dashboard leaves `attendance_occurrence_identity` out, a case in
  // which presenceSignalRequest sends no index.
  test('without occurrence identity a session met twice in the week needs its index', async () => {
    const { sandbox, access } = await demo('etudiant.sans-grille');
    const answer = await sandbox.post('/presence/432/47/signal/', { signal: 'PRESENT' }, access);
    expect(answer.status).toBe(409);
    expect(errorOf(answer.body)).toMatchObject({ code: 'OCCURRENCE_SELECTION_REQUIRED' });
  });

  // This profile has `hasGroup: false`; the missing group is named as the cause, not the session
  // as out of scope.
  test('a student without group is refused with MISSING_GROUPE', async () => {
    const { sandbox, access } = await demo('etudiant.sans-groupe');
    const answer = await sandbox.post('/presence/484/47/signal/', { signal: 'PRESENT' }, access);
    expect(errorOf(answer.body).code).toBe('MISSING_GROUPE');
  });
});

describe('read receipts', () => {
  test('marks an unread notification once, lowering the unread count once', async () => {
    const { sandbox, access } = await demo();
    const first = await sandbox.postEmpty('/notifications/1052/read/', access);
    expect(first.status).toBe(200);
    const receipt = notificationReadReceiptSchema.parse(first.body);
    expect(receipt).toEqual({ id: '1052', read_at: '2025-11-18T10:20:00+01:00' });
    // A minute passes so that a second write would show as 10:21; the receipt must keep 10:20, the
    // time of the first reading.
    sandbox.advance(60_000);
    const again = notificationReadReceiptSchema.parse(
      (await sandbox.postEmpty('/notifications/1052/read/', access)).body,
    );
    expect(again.read_at).toBe(receipt.read_at);
    const dashboard = dashboardSchema.parse((await sandbox.get('/dashboard/', access)).body);
    // Read after both calls: a second decrease would leave 7.
    expect(dashboard.unread_notifications).toBe(8);
  });

  test.each(['99999', 'abc', '0'])('notification %s is NOT_FOUND', async (id) => {
    const { sandbox, access } = await demo();
    const answer = await sandbox.postEmpty(`/notifications/${id}/read/`, access);
    expect(answer.status).toBe(404);
    expect(errorOf(answer.body).code).toBe('NOT_FOUND');
  });
});

describe('absence declaration', () => {
  // One request id for the whole block. It does not clash between tests, as each has its own
  // sandbox; within a test, repeating it is what marks a replay.
  const id = 'b3d7c2a4-1e0f-4c55-9a1b-6f7e8d9c0a11';

  test('a preview lists the day’s TD and TP occurrences; a Friday lists none', async () => {
    const { sandbox, access, presence } = await demo();
    const preview = declarationPreviewSchema.parse(
      (
        await sandbox.post(
          '/absences/declaration/preview/',
          { client_request_id: id, mode: 'day', date: '2025-11-18' },
          access,
        )
      ).body,
    );
    // The preview is held against the presence week for the same day: same sessions in the same
    // order, under other field names (`start_time` for `starts_at`, `subject` for `course_name`).
    const tuesday = (await presence()).occurrences.filter((o) => o.day === 'MAR');
    expect(preview).toMatchObject({ client_request_id: id, mode: 'day', count: tuesday.length });
    expect(preview.occurrences.map((o) => [o.session_id, o.start_time, o.subject])).toEqual(
      tuesday.map((o) => [o.session_id, o.starts_at, o.course_name]),
    );
    expect(preview.occurrences.every((o) => o.date === '2025-11-18' && o.weekday === 'MAR')).toBe(
      true,
    );
    // An empty day is a valid answer with count 0, not a scope error.
    const friday = declarationPreviewSchema.parse(
      (
        await sandbox.post(
          '/absences/declaration/preview/',
          { client_request_id: id, mode: 'day', date: '2025-11-21' },
          access,
        )
      ).body,
    );
    expect(friday).toMatchObject({ occurrences: [], count: 0 });
  });

  test('a submission creates, finds or refuses each occurrence, and a repeat changes nothing', async () => {
    const { sandbox, access, presence } = await demo();
    // Taken before the submission, because it decides which outcome each occurrence should get.
    const before = (await presence()).occurrences;
    // Saturday to Thursday, the whole teaching week: hence one result for each occurrence of
    // `before`.
    const scope = {
      client_request_id: id,
      mode: 'range',
      start_date: '2025-11-15',
      end_date: '2025-11-20',
    };
    const first = await sandbox.post(
      '/absences/declaration/submit/',
      { ...scope, reason: 'Grippe' },
      access,
    );
    expect(first.status).toBe(200);
    const answer = declarationSubmitSchema.parse(first.body);
    expect(answer.results).toHaveLength(before.length);
    const outcomes = new Set(answer.results.map((r) => r.outcome));
    // All three outcomes must occur, otherwise a branch of the loop below could go untested.
    expect(outcomes).toEqual(new Set(['created', 'existing', 'rejected']));
    for (const result of answer.results) {
      const earlier = before.find(
        (o) =>
          o.session_id === result.session_id &&
          o.week_no === result.week_no &&
          o.occurrence_index === result.occurrence_index,
      ) as PresenceOccurrence;
      // Tested first: a PRESENT signal leads to a rejection whatever else the occurrence holds. An
      // existing request keeps its id, and a created one is read back as a draft with the reason
      // of this declaration.
      if (earlier.student_signal === 'PRESENT') {
        expect(result).toMatchObject({ outcome: 'rejected', reason: 'ALREADY_PRESENT' });
      } else if (result.outcome === 'existing') {
        expect(result.demande_id).toBe(earlier.justification?.id);
      } else if (result.outcome === 'created') {
        const record = absenceJustificationSchema.parse(
          (await sandbox.get(`/absences/${result.demande_id}/justification/`, access)).body,
        );
        expect(record).toMatchObject({ status: 'BROUILLON', reason: 'Grippe', can_edit: true });
      }
    }
    const count = (outcome: string) => answer.results.filter((r) => r.outcome === outcome).length;
    expect(answer.summary).toEqual({
      created: count('created'),
      existing: count('existing'),
      rejected: count('rejected'),
    });

    // Same id, scope and reason again. A fresh run would report the created requests as existing;
    // an equal body shows that the first answer is repeated.
    const replay = await sandbox.post(
      '/absences/declaration/submit/',
      { ...scope, reason: 'Grippe' },
      access,
    );
    expect(replay.body).toEqual(first.body);
    const justified = (await presence()).occurrences.filter((o) => o.justification).length;
    expect(justified).toBe(before.filter((o) => o.justification).length + count('created'));

    // The id is now bound to the first scope; using it for another one is a conflict.
    const other = await sandbox.post(
      '/absences/declaration/submit/',
      { client_request_id: id, mode: 'day', date: '2025-11-19' },
      access,
    );
    expect(other.status).toBe(409);
  });

  test('the sessions shape takes numeric session ids and covers only those occurrences', async () => {
    const { sandbox, access, find } = await demo();
    // A session still to come: a signal on one is refused, yet its absence can be declared in
    // advance.
    const next = await find((o) => !o.window.is_live && !o.window.is_past);
    const answer = declarationSubmitSchema.parse(
      (
        await sandbox.post(
          '/absences/declaration/submit/',
          {
            client_request_id: id,
            mode: 'sessions',
            sessions: [{ session_id: Number(next.session_id), week_no: next.week_no }],
          },
          access,
        )
      ).body,
    );
    // Sent as a number, the session id comes back as text, like the ids of the presence week.
    expect(answer.results.map((r) => [r.session_id, r.outcome])).toEqual([
      [next.session_id, 'created'],
    ]);
    const asText = await sandbox.post(
      '/absences/declaration/submit/',
      {
        client_request_id: 'x',
        mode: 'sessions',
        sessions: [{ session_id: next.session_id, week_no: next.week_no }],
      },
      access,
    );
    expect(errorOf(asText.body).code).toBe('VALIDATION_ERROR');
  });

  // Well-formed bodies whose scope cannot be used: an end before the start, 45 days counting both
  // ends, a day over six months ahead, and a session that does not exist. A code of its own keeps
  // them apart from VALIDATION_ERROR.
  test.each([
    [{ mode: 'range', start_date: '2025-11-20', end_date: '2025-11-18' }],
    [{ mode: 'range', start_date: '2025-11-01', end_date: '2025-12-15' }],
    [{ mode: 'day', date: '2026-06-01' }],
    [{ mode: 'sessions', sessions: [{ session_id: 999, week_no: 47 }] }],
  ])('scope %j is refused with DECLARATION_SCOPE_INVALID', async (scope) => {
    const { sandbox, access } = await demo();
    const answer = await sandbox.post(
      '/absences/declaration/submit/',
      { client_request_id: id, ...scope },
      access,
    );
    expect(answer.status).toBe(400);
    expect(errorOf(answer.body).code).toBe('DECLARATION_SCOPE_INVALID');
  });
});

// ——— Justification upload ———

const PDF = (size = 2048) => {
  // Zero bytes behind a PDF opening, so the size can be set to the byte for the limit tests. The
  // opening takes 9 bytes; a smaller `size` makes `set` throw.
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode('%PDF-1.7\n'));
  return bytes;
};
/**
 * Only the opening bytes of each format, with no picture behind them. JPEG and PNG are accepted on
 * that alone, and HEIC is refused even under a JPEG label, so the bytes themselves are looked at.
 */
const JPEG = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const PNG = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const HEIC = () => new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);

/**
 * An absent key leaves the field out of the form, while an empty string is sent as such. `submit`
 * is text because form fields are: the tests send `true`, `false` and the invalid `yes`.
 */
interface Changes {
  file?: { bytes: Uint8Array; type: string; name: string };
  reason?: string;
  submit?: string;
  replace?: string;
}

/** The form as the app builds it: file, reason, submit, replace_attachment_id, in this order. */
function form(changes: Changes) {
  const body = new FormData();
  if (changes.file) {
    const blob = new Blob([changes.file.bytes as BlobPart], { type: changes.file.type });
    body.append('file', blob, changes.file.name);
  }
  // Compared with undefined and not by truth, or an empty reason would never be sent.
  if (changes.reason !== undefined) body.append('reason', changes.reason);
  if (changes.submit !== undefined) body.append('submit', changes.submit);
  if (changes.replace !== undefined) body.append('replace_attachment_id', changes.replace);
  return body;
}

async function justifications() {
  const context = await demo();
  const { sandbox, access, find } = context;
  // The justification is checked before `test` runs, so a match has one to read the id from and
  // the cast holds.
  const idOf = async (test: (o: PresenceOccurrence) => boolean) =>
    (await find((o) => Boolean(o.justification) && test(o))).justification?.id as string;
  const upload = (id: string, changes: Changes) =>
    sandbox.upload(`/absences/${id}/justification/`, form(changes), access);
  return { ...context, idOf, upload };
}

/**
 * `can_complete` is compared with true, so a draft whose flag is false or missing is not picked.
 */
const isDraft = (o: PresenceOccurrence) =>
  o.justification?.status === 'BROUILLON' && o.justification.can_complete === true;

describe('justification upload', () => {
  test('a draft gets its piece and is submitted; a second piece needs a replacement', async () => {
    const { idOf, upload, presence } = await justifications();
    const id = await idOf(isDraft);
    // File, reason and submission travel in one form: the draft becomes SOUMISE in a single call
    // and can still be edited.
    const first = await upload(id, {
      file: { bytes: PDF(), type: 'application/pdf', name: 'certificat.pdf' },
      reason: 'Consultation',
      submit: 'true',
    });
    expect(first.status).toBe(200);
    const submitted = absenceJustificationSchema.parse(first.body);
    expect(submitted).toMatchObject({
      status: 'SOUMISE',
      reason: 'Consultation',
      attachment_count: 1,
      can_edit: true,
      can_replace_attachment: true,
    });
    expect(submitted.attachments?.[0]).toMatchObject({
      name: 'certificat.pdf',
      uploaded_at: '2025-11-18T10:20:00+01:00',
    });
    const card = (await presence()).occurrences.find((o) => o.justification?.id === id);
    expect(card?.justification).toMatchObject({ status: 'SOUMISE', attachment_count: 1 });

    const photo = { bytes: JPEG(), type: 'image/jpeg', name: 'photo.jpg' };
    // From here on the request holds a piece. Without `replace` a new file is refused, with an id
    // that is not the current piece it is a conflict, and with the current id the file takes its
    // place, so the count stays 1.
    const again = await upload(id, { file: photo, submit: 'true' });
    expect(errorOf(again.body).code).toBe('ATTACHMENT_REPLACEMENT_REQUIRED');
    const wrong = await upload(id, { file: photo, submit: 'true', replace: '1' });
    expect(errorOf(wrong.body).code).toBe('ATTACHMENT_REPLACEMENT_CONFLICT');
    const previous = submitted.attachments?.[0]?.id as string;
    const replaced = absenceJustificationSchema.parse(
      (await upload(id, { file: photo, submit: 'true', replace: previous })).body,
    );
    expect(replaced.attachment_count).toBe(1);
    expect(replaced.attachments?.[0]?.name).toBe('photo.jpg');
    // The new piece has a new id, which is how pieceReceivedAfterAll tells a replacement when the
    // count does not move.
    expect(replaced.attachments?.[0]?.id).not.toBe(previous);
  });

  test('the teacher’s report takes the student’s piece', async () => {
    const { idOf, upload } = await justifications();
    // A request opened by the teacher that has no piece yet; the upload completes it and leaves
    // `source_creation` as it was.
    const id = await idOf(
      (o) =>
        o.justification?.source_creation === 'ENSEIGNANT' && o.justification.attachment_count === 0,
    );
    const answer = absenceJustificationSchema.parse(
      (
        await upload(id, {
          file: { bytes: PNG(), type: 'image/png', name: 'scan.png' },
          submit: 'true',
        })
      ).body,
    );
    expect(answer).toMatchObject({
      status: 'SOUMISE',
      source_creation: 'ENSEIGNANT',
      attachment_count: 1,
    });
  });

  test('a reason alone is saved without submitting; submitting without a piece is refused', async () => {
    const { idOf, upload } = await justifications();
    const id = await idOf(isDraft);
    const saved = absenceJustificationSchema.parse((await upload(id, { reason: '' })).body);
    expect(saved).toMatchObject({ status: 'BROUILLON', reason: '' });
    // The file may be missing from a save, not from a submission.
    const refused = await upload(id, { reason: 'Motif', submit: 'true' });
    expect(refused.status).toBe(400);
    expect(errorOf(refused.body).code).toBe('MISSING_ATTACHMENT');
  });

  // A label does not rescue the content: plain text called PDF and HEIC called JPEG fail on their
  // bytes. The last file has 5,242,881 bytes, one more than 5 × 1024 × 1024.
  test.each([
    [
      'a text file labelled as a PDF',
      { bytes: new TextEncoder().encode('hello'), type: 'application/pdf', name: 'a.pdf' },
    ],
    ['a HEIC photo', { bytes: HEIC(), type: 'image/heic', name: 'IMG_1.HEIC' }],
    ['a HEIC photo labelled as JPEG', { bytes: HEIC(), type: 'image/jpeg', name: 'IMG_1.jpg' }],
    ['an empty file', { bytes: new Uint8Array(0), type: 'image/png', name: 'vide.png' }],
    [
      'a file one byte over 5 MiB',
      { bytes: PDF(5 * 1024 * 1024 + 1), type: 'application/pdf', name: 'gros.pdf' },
    ],
  ])('%s is refused with INVALID_UPLOAD', async (_label, file) => {
    const { idOf, upload } = await justifications();
    const answer = await upload(await idOf(isDraft), { file, submit: 'true' });
    expect(answer.status).toBe(400);
    expect(errorOf(answer.body).code).toBe('INVALID_UPLOAD');
  });

  test('a PDF of exactly 5 MiB is accepted, and a file name keeps only its own last part', async () => {
    const { idOf, upload } = await justifications();
    // 5,242,880 bytes is still within the limit. `submit` false stores the piece and leaves a
    // draft, and the folders in the name are cut off, leaving `passwd.pdf`.
    const answer = await upload(await idOf(isDraft), {
      file: { bytes: PDF(5 * 1024 * 1024), type: 'application/pdf', name: '../../etc/passwd.pdf' },
      submit: 'false',
    });
    expect(answer.status).toBe(200);
    const record = absenceJustificationSchema.parse(answer.body);
    expect(record).toMatchObject({ status: 'BROUILLON', attachment_count: 1 });
    expect(record.attachments?.[0]?.name).toBe('passwd.pdf');
  });

  test('a body far over the limit is cut off with INVALID_UPLOAD', async () => {
    const { idOf, upload } = await justifications();
    // At 7 MiB the answer is 413, where one byte over 5 MiB gives 400: the whole body has a limit
    // of its own above that of the file. The code is the same, so the app can treat both alike.
    const answer = await upload(await idOf(isDraft), {
      file: { bytes: PDF(7 * 1024 * 1024), type: 'application/pdf', name: 'enorme.pdf' },
    });
    expect(answer.status).toBe(413);
    expect(errorOf(answer.body).code).toBe('INVALID_UPLOAD');
  });

  test.each([
    ['an accepted request', 'ACCEPTEE'],
    ['a refused request', 'REFUSEE'],
  ])('an upload to %s is refused with JUSTIFICATION_NOT_EDITABLE', async (_label, status) => {
    const { idOf, upload } = await justifications();
    // A decided request takes no change, not even a reason; the conflict is with its state, hence
    // 409 and not 400.
    const answer = await upload(await idOf((o) => o.justification?.status === status), {
      reason: 'x',
      submit: 'true',
    });
    expect(answer.status).toBe(409);
    expect(errorOf(answer.body).code).toBe('JUSTIFICATION_NOT_EDITABLE');
  });

  test('malformed forms and unknown requests', async () => {
    const { sandbox, access, idOf, upload } = await justifications();
    const id = await idOf(isDraft);
    // `yes` is not a value of `submit`, and a replacement id is refused without a file. A JSON
    // body to the same address fails too, as the endpoint reads a form.
    expect(errorOf((await upload(id, { submit: 'yes' })).body).code).toBe('VALIDATION_ERROR');
    expect(errorOf((await upload(id, { replace: '9001' })).body).code).toBe('VALIDATION_ERROR');
    const json = await sandbox.post(`/absences/${id}/justification/`, { reason: 'x' }, access);
    expect(errorOf(json.body).code).toBe('VALIDATION_ERROR');
    const missing = await upload('424242', { reason: 'x' });
    expect(missing.status).toBe(404);
    expect(errorOf(missing.body).code).toBe('NOT_FOUND');
    expect((await sandbox.get('/absences/424242/justification/', access)).status).toBe(404);
  });

  test('a deadline that passes closes the request', async () => {
    const { sandbox, access, idOf } = await justifications();
    const id = await idOf(isDraft);
    const record = absenceJustificationSchema.parse(
      (await sandbox.get(`/absences/${id}/justification/`, access)).body,
    );
    // One second past the request's own deadline. The record can still be read; only its editing
    // flags fall.
    sandbox.setNow(new Date(Date.parse(record.deposit_deadline as string) + 1000));
    // A token from the moved clock, so that the read does not depend on the first one outliving
    // the jump.
    const { access: laterAccess } = await sandbox.signIn('etudiant.demo');
    const later = absenceJustificationSchema.parse(
      (await sandbox.get(`/absences/${id}/justification/`, laterAccess)).body,
    );
    expect(later).toMatchObject({ can_edit: false, can_replace_attachment: false });
  });
});

describe('devices', () => {
  // The push token is built from the install id, so two installs never share one. `parse` makes
  // sure the body is one the app may send.
  const registration = (install: string) =>
    mobileDeviceRegistrationSchema.parse({
      install_id: install,
      push_token: `ExponentPushToken[${install}]`,
      platform: 'ANDROID',
      variant: 'DEVELOPMENT',
      os_notifications_permission: true,
      app_version: '1.0.0',
      locale: 'fr-DZ',
    });

  test('registers a phone, refreshes the same install, and revokes it', async () => {
    const { sandbox, access } = await demo();
    const created = await sandbox.post('/devices/', registration('install-1'), access);
    // 201 for a new install, 200 below when the same install registers again; the id stays, so no
    // second device is made.
    expect(created.status).toBe(201);
    const device = mobileDeviceSchema.parse(created.body);
    expect(device).toMatchObject({ platform: 'ANDROID', variant: 'DEVELOPMENT' });
    // The clock stands still otherwise, and `updated_at` could not differ.
    sandbox.advance(60_000);
    const again = await sandbox.post('/devices/', registration('install-1'), access);
    expect(again.status).toBe(200);
    const refreshed = mobileDeviceSchema.parse(again.body);
    expect(refreshed.id).toBe(device.id);
    expect(refreshed.updated_at).not.toBe(device.updated_at);
    const revoked = await sandbox.delete(`/devices/${device.id}/`, access);
    expect(revoked.status).toBe(204);
    expect(revoked.text).toBe('');
    const twice = await sandbox.delete(`/devices/${device.id}/`, access);
    expect(errorOf(twice.body).code).toBe('NOT_FOUND');
    expect((await sandbox.delete(`/devices/${encodeURIComponent('a/b c')}/`, access)).status).toBe(
      404,
    );
  });

  test('at most five phones; a sixth is refused with DEVICE_LIMIT_EXCEEDED', async () => {
    const { sandbox, access } = await demo();
    // Five different installs fill the limit; the same one repeated would be refreshed and never
    // reach it.
    for (let n = 1; n <= 5; n += 1) {
      expect((await sandbox.post('/devices/', registration(`i-${n}`), access)).status).toBe(201);
    }
    const sixth = await sandbox.post('/devices/', registration('i-6'), access);
    expect(sixth.status).toBe(409);
    expect(errorOf(sixth.body).code).toBe('DEVICE_LIMIT_EXCEEDED');
  });

  test('a registration the contract does not allow is a VALIDATION_ERROR', async () => {
    const { sandbox, access } = await demo();
    // `platform` is overwritten after `registration` has parsed, as the schema would refuse `WEB`
    // there.
    const answer = await sandbox.post(
      '/devices/',
      { ...registration('x'), platform: 'WEB' },
      access,
    );
    expect(answer.status).toBe(400);
    // `details` is keyed by field, so the refused one can be named.
    expect(errorOf(answer.body).details).toHaveProperty('platform');
  });
});
