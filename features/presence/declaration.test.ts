/*
 * Exercises the declaration helpers: request identifiers, row keys, the scope to submit and the
 * merging of results. The native UUID source is mocked so that each identifier case can script it,
 * while the other helpers run on plain built rows. declaration.ts imports randomUUID from the
 * platform module, so the identifier cases rely on that module taking it from expo-crypto.
 */
import { randomUUID } from 'expo-crypto';
import type { DeclarationResult } from '../../api';
import { declarationRow, deepFreeze } from '../__fixtures__/builders';
import { buildScope, mergeResults, newClientRequestId, occurrenceKey } from './declaration';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const mockedRandomUUID = jest.mocked(randomUUID);
/**
 * Stricter than the pattern in declaration.ts, as it also fixes the version and variant digits. In
 * the fallback a byte 6 of 0xff becomes 0x4f and a byte 8 of 0xff becomes 0xbf, giving the
 * required 4 and b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newClientRequestId', () => {
  test('is the platform UUID', () => {
    mockedRandomUUID.mockReturnValue('0b0c6c38-4d6b-4f1e-9a51-2f6f0b2f3d11');
    expect(newClientRequestId()).toBe('0b0c6c38-4d6b-4f1e-9a51-2f6f0b2f3d11');
  });

  // The two cases reach the fallback by different paths: undefined fails the string check, while
  // the error is caught. Both then need getRandomValues in the test runtime.
  test.each<[string, () => unknown]>([
    ['gives nothing (test double of the native module)', () => undefined],
    [
      'throws (browser outside a secure origin)',
      () => {
        throw new TypeError('crypto.randomUUID is not a function');
      },
    ],
  ])('falls back to random bytes when the platform UUID %s', (_, implementation) => {
    mockedRandomUUID.mockImplementation(implementation as () => string);
    const first = newClientRequestId();
    const second = newClientRequestId();
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(first).not.toBe(second);
  });
});

test('occurrenceKey joins session, index and week', () => {
  expect(
    occurrenceKey(declarationRow({ session_id: '412', occurrence_index: 2, week_no: 37 })),
  ).toBe('412:2:37');
});

describe('buildScope', () => {
  // Two rows share session 412 and differ only in index, so a key built without the index would
  // untick both.
  const rows = deepFreeze([
    declarationRow({ session_id: '412', occurrence_index: 1 }),
    declarationRow({ session_id: '413', occurrence_index: 1, week_no: 38 }),
    declarationRow({ session_id: '412', occurrence_index: 2 }),
  ]);

  test('sends the ticked rows with numeric session ids when a row is unticked', () => {
    expect(
      buildScope('req', 'day', '2024-09-14', '2024-09-14', rows, new Set(['412:1:37'])),
    ).toEqual({
      client_request_id: 'req',
      mode: 'sessions',
      sessions: [
        { session_id: 413, week_no: 38 },
        { session_id: 412, week_no: 37 },
      ],
    });
  });

  test('sends an empty session list when every row is unticked', () => {
    // Each row is excluded, yet the mode must stay 'sessions': falling back to the range would
    // submit the very rows the student unticked.
    const all = new Set(rows.map(occurrenceKey));
    expect(buildScope('req', 'range', '2024-09-14', '2024-09-16', rows, all)).toEqual({
      client_request_id: 'req',
      mode: 'sessions',
      sessions: [],
    });
  });

  test.each([
    ['all rows ticked', rows, new Set<string>()],
    ['no preview yet', null, new Set<string>()],
    ['an excluded key that names no row', rows, new Set(['999:1:37'])],
  ])('sends the previewed day or range with %s', (_, given, excluded) => {
    // The later end day is passed on purpose: day mode must leave it out.
    expect(buildScope('req', 'day', '2024-09-14', '2024-09-20', given, excluded)).toEqual({
      client_request_id: 'req',
      mode: 'day',
      date: '2024-09-14',
    });
    expect(buildScope('req', 'range', '2024-09-14', '2024-09-20', given, excluded)).toEqual({
      client_request_id: 'req',
      mode: 'range',
      start_date: '2024-09-14',
      end_date: '2024-09-20',
    });
  });
});

describe('mergeResults', () => {
  const rows = deepFreeze([
    declarationRow({ session_id: '1' }),
    declarationRow({ session_id: '2' }),
    declarationRow({ session_id: '3' }),
  ]);
  // Index and week keep the builder's defaults, as in the rows above, so only session_id decides
  // which row a result matches.
  const result = (
    session_id: string,
    outcome: DeclarationResult['outcome'],
  ): DeclarationResult => ({
    ...declarationRow({ session_id }),
    outcome,
    demande_id: outcome === 'rejected' ? null : `d-${session_id}`,
    reason: outcome === 'rejected' ? 'ALREADY_PRESENT' : null,
  });

  test('rows take the fields of their result; others stay; strays are dropped', () => {
    // Results come in a different order from the rows, and '9' matches none, so the output must
    // follow the rows.
    const results = deepFreeze([
      result('3', 'rejected'),
      result('9', 'created'),
      result('1', 'created'),
    ]);
    const merged = mergeResults(rows, results);
    expect(merged).toEqual([
      { ...rows[0], outcome: 'created', demande_id: 'd-1', reason: null },
      rows[1],
      { ...rows[2], outcome: 'rejected', demande_id: null, reason: 'ALREADY_PRESENT' },
    ]);
    // toEqual would accept a copy; this requires the unmatched row to be the same object.
    expect(merged?.[1]).toBe(rows[1]);
  });

  test('gives no rows when there were none', () => {
    expect(mergeResults(null, [result('1', 'created')])).toBeNull();
  });
});
