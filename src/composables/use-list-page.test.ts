/*
 * Checks useListPage through pages opened in an app harness, and its helpers listFinished and
 * useRowCards on plain values. Many tests go through openListPage, which builds a page around a
 * fetch with timed replies and returns the requests made, the replies applied and the list. The
 * tests that depend on timing switch to fake timers before they open the page, so the requests and
 * the placeholder limit run on the clock they move; afterEach restores the real one.
 */
import { defineComponent, h, onBeforeMount, onMounted, ref, shallowRef, watch } from 'vue'
import { onPageLoad } from '@/platform/page-hooks'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '@/test/app-harness'
import {
  listFinished,
  PLACEHOLDER_AFTER_MS,
  useListPage,
  useRowCards,
  type ListPage,
  type ListPageOptions,
  type ListReply,
} from './use-list-page'

afterEach(() => vi.useRealTimers())

const PAGE = 'pages/notifications/index'
const OTHER = 'pages/profile/change-password'

interface Reply extends ListReply<string> {
  /**
   * In the default fetch of openListPage this holds the number of the call, so an applied reply
   * can be traced back to its request.
   */
  unread: number
}

/** A list page over a fetch whose replies take `delay(call)` ms; the tab is the page's filter. */
function openListPage(
  opts: Partial<ListPageOptions<string, Reply>> & { delay?: (call: number) => number; total?: number } = {},
) {
  const asked: { page: number; tab: string }[] = []
  const tab = ref('all')
  const replies: Reply[] = []
  // Assigned when the page's setup runs, so the helper returns a function for it; calling that
  // before the page is opened gives undefined.
  let list!: ListPage<string>
  const Page = defineComponent({
    setup() {
      // opts is spread last, so a test can replace any default, the fetch included. With a fetch
      // of its own, asked stays empty.
      list = useListPage<string, Reply>({
        perPage: 2,
        fetch: (page) => {
          // push returns the new length, so the first request is call 1.
          const call = asked.push({ page, tab: tab.value })
          // Taken when the request leaves, so a late reply still carries the rows of the filter it
          // was asked with, even if the tab has changed since.
          const t = tab.value
          return new Promise((resolve) =>
            setTimeout(
              () => resolve({ rows: [`${t}-${page}a`, `${t}-${page}b`], total: opts.total, unread: call }),
              opts.delay?.(call) ?? 10,
            ),
          )
        },
        onReply: (reply) => replies.push(reply),
        restartOn: tab,
        ...opts,
      })
      return () => h('div')
    },
  })
  const harness = createHarness(
    { [PAGE]: Page },
    { corvanta_token: 't', corvanta_user: '{"id":1,"role_key":"manager"}' },
  )
  return { harness, asked, tab, replies, list: () => list }
}

