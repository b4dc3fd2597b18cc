// Expo's own multipart writer, the one its fetch uses on the phone (its source is not type-checked here).
const { convertFormDataAsync } =
  require('expo/src/winter/fetch/convertFormData') as typeof import('expo/build/winter/fetch/convertFormData');

import { type LocalFileBlob, LocalFileReadError } from './localFileBlob';
import { appendFilePart, readLocalFileAsBlob } from './readLocalFileAsBlob';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory name an outer variable
 * only if the name starts with `mock`. The map is read when `bytes()` runs, long after it has been
 * filled.
 */
const mockFiles = new Map<string, Uint8Array>();

// This class has no `size`, so `file.size` is undefined in the reader and the `maxBytes`
// comparison plays no part in these tests.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    async bytes() {
      const content = mockFiles.get(this.mockUri);
      if (!content) throw new Error(`ENOENT ${this.mockUri}`);
      // A copy, so that nothing done to the bytes read can alter `CONTENT`, which the expectations
      // compare against.
      return content.slice();
    }
  },
}));

const URI = 'file:///data/user/0/cache/ImagePicker/1F2A.jpeg';
const CONTENT = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);

beforeEach(() => {
  mockFiles.clear();
  mockFiles.set(URI, CONTENT);
});

describe('readLocalFileAsBlob on the phone', () => {
  test('reads the bytes and labels them with the given type', async () => {
    const blob = await readLocalFileAsBlob(URI, 'image/jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(CONTENT.byteLength);
    expect(await blob.bytes()).toEqual(CONTENT);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(CONTENT);
  });

  test('a file that cannot be read raises LocalFileReadError with the cause', async () => {
    // The rejection is turned into a value so that its class, fields and cause can all be checked.
    // Had the read succeeded, `raised` would be a blob and the class check would fail.
    const raised = await readLocalFileAsBlob('file:///gone.pdf', 'application/pdf').catch(
      (error: unknown) => error,
    );
    expect(raised).toBeInstanceOf(LocalFileReadError);
    expect(raised).toMatchObject({
      uri: 'file:///gone.pdf',
      message: 'Impossible de lire le fichier choisi.',
    });
    expect(String((raised as LocalFileReadError).cause)).toContain('ENOENT');
  });
});

describe('the file part of a form', () => {
  // Runs the real reader and `appendFilePart`, but records the arguments of `append` instead of
  // using a real form, so the tests see the very part that was handed over.
  async function filePart() {
    const blob = await readLocalFileAsBlob(URI, 'image/jpeg');
    const appended: unknown[][] = [];
    appendFilePart(
      { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData,
      'file',
      blob,
      'justificatif.jpg',
    );
    const [args] = appended;
    return args as [string, LocalFileBlob, string];
  }

  test('carries the justification name, the type and the address, but not the bytes, as plain fields', async () => {
    const [field, part, fileName] = await filePart();
    expect(field).toBe('file');
    expect(fileName).toBe('justificatif.jpg');
    // React Native's own networking copies these fields and reads the file from `uri`.
    expect({ ...part }).toEqual({
      uri: URI,
      name: 'justificatif.jpg',
      type: 'image/jpeg',
      size: CONTENT.byteLength,
    });
    // The spread above copies own enumerable fields only. The bytes are absent there yet still
    // reachable through the method.
    expect(await part.bytes()).toEqual(CONTENT);
  });

  test("is written by Expo's fetch with its name, type and bytes", async () => {
    const [, part] = await filePart();
    // The converter is fed these two parts through `entries`, one file and one text field, so both
    // ways of writing a part are covered.
    const form = {
      entries: () => [
        ['file', part],
        ['reason', 'Malade'],
      ],
    } as unknown as FormData;
    const { body, boundary } = await convertFormDataAsync(form, 'BOUNDARY');
    expect(boundary).toBe('BOUNDARY');
    // Bodies are compared as lists of byte values: `CONTENT` starts with 0xff, which is not valid
    // UTF-8 and would be lost if the body were decoded to text.
    const encode = (text: string) => Array.from(new TextEncoder().encode(text));
    expect(Array.from(body)).toEqual([
      ...encode(
        '--BOUNDARY\r\ncontent-disposition: form-data; name="file"; filename="justificatif.jpg"\r\ncontent-type: image/jpeg\r\n\r\n',
      ),
      ...CONTENT,
      ...encode(
        '\r\n--BOUNDARY\r\ncontent-disposition: form-data; name="reason"\r\n\r\nMalade\r\n--BOUNDARY--\r\n',
      ),
    ]);
  });
});
