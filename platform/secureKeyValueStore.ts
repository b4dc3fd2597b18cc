// The shape of every key-value store the app keeps secrets in, apart from the stores themselves
// (which depend on the first-run check, which in turn empties stores of this shape).
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
