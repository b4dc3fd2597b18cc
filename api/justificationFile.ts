/**
 * What a justification piece must be once its bytes are read, whatever the picker said about it:
 * a PDF, a JPEG or a PNG by its leading bytes, no larger than the limit, under a plain name.
 */

/** The largest piece the department accepts. */
export const MAX_JUSTIFICATION_BYTES = 5 * 1024 * 1024;

export type JustificationDocumentType = 'application/pdf' | 'image/jpeg' | 'image/png';

export type JustificationFileProblem = 'too_large' | 'not_a_document';

/** A picked piece refused on the phone before anything is sent. */
export class JustificationFileRejected extends Error {
  readonly problem: JustificationFileProblem;

  constructor(problem: JustificationFileProblem, detail: string) {
    super(`Pièce refusée : ${detail}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JustificationFileRejected';
    this.problem = problem;
  }
}

const SIGNATURES: ReadonlyArray<readonly [JustificationDocumentType, readonly number[]]> = [
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // %PDF-
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/** How many leading bytes `documentTypeOf` needs. */
export const SIGNATURE_BYTES = 8;

/** The document type the leading bytes prove, or null. */
export function documentTypeOf(head: Uint8Array): JustificationDocumentType | null {
  for (const [type, signature] of SIGNATURES) {
    if (signature.every((byte, index) => head[index] === byte)) return type;
  }
  return null;
}

/** A declared content type in its usual form: lower case, no parameters, the old JPEG aliases. */
export function normalizeDocumentType(type: string): string {
  const essence = (type.split(';')[0] ?? '').trim().toLowerCase();
  return essence === 'image/jpg' || essence === 'image/pjpeg' ? 'image/jpeg' : essence;
}

// Bidi controls (marks, embeddings, overrides, isolates), C0 and C1 controls, line and paragraph
// separators: each can make a name read otherwise than it is ("x\u202Efdp.html" shows as "…html.pdf").
const INVISIBLE_OR_CONTROL = /[\p{Cc}\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/gu;
const PATH_SEPARATORS = /[/\\]/g;

/**
 * The file name as shown and sent: no bidi or control characters, no path separators, no
 * leading dots; `fallback` when nothing is left.
 */
export function cleanFileName(name: string, fallback: string): string {
  const cleaned = name
    .replace(INVISIBLE_OR_CONTROL, '')
    .replace(PATH_SEPARATORS, '')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  return cleaned === '' ? fallback : cleaned;
}
