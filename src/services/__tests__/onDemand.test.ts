/*
 * Checks a lazy loader that shares one fetch among concurrent callers, keeps its result for later
 * synchronous reads and forgets a failure so that the next load fetches again.
 */
import { onDemand } from '../onDemand';

describe('onDemand', () => {
  it('fetches once however many ask at once, and gives the library once it has come', async () => {
    const fetch = jest.fn(async () => ({ name: 'lib' }));
    const lib = onDemand(fetch);
    expect(lib.current()).toBeUndefined();
    const [a, b] = await Promise.all([lib.load(), lib.load()]);
    expect(a).toBe(b);
    expect(lib.current()).toBe(a);
    await lib.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce('lib');
    const lib = onDemand(fetch);
    await expect(lib.load()).rejects.toThrow('Network request failed');
    expect(lib.current()).toBeUndefined();
    // The rejected promise must not be kept, or this second load would fail too.
    await expect(lib.load()).resolves.toBe('lib');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
