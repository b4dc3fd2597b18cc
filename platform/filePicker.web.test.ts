/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';
import { choosePdf, choosePhoto, takePhoto } from './filePicker.web';

// jsdom leaves these out, and Expo's URL stand-in needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Both lists grow across the whole file and are not reset, so tests look at the newest entries
 * with at(-1) and at(-2).
 */
const addresses: string[] = [];
const revoked: string[] = [];

beforeAll(() => {
  // jsdom has no object addresses: each File gets a numbered one here.
  URL.createObjectURL = jest.fn(() => {
    // The length is read before the push, so the first File gets blob:zavro/1 and the second
    // blob:zavro/2.
    const address = `blob:zavro/${addresses.length + 1}`;
    addresses.push(address);
    return address;
  });
  URL.revokeObjectURL = jest.fn((address: string) => {
    revoked.push(address);
  });
});

/** The chooser the last pick put in the page (clicking it does nothing in jsdom). */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input in the page');
  return input;
}

/**
 * An input's files cannot be filled from a plain array, so an own property shadows the built-in
 * one before the change event is sent.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser pickers', () => {
  test.each([
    ['takePhoto', takePhoto, 'image/*', 'environment'],
    ['choosePhoto', choosePhoto, 'image/*', null],
    ['choosePdf', choosePdf, 'application/pdf', null],
  ] as const)('%s opens a chooser for %s (capture %s)', async (_name, pick, accept, capture) => {
    // The input is added to the page synchronously during the call, so it can be looked up before
    // the promise is awaited.
    const picking = pick();
    const input = chooser();
    expect(input.accept).toBe(accept);
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toEqual({ status: 'cancelled' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // The first pick holds blob:zavro/1 and revokes nothing; the second revokes it and holds
  // blob:zavro/2. The held address lives in the module, so exactly one revocation is expected only
  // because the tests before this one cancel without picking a file.
  test('the chosen File is handed over behind a page address, the previous one let go', async () => {
    const first = choosePdf();
    choose(chooser(), [new File(['%PDF-1.7'], 'scan.pdf', { type: 'application/pdf' })]);
    const firstPick = await first;
    expect(firstPick).toEqual({
      status: 'picked',
      file: { uri: addresses.at(-1), name: 'scan.pdf', type: 'application/pdf', size: 8 },
    });

    const second = choosePhoto();
    choose(chooser(), [new File([new Uint8Array(3)], 'photo.png', { type: 'image/png' })]);
    await second;
    expect(revoked).toEqual([addresses.at(-2)]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test('a change without a file is a cancel', async () => {
    const picking = takePhoto();
    choose(chooser(), []);
    await expect(picking).resolves.toEqual({ status: 'cancelled' });
  });
});
