/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fontChecksumIsValid, fontTables, readFaceNames, renameFace } from './faceName';
import { EMBEDDED_FACES, faceSource } from './sources';

/**
 * Returns every match, as a face can hold the same name for several platforms or languages.
 * Comparing with a one-element array therefore also demands a single record.
 */
function nameOf(font: Uint8Array, nameId: number): string[] {
  return readFaceNames(font)
    .filter((record) => record.nameId === nameId)
    .map((record) => record.value);
}

function source(family: (typeof EMBEDDED_FACES)[number]): Uint8Array {
  return new Uint8Array(readFileSync(require.resolve(faceSource(family))));
}

describe('embedded faces', () => {
  test.each(EMBEDDED_FACES)('%s answers to its family name from inside the file', (family) => {
    const embedded = new Uint8Array(readFileSync(path.join(__dirname, `${family}.ttf`)));
    expect(nameOf(embedded, 1)).toEqual([family]);
    expect(nameOf(embedded, 4)).toEqual([family]);
    expect(nameOf(embedded, 6)).toEqual([family]);
    // 16 is one of the identifiers renameFace drops, so no record of it may remain.
    expect(nameOf(embedded, 16)).toEqual([]);
    expect(fontChecksumIsValid(embedded)).toBe(true);

    // Only the naming table differs from the published face; the glyphs are untouched.
    const original = fontTables(source(family));
    const rewritten = fontTables(embedded);
    expect([...rewritten.keys()].sort()).toEqual([...original.keys()].sort());
    for (const [tag, data] of original) {
      // `name` is rewritten on purpose, and `head` holds an adjustment that depends on the bytes
      // of the whole file.
      if (tag === 'name' || tag === 'head') continue;
      expect(Buffer.from(rewritten.get(tag) ?? []).equals(Buffer.from(data))).toBe(true);
    }
    // The licence notice travels with the face.
    expect(nameOf(embedded, 13)).toEqual(nameOf(source(family), 13));
    expect(nameOf(embedded, 0)).toEqual(nameOf(source(family), 0));
  });

  test('the committed faces are what the generator makes from the packages', () => {
    for (const family of EMBEDDED_FACES) {
      const embedded = readFileSync(path.join(__dirname, `${family}.ttf`));
      // Compared byte for byte, so a change to table order, padding or record order in renameFace
      // fails here until the faces are generated again.
      expect(Buffer.from(renameFace(source(family), family)).equals(embedded)).toBe(true);
    }
  });
});

describe('renameFace', () => {
  test('keeps the head table apart from its whole-file checksum', () => {
    const original = source('Tajawal_500Medium');
    const renamed = renameFace(original, 'Tajawal_500Medium');
    const before = fontTables(original).get('head') ?? new Uint8Array();
    const after = fontTables(renamed).get('head') ?? new Uint8Array();
    // Bytes 8 to 11 of `head` hold the checksum adjustment; everything before and after them must
    // survive.
    expect(Buffer.from(after.slice(0, 8)).equals(Buffer.from(before.slice(0, 8)))).toBe(true);
    expect(Buffer.from(after.slice(12)).equals(Buffer.from(before.slice(12)))).toBe(true);
    expect(fontChecksumIsValid(renamed)).toBe(true);
  });

  test('refuses what is not a TrueType font', () => {
    // The version word of 64 zero bytes is 0, which is neither accepted value, so the refusal
    // comes before any table is read.
    expect(() => renameFace(new Uint8Array(64), 'X')).toThrow('Not a TrueType font');
  });
});
