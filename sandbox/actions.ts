// What the student does: signals, read receipts, declarations, justification uploads, devices.
import { addDays, daysBetween, formatMinute, isValidDate, toInstitutionIso } from './clock';
import { ApiFailure, invalid } from './errors';
import {
  type AttachmentRecord,
  blankRecord,
  DEPOSIT_HOURS,
  type DeviceRecord,
  type JustificationRecord,
  keyOf,
  type Occurrence,
  type OccurrenceRecord,
  occurrencesOn,
  type World,
} from './seeds';
import {
  absenceJustification,
  findOccurrences,
  justificationEditable,
  presenceJustification,
  recordOf,
  requireTeachingScope,
  signalLock,
} from './views';

const HOUR_MS = 3_600_000;

/**
 * Stores the new draft in the world at once but does not link it to the occurrence. The caller
 * must put the returned id in the record's justificationId and save that record, as submitSignal
 * and submitDeclaration both do.
 */
function openJustification(
  world: World,
  occurrence: Occurrence,
  now: Date,
  reason: string,
): JustificationRecord {
  const id = String(world.counters.justification++);
  // The deposit period runs from the later of the session's end and the current time. For a class
  // ending at 10:00, declaring at 08:00 counts from 10:00, while declaring at 15:00 counts from
  // 15:00, so a late declaration still gets the full DEPOSIT_HOURS.
  const from = Math.max(occurrence.endsAt.getTime(), now.getTime());
  const justification: JustificationRecord = {
    id,
    status: 'BROUILLON',
    source_creation: 'ETUDIANT',
    reason,
    occurrence: {
      session_id: occurrence.slot.sessionId,
      occurrence_index: occurrence.index,
      week_no: occurrence.weekNo,
    },
    deposit_deadline: toInstitutionIso(new Date(from + DEPOSIT_HOURS * HOUR_MS)),
    attachments: [],
  };
  world.justifications.set(id, justification);
  return justification;
}

/**
 * Reads student_signal from the record, so callers must set the new signal before calling it. With
 * no teacher status the student's word stands alone; otherwise the two are compared and a
 * disagreement goes to the department.
 */
function resolutionAfterSignal(record: OccurrenceRecord): OccurrenceRecord['resolution_status'] {
  if (record.teacher_status === null) return 'STUDENT_ONLY';
  // Any teacher status other than ABSENT counts as present here. Teacher ABSENT with student
  // PRESENT compares false to true and gives DEPARTMENT_REVIEW; ABSENT on both sides gives
  // TEACHER_RECORDED.
  const teacherSaysPresent = record.teacher_status !== 'ABSENT';
  const studentSaysPresent = record.student_signal === 'PRESENT';
  return teacherSaysPresent === studentSaysPresent ? 'TEACHER_RECORDED' : 'DEPARTMENT_REVIEW';
}

// ——— Presence signal ———

export interface SignalInput {
  signal: 'PRESENT' | 'ABSENT';
  occurrence_index?: number;
  comment?: string;
  /**
   * Used only with an ABSENT signal, where it fills the justification's reason; a PRESENT signal
   * ignores it.
   */
  reason?: string;
}

/**
 * Settles which occurrence is meant, then checks locks, then the time window, and only after that
 * takes a signal id and writes. Keep every throw ahead of the counter and the justification
 * changes, because nothing here rolls back a half-applied signal.
 */
