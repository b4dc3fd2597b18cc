import {
  type PersistedClient,
  type Persister,
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import type { DehydratedState, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { z } from 'zod/mini';
import { loadContracts, loadedContracts, type MobileUser } from '../api';
import { queryKeys } from './keys';

/** What is kept on the phone is read offline for a week at most. */
export const PERSISTED_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The notifications kept for offline reading: the first pages, not the whole history. */
export const PERSISTED_NOTIFICATION_PAGES = 2;

type Schema = z.ZodMiniType;

/**
 * The families a student reads and may read again offline, each with the record its answers are
 * checked against when they come back. Writes' answers, justification files and the phone's push
 * diagnostics are never kept.
 */
export const PERSISTED_FAMILY_NAMES: readonly string[] = [
  'dashboard',
  'day-schedule',
  'presence',
  'presence-summary',
  'schedule',
  'schedule-grid',
  'notifications',
  'me',
];

// Built when first needed, from the records once loaded (the browser loads them apart, after the
// sign-in page is drawn): every way in below waits for them first.
let families: ReadonlyMap<string, { schema: Schema; paged?: true }> | undefined;
function persistedFamilies(): ReadonlyMap<string, { schema: Schema; paged?: true }> {
  if (families) return families;
  const contracts = loadedContracts();
  families = new Map<string, { schema: Schema; paged?: true }>([
    ['dashboard', { schema: contracts.dashboardSchema }],
    ['day-schedule', { schema: contracts.scheduleSchema }],
    ['presence', { schema: contracts.presencePayloadSchema }],
    ['presence-summary', { schema: contracts.presenceSummarySchema }],
    ['schedule', { schema: contracts.scheduleSchema }],
    ['schedule-grid', { schema: contracts.scheduleGridSchema }],
    ['notifications', { schema: contracts.notificationPageSchema, paged: true }],
    ['me', { schema: contracts.mobileUserSchema }],
  ]);
  return families;
}

function familyOf(queryKey: QueryKey): string {
  const first = queryKey[0];
  return typeof first === 'string' ? first : '';
}

/** Only successful answers of the allowed families are written down. */
export function shouldPersistQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return (
    query.state.status === 'success' && PERSISTED_FAMILY_NAMES.includes(familyOf(query.queryKey))
  );
}

function validPages(data: unknown, schema: Schema): unknown {
  if (typeof data !== 'object' || data === null) return undefined;
  const { pages, pageParams } = data as { pages?: unknown; pageParams?: unknown };
  if (!Array.isArray(pages) || !Array.isArray(pageParams) || pages.length !== pageParams.length) {
    return undefined;
  }
  const kept = pages.slice(0, PERSISTED_NOTIFICATION_PAGES);
  const parsed: unknown[] = [];
  for (const page of kept) {
    const result = loadedContracts().safeParse(schema, page);
    if (!result.success) return undefined;
    parsed.push(result.data);
  }
  if (parsed.length === 0) return undefined;
  return { pages: parsed, pageParams: pageParams.slice(0, parsed.length) };
}

/** The answer as the record reads it, or undefined when it no longer passes. */
export function validatePersistedData(queryKey: QueryKey, data: unknown): unknown {
  const family = persistedFamilies().get(familyOf(queryKey));
  if (!family) return undefined;
  if (family.paged) return validPages(data, family.schema);
  const result = loadedContracts().safeParse(family.schema, data);
  return result.success ? result.data : undefined;
}

/**
 * Keeps what can be shown again: an allowed family, younger than the maximum age, passing its
 * record. Anything else is dropped before it reaches the cache.
 */
export function restorableState(
  state: DehydratedState,
  now: number,
  maxAge: number = PERSISTED_MAX_AGE_MS,
): DehydratedState {
  const queries: DehydratedState['queries'] = [];
  for (const query of state.queries ?? []) {
    if (query.state.status !== 'success') continue;
    const updatedAt = query.state.dataUpdatedAt;
    if (!(updatedAt > 0) || now - updatedAt > maxAge || updatedAt > now) continue;
    const data = validatePersistedData(query.queryKey, query.state.data);
    if (data === undefined) continue;
    queries.push({ ...query, state: { ...query.state, data } });
  }
  return { mutations: [], queries };
}

/** A short, stable digest of a text (FNV-1a). */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

interface SchemaDef {
  readonly type?: string;
  readonly shape?: Record<string, unknown>;
  readonly element?: unknown;
  readonly innerType?: unknown;
  readonly options?: readonly unknown[];
  readonly entries?: Record<string, unknown>;
  readonly values?: readonly unknown[];
  readonly in?: unknown;
  readonly out?: unknown;
  readonly keyType?: unknown;
  readonly valueType?: unknown;
  readonly catchall?: unknown;
  readonly defaultValue?: unknown;
}

/** The structure of a record written out: field names, kinds, enumerations, nesting. */
export function schemaOutline(schema: unknown, seen: Set<unknown> = new Set()): string {
  const def = (schema as { _zod?: { def?: SchemaDef } } | null)?._zod?.def;
  if (!def) return '?';
  if (seen.has(schema)) return '@';
  seen.add(schema);
  const inner = (value: unknown) => schemaOutline(value, seen);
  let outline: string;
  switch (def.type) {
    case 'object':
      outline = `{${Object.keys(def.shape ?? {})
        .sort()
        .map((key) => `${key}:${inner(def.shape?.[key])}`)
        .join(',')}${def.catchall ? `,*:${inner(def.catchall)}` : ''}}`;
      break;
    case 'array':
      outline = `[${inner(def.element)}]`;
      break;
    case 'union':
      outline = `(${(def.options ?? []).map(inner).join('|')})`;
      break;
    case 'enum':
      outline = `enum(${Object.keys(def.entries ?? {})
        .sort()
        .join('|')})`;
      break;
    case 'literal':
      outline = `lit(${JSON.stringify(def.values ?? [])})`;
      break;
    case 'record':
      outline = `rec(${inner(def.keyType)}:${inner(def.valueType)})`;
      break;
    case 'pipe':
      outline = `pipe(${inner(def.in)}>${inner(def.out)})`;
      break;
    case 'default':
    case 'prefault':
      outline = `${def.type}(${inner(def.innerType)}=${JSON.stringify(def.defaultValue ?? null)})`;
      break;
    case 'nullable':
    case 'optional':
    case 'readonly':
    case 'catch':
    case 'nonoptional':
      outline = `${def.type}(${inner(def.innerType)})`;
      break;
    default:
      outline = def.type ?? '?';
  }
  seen.delete(schema);
  return outline;
}

/** Changes with the app's version and with the shape of any record whose answers are kept. */
export function persistenceBuster(appVersion: string): string {
  const outlines = [...persistedFamilies().entries()]
    .map(([family, { schema }]) => `${family}=${schemaOutline(schema)}`)
    .join(';');
  return `${appVersion}+${digest(outlines)}`;
}

/** The key-value store the kept answers are written to (platform/ gives the phone's and the tab's). */
export interface PersistedQueryStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  removeAll(): Promise<void>;
}

