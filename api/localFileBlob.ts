/** A picked file that could not be read from the phone; raised before anything is sent. */
export class LocalFileReadError extends Error {
  readonly uri: string;
  readonly cause: unknown;

  constructor(uri: string, cause: unknown) {
    super('Impossible de lire le fichier choisi.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LocalFileReadError';
    this.uri = uri;
    this.cause = cause;
  }
}

// Kept off the object itself: React Native's own networking copies a form part's enumerable
// fields across the bridge, and the bytes must not travel that way.
const contents = new WeakMap<LocalFileBlob, Uint8Array<ArrayBuffer>>();

function contentOf(blob: LocalFileBlob): Uint8Array<ArrayBuffer> {
  const content = contents.get(blob);
  if (!content) throw new Error('Contenu du fichier introuvable.');
  return content;
}

/**
 * The bytes of a file read from the phone, labelled with a content type. React Native cannot
 * build a Blob from bytes, so this stands in for one: Expo's fetch writes any form part that
 * has `bytes()` with its `name` and `type`, and React Native's own networking reads `uri`.
 */
export class LocalFileBlob implements Blob {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;

  constructor(uri: string, content: Uint8Array<ArrayBuffer>, type: string, name?: string) {
    this.uri = uri;
    this.type = type;
    this.size = content.byteLength;
    this.name = name ?? uri.slice(uri.lastIndexOf('/') + 1);
    contents.set(this, content);
  }

  /** The same bytes sent under another file name. */
  named(name: string): LocalFileBlob {
    return new LocalFileBlob(this.uri, contentOf(this), this.type, name);
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return contentOf(this).slice();
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return contentOf(this).slice().buffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(contentOf(this));
  }

  slice(start?: number, end?: number, contentType?: string): Blob {
    return new LocalFileBlob(this.uri, contentOf(this).slice(start, end), contentType ?? '');
  }

  stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    const content = contentOf(this).slice();
    return new ReadableStream({
      start(controller) {
        controller.enqueue(content);
        controller.close();
      },
    });
  }
}
