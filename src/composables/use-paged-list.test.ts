/*
 * Exercises `usePagedList` against page requests that the tests answer themselves, in whatever
 * order a case needs. The cases cover paging up to the finished flag, requests that overtake each
 * other, reloads with and without the old rows, failures, and a first page that is shown in two
 * steps. State is often read between sending a request and answering it, because much of the
 * contract is about what holds while a load is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api/request'
import { installPlatformDoubles } from '@/test/doubles'
import { usePagedList, type PageResult } from './use-paged-list'

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (err: unknown) => void
}

/**
 * A promise settled from outside, so a test decides when a request is answered and whether it
 * fails.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  // The executor runs synchronously, so both functions are set before they are returned; the `!`
  // on their declarations relies on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A list whose every page request waits until the test answers it. */
function setup() {
  // Requests in the order they were sent, each with the page asked for. An array lets a test
  // answer the second before the first and count how many went out.
  const calls: { page: number; reply: Deferred<PageResult<string>> }[] = []
  const list = usePagedList<string>({
    fetchPage: (page) => {
      const reply = deferred<PageResult<string>>()
      calls.push({ page, reply })
      return reply.promise
    },
  })
  // Looked up anew at each use, so it gives the newest request at that moment; at least one must
  // have been sent.
  const last = () => calls[calls.length - 1]!
  return { list, calls, last }
}

/**
 * Rows carry their page and place, so `rows(2)` is `p2-1`, `p2-2` and a wrong order or a repeated
 * page shows in the comparison.
 */
