import { LocalFileReadError } from './localFileBlob';

/** A file picked in the browser lies behind a blob: or data: address of the page itself. */
export async function readLocalFileAsBlob(
  uri: string,
  type: string,
  _maxBytes?: number,
): Promise<Blob> {
  let content: Blob;
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    content = await response.blob();
  } catch (cause) {
    throw new LocalFileReadError(uri, cause);
  }
  return new Blob([content], { type });
}

export function appendFilePart(form: FormData, field: string, blob: Blob, fileName: string): void {
  form.append(field, blob, fileName);
}
