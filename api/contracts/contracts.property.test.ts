/*
 * Runs generated data against each record schema listed in the fixtures. Arbitrary JSON and
 * damaged copies of a valid sample go through one shared check, which compares parse with
 * safeParse and looks for leftover fields. A last property depends on the record: closed ones must
 * refuse an unlisted key, while open ones must accept the value and drop the key.
 */
import fc from 'fast-check';
import { z } from 'zod/mini';
import { CLOSED_RECORDS, RECORDS } from '../__fixtures__/records';
import { listedKeys, unlistedFields } from '../__fixtures__/unlistedFields';

type Path = Array<string | number>;
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const RUNS = 200;

/**
 * Lists the path of the value itself first, then those of its descendants, parents before
 * children. For {a: [1, 2]} that is [], [a], [a, 0] and [a, 1], so the list is never empty and the
 * modulo in mutate is well defined.
 */
function allPaths(value: unknown, path: Path = []): Path[] {
  const here = [path];
  if (Array.isArray(value)) {
    return here.concat(value.flatMap((item, index) => allPaths(item, [...path, index])));
  }
  if (value && typeof value === 'object') {
    return here.concat(
      Object.entries(value).flatMap(([key, item]) => allPaths(item, [...path, key])),
    );
  }
  return here;
}

// Own properties only: a "__proto__" key must stay a key, as JSON.parse would make it.
function setOwn(target: object, key: string | number, item: unknown) {
  // A plain assignment to "__proto__" would call the inherited setter and change the prototype
  // instead of adding a key.
  Object.defineProperty(target, key, {
    value: item,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * The number "at" is any natural number; mutate reduces it to a path of the current tree. "key"
 * matters only for an extra field, and "item" is unused by a delete.
 */
type Mutation = { at: number; kind: 'replace' | 'delete' | 'extra'; key: string; item: Json };
type Node = Record<string | number, unknown>;

// What JSON.parse gives for "{…}": only such a node takes an extra key (an array never has own named keys).
function isPlainObject(node: unknown): node is Node {
  return (
    typeof node === 'object' && node !== null && Object.getPrototypeOf(node) === Object.prototype
  );
}

/**
 * Applies the mutations in order to a deep copy, so the shared sample stays intact.
 */
function mutate(sample: unknown, mutations: Mutation[]): unknown {
  let value: unknown = JSON.parse(JSON.stringify(sample));
  for (const mutation of mutations) {
    // Paths are listed again for each mutation, since the previous one may have added or removed
    // nodes. With 4 paths, at = 6 picks index 2.
    const paths = allPaths(value);
    const path = paths[mutation.at % paths.length] ?? [];
    // A copy: the generator's own value must not become part of the tree the next mutation edits.
    const item = structuredClone(mutation.item);
    if (mutation.kind === 'extra') {
      const node = path.reduce<unknown>((parent, step) => (parent as Node)[step], value);
      if (isPlainObject(node)) setOwn(node, mutation.key, item);
      continue;
    }
    // The root has no parent to edit: a replace swaps the whole value, and a delete leaves it as
    // it is.
    if (path.length === 0) {
      if (mutation.kind === 'replace') value = item;
      continue;
    }
    const parent = path.slice(0, -1).reduce((node, step) => node[step] as Node, value as Node);
    const last = path[path.length - 1] as string | number;
    // A deleted array item is spliced out, so later items move down and no hole is left, as in
    // real JSON.
    if (mutation.kind === 'replace') setOwn(parent, last, item);
    else if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  }
  return value;
}

const mutationArbitrary = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom<Mutation['kind']>('replace', 'delete', 'extra'),
  key: fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'id', 'status')),
  item: fc.jsonValue() as fc.Arbitrary<Json>,
});

/** safeParse never throws; parse throws the validation error only; an accepted value lists only its record's fields. */
function checkValidation(schema: z.ZodMiniType, value: unknown) {
  const result = schema.safeParse(value);
  try {
    schema.parse(value);
  } catch (error) {
    // Anything other than a validation error is a crash inside a schema and is passed on to fail
    // the property.
    if (!(error instanceof z.core.$ZodError)) throw error;
    if (result.success) throw new Error('parse refused what safeParse accepted');
  }
  if (result.success) {
    const extra = unlistedFields(schema, result.data);
    if (extra.length > 0) throw new Error(`unlisted fields kept: ${extra.join(', ')}`);
  }
  return result.success;
}

describe.each(RECORDS)('%s', (name, schema, sample) => {
  test('the sample is valid', () => {
    expect(schema.safeParse(sample).success).toBe(true);
  });

  test('arbitrary JSON never breaks validation', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        checkValidation(schema, value);
      }),
      { numRuns: RUNS },
    );
  });

  test('mutations of a valid value never break validation', () => {
    fc.assert(
      fc.property(fc.array(mutationArbitrary, { minLength: 1, maxLength: 3 }), (mutations) => {
        checkValidation(schema, mutate(sample, mutations));
      }),
      { numRuns: RUNS },
    );
  });

  // An open record for which no keys are listed gets neither of the two tests below.
  const keys = listedKeys(schema);
  if (CLOSED_RECORDS.has(name)) {
    test('any field it does not list is refused', () => {
      // Listed keys are filtered out, because overwriting one would test its value and not the
      // refusal of an unknown field.
      fc.assert(
        fc.property(
          fc.oneof(fc.string(), fc.constant('__proto__')).filter((key) => !keys.includes(key)),
          fc.jsonValue(),
          (key, item) => {
            const value = JSON.parse(JSON.stringify(sample));
            setOwn(value, key, item);
            expect(schema.safeParse(value).success).toBe(false);
          },
        ),
        { numRuns: RUNS },
      );
    });
  } else if (keys.length > 0) {
    test('fields it does not list are dropped', () => {
      fc.assert(
        fc.property(
          fc.string().filter((key) => !keys.includes(key)),
          fc.jsonValue(),
          (key, item) => {
            const value = JSON.parse(JSON.stringify(sample));
            setOwn(value, key, item);
            const result = schema.safeParse(value);
            // Success is required first; only then does the absence of the key show that it was
            // dropped and not that the record was refused.
            expect(result.success).toBe(true);
            expect(Object.hasOwn(result.data as object, key)).toBe(false);
          },
        ),
        { numRuns: RUNS },
      );
    });
  }
});
