/*
 * Exercises the product search with a request function that the test answers by hand, so replies
 * can land in whatever order a case needs. A test builds its own search through `setup`, starts
 * one or more runs, settles the recorded calls by index and awaits the promise a run returned
 * before it compares a plain snapshot of the state. That await matters: a run applies its reply
 * only after its own `await` resumes, so a check made straight after `resolve` would still see the
 * old state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ScanProduct } from '@/api/products'
import { useProductSearch } from './use-product-search'

/** A search whose every request waits until the test answers it. */
function setup() {
  // Calls stand in the order they were sent, so `calls[0]` is the oldest request; blank text sends
  // none and adds no entry.
  const calls: { term: string; resolve: (rows: ScanProduct[]) => void; reject: (err: unknown) => void }[] = []
  const search = useProductSearch(
    (term) =>
      new Promise<ScanProduct[]>((resolve, reject) => {
        calls.push({ term, resolve, reject })
      }),
  )
  // A function rather than an object, so each call reads the refs afresh; a snapshot taken once
  // would go stale.
  const state = () => ({
    keyword: search.keyword.value,
    results: search.results.value.map((row) => row.name),
    searching: search.searching.value,
    searched: search.searched.value,
    failed: search.failed.value,
  })
  return { search, calls, state }
}

const row = (id: number, name: string): ScanProduct => ({ id, name })

// Puts `console.error` back even when a test that silenced it fails halfway.
afterEach(() => vi.restoreAllMocks())

describe('useProductSearch', () => {
  it('searches the trimmed text and shows its rows', async () => {
    const t = setup()
    const running = t.search.run('  青禾 ')
    expect(t.calls.map((c) => c.term)).toEqual(['青禾'])
    // Both flags are set before the run's first `await`, so they show while the request is still
    // open.
    expect(t.state()).toMatchObject({ searching: true, searched: true })
    t.calls[0]!.resolve([row(1, '挂机')])
    await running
    expect(t.state()).toMatchObject({ results: ['挂机'], searching: false, searched: true })
  })

  it('a late reply of an older search is dropped', async () => {
    const t = setup()
    const older = t.search.run('空调')
    const newer = t.search.run('冰箱')
    // Answered in reverse: the second run holds ticket 2, the current one, so the first run's
    // reply, with ticket 1, no longer matches.
    t.calls[1]!.resolve([row(2, '新关键词的冰箱')])
    await newer
    t.calls[0]!.resolve([row(1, '旧关键词的空调')])
    await older
    expect(t.state()).toMatchObject({ results: ['新关键词的冰箱'], searching: false })
  })

  it('keeps showing the newer search as running while an older one answers', async () => {
    const t = setup()
    const older = t.search.run('空调')
    void t.search.run('冰箱')
    t.calls[0]!.resolve([row(1, '旧关键词的空调')])
    await older
    // The older run reaches its `finally` too, but its outdated ticket keeps it from switching
    // `searching` off under the newer one.
    expect(t.state()).toMatchObject({ results: [], searching: true })
  })

  it('a late failure of an older search leaves the newer rows alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = setup()
    const older = t.search.run('空调')
    const newer = t.search.run('冰箱')
    t.calls[1]!.resolve([row(2, '冰箱')])
    await newer
    t.calls[0]!.reject(new Error('timeout'))
    await older
    expect(t.state()).toMatchObject({ results: ['冰箱'], searching: false, failed: false })
  })

  // The API client has shown the service's message; a failure is never read as a search without matches.
  it('a failure clears the earlier rows, ends the search as failed without rejecting', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = setup()
    const first = t.search.run('青禾')
    t.calls[0]!.resolve([row(1, '挂机')])
    await first
    expect(t.state().failed).toBe(false)
    const second = t.search.run('冰箱')
    t.calls[1]!.reject(new Error('服务繁忙'))
    // The error is caught inside `run`, so callers may leave the promise unawaited without an
    // unhandled rejection.
    await expect(second).resolves.toBeUndefined()
    expect(t.state()).toMatchObject({ results: [], searching: false, searched: true, failed: true })
    expect(log).toHaveBeenCalledWith('搜索商品异常:', expect.any(Error))
  })

  it('a retry runs the failed search once again with its own text, and its rows end the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = setup()
    const first = t.search.run(' 冰箱 ')
    t.calls[0]!.reject(new Error('timeout'))
    await first
    // The box now holds other text than the failed search, which shows that the retry repeats the
    // stored trimmed term and not `keyword`.
    t.search.keyword.value = '冰箱 双门'
    const again = t.search.retry()
    expect(t.state()).toMatchObject({ searching: true, failed: false })
    // A second tap while the retry runs sends nothing.
    void t.search.retry()
    expect(t.calls).toHaveLength(2)
    t.calls[1]!.resolve([row(2, '冰箱')])
    await again
    expect(t.calls.map((c) => c.term)).toEqual(['冰箱', '冰箱'])
    expect(t.state()).toMatchObject({ results: ['冰箱'], searching: false, failed: false })
  })

  it.each([
    ['a reset', (t: ReturnType<typeof setup>) => t.search.reset()],
    ['a blank search', (t: ReturnType<typeof setup>) => void t.search.run('   ')],
  ])('%s clears everything and drops the reply of the search running', async (_, clear) => {
    const t = setup()
    const first = t.search.run('青禾')
    t.calls[0]!.resolve([row(1, '挂机')])
    await first
    t.search.keyword.value = '冰箱'
    const running = t.search.run('冰箱')
    // Runs while the second request is open; both ways of clearing raise the ticket, so the reply
    // resolved below finds itself outdated.
    clear(t)
    const cleared = { keyword: '', results: [], searching: false, searched: false, failed: false }
    expect(t.state()).toEqual(cleared)
    t.calls[1]!.resolve([row(2, '冰箱')])
    await running
    expect(t.state()).toEqual(cleared)
    expect(t.calls).toHaveLength(2)
  })

  it('drops a reply that arrives after its owner is gone', async () => {
    const scope = effectScope()
    // The search is created inside the scope because it registers its disposal only when a scope
    // is active at that moment.
    const t = scope.run(setup)!
    const running = t.search.run('青禾')
    scope.stop()
    t.calls[0]!.resolve([row(1, '挂机')])
    await running
    expect(t.state().results).toEqual([])
  })
})
