// The browser preview registers nothing for push; its form never loads the native module.
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
