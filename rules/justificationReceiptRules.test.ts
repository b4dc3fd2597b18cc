/*
 * Takes a snapshot of the record before an upload, compares it with a fresh record and checks when
 * a piece counts as received: a new id, or a count that rises from 0.
 */
import { absenceJustification } from '../features/__fixtures__/builders';
import { attachmentSnapshot, pieceReceivedAfterAll } from './justificationReceiptRules';

const record = absenceJustification;
const piece = { id: '9001', name: 'certificat.pdf', uploaded_at: '2025-11-16T12:00:00+01:00' };

describe('pieceReceivedAfterAll', () => {
  const other = { ...piece, id: '9002', name: 'photo.jpg' };
  // The count is 1 on both sides of a replacement, so only the id can tell it.
  const one = (attachments: (typeof piece)[] | undefined) =>
    record({ attachment_count: 1, attachments });

  test.each([
    ['nothing before, a piece now', true, record(), one([piece])],
    ['a count only, from 0 to 1', true, record(), one(undefined)],
    ['the replaced piece has a new id', true, one([piece]), one([other])],
    ['nothing before, nothing now', false, record(), record()],
    ['the same piece as before', false, one([piece]), one([piece])],
  ])('%s: received %s', (_case, received, before, fresh) => {
    expect(pieceReceivedAfterAll(attachmentSnapshot(before), fresh)).toBe(received);
  });
});