const STORE_VERSION = 'v1';
const OWNER_KEY = `owner.${STORE_VERSION}`;

/** One student's answers are stored under their own id. */
export function persistedQueriesKey(userId: string): string {
  return `answers.${STORE_VERSION}.${userId.replace(/[^A-Za-z0-9_-]/g, (c) => `-${c.charCodeAt(0).toString(16)}`)}`;
}

export interface QueryPersisterOptions {
  readonly throttleMs?: number;
  readonly now?: () => number;
}

export interface ThrottledPersister extends Persister {
  /** Forgets a save that is waiting, so nothing is written after the session has ended. */
  readonly cancel: () => void;
}

/** A persister over the store for one student; saves wait for a quiet moment. */
export function createQueryPersister(
  store: PersistedQueryStore,
  userId: string,
  { throttleMs = 1000, now = Date.now }: QueryPersisterOptions = {},
): ThrottledPersister {
  const key = persistedQueriesKey(userId);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: PersistedClient | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    waiting = null;
  };
  return {
    cancel,
    persistClient: (client) => {
      waiting = client;
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        const next = waiting;
        waiting = null;
        if (next) store.write(key, JSON.stringify(next)).catch(() => undefined);
      }, throttleMs);
    },
    restoreClient: async () => {
      await loadContracts();
      const text = await store.read(key);
      if (text === null) return undefined;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (typeof parsed !== 'object' || parsed === null) return undefined;
      const client = parsed as Partial<PersistedClient>;
      if (typeof client.timestamp !== 'number' || typeof client.buster !== 'string') {
        return undefined;
      }
      const state = client.clientState;
      if (typeof state !== 'object' || state === null || !Array.isArray(state.queries)) {
        return undefined;
      }
      return {
        timestamp: client.timestamp,
        buster: client.buster,
        clientState: restorableState(state, now()),
      };
    },
    removeClient: async () => {
      cancel();
      await store.remove(key);
    },
  };
}

