import { File } from 'expo-file-system';
import { LocalFileBlob, LocalFileReadError } from './localFileBlob';

/** Reads a picked file's bytes from the phone and labels them with `type`. */
export async function readLocalFileAsBlob(uri: string, type: string): Promise<Blob> {
  let content: Uint8Array<ArrayBuffer>;
  try {
    content = await new File(uri).bytes();
  } catch (cause) {
    throw new LocalFileReadError(uri, cause);
  }
  return new LocalFileBlob(uri, content, type);
}

/** Adds a file read by `readLocalFileAsBlob` to a multipart form under `fileName`. */
export function appendFilePart(form: FormData, field: string, blob: Blob, fileName: string): void {
  const part = blob instanceof LocalFileBlob ? blob.named(fileName) : blob;
  form.append(field, part, fileName);
}
