import { type MobileApiClient, mobileApiClient } from './client';
import type { AbsenceJustification } from './contracts/presence';
import {
  cleanFileName,
  documentTypeOf,
  JustificationFileRejected,
  MAX_JUSTIFICATION_BYTES,
  normalizeDocumentType,
  SIGNATURE_BYTES,
} from './justificationFile';
import { pathId } from './pathIds';
import { appendFilePart, readLocalFileAsBlob } from './readLocalFileAsBlob';

export { MAX_JUSTIFICATION_BYTES };

/** A file as a picker gives it; every field but `uri` may be missing. */
export interface PickedFile {
  uri: string;
  name?: string | null;
  type?: string | null;
  size?: number | null;
}

/** A picked file made ready for upload. */
export interface JustificationFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

export interface JustificationChanges {
  file?: JustificationFile;
  reason?: string;
  submit?: boolean;
  replaceAttachmentId?: string;
}

/** From the last "." to the end, lower-cased; '' when there is no ".". */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** A file whose size the picker does not give passes. */
export function exceedsJustificationSizeLimit(file: Pick<PickedFile, 'size'>): boolean {
  return typeof file.size === 'number' && file.size > MAX_JUSTIFICATION_BYTES;
}

export function isHeicAsset(file: PickedFile): boolean {
  const type = (file.type ?? '').toLowerCase();
  if (type === 'image/heic' || type === 'image/heif') return true;
  const extension = extensionOf(file.name || file.uri);
  return extension === '.heic' || extension === '.heif';
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
};

/** `fallbackExtension` includes its dot (".jpg", ".pdf"). */
export function toJustificationFile(
  file: PickedFile,
  fallbackExtension: string,
  fallbackType: string,
): JustificationFile {
  const lastSegment = file.uri.slice(file.uri.lastIndexOf('/') + 1);
  const fallbackName = `justificatif${fallbackExtension}`;
  const name = cleanFileName(
    file.name ? file.name : lastSegment.includes('.') ? lastSegment : fallbackName,
    fallbackName,
  );
  const type = file.type ? file.type : (TYPES_BY_EXTENSION[extensionOf(name)] ?? fallbackType);
  const result: JustificationFile = { uri: file.uri, name, type };
  if (typeof file.size === 'number') result.size = file.size;
  return result;
}

/**
 * The piece's bytes, read no further than the limit and checked: the real size, and leading
 * bytes of the type the piece claims to be (a PDF, a JPEG or a PNG). Nothing is sent otherwise.
 */
async function readCheckedPiece(file: JustificationFile): Promise<Blob> {
  const blob = await readLocalFileAsBlob(file.uri, file.type, MAX_JUSTIFICATION_BYTES);
  if (blob.size > MAX_JUSTIFICATION_BYTES) {
    throw new JustificationFileRejected('too_large', `${blob.size} octets`);
  }
  const head = new Uint8Array(await blob.slice(0, SIGNATURE_BYTES).arrayBuffer());
  const proven = documentTypeOf(head);
  if (proven === null || proven !== normalizeDocumentType(file.type)) {
    throw new JustificationFileRejected(
      'not_a_document',
      `contenu ${proven ?? 'inconnu'} déclaré ${file.type}`,
    );
  }
  return blob;
}

/** Fields in a fixed order; each only when given. */
async function buildJustificationForm(changes: JustificationChanges): Promise<FormData> {
  const form = new FormData();
  if (changes.file) {
    const blob = await readCheckedPiece(changes.file);
    appendFilePart(form, 'file', blob, cleanFileName(changes.file.name, 'justificatif'));
  }
  if (changes.reason != null) form.append('reason', changes.reason);
  if (changes.submit != null) form.append('submit', changes.submit ? 'true' : 'false');
  if (changes.replaceAttachmentId != null) {
    form.append('replace_attachment_id', changes.replaceAttachmentId);
  }
  return form;
}

export async function fetchAbsenceJustification(
  justificationId: string,
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<AbsenceJustification> {
  return client.request(
    `/absences/${pathId(justificationId)}/justification/`,
    (contracts) => contracts.absenceJustificationSchema,
    { signal },
  );
}

/** A form can be sent once only: a call repeated after renewal builds it again, file read included. */
export async function submitAbsenceJustification(
  justificationId: string,
  changes: JustificationChanges,
  client: MobileApiClient = mobileApiClient,
): Promise<AbsenceJustification> {
  const path = `/absences/${pathId(justificationId)}/justification/`;
  const form = await buildJustificationForm(changes);
  return client.request(
    path,
    (contracts) => contracts.absenceJustificationSchema,
    { method: 'POST', body: form },
    { rebuildBody: () => buildJustificationForm(changes) },
  );
}
