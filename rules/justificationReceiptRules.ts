import type { AbsenceJustification } from '../api';

export interface AttachmentSnapshot {
  readonly ids: ReadonlySet<string>;
  readonly count: number;
}

export function attachmentSnapshot(record: AbsenceJustification | undefined): AttachmentSnapshot {
  return {
    ids: new Set((record?.attachments ?? []).map((attachment) => attachment.id)),
    count: record?.attachment_count ?? 0,
  };
}

/** After a failed upload: the fresh record shows a piece the server stored all the same. */
export function pieceReceivedAfterAll(
  before: AttachmentSnapshot,
  fresh: AbsenceJustification,
): boolean {
  const newId = (fresh.attachments ?? []).some((attachment) => !before.ids.has(attachment.id));
  return newId || (before.count === 0 && fresh.attachment_count > 0);
}