describe('useListPage', () => {
  it.each([
    [
      'a list that reads nothing from the address sends its first request before the page has mounted',
      false,
      1,
    ],
    ['a page that reads its address sends it with the address read, also before its mount', true, 1],
  ])('%s, and only one', async (_, readsAddress, beforeMount) => {
    const asked: string[] = []
    // Starts at -1, so a mount that never happened cannot pass for one with no requests sent.
    let atMount = -1
    const Page = defineComponent({
      setup() {
        const tab = ref('all')
        // Listening for the load makes the list skip its early start before the mount. The request
        // then waits for the page's first show, by which time the tab has been read from the
        // address.
        if (readsAddress) onPageLoad((query) => (tab.value = query.tab ?? 'all'))
        useListPage<string, Reply>({
          perPage: 2,
          fetch: async () => {
            asked.push(tab.value)
            return { rows: [], unread: 0 }
          },
          loadOn: 'every-show',
        })
        onMounted(() => (atMount = asked.length))
        return () => h('div')
      },
    })
    const harness = createHarness(
      { [PAGE]: Page },
      { corvanta_token: 't', corvanta_user: '{"id":1,"role_key":"manager"}' },
    )
    await harness.stack.reLaunch(`/${PAGE}?tab=unread`)
    await harness.settle()
    expect(atMount).toBe(beforeMount)
    // Under every-show, a first show that did not take over the early load would send a second
    // request, so the single entry proves the handover.
    expect(asked).toEqual([readsAddress ? 'unread' : 'all'])
  })

  it.each([
    ['within two frames draws its rows with no placeholder before them', 20, []],
    ['later shows the placeholders after two frames, until the rows come', 200, [true, false]],
  ])('a first page answered %s', async (_, delay, seen) => {
    vi.useFakeTimers()
    const t = openListPage({ delay: () => delay })
    await t.harness.stack.reLaunch('/' + PAGE)
    const states: boolean[] = []
    watch(
      () => t.list().scroll.value.initial,
      (on) => states.push(on),
    )
    // At 33 ms the 20 ms reply has already come, while for the 200 ms reply the placeholder is
    // still 1 ms away. The next step takes that case to 33 + 200 = 233 ms, past both the
    // placeholder at 34 and the rows at 200, hence [true, false].
    await vi.advanceTimersByTimeAsync(PLACEHOLDER_AFTER_MS - 1)
    expect(t.list().scroll.value.initial).toBe(false)
    await vi.advanceTimersByTimeAsync(delay)
    expect(states).toEqual(seen)
    expect(t.list().items.value).toEqual(['all-1a', 'all-1b'])
  })

  it('a reply due within two frames of the page being drawn shows no placeholder, however long the build took', async () => {
    vi.useFakeTimers()
    const placeholders: boolean[] = []
    const Page = defineComponent({
      setup() {
        const list = useListPage<string, Reply>({
          perPage: 2,
          fetch: () =>
            new Promise((resolve) => setTimeout(() => resolve({ rows: ['a', 'b'], unread: 0 }), 80)),
        })
        watch(
          () => list.scroll.value.initial,
          (on) => placeholders.push(on),
        )
        // Building the page takes 60 ms of the reply's 80.
        onBeforeMount(() => vi.advanceTimersByTime(60))
        return () => h('div')
      },
    })
    const harness = createHarness(
      { [PAGE]: Page },
      { corvanta_token: 't', corvanta_user: '{"id":1,"role_key":"manager"}' },
    )
    await harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(200)
    expect(placeholders).toEqual([])
  })

  it('loads the first page when the page first shows, and not again on later shows', async () => {
    vi.useFakeTimers()
    const t = openListPage()
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    expect(t.list().items.value).toEqual(['all-1a', 'all-1b'])
    // Covering the page and coming back gives it a second show. The list has noted its first one,
    // and the default first-show mode then does nothing.
    await t.harness.stack.navigateTo('/' + OTHER)
    await t.harness.stack.navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    expect(t.asked).toEqual([{ page: 1, tab: 'all' }])
  })

  it('with every-show, a later show reloads page 1 and keeps the rows until the reply', async () => {
    vi.useFakeTimers()
    const t = openListPage({ loadOn: 'every-show' })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    await t.harness.stack.navigateTo('/' + OTHER)
    await t.harness.stack.navigateBack()
    // The second request is out but unanswered here, so the rows checked below are still those of
    // the first reply.
    expect(t.asked).toHaveLength(2)
    expect(t.list().items.value).toEqual(['all-1a', 'all-1b'])
    expect(t.list().scroll.value.empty).toBe(false)
  })

  it('a changed filter starts again from page 1, and the late reply of the old filter is dropped', async () => {
    vi.useFakeTimers()
    // The first reply is slow, the second fast: the slow one lands last and must not win.
    const t = openListPage({ delay: (call) => (call === 1 ? 1_000 : 100) })
    await t.harness.stack.reLaunch('/' + PAGE)
    t.tab.value = 'unread'
    // No tick is awaited after the tab changes: the filter is watched synchronously, so the second
    // request must already be listed.
    expect(t.asked).toEqual([
      { page: 1, tab: 'all' },
      { page: 1, tab: 'unread' },
    ])
    // Long enough for both replies: the new filter's lands at 100 ms, the old one's at 1,000 ms.
    // Only call 2 may reach onReply, hence the single 2 below.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(t.list().items.value).toEqual(['unread-1a', 'unread-1b'])
    expect(t.replies.map((r) => r.unread)).toEqual([2])
    expect(t.list().loading.value).toBe(false)
  })

  it('pull-to-refresh keeps the rows on screen while it runs', async () => {
    vi.useFakeTimers()
    const t = openListPage({ total: 4 })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    // Not awaited yet, because the reply needs the clock to move; awaiting it here would hang the
    // test.
    const refreshing = t.list().refresh()
    // loading stays false although a request is under way, since the footer's spinner is kept for
    // further pages. With 2 of 4 rows listed the list is not finished either.
    expect(t.list().scroll.value).toEqual({
      refreshing: true,
      loading: false,
      finished: false,
      empty: false,
      error: false,
      initial: false,
    })
    await vi.advanceTimersByTimeAsync(10)
    await refreshing
    expect(t.list().scroll.value.refreshing).toBe(false)
    expect(t.list().items.value).toEqual(['all-1a', 'all-1b'])
  })

  it('with refreshEmpties a refresh empties the rows at once, and after a failure none of them come back', async () => {
    vi.useFakeTimers()
    // Read when a reply falls due, not when it is asked for, so it has to be set before the clock
    // moves on.
    let failNext = false
    const t = openListPage({
      refreshEmpties: true,
      fetch: (page) =>
        new Promise((resolve, reject) =>
          setTimeout(
            () => (failNext ? reject(new Error('down')) : resolve({ rows: [`r${page}`], unread: 0 })),
            10,
          ),
        ),
    })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    expect(t.list().items.value).toEqual(['r1'])
    failNext = true
    const refreshing = t.list().refresh()
    expect(t.list().items.value).toEqual([])
    // No placeholder for a reply due within two frames; the empty state waits for the reply.
    expect(t.list().scroll.value).toMatchObject({ refreshing: true, empty: false })
    await vi.advanceTimersByTimeAsync(10)
    await refreshing
    expect(t.list().items.value).toEqual([])
    // error and empty hold together: the load is over and nothing is listed, because the rows were
    // cleared as the refresh began.
    expect(t.list().scroll.value).toMatchObject({ refreshing: false, error: true, empty: true })
  })

  it('starting the first load does not draw the page again: the empty rows and the state stay as they are', async () => {
    vi.useFakeTimers()
    let draws = 0
    let list!: ListPage<string>
    const Page = defineComponent({
      setup() {
        list = useListPage<string, Reply>({
          perPage: 2,
          fetch: () => new Promise((resolve) => setTimeout(() => resolve({ rows: ['a'], unread: 0 }), 10)),
        })
        return () => {
          draws++
          // Reads the row count and the whole scroll state, so a change in either one draws the
          // page again and is counted.
          return h('div', [String(list.items.value.length), JSON.stringify(list.scroll.value)])
        }
      },
    })
    const harness = createHarness(
      { [PAGE]: Page },
      { corvanta_token: 't', corvanta_user: '{"id":1,"role_key":"manager"}' },
    )
    await harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(0)
    // The scroll state keeps its previous object while all its fields are equal, and the
    // placeholder is not due before 34 ms, so nothing asks for another draw.
    expect(draws).toBe(1)
    await vi.advanceTimersByTimeAsync(10)
    expect(list.items.value).toEqual(['a'])
    // The rows and the state that follows from them change in the same flush, so the reply costs
    // one draw.
    expect(draws).toBe(2)
  })

  it('is finished by the total when the service sends one', async () => {
    vi.useFakeTimers()
    const t = openListPage({ total: 4 })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    // After page 1, 2 of 4 rows are listed; page 2 brings 2 + 2 = 4, which reaches the total.
    expect(t.list().finished.value).toBe(false)
    void t.list().loadMore()
    await vi.advanceTimersByTimeAsync(10)
    expect(t.list().items.value).toHaveLength(4)
    expect(t.list().finished.value).toBe(true)
  })
})

