/*
 * Runs the token storage over an in-memory secure store. The tests fill or inspect the store's
 * entries directly, so the stored text is checked apart from what `load` makes of it.
 */
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import { tokenPair } from './__fixtures__/tokens';
import { createTokenStorage, TOKEN_STORAGE_KEY } from './tokenStorage';

test('the pair is written as JSON under its versioned key and read back', async () => {
  const store = createMemorySecureStore();
  const storage = createTokenStorage(store);
  await storage.save(tokenPair(1));
  // Written out in full because a changed key would leave pairs already saved on phones unread.
  expect(TOKEN_STORAGE_KEY).toBe('zavro.mobile.session.v1');
  expect(JSON.parse(store.entries.get(TOKEN_STORAGE_KEY) ?? '')).toEqual(tokenPair(1));
  await expect(storage.load()).resolves.toEqual(tokenPair(1));
  await storage.clear();
  expect(store.entries.has(TOKEN_STORAGE_KEY)).toBe(false);
  await expect(storage.load()).resolves.toBeNull();
});

// The first text fails in `JSON.parse` and reaches the schema as undefined; the others parse and
// are refused by the schema. The text `null` is an entry to delete, unlike a missing one.
test.each([
  ['text that is not JSON', '{not json'],
  ['a pair without refresh', JSON.stringify({ access: 'a', token_type: 'Bearer', expires_in: 60 })],
  ['a pair of another token type', JSON.stringify({ ...tokenPair(1), token_type: 'bearer' })],
  ['JSON null', 'null'],
])('an entry holding %s is deleted and gives none', async (_label, text) => {
  const store = createMemorySecureStore({ [TOKEN_STORAGE_KEY]: text, other: 'kept' });
  await expect(createTokenStorage(store).load()).resolves.toBeNull();
  expect(store.entries.has(TOKEN_STORAGE_KEY)).toBe(false);
  expect(store.entries.get('other')).toBe('kept');
});

test('a stored pair with extra fields is read back without them', async () => {
  const store = createMemorySecureStore({
    [TOKEN_STORAGE_KEY]: JSON.stringify({ ...tokenPair(2), user: 'x' }),
  });
  await expect(createTokenStorage(store).load()).resolves.toEqual(tokenPair(2));
});
