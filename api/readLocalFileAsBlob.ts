import { File } from 'expo-file-system';
import { JustificationFileRejected } from './justificationFile';
import { LocalFileBlob, LocalFileReadError } from './localFileBlob';

/**
 * Reads a picked file's bytes from the phone and labels them with `type`. A file the system says
 * is larger than `maxBytes` is refused before its bytes are read.
 */
export async function readLocalFileAsBlob(
  uri: string,
  type: string,
  maxBytes?: number,
): Promise<Blob> {
  let content: Uint8Array<ArrayBuffer>;
  try {
    const file = new File(uri);
    const size: unknown = file.size;
    if (maxBytes !== undefined && typeof size === 'number' && size > maxBytes) {
      throw new JustificationFileRejected('too_large', `${size} octets`);
    }
    content = await file.bytes();
  } catch (cause) {
    if (cause instanceof JustificationFileRejected) throw cause;
    throw new LocalFileReadError(uri, cause);
  }
  return new LocalFileBlob(uri, content, type);
}

/** Adds a file read by `readLocalFileAsBlob` to a multipart form under `fileName`. */
export function appendFilePart(form: FormData, field: string, blob: Blob, fileName: string): void {
  const part = blob instanceof LocalFileBlob ? blob.named(fileName) : blob;
  form.append(field, part, fileName);
}