describe('a first page of heavy cards', () => {
  const setWindowHeight = (px: number) => {
    // Configurable, so that the next call can define the property again with another height.
    Object.defineProperty(window, 'innerHeight', { value: px, configurable: true })
    window.dispatchEvent(new Event('resize'))
  }
  // Goes back to one fixed height after each case, so neither 400 nor 250 carries over into later
  // tests.
  afterEach(() => setWindowHeight(915))

  it.each([
    ['a tall window', 400, 4],
    ['the window after the phone is turned', 250, 3],
  ])('draws at once the rows that fill %s, the rest a frame later', async (_, height, atOnce) => {
    vi.useFakeTimers()
    // Set before the page opens, because the number of rows to draw at once is worked out from the
    // window's height at the time.
    setWindowHeight(height)
    const rows = Array.from({ length: 10 }, (_, i) => `r${i}`)
    const t = openListPage({ perPage: 10, rowMinHeight: 100, fetch: async () => ({ rows, unread: 0 }) })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(0)
    // 400 / 100 gives 4 rows. 250 / 100 = 2.5 is rounded up to 3, so the row cut by the lower edge
    // is drawn too.
    expect(t.list().items.value).toEqual(rows.slice(0, atOnce))
    await vi.advanceTimersByTimeAsync(250)
    expect(t.list().items.value).toEqual(rows)
  })
})