export function submitSignal(
  world: World,
  now: Date,
  sessionId: string,
  weekNo: number,
  input: SignalInput,
) {
  requireTeachingScope(world);
  const candidates = findOccurrences(world, now, sessionId, weekNo);
  const outOfScope = new ApiFailure(
    403,
    'OCCURRENCE_OUT_OF_SCOPE',
    'Cette séance ne fait pas partie de votre groupe.',
  );
  if (candidates.length === 0) throw outOfScope;
  let occurrence: Occurrence | undefined;
  // Compared with undefined rather than tested for truthiness, so that an index of 0 would still
  // count as a choice made by the caller.
  if (input.occurrence_index !== undefined) {
    occurrence = candidates.find((entry) => entry.index === input.occurrence_index);
    if (!occurrence) throw outOfScope;
  } else if (candidates.length > 1) {
    // With several sessions in the week there is no default choice. The details list the candidate
    // indexes, so the caller can repeat the request with one of them.
    throw new ApiFailure(
      409,
      'OCCURRENCE_SELECTION_REQUIRED',
      'Cette séance a lieu plusieurs fois cette semaine : précisez le créneau.',
      { occurrence_index: candidates.map((entry) => entry.index) },
    );
  } else {
    occurrence = candidates[0] as Occurrence;
  }

  // Works on a shallow copy, so the assignments below do not show in the stored record until the
  // final records.set. A refusal further down therefore leaves that record as it was.
  const record: OccurrenceRecord = { ...recordOf(world, occurrence) };
  const lock = signalLock(world, record);
  if (lock === 'SIGNAL_LOCKED_BY_DECISION') {
    throw new ApiFailure(409, lock, 'Le département a statué sur cette séance.');
  }
  if (lock === 'SIGNAL_LOCKED_BY_JUSTIFICATION') {
    throw new ApiFailure(409, lock, 'Un justificatif a été transmis pour cette séance.');
  }
  // The window includes the start instant and excludes the end. For a session from 08:00 to 10:00,
  // a signal at exactly 08:00 passes and one at exactly 10:00 is refused.
  const live =
    now.getTime() >= occurrence.startsAt.getTime() && now.getTime() < occurrence.endsAt.getTime();
  if (record.calendar_status !== 'eligible' || !live) {
    throw new ApiFailure(409, 'WINDOW_CLOSED', 'La fenêtre de signalement est fermée.');
  }

  const createdAt = toInstitutionIso(now);
  const signalId = String(world.counters.signal++);
  record.student_signal = input.signal;
  record.student_signal_at = createdAt;
  record.signal_id = signalId;
  record.comment = input.comment ?? '';
  record.resolution_status = resolutionAfterSignal(record);

  // An id whose justification is no longer in the map gives undefined, which is handled like
  // having none: an ABSENT signal then opens a new one.
  let justification = record.justificationId
    ? world.justifications.get(record.justificationId)
    : undefined;
  if (input.signal === 'ABSENT') {
    // Repeating an ABSENT signal reuses the linked justification instead of opening a second one.
    // A new reason replaces the old one only while the justification is editable; otherwise it is
    // dropped without an error and the signal still goes through.
    if (!justification)
      justification = openJustification(world, occurrence, now, input.reason ?? '');
    else if (input.reason !== undefined && justificationEditable(justification, now)) {
      justification.reason = input.reason;
    }
  } else if (
    justification &&
    justification.status === 'BROUILLON' &&
    justification.source_creation === 'ETUDIANT' &&
    justification.attachments.length === 0
  ) {
    // Present after all: the student's own empty request is withdrawn.
    world.justifications.delete(justification.id);
    // Clearing the variable makes the record lose its link and the answer carry null. A
    // justification that has an attachment, is past the draft stage or has another source skips
    // this branch and stays linked.
    justification = undefined;
  }
  record.justificationId = justification?.id ?? null;
  world.records.set(keyOf(occurrence), record);

  return {
    signal: {
      id: signalId,
      session_id: occurrence.slot.sessionId,
      occurrence_index: occurrence.index,
      week_no: occurrence.weekNo,
      value: input.signal,
      comment: record.comment,
      created_at: createdAt,
    },
    justification: justification ? presenceJustification(justification, now) : null,
  };
}

// ——— Read receipts ———

export function markRead(world: World, now: Date, id: string) {
  const notification = world.notifications.find((entry) => entry.id === id);
  if (!notification) throw new ApiFailure(404, 'NOT_FOUND', 'Notification introuvable.');
  // Only the first call sets the time. Reading the same notification again keeps and returns the
  // original read_at, so repeated calls are harmless.
  notification.read_at ??= toInstitutionIso(now);
  return { id: notification.id, read_at: notification.read_at };
}

// ——— Absence declaration ———