/** The student the kept answers belong to, read back at start-up. */
export async function readPersistedOwner(store: PersistedQueryStore): Promise<MobileUser | null> {
  try {
    const text = await store.read(OWNER_KEY);
    if (text === null) return null;
    const { mobileUserSchema, safeParse } = await loadContracts();
    const result = safeParse(mobileUserSchema, JSON.parse(text));
    return result.success ? result.data : null;
  } catch {
    return null;
  }
}

export function writePersistedOwner(store: PersistedQueryStore, user: MobileUser): Promise<void> {
  return store.write(OWNER_KEY, JSON.stringify(user));
}

export interface QueryPersistence {
  /**
   * Puts back what was kept for the student (nothing older than the maximum age, nothing of
   * another version, nothing that fails its record); true when something came back.
   */
  readonly restore: (userId: string) => Promise<boolean>;
  /** From now on the student's answers are written down as they change. */
  readonly keep: (user: MobileUser) => Promise<void>;
  /** Stops writing and removes everything kept, whoever it belonged to. */
  readonly forget: () => Promise<void>;
  readonly owner: () => Promise<MobileUser | null>;
  readonly studentKey: (userId: string) => QueryKey;
  /** Builds the kept records' checks ahead of their first use (in idle time, say). */
  readonly warmUp: () => void;
}

export interface QueryPersistenceOptions extends QueryPersisterOptions {
  readonly appVersion: string;
  readonly maxAge?: number;
}

/** Persistence of the query cache for the signed-in student, over one store. */
export function createQueryPersistence(
  queryClient: QueryClient,
  store: PersistedQueryStore,
  options: QueryPersistenceOptions,
): QueryPersistence {
  let builtBuster: Promise<string> | undefined;
  const buster = (): Promise<string> => {
    if (!builtBuster) {
      const building = loadContracts().then(() => persistenceBuster(options.appVersion));
      // Their script did not arrive: the next use asks again.
      building.catch(() => {
        if (builtBuster === building) builtBuster = undefined;
      });
      builtBuster = building;
    }
    return builtBuster;
  };
  const maxAge = options.maxAge ?? PERSISTED_MAX_AGE_MS;
  let current: { userId: string; persister: ThrottledPersister; stop: () => void } | null = null;
  // Removals and writes run in order: a new student's first save never races the last removal.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };

  for (const family of PERSISTED_FAMILY_NAMES) {
    // An entry that leaves the screen stays in the cache (and so on the phone) as long as it may be read.
    queryClient.setQueryDefaults([family], { gcTime: maxAge });
  }

  // Counts the session ends, so that a keep asked for before one is not carried out after it.
  let forgotten = 0;
  const stop = () => {
    current?.stop();
    current?.persister.cancel();
    current = null;
  };

  return {
    restore: (userId) =>
      inOrder(async () => {
        const persister = createQueryPersister(store, userId, options);
        const before = queryClient.getQueryCache().getAll().length;
        try {
          const stamp = await buster();
          await persistQueryClientRestore({ queryClient, persister, maxAge, buster: stamp });
        } catch {
          return false;
        }
        const restored = queryClient.getQueryCache().getAll().length > before;
        // A kept answer is shown at once but never counts as fresh: the first screen that shows
        // it asks again, as without the copy, and a start offline asks again when the network is back.
        if (restored) await queryClient.invalidateQueries({ refetchType: 'none' });
        return restored;
      }),
    keep: (user) => {
      const asked = forgotten;
      return inOrder(async () => {
        if (current?.userId !== user.id) {
          const stamp = await buster();
          // The session ended while the records were awaited: nobody is to be written down.
          if (forgotten !== asked) return;
          stop();
          const persister = createQueryPersister(store, user.id, options);
          const dehydrateOptions = { shouldDehydrateQuery: shouldPersistQuery };
          const unsubscribe = persistQueryClientSubscribe({
            queryClient,
            persister,
            buster: stamp,
            dehydrateOptions,
          });
          current = { userId: user.id, persister, stop: unsubscribe };
          // What home fetched beside the identity is in the cache already and may not change
          // again before the phone goes offline: write it down now, not at the next change.
          void persistQueryClientSave({
            queryClient,
            persister,
            buster: stamp,
            dehydrateOptions,
          });
        }
        await writePersistedOwner(store, user);
      });
    },
    forget: () => {
      forgotten += 1;
      stop();
      return inOrder(() => store.removeAll());
    },
    owner: () => readPersistedOwner(store),
    studentKey: (userId) => queryKeys.me(userId),
    warmUp: () => void buster().catch(() => undefined),
  };
}
