// Reads and rewrites the naming table of a TrueType face, so that a face can be reached
// on every platform under one family name. iOS finds an embedded face by the names
// written inside the file (its PostScript or full name), Android and the browser by the
// name the app registers it under; giving the file those same names makes them agree.

type TableRecord = { tag: string; data: Uint8Array };

/**
 * Identifiers of the naming table's records, as the TrueType format numbers them.
 */
const NAME_FAMILY = 1;
const NAME_UNIQUE_ID = 3;
const NAME_FULL = 4;
const NAME_POSTSCRIPT = 6;
// Typographic family and subfamily would group the face with its sisters again.
const DROPPED_NAMES = new Set([16, 17, 21, 22, 25]);

/**
 * Walks the table directory and cuts out each table's bytes at their unpadded length. The view
 * takes byteOffset into account, so a font that is a window on a larger buffer is read correctly.
 */
function readTables(font: Uint8Array): { sfntVersion: number; tables: TableRecord[] } {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const sfntVersion = view.getUint32(0);
  if (sfntVersion !== 0x00010000 && sfntVersion !== 0x74727565) {
    throw new Error('Not a TrueType font');
  }
  const count = view.getUint16(4);
  const tables: TableRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    // A 12-byte header comes first, then 16 bytes per table: tag, checksum, offset, length. Entry
    // 2 starts at 44, with its offset at 52 and its length at 56. The stored checksum is not read,
    // as writeFont computes it again.
    const entry = 12 + 16 * i;
    const tag = String.fromCharCode(
      font[entry] ?? 0,
      font[entry + 1] ?? 0,
      font[entry + 2] ?? 0,
      font[entry + 3] ?? 0,
    );
    const offset = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    tables.push({ tag, data: font.slice(offset, offset + length) });
  }
  return { sfntVersion, tables };
}

export type NameRecord = {
  platformId: number;
  encodingId: number;
  languageId: number;
  nameId: number;
  value: string;
};

/**
 * The Unicode (0) and Windows (3) platforms store big-endian 16-bit units; the others are handled
 * one byte per character.
 */
function isUtf16(platformId: number): boolean {
  return platformId === 0 || platformId === 3;
}

function decode(bytes: Uint8Array, platformId: number): string {
  let text = '';
  if (isUtf16(platformId)) {
    // Stops before a lone last byte, so an odd length loses that byte instead of inventing a
    // character.
    for (let i = 0; i + 1 < bytes.length; i += 2) {
      text += String.fromCharCode(((bytes[i] ?? 0) << 8) | (bytes[i + 1] ?? 0));
    }
  } else {
    // Each byte becomes the character of the same number, whatever its real encoding. Text above
    // 127 may read oddly, but encode gives the same bytes back.
    for (const byte of bytes) text += String.fromCharCode(byte);
  }
  return text;
}

function encode(text: string, platformId: number): Uint8Array {
  if (isUtf16(platformId)) {
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      bytes[2 * i] = code >> 8;
      bytes[2 * i + 1] = code & 0xff;
    }
    return bytes;
  }
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

function parseNames(table: Uint8Array): NameRecord[] {
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  const count = view.getUint16(2);
  const storage = view.getUint16(4);
  const records: NameRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 6 + 12 * i;
    const platformId = view.getUint16(at);
    const length = view.getUint16(at + 8);
    // A record's offset counts from the start of the string storage, not from the start of the
    // table.
    const offset = storage + view.getUint16(at + 10);
    records.push({
      platformId,
      encodingId: view.getUint16(at + 2),
      languageId: view.getUint16(at + 4),
      nameId: view.getUint16(at + 6),
      value: decode(table.slice(offset, offset + length), platformId),
    });
  }
  return records;
}

/**
 * Lays out a naming table from scratch: a 6-byte header, 12 bytes per record, then the strings.
 * The format wants records ordered by platform, encoding, language and name, so they are sorted on
 * a copy first.
 */
function buildNames(records: NameRecord[]): Uint8Array {
  const sorted = [...records].sort(
    (a, b) =>
      a.platformId - b.platformId ||
      a.encodingId - b.encodingId ||
      a.languageId - b.languageId ||
      a.nameId - b.nameId,
  );
  // Encoded after sorting, so that strings[i] belongs to sorted[i] in the loop below.
  const strings = sorted.map((record) => encode(record.value, record.platformId));
  // Three records put the storage at 6 + 36 = 42.
  const storage = 6 + 12 * sorted.length;
  const size = storage + strings.reduce((total, bytes) => total + bytes.length, 0);
  const table = new Uint8Array(size);
  const view = new DataView(table.buffer);
  view.setUint16(0, 0);
  view.setUint16(2, sorted.length);
  view.setUint16(4, storage);
  let offset = 0;
  sorted.forEach((record, i) => {
    const at = 6 + 12 * i;
    const bytes = strings[i] ?? new Uint8Array();
    view.setUint16(at, record.platformId);
    view.setUint16(at + 2, record.encodingId);
    view.setUint16(at + 4, record.languageId);
    view.setUint16(at + 6, record.nameId);
    view.setUint16(at + 8, bytes.length);
    // Relative to the storage, as parseNames expects: strings of 12 and 20 bytes get offsets 0 and
    // 12. Equal strings are each written out, not shared.
    view.setUint16(at + 10, offset);
    table.set(bytes, storage + offset);
    offset += bytes.length;
  });
  return table;
}