export type DeclarationScope =
  | { client_request_id: string; mode: 'day'; date: string }
  | { client_request_id: string; mode: 'range'; start_date: string; end_date: string }
  | {
      client_request_id: string;
      mode: 'sessions';
      sessions: Array<{ session_id: number; week_no: number }>;
    };

const MAX_DECLARATION_DAYS = 31;

function scopeRefused(message: string, details?: Record<string, string[]>) {
  return new ApiFailure(400, 'DECLARATION_SCOPE_INVALID', message, details);
}

/**
 * Turns any of the three scope modes into a list of occurrences, or throws. Preview and submission
 * both go through it, so the same scope in the same world and at the same time covers the same
 * sessions in both.
 */
function coveredOccurrences(world: World, now: Date, scope: DeclarationScope): Occurrence[] {
  const period = requireTeachingScope(world);
  if (scope.mode === 'sessions') {
    if (scope.sessions.length === 0) throw scopeRefused('Aucune séance choisie.');
    const found = scope.sessions.flatMap((entry) =>
      findOccurrences(world, now, String(entry.session_id), entry.week_no),
    );
    if (found.length < scope.sessions.length) {
      throw scopeRefused('Certaines séances choisies ne font pas partie de votre emploi du temps.');
    }
    // Two entries naming the same session and week would find the same occurrences twice. Keying
    // by keyOf keeps one of each, so submitDeclaration does not process an occurrence twice.
    const unique = new Map(found.map((entry) => [keyOf(entry), entry]));
    return [...unique.values()].sort(
      (a, b) => a.startsAt.getTime() - b.startsAt.getTime() || a.index - b.index,
    );
  }
  // A single day is handled as a range whose two ends are equal, so both modes share the checks
  // below.
  const start = scope.mode === 'day' ? scope.date : scope.start_date;
  const end = scope.mode === 'day' ? scope.date : scope.end_date;
  if (!isValidDate(start) || !isValidDate(end)) {
    throw scopeRefused('Date invalide.', { date: ['Une date AAAA-MM-JJ est attendue.'] });
  }
  // Dates are compared as text, which matches calendar order for the year-month-day form. The
  // validity check has to come first, since this comparison, the period check and the loop all
  // rely on that form.
  if (end < start) throw scopeRefused('La date de fin précède la date de début.');
  // Both end dates are covered, so the limit is reached when the difference equals the maximum.
  // From 1 March to 31 March the difference is 30 and the range passes; to 1 April it is 31 and
  // the range is refused.
  if (daysBetween(start, end) >= MAX_DECLARATION_DAYS) {
    throw scopeRefused(`Une déclaration couvre au plus ${MAX_DECLARATION_DAYS} jours.`);
  }
  if (start < period.starts_on || end > period.ends_on) {
    throw scopeRefused('Ces dates sortent de la période universitaire active.');
  }
  const list: Occurrence[] = [];
  // Includes the end date. Days without sessions add nothing, so a valid range can give an empty
  // list, and that is not an error.
  for (let date = start; date <= end; date = addDays(date, 1)) {
    list.push(...occurrencesOn(world, date));
  }
  return list;
}

function declaredOccurrence(occurrence: Occurrence) {
  return {
    session_id: occurrence.slot.sessionId,
    occurrence_index: occurrence.index,
    week_no: occurrence.weekNo,
    date: occurrence.date,
    weekday: occurrence.day,
    type: occurrence.slot.type,
    subject: occurrence.slot.course.name,
    start_time: formatMinute(occurrence.slot.start),
    end_time: formatMinute(occurrence.slot.end),
  };
}

/**
 * Lists what the scope covers without looking at the stored records. The count can therefore
 * exceed what submitDeclaration creates, since sessions already declared or refused are included
 * here.
 */
export function previewDeclaration(world: World, now: Date, scope: DeclarationScope) {
  const occurrences = coveredOccurrences(world, now, scope).map(declaredOccurrence);
  return {
    client_request_id: scope.client_request_id,
    mode: scope.mode,
    occurrences,
    count: occurrences.length,
  };
}

/**
 * Identifies the content of a request apart from its id, so a retry can be told from a reuse of
 * the id. The comparison is on JSON text: the same sessions in another order give a different
 * fingerprint, and a missing reason (null) differs from an empty one.
 */
