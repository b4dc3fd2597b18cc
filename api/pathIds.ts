import { MobileApiError } from './MobileApiError';

/** The form of every identifier the API puts in a path: a positive whole number, as text. */
export const PATH_ID_PATTERN = /^[1-9]\d*$/;

export function isPathId(id: unknown): id is string {
  return typeof id === 'string' && PATH_ID_PATTERN.test(id);
}

/**
 * The identifier as one path segment, checked before any address is built: an id such as ".."
 * or "." (from an outside link, or a broken answer) would otherwise name another resource.
 * A bad one fails as not found, and nothing is sent.
 */
export function pathId(id: unknown): string {
  if (isPathId(id)) return id;
  throw new MobileApiError({
    code: 'NOT_FOUND',
    message: 'Identifiant invalide : rien n’a été envoyé.',
    status: 404,
    details: { id: typeof id === 'string' ? id : String(id) },
  });
}
