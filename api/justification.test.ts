/*
 * Pins what is decided about a picked file from the picker's own fields, before a byte is read.
 * The checks are synchronous and share no state, so they can run in any order. Tables feed most of
 * them: a row holds the picked file and the exact result expected. Whether the bytes match the
 * claimed type is settled later, when the upload form is built.
 */
import {
  exceedsJustificationSizeLimit,
  isHeicAsset,
  MAX_JUSTIFICATION_BYTES,
  type PickedFile,
  toJustificationFile,
} from './justification';

// 5 * 1024 * 1024 is 5242880, and the comparison is strict, so only one byte more is refused. A
// missing or null size passes here because the size is measured again once the bytes are read.
test('the size limit is 5 MiB, inclusive; an unknown size passes', () => {
  expect(MAX_JUSTIFICATION_BYTES).toBe(5242880);
  expect(exceedsJustificationSizeLimit({ size: 5242880 })).toBe(false);
  expect(exceedsJustificationSizeLimit({ size: 5242881 })).toBe(true);
  expect(exceedsJustificationSizeLimit({})).toBe(false);
  expect(exceedsJustificationSizeLimit({ size: null })).toBe(false);
});

describe('isHeicAsset', () => {
  const uri = 'file:///cache/IMG_0001';
  // The type is compared first, in lower case; failing that, the text from the last dot decides,
  // so "heic.photo.png" counts as ".png". The address stands in only for a missing or empty name:
  // "heic" is a name, so the ".heic" of its address is not looked at.
  test.each<[string, PickedFile, boolean]>([
    ['scan.HEIC with no type', { uri, name: 'scan.HEIC' }, true],
    ['a .heif name', { uri, name: 'photo.heif', type: '' }, true],
    ['type image/heif whatever the name', { uri, name: 'photo.jpg', type: 'image/heif' }, true],
    ['type IMAGE/HEIC', { uri, name: 'photo', type: 'IMAGE/HEIC' }, true],
    ['no name: the address is read instead', { uri: 'file:///cache/IMG_1.heic' }, true],
    [
      'an empty name: the address is read instead',
      { uri: 'file:///cache/IMG_1.HEIF', name: '' },
      true,
    ],
    ['a JPEG', { uri, name: 'photo.jpg', type: 'image/jpeg' }, false],
    ['"heic" only inside the name', { uri, name: 'heic.photo.png' }, false],
    ['a name without a dot', { uri: 'file:///cache/x.heic', name: 'heic' }, false],
  ])('%s → %p', (_label, file, expected) => {
    expect(isHeicAsset(file)).toBe(expected);
  });
});

describe('toJustificationFile', () => {
  const photo = ['.jpg', 'image/jpeg'] as const;
  const document = ['.pdf', 'application/pdf'] as const;

  // The name comes from the picker, else from the last address segment if it has a dot, else from
  // the fallback. The type follows the same idea: as given, else by the final name's extension,
  // else the fallback type.
  test.each<[string, PickedFile, readonly [string, string], { name: string; type: string }]>([
    [
      'name and type as given',
      { uri: 'file:///c/a', name: 'Photo.png', type: 'image/webp' },
      photo,
      { name: 'Photo.png', type: 'image/webp' },
    ],
    [
      'no name: the last address segment with a dot',
      { uri: 'file:///c/scan.PDF' },
      document,
      { name: 'scan.PDF', type: 'application/pdf' },
    ],
    [
      'a photo with neither name nor dotted segment',
      { uri: 'file:///c/1F2A' },
      photo,
      { name: 'justificatif.jpg', type: 'image/jpeg' },
    ],
    [
      'a document in the same case',
      { uri: 'content://docs/42', name: '' },
      document,
      { name: 'justificatif.pdf', type: 'application/pdf' },
    ],
    [
      'Scan.JPEG with no type',
      { uri: 'file:///c/a', name: 'Scan.JPEG' },
      document,
      { name: 'Scan.JPEG', type: 'image/jpeg' },
    ],
    [
      'a .png with an empty type',
      { uri: 'file:///c/a', name: 'a.png', type: '' },
      document,
      { name: 'a.png', type: 'image/png' },
    ],
    [
      'notes.txt with no type: the fallback type',
      { uri: 'file:///c/a', name: 'notes.txt' },
      photo,
      { name: 'notes.txt', type: 'image/jpeg' },
    ],
    [
      'a dotted folder is not a file name',
      { uri: 'file:///c.d/raw' },
      photo,
      { name: 'justificatif.jpg', type: 'image/jpeg' },
    ],
  ])('%s', (_label, picked, [extension, type], expected) => {
    expect(toJustificationFile(picked, extension, type)).toEqual({ uri: picked.uri, ...expected });
  });

  // A size of 0 must survive, so the test is on the type and not on truthiness. The absence is
  // checked by property because `toEqual` would accept a `size` key set to undefined.
  test('the size is kept only when it is a number', () => {
    expect(toJustificationFile({ uri: 'file:///a.pdf', size: 0 }, ...document)).toHaveProperty(
      'size',
      0,
    );
    expect(
      toJustificationFile({ uri: 'file:///a.pdf', size: null }, ...document),
    ).not.toHaveProperty('size');
    expect(toJustificationFile({ uri: 'file:///a.pdf' }, ...document)).not.toHaveProperty('size');
  });
});

describe('the name shown for a picked piece', () => {
  // Leading dots go after the separators. When cleaning leaves nothing, as with an override and a
  // slash, the fallback name is used.
  test.each<[string, PickedFile, string]>([
    [
      'a right-to-left override',
      { uri: 'blob:x', name: 'certificat\u202Efdp.html' },
      'certificatfdp.html',
    ],
    ['isolates and marks', { uri: 'blob:x', name: '\u2066scan\u200E.pdf\u2069' }, 'scan.pdf'],
    ['separators', { uri: 'blob:x', name: 'a/b\\c.pdf' }, 'abc.pdf'],
    ['leading dots', { uri: 'blob:x', name: '..pdf' }, 'pdf'],
    ['nothing left', { uri: 'blob:x', name: '\u202E/' }, 'justificatif.pdf'],
    ['from the address', { uri: 'file:///c/\u202Ex.pdf' }, 'x.pdf'],
  ])('%s', (_label, file, name) => {
    expect(toJustificationFile(file, '.pdf', 'application/pdf').name).toBe(name);
  });
});
