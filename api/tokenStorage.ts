import { type SecureKeyValueStore, secureStore } from '../platform';
import { loadContracts } from './contracts/load';
import type { TokenPair } from './contracts/transport';

export const TOKEN_STORAGE_KEY = 'zavro.mobile.session.v1';

export interface TokenStore {
  load(): Promise<TokenPair | null>;
  save(pair: TokenPair): Promise<void>;
  clear(): Promise<void>;
}

export function createTokenStorage(store: SecureKeyValueStore): TokenStore {
  return {
    async load() {
      const text = await store.getItem(TOKEN_STORAGE_KEY);
      if (text === null) return null;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      // Loaded only when a pair is kept: a first start draws the sign-in page without them.
      const { tokenPairSchema } = await loadContracts();
      const parsed = tokenPairSchema.safeParse(value);
      if (parsed.success) return parsed.data;
      // An entry that cannot be read back would fail again at every start.
      await store.deleteItem(TOKEN_STORAGE_KEY);
      return null;
    },
    save: (pair) => store.setItem(TOKEN_STORAGE_KEY, JSON.stringify(pair)),
    clear: () => store.deleteItem(TOKEN_STORAGE_KEY),
  };
}

export const tokenStorage: TokenStore = createTokenStorage(secureStore);
