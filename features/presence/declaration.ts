import type {
  DeclarationOccurrence,
  DeclarationResult,
  DeclarationScope,
  DeclarationSessionRef,
} from '../../api';
import { toLocalIsoDate } from '../../i18n';
import { randomUUID } from '../../platform';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function hex(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let index = from; index < to; index += 1) {
    text += (bytes[index] ?? 0).toString(16).padStart(2, '0');
  }
  return text;
}

/** Version 4 UUID from the platform's random bytes, for runtimes without a native UUID. */
function uuidFromRandomBytes(): string {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('Aucune source aléatoire disponible pour l’identifiant de requête.');
  }
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  return `${hex(bytes, 0, 4)}-${hex(bytes, 4, 6)}-${hex(bytes, 6, 8)}-${hex(bytes, 8, 10)}-${hex(bytes, 10, 16)}`;
}

/** A fresh identifier for one declaration intent. */
export function newClientRequestId(): string {
  try {
    const id: unknown = randomUUID();
    if (typeof id === 'string' && UUID_PATTERN.test(id)) return id;
  } catch {
    // Browsers refuse randomUUID outside secure origins; random bytes are still available there.
  }
  return uuidFromRandomBytes();
}

type DeclarationKeyFields = Pick<
  DeclarationOccurrence,
  'session_id' | 'occurrence_index' | 'week_no'
>;

/** Key of a declaration row; shorter than the presence occurrence key. */
export function occurrenceKey(row: DeclarationKeyFields): string {
  return `${row.session_id}:${row.occurrence_index}:${row.week_no}`;
}

/** The phone's local calendar day, YYYY-MM-DD. */
export function isoDay(date: Date = new Date()): string {
  return toLocalIsoDate(date);
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Moves a YYYY-MM-DD day by whole calendar days; a text that is not such a day is kept as is. */
export function shiftDays(day: string, days: number): string {
  const match = DAY_PATTERN.exec(day);
  if (!match) return day;
  // Local noon: a daylight-saving change can neither skip nor repeat a day.
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days);
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const dayOfMonth = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${dayOfMonth}`;
}

export type DeclarationIntentMode = 'day' | 'range';

/** A previewed row, later with the outcome of a submission. */
export type DeclarationRow = DeclarationOccurrence &
  Partial<Pick<DeclarationResult, 'outcome' | 'demande_id' | 'reason'>>;

/**
 * The scope to submit: the ticked rows when the student unticked any, otherwise the day or
 * range that was previewed, so the server decides again which occurrences it covers.
 */
export function buildScope(
  clientRequestId: string,
  mode: DeclarationIntentMode,
  startDay: string,
  endDay: string,
  rows: readonly DeclarationKeyFields[] | null | undefined,
  excludedKeys: ReadonlySet<string>,
): DeclarationScope {
  if (rows?.some((row) => excludedKeys.has(occurrenceKey(row)))) {
    const sessions: DeclarationSessionRef[] = rows
      .filter((row) => !excludedKeys.has(occurrenceKey(row)))
      .map((row) => ({ session_id: Number(row.session_id), week_no: row.week_no }));
    return { client_request_id: clientRequestId, mode: 'sessions', sessions };
  }
  if (mode === 'range') {
    return {
      client_request_id: clientRequestId,
      mode: 'range',
      start_date: startDay,
      end_date: endDay,
    };
  }
  return { client_request_id: clientRequestId, mode: 'day', date: startDay };
}

/** Rows take the fields of their result; results that match no row are dropped. */
export function mergeResults(
  rows: readonly DeclarationRow[] | null | undefined,
  results: readonly DeclarationResult[],
): DeclarationRow[] | null {
  if (!rows) return null;
  const byKey = new Map<string, DeclarationResult>();
  for (const result of results) {
    const key = occurrenceKey(result);
    if (!byKey.has(key)) byKey.set(key, result);
  }
  return rows.map((row) => {
    const result = byKey.get(occurrenceKey(row));
    return result ? { ...row, ...result } : row;
  });
}