describe('a list whose call says when it ends', () => {
  it("ends on the call's word, although a full page alone would ask for more", async () => {
    vi.useFakeTimers()
    // Two rows fill the page size of 2 and there is no total, so listFinished would answer false;
    // the reply's own finished is taken before it is asked.
    const t = openListPage({ fetch: async () => ({ rows: ['a', 'b'], finished: true, unread: 0 }) })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    expect(t.list().items.value).toEqual(['a', 'b'])
    expect(t.list().finished.value).toBe(true)
  })
})

describe('listFinished', () => {
  // The numbers are listed, received, perPage and total. With a total only the first and last
  // count: 40 >= 40 ends the list, 20 >= 41 does not. Without one, undefined or null, the page
  // size decides: 7 < 20 ends it, 20 < 20 does not.
  it.each([
    ['a total reached', 40, 20, 20, 40, true],
    ['a total not reached', 20, 20, 20, 41, false],
    ['a total of 0', 0, 0, 20, 0, true],
    ['no total and a full page', 20, 20, 20, undefined, false],
    ['no total and a short page', 27, 7, 20, undefined, true],
    ['no total and an empty page', 20, 0, 20, null, true],
  ])('%s', (_name, listed, received, perPage, total, finished) => {
    expect(listFinished(listed, received, perPage, total)).toBe(finished)
  })
})

describe('a list fed pages read by a domain call', () => {
  // Two rows fill the page size of 2, so no case ends by a short page. On page 1 a last page of 1
  // ends the list despite a total of 99, and one of 3 keeps it open although 2 rows reach the
  // total of 2. With null the total is used, and then the page size.
  it.each([
    ['ends on the last page the service names, although the total says more', 1, 99, true],
    ['goes on while the last page is ahead, although the total is reached', 3, 2, false],
    ['without a last page, ends by the total', null, 2, true],
    ['without a last page or total, goes on after a full page', null, null, false],
  ])('%s', async (_name, lastPage, total, finished) => {
    vi.useFakeTimers()
    // The rows come under items instead of rows, the other shape a fetch may return; the list
    // tells them apart by whether items is present. The cast is needed because the helper is typed
    // for Reply.
    const t = openListPage({
      fetch: async (page) => ({ items: ['a', 'b'], page, total, lastPage, unread: 0 }) as never,
    })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    expect(t.list().items.value).toEqual(['a', 'b'])
    expect(t.list().finished.value).toBe(finished)
  })

  it('ends on a short page although the last page it names is ahead', async () => {
    vi.useFakeTimers()
    const t = openListPage({
      fetch: async (page) => ({ items: ['a'], page, total: null, lastPage: 3, unread: 0 }) as never,
    })
    await t.harness.stack.reLaunch('/' + PAGE)
    await vi.advanceTimersByTimeAsync(10)
    // Page 1 is not yet the last page, 3, but 1 row is fewer than the 2 asked for, and either
    // condition ends the list.
    expect(t.list().finished.value).toBe(true)
  })
})

describe("a list's cards", () => {
  it('are worked out once per record: a further page adds its own, a replaced row gets a new one', () => {
    // Takes the id at each call of the card function, so a card worked out twice shows up as a
    // repeated id.
    const made: number[] = []
    const rows = shallowRef([{ id: 1 }, { id: 2 }])
    const cards = useRowCards(rows, (row) => {
      made.push(row.id)
      return { text: `单 ${row.id}` }
    })
    const first = cards.value
    rows.value = [...rows.value, { id: 3 }]
    // Reading the cards here works out the third one. A computed is lazy, so without this read
    // record 3 would be made together with the replaced row, and the order below would be 1, 2, 2,
    // 3.
    expect(cards.value[0]).toBe(first[0])
    // The middle row has the same id but is a new object. Cards are kept by object and not by id,
    // so it gets a new card, which is the final 2 in made.
    rows.value = [rows.value[0]!, { id: 2 }, rows.value[2]!]
    expect(cards.value.map((c) => c.text)).toEqual(['单 1', '单 2', '单 3'])
    expect(made).toEqual([1, 2, 3, 2])
  })
})