const rows = (page: number, count = 2) => Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`)

/** Loads page 1 and page 2 (not finished). */
async function twoPagesShown(t: ReturnType<typeof setup>) {
  // The promise is kept and not awaited yet: it can't settle until the request it has just sent is
  // answered on the next line.
  const first = t.list.reload()
  t.last().reply.resolve({ items: rows(1), finished: false })
  await first
  // Page 1 has to be settled by now, because a `loadMore` during a running load sends nothing.
  const second = t.list.loadMore()
  t.last().reply.resolve({ items: rows(2), finished: false })
  await second
}

describe('usePagedList', () => {
  it('loads page 1, appends the next pages and stops at the finished flag', async () => {
    const t = setup()
    // True before anything was asked for, so a page can show its first loading state from the
    // start.
    expect(t.list.initialLoading.value).toBe(true)
    await twoPagesShown(t)
    expect(t.list.initialLoading.value).toBe(false)

    const third = t.list.loadMore()
    expect(t.list.loading.value).toBe(true)
    t.last().reply.resolve({ items: rows(3, 1), finished: true })
    await third

    expect(t.calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(t.list.items.value).toEqual([...rows(1), ...rows(2), ...rows(3, 1)])
    expect(t.list.page.value).toBe(3)
    expect(t.list.finished.value).toBe(true)
    expect(t.list.loading.value).toBe(false)

    // The finished flag blocks this call: still three requests, and the page stays at 3.
    await t.list.loadMore()
    expect(t.calls).toHaveLength(3)
    expect(t.list.page.value).toBe(3)
  })

  it('sends nothing and keeps the page for a loadMore while a load runs', async () => {
    const t = setup()
    await twoPagesShown(t)
    const running = t.list.loadMore()
    // The page moves on when the request starts, not when its reply arrives.
    expect(t.list.page.value).toBe(3)

    // A scrolling list may ask repeatedly. If these calls moved the page on, it would stand at 5
    // and pages would be skipped.
    void t.list.loadMore()
    void t.list.loadMore()
    expect(t.calls).toHaveLength(3)
    expect(t.list.page.value).toBe(3)

    t.last().reply.resolve({ items: rows(3), finished: false })
    await running
    expect(t.list.items.value).toHaveLength(6)
  })

  describe('only the newest request is applied', () => {
    it('drops a late reply of an older reload', async () => {
      const t = setup()
      const older = t.list.reload()
      const newer = t.list.reload()
      const [first, second] = t.calls

      // Answered in reverse: the newer reply first, then the older one, whose different rows and
      // finished flag would both show if applied.
      second!.reply.resolve({ items: ['new'], finished: true })
      await newer
      first!.reply.resolve({ items: ['old'], finished: false })
      await older

      expect(t.list.items.value).toEqual(['new'])
      expect(t.list.finished.value).toBe(true)
    })

    it('keeps loading and error untouched when an older request settles first', async () => {
      const t = setup()
      const older = t.list.reload()
      const newer = t.list.reload({ refreshing: true })
      const [first, second] = t.calls

      // The older request fails while the newer is still open, so the flags checked below belong
      // to the newer one and must not be ended or turned to an error.
      first!.reply.reject(new Error('gone'))
      await older
      expect(t.list.error.value).toBe(false)
      expect(t.list.loading.value).toBe(true)
      expect(t.list.refreshing.value).toBe(true)
      expect(t.list.initialLoading.value).toBe(true)

      second!.reply.resolve({ items: ['new'], finished: false })
      await newer
      expect(t.list.loading.value).toBe(false)
      expect(t.list.refreshing.value).toBe(false)
    })

    it('drops a loadMore reply that a reload overtook, and the next loadMore asks for page 2', async () => {
      const t = setup()
      await twoPagesShown(t)
      const more = t.list.loadMore()
      const fresh = t.list.reload({ keepItems: true })
      // The first two requests come from `twoPagesShown`; the third is the `loadMore` for page 3,
      // the fourth the reload.
      const [, , stale, reply] = t.calls

      reply!.reply.resolve({ items: rows(1), finished: false })
      await fresh
      stale!.reply.resolve({ items: rows(3), finished: false })
      await more

      expect(t.list.items.value).toEqual(rows(1))
      expect(t.list.page.value).toBe(1)
      void t.list.loadMore()
      // The reload put the page back to 1 and the dropped reply did not move it, so the next page
      // is 2 and not 4.
      expect(t.last().page).toBe(2)
    })
  })

  describe('reload', () => {
    it('empties the rows at once without keepItems and shows the initial load again', async () => {
      const t = setup()
      await twoPagesShown(t)
      // Not awaited, since the checks are about the state right after the call, with no reply in
      // yet.
      void t.list.reload()
      expect(t.list.items.value).toEqual([])
      expect(t.list.page.value).toBe(1)
      expect(t.list.initialLoading.value).toBe(true)
      expect(t.last().page).toBe(1)
    })

    it('keeps the rows on a pull-to-refresh until the reply replaces them', async () => {
      const t = setup()
      await twoPagesShown(t)
      const pull = t.list.reload({ keepItems: true, refreshing: true })
      expect(t.list.items.value).toEqual([...rows(1), ...rows(2)])
      expect(t.list.refreshing.value).toBe(true)
      // Rows are still on show, so this counts as a refresh and not as a first load.
      expect(t.list.initialLoading.value).toBe(false)

      t.last().reply.resolve({ items: ['fresh'], finished: true })
      await pull
      expect(t.list.items.value).toEqual(['fresh'])
      expect(t.list.refreshing.value).toBe(false)
      expect(t.list.finished.value).toBe(true)
    })

    it('starts over from page 1 after a list was finished', async () => {
      const t = setup()
      const first = t.list.reload()
      t.last().reply.resolve({ items: rows(1), finished: true })
      await first
      // Unlike `loadMore`, a reload is not held back by the finished flag.
      void t.list.reload({ keepItems: true })
      expect(t.last().page).toBe(1)
    })
  })

  describe('failures', () => {
    it('keeps the rows, sets error and rolls the page back for a failed loadMore', async () => {
      const t = setup()
      await twoPagesShown(t)
      const more = t.list.loadMore()
      t.last().reply.reject(new Error('offline'))
      await more

      expect(t.list.error.value).toBe(true)
      expect(t.list.items.value).toEqual([...rows(1), ...rows(2)])
      // The page had gone to 3 when the request started. Without the step back to 2, the retry
      // would ask for page 4 and the rows of page 3 would never be listed.
      expect(t.list.page.value).toBe(2)
      expect(t.list.loading.value).toBe(false)

      void t.list.loadMore()
      expect(t.last().page).toBe(3)
      // Cleared when the retry starts, before any reply.
      expect(t.list.error.value).toBe(false)
    })

    it('keeps the rows of a failed pull-to-refresh and ends its indicator', async () => {
      const t = setup()
      await twoPagesShown(t)
      const pull = t.list.reload({ keepItems: true, refreshing: true })
      t.last().reply.reject(new Error('offline'))
      await pull

      expect(t.list.error.value).toBe(true)
      expect(t.list.items.value).toEqual([...rows(1), ...rows(2)])
      expect(t.list.refreshing.value).toBe(false)
      void t.list.loadMore()
      // The page must fit the rows that stayed: two pages are still listed, so the next is 3. Left
      // at the refresh's page 1, it would ask for page 2 and list those rows twice.
      expect(t.last().page).toBe(3)
    })

    it('retries page 1 when the first load failed', async () => {
      const t = setup()
      const first = t.list.reload()
      t.last().reply.reject(new Error('offline'))
      await first
      expect(t.list.initialLoading.value).toBe(false)

      void t.list.loadMore()
      // No page has been loaded yet, so `loadMore` serves as the retry and asks for page 1 instead
      // of 2.
      expect(t.last().page).toBe(1)
    })
  })

  it('reset empties the list without a load and drops the reply of a running one', async () => {
    const t = setup()
    await twoPagesShown(t)
    const more = t.list.loadMore()
    // Called with the request for page 3 still open, so `loading` has to end here without waiting
    // for that reply.
    t.list.reset()
    expect(t.list.items.value).toEqual([])
    expect(t.list.page.value).toBe(1)
    expect(t.list.loading.value).toBe(false)

    t.last().reply.resolve({ items: rows(3), finished: true })
    await more
    expect(t.list.items.value).toEqual([])
    // The late reply said finished; false shows that none of it was applied.
    expect(t.list.finished.value).toBe(false)
    expect(t.calls).toHaveLength(3)
  })
})

describe('what a page keeps beside the rows', () => {
  it('is handed only the reply that is applied', async () => {
    const replies: { resolve: (r: { items: number[]; finished: boolean; tag: string }) => void }[] = []
    const seen: string[] = []
    // The second type parameter describes the whole reply, so `onReply` can read fields beside the
    // rows, here `tag`.
    const list = usePagedList<number, { items: number[]; finished: boolean; tag: string }>({
      fetchPage: () => new Promise((resolve) => replies.push({ resolve })),
      onReply: (r) => seen.push(r.tag),
    })
    const older = list.reload()
    const newer = list.reload()
    replies[1]!.resolve({ items: [2], finished: true, tag: 'newer' })
    replies[0]!.resolve({ items: [1], finished: true, tag: 'older' })
    // Both loads are over before the check, so the older reply had its chance to be handed on.
    await Promise.all([older, newer])
    expect(seen).toEqual(['newer'])
    expect(list.items.value).toEqual([2])
  })
})

describe('a failed load', () => {
  it('toasts the newest failure only: an older request overtaken by a newer one says nothing', async () => {
    const { feedback } = installPlatformDoubles()
    const calls: Deferred<PageResult<string>>[] = []
    const list = usePagedList<string>({
      fetchPage: () => {
        calls.push(deferred())
        return calls[calls.length - 1]!.promise
      },
      failureText: '加载失败',
    })
    const older = list.reload()
    const newer = list.reload()
    // The older request fails first, while the newer one is open; a toast here would report a load
    // that nobody is waiting for.
    calls[0]!.reject(new Error('offline'))
    await older
    expect(feedback.toasts).toEqual([])
    calls[1]!.reject(new RequestError('门店已停用', {}, 403))
    await newer
    // The message carried by the error wins over `failureText`, and the list holds one toast, not
    // two.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['门店已停用'])
    expect(list.error.value).toBe(true)
  })
})

describe('a first page drawn in parts', () => {
  let frames: FrameRequestCallback[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    // Callbacks are only collected, so no frame counts as drawn until a test says so. `push`
    // returns the new length, which stands in for the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  /** The frame being built is drawn: frame callbacks run, then the task after them. */
  const drawFrame = async () => {
    // Lets promises settle first, so that a frame callback requested after a reply is already in
    // the queue.
    await vi.advanceTimersByTimeAsync(0)
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next draw.
    frames.splice(0).forEach((fn) => fn(0))
    await vi.advanceTimersByTimeAsync(0)
  }

  function setupDrawn(firstDraw = 2) {
    const calls: Deferred<PageResult<string>>[] = []
    const list = usePagedList<string>({
      firstDraw,
      fetchPage: () => {
        const reply = deferred<PageResult<string>>()
        calls.push(reply)
        return reply.promise
      },
    })
    return { list, calls }
  }

  it('draws the first rows at once and the rest once that frame is drawn; the load runs until then', async () => {
    const t = setupDrawn()
    let ended = false
    // `ended` turns true when the reload's promise settles, which shows that it covers the
    // held-back rows too.
    void t.list.reload().then(() => (ended = true))
    t.calls[0]!.resolve({ items: rows(1, 5), finished: false })
    await vi.advanceTimersByTimeAsync(0)
    // Of five rows, the first two are listed, as `firstDraw` says; the other three wait for the
    // frame.
    expect(t.list.items.value).toEqual(rows(1, 2))
    expect([t.list.loading.value, t.list.initialLoading.value, ended]).toEqual([true, true, false])
    // The list asking for more while the rest is not in asks for nothing.
    await t.list.loadMore()
    expect(t.calls).toHaveLength(1)

    await drawFrame()
    expect(t.list.items.value).toEqual(rows(1, 5))
    expect([t.list.loading.value, t.list.initialLoading.value, ended]).toEqual([false, false, true])
  })

  it('a hidden page, which draws no frame, gets the rest all the same', async () => {
    const t = setupDrawn()
    const loaded = t.list.reload()
    t.calls[0]!.resolve({ items: rows(1, 5), finished: true })
    // `drawFrame` is never called here, so the rest has to come in by time alone, within these 200
    // ms.
    await vi.advanceTimersByTimeAsync(200)
    await loaded
    expect(t.list.items.value).toEqual(rows(1, 5))
  })

  it('a new start meanwhile drops the old rest; a row the page removed meanwhile stays removed', async () => {
    const t = setupDrawn()
    const first = t.list.reload()
    t.calls[0]!.resolve({ items: ['a', 'b', 'c'], finished: true })
    // Now `a` and `b` are listed and `c` is held back.
    await vi.advanceTimersByTimeAsync(0)
    const second = t.list.reload()
    // Settles although no frame was drawn: a reload that is overtaken must not leave its caller
    // waiting.
    await first
    t.calls[1]!.resolve({ items: ['x', 'y', 'z'], finished: true })
    await vi.advanceTimersByTimeAsync(0)
    // `x` and `y` are listed and `z` is held back. Removing `x` leaves `y`, and the rest must join
    // what is there now; setting the full reply again would bring `x` back.
    t.list.items.value = t.list.items.value.filter((row) => row !== 'x')
    await drawFrame()
    await second
    expect(t.list.items.value).toEqual(['y', 'z'])
  })

  it('rows already listed are replaced at once (a pull-to-refresh does not shrink the list)', async () => {
    const t = setupDrawn()
    const first = t.list.reload()
    t.calls[0]!.resolve({ items: rows(1, 3), finished: false })
    await drawFrame()
    await first
    const refreshed = t.list.reload({ keepItems: true })
    t.calls[1]!.resolve({ items: rows(2, 3), finished: false })
    // No frame is drawn and no time advanced after the reply, so a load that held rows back would
    // never finish here. Showing two of three rows first would make the list shrink and jump.
    await refreshed
    expect(t.list.items.value).toEqual(rows(2, 3))
  })
})
