/*
 * Finds the keys a value carries but its schema does not list, by walking both side by side.
 * Wrappers are unwrapped, objects and lists are entered with the path extended, a union continues
 * in a matching option, and other types end the walk. An extra key in the first list item comes
 * out as `$.items[0].extra`.
 */
import type { z } from 'zod/mini';

interface Def {
  type: string;
  innerType?: z.ZodMiniType;
  shape?: Record<string, z.ZodMiniType>;
  element?: z.ZodMiniType;
  options?: z.ZodMiniType[];
}

const defOf = (schema: z.ZodMiniType) => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** Paths of every field of `value` that `schema` does not list, at any depth. */
export function unlistedFields(schema: z.ZodMiniType, value: unknown, path = '$'): string[] {
  const def = defOf(schema);
  switch (def.type) {
    case 'optional':
    case 'nullable':
    case 'default':
      if (value === undefined || value === null || !def.innerType) return [];
      return unlistedFields(def.innerType, value, path);
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return [`${path} is not an object`];
      }
      const shape = def.shape ?? {};
      return Object.keys(value).flatMap((key) => {
        const field = shape[key];
        // `hasOwn` is needed because a key such as `toString` would otherwise be found on the
        // prototype of `shape` and pass as listed.
        if (!Object.hasOwn(shape, key) || !field) return [`${path}.${key}`];
        return unlistedFields(field, (value as Record<string, unknown>)[key], `${path}.${key}`);
      });
    }
    case 'array':
      if (!Array.isArray(value) || !def.element) return [`${path} is not a list`];
      return value.flatMap((item, index) =>
        unlistedFields(def.element as z.ZodMiniType, item, `${path}[${index}]`),
      );
    case 'union': {
      // The first option that parses decides, even if a later one lists more of the keys.
      const option = def.options?.find((candidate) => candidate.safeParse(value).success);
      return option ? unlistedFields(option, value, path) : [`${path} matches no option`];
    }
    default:
      return [];
  }
}

/** The keys an object record lists, or none for other records. */
export function listedKeys(schema: z.ZodMiniType): string[] {
  const def = defOf(schema);
  return def.type === 'object' ? Object.keys(def.shape ?? {}) : [];
}
