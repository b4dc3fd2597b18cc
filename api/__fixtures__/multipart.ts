/*
 * Lets a test check an upload part by part. The body recorded by the local server is cut at the
 * boundary named in its content-type header, and a body without a boundary or a closing delimiter
 * throws.
 */
import type { RecordedRequest } from './apiServer';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a recorded multipart/form-data body into its parts, in the order they were sent. */
export function parseMultipart(request: RecordedRequest): MultipartPart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  // The search runs on bytes, since binary file data would not survive being decoded to a string.
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let position = request.body.indexOf(delimiter);
  while (position >= 0) {
    const start = position + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (request.body.subarray(start, start + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, start);
    if (next < 0) throw new Error('unterminated multipart body');
    // Each part: CRLF, headers, blank line, data, CRLF before the next delimiter.
    const raw = request.body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('utf8');
    const data = raw.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The `\b` stops `filename="scan.pdf"` from being taken for the name. `Buffer.from` copies the
    // bytes out of the recorded body.
    const part: MultipartPart = {
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      data: Buffer.from(data),
    };
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    if (filename !== undefined) part.filename = filename;
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
    if (contentType !== undefined) part.contentType = contentType.trim();
    parts.push(part);
    position = next;
  }
  return parts;
}