function fingerprintOf(scope: DeclarationScope, reason: string | undefined) {
  const { client_request_id: _ignored, ...rest } = scope;
  return JSON.stringify({ ...rest, reason: reason ?? null });
}

/**
 * Handles each covered occurrence on its own: one rejected session does not stop the others, and
 * each gets its own outcome in the results. The summary is counted along the way, so every return
 * path in the callback must raise exactly one counter.
 */
export function submitDeclaration(
  world: World,
  now: Date,
  scope: DeclarationScope,
  reason: string | undefined,
) {
  const fingerprint = fingerprintOf(scope, reason);
  const earlier = world.declarations.get(scope.client_request_id);
  // This must run before any occurrence is examined. A retry with the same content gets the stored
  // first answer, so sessions reported as created are not reported as existing the second time,
  // and no counter moves.
  if (earlier) {
    if (earlier.fingerprint === fingerprint) return earlier.answer;
    throw new ApiFailure(
      409,
      'VALIDATION_ERROR',
      'Cet identifiant de demande a déjà servi pour une autre déclaration.',
      { client_request_id: ['Déjà utilisé pour une autre déclaration.'] },
    );
  }
  const summary = { created: 0, existing: 0, rejected: 0 };
  const results = coveredOccurrences(world, now, scope).map((occurrence) => {
    // A copy, or a blank record when none is stored. It is saved only in the creation path, so
    // rejected and existing sessions leave world.records unchanged.
    const record: OccurrenceRecord = { ...(world.records.get(keyOf(occurrence)) ?? blankRecord()) };
    const base = declaredOccurrence(occurrence);
    const refuse = (code: string) => {
      summary.rejected += 1;
      return { ...base, outcome: 'rejected' as const, demande_id: null, reason: code };
    };
    // The order of these tests decides which code is reported. A session with department status
    // PRESENT and a final decision answers ALREADY_PRESENT, because presence is tested first.
    if (
      record.student_signal === 'PRESENT' ||
      record.teacher_status === 'PRESENT' ||
      record.department_status === 'PRESENT'
    ) {
      return refuse('ALREADY_PRESENT');
    }
    if (record.resolution_status === 'DEPARTMENT_FINAL') return refuse('DECISION_FINAL');
    if (record.calendar_status !== 'eligible') return refuse('OUT_OF_CALENDAR');
    // The justification must still exist, not just its id. A leftover id falls through to the
    // creation path and is overwritten there.
    if (record.justificationId && world.justifications.has(record.justificationId)) {
      summary.existing += 1;
      return {
        ...base,
        outcome: 'existing' as const,
        demande_id: record.justificationId,
        reason: 'ALREADY_DECLARED',
      };
    }
    const justification = openJustification(world, occurrence, now, reason ?? '');
    record.justificationId = justification.id;
    record.student_signal = 'ABSENT';
    record.student_signal_at = toInstitutionIso(now);
    record.resolution_status = resolutionAfterSignal(record);
    world.records.set(keyOf(occurrence), record);
    summary.created += 1;
    return { ...base, outcome: 'created' as const, demande_id: justification.id, reason: null };
  });
  const answer = { client_request_id: scope.client_request_id, mode: scope.mode, results, summary };
  // Stored only once the whole scope has been processed. If coveredOccurrences throws, the request
  // id stays unused and can be sent again with a corrected scope.
  world.declarations.set(scope.client_request_id, { fingerprint, answer });
  return answer;
}

// ——— Justification upload ———

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * Compared with a string's length, so it counts UTF-16 units: an emoji outside the basic plane
 * takes two or more.
 */
export const MAX_REASON_LENGTH = 1000;

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface JustificationChanges {
  file?: UploadedFile;
  reason?: string;
  submit?: boolean;
  /**
   * Id of the attachment that the new file takes the place of. It is refused without a file, and
   * required once the justification already holds an attachment.
   */
  replaceAttachmentId?: string;
}

/**
 * Keyed by lower-case media type without parameters, the form checkFile produces. An entry holds
 * the content test and the extension used when a file has no usable name, so accepting a new
 * format means adding one entry here.
 */
