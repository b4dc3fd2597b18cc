/*
 * Checks that a loader shares one fetch between callers, keeps its result, and forgets a failure
 * so the next call can try again.
 */
import { onceLoaded } from './onceLoaded';

test('nothing before the first load; loads asked for at once share one, and it stays', async () => {
  const fetch = jest.fn(async () => 'texts');
  const texts = onceLoaded(fetch);
  expect(texts.loaded()).toBeUndefined();
  await expect(Promise.all([texts.load(), texts.load()])).resolves.toEqual(['texts', 'texts']);
  expect(texts.loaded()).toBe('texts');
  // The value is already kept, so this third load must leave the fetch count at 1.
  await texts.load();
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a load lost to the network rejects, keeps nothing, and the next call loads afresh', async () => {
  // Fails once, then succeeds, so the two expected calls are the lost load and its retry.
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('network lost'))
    .mockResolvedValue('texts');
  const texts = onceLoaded(fetch);
  await expect(texts.load()).rejects.toThrow('network lost');
  expect(texts.loaded()).toBeUndefined();
  await expect(texts.load()).resolves.toBe('texts');
  expect(fetch).toHaveBeenCalledTimes(2);
});
