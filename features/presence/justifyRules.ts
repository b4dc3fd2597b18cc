// What the justification screen shows and sends, from the record and the screen's own state.
import {
  type AbsenceJustification,
  exceedsJustificationSizeLimit,
  isHeicAsset,
  type JustificationChanges,
  type JustificationFile,
  type PickedFile,
  toJustificationFile,
} from '../../api';

export type JustifySource = 'camera' | 'gallery' | 'pdf';

/** Why the screen holds a notice instead of a picked file. */
export type JustifyNoticeKind = 'empty' | 'heic' | 'tooLarge' | 'cameraDenied' | 'galleryDenied';

export interface JustifyNotice {
  readonly kind: JustifyNoticeKind;
  /** The system will not ask for the permission again: the notice offers the settings. */
  readonly settingsOffer: boolean;
}

export type JustifyPieceCheck =
  | { readonly ok: true; readonly file: JustificationFile }
  | { readonly ok: false; readonly notice: JustifyNotice };

/**
 * An empty file is refused at once (the server would only refuse it after the upload); pictures
 * are checked for HEIC; every piece for its size; then it is made uploadable.
 */
export function checkPickedPiece(file: PickedFile, source: JustifySource): JustifyPieceCheck {
  const picture = source !== 'pdf';
  if (file.size === 0) {
    return { ok: false, notice: { kind: 'empty', settingsOffer: false } };
  }
  if (picture && isHeicAsset(file)) {
    return { ok: false, notice: { kind: 'heic', settingsOffer: false } };
  }
  if (exceedsJustificationSizeLimit(file)) {
    return { ok: false, notice: { kind: 'tooLarge', settingsOffer: false } };
  }
  return {
    ok: true,
    file: picture
      ? toJustificationFile(file, '.jpg', 'image/jpeg')
      : toJustificationFile(file, '.pdf', 'application/pdf'),
  };
}

/** A refused permission; the settings are offered only when the system will not ask again. */
export function refusalNotice(source: 'camera' | 'gallery', canAskAgain: boolean): JustifyNotice {
  return {
    kind: source === 'camera' ? 'cameraDenied' : 'galleryDenied',
    settingsOffer: !canAskAgain,
  };
}

export type ReasonField =
  { readonly touched: false } | { readonly touched: true; readonly text: string };

export const UNTOUCHED_REASON: ReasonField = Object.freeze({ touched: false });

export interface JustifyFormState {
  readonly pickedFile: JustificationFile | null;
  readonly replacementTarget: string | null;
}

export type DeadlineLine = { readonly kind: 'until' | 'expired'; readonly at: string } | null;

export interface JustificationView {
  readonly editable: boolean;
  readonly sentAndClosed: boolean;
  readonly hasAttachment: boolean;
  readonly replacing: boolean;
  readonly formShown: boolean;
  readonly sourceButtons: boolean;
  readonly teacherReportPanel: boolean;
  readonly notEditablePanel: boolean;
  /** "Modifier la pièce déposée" beside each deposited piece. */
  readonly attachmentsReplaceable: boolean;
  readonly deadline: DeadlineLine;
  /** The main button has something to send: a picked file or a deposited piece. */
  readonly hasPiece: boolean;
  /** The department's decision on the request, once it has taken one. */
  readonly decision: JustificationDecision | null;
}

export type JustificationDecision = 'ACCEPTEE' | 'REFUSEE';

/** Everything the screen decides from the record; a record not loaded yet shows nothing. */
export function justificationView(
  record: AbsenceJustification | undefined,
  state: JustifyFormState,
): JustificationView {
  const editable = record?.can_edit === true;
  const hasAttachment = (record?.attachment_count ?? 0) > 0;
  const replacing = state.replacementTarget !== null;
  const submitted = record?.status === 'SOUMISE';
  const sentAndClosed = submitted && !editable && !record?.deposit_deadline;
  const formShown = editable && (!hasAttachment || replacing || record?.status === 'BROUILLON');
  const deadline = record?.deposit_deadline;
  const decision =
    record?.status === 'ACCEPTEE' || record?.status === 'REFUSEE' ? record.status : null;
  return {
    editable,
    sentAndClosed,
    hasAttachment,
    replacing,
    formShown,
    sourceButtons: formShown && (!hasAttachment || replacing),
    teacherReportPanel: submitted && editable && !hasAttachment,
    // A decided request says where it stands itself, and what is left to do.
    notEditablePanel: record !== undefined && !sentAndClosed && !editable && decision === null,
    attachmentsReplaceable: editable && record?.can_replace_attachment === true && !replacing,
    deadline: deadline ? { kind: editable ? 'until' : 'expired', at: deadline } : null,
    hasPiece: state.pickedFile !== null || hasAttachment,
    decision,
  };
}

/** The typed text once touched, else the record's reason. */
export function shownReason(record: AbsenceJustification | undefined, reason: ReasonField): string {
  return reason.touched ? reason.text : (record?.reason ?? '');
}

/**
 * What an upload sends: the request is always submitted; the reason only when the student
 * touched it (an emptied field sends an empty reason).
 */
export function uploadChanges(
  state: JustifyFormState & { readonly reason: ReasonField },
): JustificationChanges {
  const changes: JustificationChanges = { submit: true };
  if (state.pickedFile) changes.file = state.pickedFile;
  if (state.reason.touched) changes.reason = state.reason.text.trim();
  if (state.replacementTarget !== null) changes.replaceAttachmentId = state.replacementTarget;
  return changes;
}