const SIGNATURES: Record<string, { extension: string; matches: (bytes: Uint8Array) => boolean }> = {
  'image/jpeg': {
    extension: '.jpg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/png': {
    extension: '.png',
    // No length check is needed: reading past the end of a short file gives undefined, which
    // equals none of the expected values, so the test fails.
    matches: (b) =>
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((value, index) => b[index] === value),
  },
  'application/pdf': {
    extension: '.pdf',
    matches: (b) => Buffer.from(b.subarray(0, 5)).toString('latin1') === '%PDF-',
  },
};

function refusedUpload(reason: string) {
  return new ApiFailure(400, 'INVALID_UPLOAD', 'Ce fichier n’est pas accepté.', { file: [reason] });
}

/** A file's own name, without any folder, control character or excess length. */
export function safeFileName(name: string, extension: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const printable = [...base].filter((char) => {
    const code = char.codePointAt(0) ?? 0;
    return code >= 0x20 && code !== 0x7f;
  });
  const cleaned = printable.join('').trim().slice(0, 120);
  // The extension goes only on the fallback name; a usable name is kept without comparing its
  // ending to the content type. For a PDF named "scans/", nothing follows the slash, so the result
  // is "piece-jointe.pdf".
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : `piece-jointe${extension}`;
}

/**
 * Checks the declared type, then the size, then the leading bytes, so the first problem found is
 * the one reported. It returns the normalised type, which is what gets stored as content_type.
 */
function checkFile(file: UploadedFile) {
  // Drops parameters and letter case, so "image/PNG; name=x" is looked up as "image/png".
  const type = file.type.split(';')[0]?.trim().toLowerCase() ?? '';
  const signature = SIGNATURES[type];
  if (!signature) throw refusedUpload('Formats acceptés : JPEG, PNG ou PDF.');
  if (file.bytes.byteLength === 0) throw refusedUpload('Le fichier est vide.');
  if (file.bytes.byteLength > MAX_UPLOAD_BYTES) {
    throw refusedUpload('Le fichier dépasse 5 Mo.');
  }
  if (!signature.matches(file.bytes)) {
    throw refusedUpload('Le contenu du fichier ne correspond pas à son type.');
  }
  return { type, extension: signature.extension };
}

export function fetchJustification(world: World, id: string): JustificationRecord {
  const justification = world.justifications.get(id);
  if (!justification) throw new ApiFailure(404, 'NOT_FOUND', 'Justificatif introuvable.');
  return justification;
}

/**
 * Runs all its checks before the first assignment, so a refused request changes neither the reason
 * nor the attachments nor the status. Any new check belongs above that point.
 */
export function updateJustification(
  world: World,
  now: Date,
  id: string,
  changes: JustificationChanges,
) {
  const justification = fetchJustification(world, id);
  if (!justificationEditable(justification, now)) {
    throw new ApiFailure(409, 'JUSTIFICATION_NOT_EDITABLE', 'Cette demande n’est plus modifiable.');
  }
  if (changes.reason !== undefined && changes.reason.length > MAX_REASON_LENGTH) {
    throw invalid({ reason: [`Au plus ${MAX_REASON_LENGTH} caractères.`] });
  }
  if (changes.replaceAttachmentId !== undefined && !changes.file) {
    throw invalid({ file: ['Joignez la nouvelle pièce à déposer.'] });
  }
  const checked = changes.file ? checkFile(changes.file) : null;
  if (changes.file && justification.attachments.length > 0) {
    if (changes.replaceAttachmentId === undefined) {
      throw new ApiFailure(
        409,
        'ATTACHMENT_REPLACEMENT_REQUIRED',
        'Une pièce a déjà été déposée : indiquez celle que la nouvelle remplace.',
      );
    }
    // Catches a caller working from an outdated view: if the named attachment has since been
    // replaced, its id is gone and the upload is refused rather than overwriting the newer one.
    if (!justification.attachments.some((entry) => entry.id === changes.replaceAttachmentId)) {
      throw new ApiFailure(
        409,
        'ATTACHMENT_REPLACEMENT_CONFLICT',
        'La pièce à remplacer n’est plus celle du dossier.',
      );
    }
  }
  const attachmentsAfter = justification.attachments.length + (changes.file ? 1 : 0);
  // A file sent in the same request counts, so uploading and submitting can be done in one call.
  if (changes.submit === true && attachmentsAfter === 0) {
    throw new ApiFailure(400, 'MISSING_ATTACHMENT', 'Ajoutez au moins une pièce jointe.');
  }

  if (changes.reason !== undefined) justification.reason = changes.reason;
  if (changes.file && checked) {
    const attachment: AttachmentRecord = {
      id: String(world.counters.attachment++),
      name: safeFileName(changes.file.name, checked.extension),
      uploaded_at: toInstitutionIso(now),
      size: changes.file.bytes.byteLength,
      content_type: checked.type,
    };
    // A replacement takes the old entry's position but has a new id, so the caller must use the
    // new id for the next replacement.
    justification.attachments = changes.replaceAttachmentId
      ? justification.attachments.map((entry) =>
          entry.id === changes.replaceAttachmentId ? attachment : entry,
        )
      : [...justification.attachments, attachment];
  }
  // Only a draft changes status. Sending submit again for a justification that is still editable
  // but already past the draft stage leaves its status alone.
  if (changes.submit === true && justification.status === 'BROUILLON') {
    justification.status = 'SOUMISE';
  }
  return absenceJustification(justification, now);
}

// ——— Devices ———

export const MAX_DEVICES = 5;

export interface DeviceRegistration {
  install_id: string;
  push_token: string;
  platform: 'ANDROID' | 'IOS';
  variant: 'DEVELOPMENT' | 'PREVIEW' | 'PRODUCTION';
  os_notifications_permission: boolean;
  app_version?: string;
  locale?: string;
}

/**
 * Public form of a device, returned by registerDevice. It leaves out install_id and push_token, so
 * the token is not echoed back.
 */
export function deviceAnswer(device: DeviceRecord) {
  return {
    id: device.id,
    platform: device.platform,
    variant: device.variant,
    notifications_enabled: true,
    os_notifications_permission: device.os_notifications_permission,
    created_at: device.created_at,
    updated_at: device.updated_at,
  };
}

/** Registers the phone, or refreshes the registration of the same install. */
export function registerDevice(world: World, now: Date, registration: DeviceRegistration) {
  const stamp = toInstitutionIso(now);
  // The install id identifies a phone, not the push token, so a phone whose token has changed
  // updates its entry instead of adding one.
  const existing = [...world.devices.values()].find(
    (entry) => entry.install_id === registration.install_id,
  );
  const fields = {
    install_id: registration.install_id,
    push_token: registration.push_token,
    platform: registration.platform,
    variant: registration.variant,
    os_notifications_permission: registration.os_notifications_permission,
    app_version: registration.app_version ?? null,
    locale: registration.locale ?? null,
  };
  if (existing) {
    // Changes the stored object in place, keeping its id and created_at. An app_version or locale
    // missing from the new registration becomes null rather than keeping its earlier value.
    Object.assign(existing, fields, { updated_at: stamp });
    return { device: deviceAnswer(existing), created: false };
  }
  // Tested only after the search for an existing install, so a phone already registered can still
  // refresh when the limit is reached. With five devices stored, a sixth install is refused.
  if (world.devices.size >= MAX_DEVICES) {
    throw new ApiFailure(
      409,
      'DEVICE_LIMIT_EXCEEDED',
      `Au plus ${MAX_DEVICES} appareils peuvent être enregistrés.`,
    );
  }
  const device: DeviceRecord = {
    id: String(world.counters.device++),
    ...fields,
    created_at: stamp,
    updated_at: stamp,
  };
  world.devices.set(device.id, device);
  return { device: deviceAnswer(device), created: true };
}

export function revokeDevice(world: World, id: string) {
  // Map.delete returns false when the id is absent, so revoking the same device twice gives a 404
  // the second time.
  if (!world.devices.delete(id)) throw new ApiFailure(404, 'NOT_FOUND', 'Appareil introuvable.');
}