/**
 * Adds the data up as big-endian 32-bit words, modulo 2^32. Bytes missing from the last word count
 * as zero, so a table gives the same sum with or without its padding.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] ?? 0) << 24) |
      ((data[i + 1] ?? 0) << 16) |
      ((data[i + 2] ?? 0) << 8) |
      (data[i + 3] ?? 0);
    // Shifting by 24 can give a negative number; the first >>> 0 makes the word unsigned and the
    // second wraps the sum to 32 bits.
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/**
 * Rounds up to a multiple of four: 5 gives 8, and 8 stays 8.
 */
function padded(length: number): number {
  return (length + 3) & ~3;
}

function writeFont(sfntVersion: number, tables: TableRecord[]): Uint8Array {
  // The directory must be in ascending tag order for readers that search it by halves.
  const sortedTables = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const count = sortedTables.length;
  const headerSize = 12 + 16 * count;
  const total = sortedTables.reduce((size, table) => size + padded(table.data.length), headerSize);
  const font = new Uint8Array(total);
  const view = new DataView(font.buffer);
  let power = 1;
  let log = 0;
  // Finds the largest power of two within the count for the search fields. With 17 tables, power
  // is 16 and log is 4, so the three fields are 256, 4 and 272 - 256 = 16.
  while (power * 2 <= count) {
    power *= 2;
    log += 1;
  }
  view.setUint32(0, sfntVersion);
  view.setUint16(4, count);
  view.setUint16(6, power * 16);
  view.setUint16(8, log);
  view.setUint16(10, count * 16 - power * 16);

  let offset = headerSize;
  let headOffset = -1;
  sortedTables.forEach((table, i) => {
    // Copied because the next step zeroes four bytes, which would otherwise change the caller's
    // table.
    const data = table.tag === 'head' ? table.data.slice() : table.data;
    if (table.tag === 'head') {
      // checkSumAdjustment is left out of the table's own checksum.
      new DataView(data.buffer, data.byteOffset, data.byteLength).setUint32(8, 0);
      headOffset = offset;
    }
    const entry = 12 + 16 * i;
    for (let c = 0; c < 4; c += 1) font[entry + c] = table.tag.charCodeAt(c);
    view.setUint32(entry + 4, checksum(data));
    view.setUint32(entry + 8, offset);
    view.setUint32(entry + 12, data.length);
    font.set(data, offset);
    // The next table starts on a four-byte boundary; the gap stays zero because the array is new,
    // and the directory keeps the unpadded length.
    offset += padded(data.length);
  });
  // Must come last: the sum covers the directory and every table while the adjustment is still
  // zero. Storing the difference then brings the whole file's sum to the constant that
  // fontChecksumIsValid compares with.
  if (headOffset >= 0) {
    view.setUint32(headOffset + 8, (0xb1b0afba - checksum(font)) >>> 0);
  }
  return font;
}

export function readFaceNames(font: Uint8Array): NameRecord[] {
  const name = readTables(font).tables.find((table) => table.tag === 'name');
  if (!name) throw new Error('Font without a naming table');
  return parseNames(name.data);
}

export function renameFace(font: Uint8Array, familyName: string): Uint8Array {
  const { sfntVersion, tables } = readTables(font);
  const records = readFaceNames(font);
  // Taken from the original records, since the mapping below overwrites this name. The unique
  // identifier often contains it.
  const postscript = records.find((record) => record.nameId === NAME_POSTSCRIPT)?.value;
  const renamed = records
    .filter((record) => !DROPPED_NAMES.has(record.nameId))
    .map((record) => {
      switch (record.nameId) {
        case NAME_FAMILY:
        case NAME_FULL:
        case NAME_POSTSCRIPT:
          return { ...record, value: familyName };
        case NAME_UNIQUE_ID:
          return {
            ...record,
            value: postscript ? record.value.replace(postscript, familyName) : familyName,
          };
        default:
          return record;
      }
    });
  const nameTable = buildNames(renamed);
  return writeFont(
    sfntVersion,
    tables.map((table) => (table.tag === 'name' ? { tag: 'name', data: nameTable } : table)),
  );
}

export function fontChecksumIsValid(font: Uint8Array): boolean {
  return checksum(font) === 0xb1b0afba;
}

/**
 * If a tag appeared twice, the later table would win.
 */
export function fontTables(font: Uint8Array): ReadonlyMap<string, Uint8Array> {
  return new Map(readTables(font).tables.map((table) => [table.tag, table.data]));
}
