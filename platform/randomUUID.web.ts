/** The browser's own generator; it throws outside a secure origin (callers fall back). */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
