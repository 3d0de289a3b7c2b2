/*
 * Checks that `loadOnce` drops a rejected fetch but shares a successful one: after the first ask
 * fails, three more asks cost a single second fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('a module loaded once', () => {
  it('fetches once for every ask, and again after a failed fetch', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('kit')
    const load = loadOnce(fetch)
    await expect(load()).rejects.toThrow('offline')
    const [a, b] = await Promise.all([load(), load()])
    expect([a, b, await load()]).toEqual(['kit', 'kit', 'kit'])
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
