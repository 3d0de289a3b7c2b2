import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakeIntersection } from '@/test/intersection'
import AppScrollList from './AppScrollList.vue'
// The windowing's chunk is loaded with this file, so no test waits on its compile: the lists find it at once.
import './virtual-rows'

type Props = InstanceType<typeof AppScrollList>['$props']

const mounted: VueWrapper[] = []
function render(props: Props = {}, slots: Record<string, (...args: never[]) => unknown> = {}) {
  const wrapper = mount(AppScrollList, {
    props,
    // Component styles are not loaded in tests; this stands in for the root's overflow rule, so the kit's
    // pull and bottom detection find the scroll area as they do in the app.
    attrs: { style: 'overflow-y: auto' },
    slots: { default: () => h('div', { class: 'row' }, '第一行'), ...slots },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const footer = (w: VueWrapper) => w.find('[data-test="footer"]')
const emptyState = (w: VueWrapper) => w.find('[data-test="empty"]')

describe('AppScrollList content', () => {
  it('shows the rows and no footer or empty state while an empty list loads', () => {
    const wrapper = render({ empty: true, loading: true })
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(emptyState(wrapper).exists()).toBe(false)
    expect(footer(wrapper).exists()).toBe(false)
  })

  it.each([
    [{}, ''],
    [{ finished: true }, '—— 没有更多了 ——'],
    [{ loading: true }, '⏳正在加载更多...'],
    [{ loading: true, finished: true }, '⏳正在加载更多...'],
  ] as [Props, string][])('footer for %j reads "%s"', (props, text) => {
    const wrapper = render(props)
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(footer(wrapper).text()).toBe(text)
  })

  it('shows the default empty state instead of the rows', () => {
    const wrapper = render({ empty: true, finished: true })
    expect(wrapper.find('.row').exists()).toBe(false)
    expect(footer(wrapper).exists()).toBe(false)
    expect(emptyState(wrapper).text()).toBe('📦暂无相关数据')
  })

  it('shows the given empty texts, or the empty slot in their place', () => {
    expect(emptyState(render({ empty: true, emptyIcon: '🧾', emptyText: '还没有订单' })).text()).toBe(
      '🧾还没有订单',
    )
    const slotted = render({ empty: true }, { empty: () => h('p', '去新建一个吧') })
    expect(emptyState(slotted).text()).toBe('去新建一个吧')
  })

  it('an empty list can offer an action under its texts', () => {
    const wrapper = render(
      { empty: true, emptyText: '暂无匹配客户' },
      { emptyAction: () => h('button', { class: 'act' }, '将此手机号加入订单') },
    )
    expect(emptyState(wrapper).text()).toContain('暂无匹配客户')
    expect(emptyState(wrapper).find('.act').exists()).toBe(true)
  })

  it('while the first load runs, the placeholder stands in for the rows as often as asked', () => {
    const wrapper = render(
      { initial: true, placeholders: 4 },
      { placeholder: () => h('div', { class: 'ghost' }), default: () => h('div', { class: 'row' }) },
    )
    expect(wrapper.findAll('.ghost')).toHaveLength(4)
    expect(wrapper.find('.row').exists()).toBe(false)
    expect(footer(wrapper).text()).toBe('')
  })

  it('a failed load with nothing listed says so and offers a retry, never the empty state', async () => {
    const wrapper = render(
      { empty: true, error: true, errorText: '通知加载失败' },
      { empty: () => '暂无通知' },
    )
    const failed = wrapper.find('[data-test="load-error"]')
    expect(failed.text()).toContain('通知加载失败')
    expect(emptyState(wrapper).exists()).toBe(false)
    await failed.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('a failed further page keeps the rows listed', () => {
    const wrapper = render({ empty: false, error: true, finishedText: '— 没有更多了 —', finished: true })
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(wrapper.find('[data-test="load-error"]').exists()).toBe(false)
    expect(footer(wrapper).text()).toBe('— 没有更多了 —')
  })

  it('keeps the rows while a refresh runs on an empty list', () => {
    const wrapper = render({ empty: true, refreshing: true })
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(emptyState(wrapper).exists()).toBe(false)
  })
})

// What the list had scrolled before it started watching is read once its frame is drawn.
const afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(() => nextTick())
async function scrollTo(wrapper: VueWrapper, top: number) {
  wrapper.element.scrollTop = top
  await wrapper.trigger('scroll')
  await afterFrame()
}
const backTop = (w: VueWrapper) => w.find('button[aria-label="返回顶部"]')

describe('AppScrollList back-to-top button', () => {
  it('shows once the scroll offset passes 400', async () => {
    const wrapper = render()
    expect(backTop(wrapper).exists()).toBe(false)
    await scrollTo(wrapper, 400)
    expect(backTop(wrapper).exists()).toBe(false)
    await scrollTo(wrapper, 401)
    expect(backTop(wrapper).exists()).toBe(true)
    await scrollTo(wrapper, 120)
    expect(backTop(wrapper).exists()).toBe(false)
  })

  it('scrolls to the top with animation and hides at once on a tap', async () => {
    const wrapper = render()
    const scroll = vi.spyOn(wrapper.element, 'scrollTo').mockImplementation(() => undefined)
    await scrollTo(wrapper, 1500)
    await backTop(wrapper).trigger('click')

    expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    expect(backTop(wrapper).exists()).toBe(false)
    // The animation passes offsets above 400 on its way up.
    await scrollTo(wrapper, 900)
    expect(backTop(wrapper).exists()).toBe(false)
    await scrollTo(wrapper, 0)
    await scrollTo(wrapper, 800)
    expect(backTop(wrapper).exists()).toBe(true)
  })

  it('comes back when the user scrolls down during the animation', async () => {
    const wrapper = render()
    vi.spyOn(wrapper.element, 'scrollTo').mockImplementation(() => undefined)
    await scrollTo(wrapper, 1500)
    await backTop(wrapper).trigger('click')
    await scrollTo(wrapper, 1200)
    await scrollTo(wrapper, 1300)
    expect(backTop(wrapper).exists()).toBe(true)
  })

  it('has no button when turned off, and picks up the offset when turned on', async () => {
    const wrapper = render({ showBackTop: false })
    await scrollTo(wrapper, 1500)
    expect(backTop(wrapper).exists()).toBe(false)
    await wrapper.setProps({ showBackTop: true })
    await afterFrame()
    expect(backTop(wrapper).exists()).toBe(true)
  })

  it('places the button at the given offsets', async () => {
    const wrapper = render({ backTopBottom: '200px', backTopRight: '16px' })
    await scrollTo(wrapper, 1500)
    const style = backTop(wrapper).attributes('style')
    expect(style).toContain('bottom: 200px')
    expect(style).toContain('16px')
  })
})

/** A finger pull from the top of the list down by `distance` px. */
async function pull(wrapper: VueWrapper, distance: number) {
  const track = wrapper.find('.van-pull-refresh__track')
  const at = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  await track.trigger('touchstart', at(0))
  await track.trigger('touchmove', at(distance / 2))
  await track.trigger('touchmove', at(distance))
  await track.trigger('touchend')
  await flushPromises()
}
const indicatorText = (w: VueWrapper) => w.find('.van-pull-refresh__head').text()

describe('AppScrollList pull to refresh', () => {
  it('emits refresh for a pull past 80 px only', async () => {
    const wrapper = render()
    await pull(wrapper, 70)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    await pull(wrapper, 90)
    expect(wrapper.emitted('refresh')).toEqual([[]])
  })

  it('shows the indicator for as long as the parent keeps refreshing on', async () => {
    const wrapper = render({ onRefresh: () => wrapper.setProps({ refreshing: true }) })
    await pull(wrapper, 120)
    expect(indicatorText(wrapper)).toBe('加载中...')
    await wrapper.setProps({ refreshing: false })
    expect(indicatorText(wrapper)).toBe('')
  })

  it('closes the indicator when the parent never turns refreshing on', async () => {
    const wrapper = render()
    await pull(wrapper, 120)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(indicatorText(wrapper)).toBe('')
  })
})

describe('AppScrollList bottom detection', () => {
  // The list observes its end once mounted; what it has been told comes a task later, as in a browser.
  let observed: ReturnType<typeof fakeIntersection> | undefined
  const fakeEnd = (near: boolean) => (observed = fakeIntersection(near))
  const settle = async () => {
    await nextTick()
    await observed?.reported()
    await flushPromises()
  }
  afterEach(() => (observed = undefined))

  it('emits loadmore each time the end comes near, not before, and once per arrival', async () => {
    const end = fakeEnd(false)
    const wrapper = render()
    await settle()
    expect(wrapper.emitted('loadmore')).toBeUndefined()

    end.setNear(true)
    end.setNear(true)
    await settle()
    expect(wrapper.emitted('loadmore')).toEqual([[]])

    // The parent loads the page; once it has landed, the end is looked at afresh and is still near.
    await wrapper.setProps({ loading: true })
    await wrapper.setProps({ loading: false })
    await settle()
    expect(wrapper.emitted('loadmore')).toEqual([[], []])

    // The rows it brought pushed the end away: no further page until it comes near again.
    end.setNear(false)
    await wrapper.setProps({ loading: true })
    await wrapper.setProps({ loading: false })
    await settle()
    expect(wrapper.emitted('loadmore')).toHaveLength(2)
  })

  it.each([{ loading: true }, { finished: true }] as Props[])('emits no loadmore while %j', async (props) => {
    const end = fakeEnd(true)
    const wrapper = render(props)
    end.setNear(true)
    await settle()
    expect(wrapper.emitted('loadmore')).toBeUndefined()
  })

  it('after a failed further page asks again only when the retry line is tapped', async () => {
    const end = fakeEnd(true)
    // The parent answers a request by loading.
    const wrapper: VueWrapper = render({
      empty: false,
      error: true,
      onLoadmore: () => void wrapper.setProps({ loading: true }),
    })
    end.setNear(true)
    await settle()
    expect(wrapper.emitted('loadmore')).toBeUndefined()

    const retry = wrapper.find('[data-test="page-error"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await settle()
    expect(wrapper.emitted('loadmore')).toHaveLength(1)
    expect(wrapper.find('[data-test="page-error"]').exists()).toBe(false)
  })

  it('with a "more" control, reaching the end asks nothing and the control asks once per page', async () => {
    const end = fakeIntersection(true)
    const wrapper = render({ moreText: '加载更多', loadingText: '加载中…' })
    end.setNear(true)
    await settle()
    expect(wrapper.emitted('loadmore')).toBeUndefined()
    const control = () => wrapper.find('[data-test="load-more"]')
    await control().trigger('click')
    await wrapper.setProps({ loading: true })
    expect(control().text()).toBe('加载中…')
    await control().trigger('click')
    expect(wrapper.emitted('loadmore')).toHaveLength(1)
    await wrapper.setProps({ loading: false, finished: true })
    expect(control().exists()).toBe(false)
  })

  it('watches its end against its own scroll area, a little ahead of the bottom edge', async () => {
    const seen: IntersectionObserverInit[] = []
    const Real = (fakeEnd(false), globalThis.IntersectionObserver)
    vi.stubGlobal(
      'IntersectionObserver',
      class extends Real {
        constructor(cb: IntersectionObserverCallback, init: IntersectionObserverInit) {
          super(cb, init)
          seen.push(init)
        }
      },
    )
    const wrapper = render()
    await settle()
    expect(seen).toEqual([{ root: wrapper.find('.scroll-list').element, rootMargin: '0px 0px 300px 0px' }])
  })
})

describe('AppScrollList rows mode (opt-in for long lists)', () => {
  const rowSlot = ({ index }: { index: number }) => h('div', { class: 'numbered' }, `第${index + 1}行`)
  const numbered = (w: VueWrapper) => w.findAll('.numbered').map((r) => r.text())

  it('draws every row of a short list through the row slot, in order', async () => {
    const wrapper = render({ rows: 3, finished: true }, { row: rowSlot })
    await flushPromises()
    expect(numbered(wrapper)).toEqual(['第1行', '第2行', '第3行'])
    expect(wrapper.find('.row').exists()).toBe(false)
    expect(footer(wrapper).text()).toBe('—— 没有更多了 ——')
  })

  it('draws only the rows near the screen of a long list, and the later ones once scrolled to', async () => {
    // No layout in tests: the scroller is 600 px high and a drawn row 100 px.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroll-list') ? 600 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index !== undefined ? 100 : 0
    })
    const wrapper = render({ rows: 1000, rowHeight: 100 }, { row: rowSlot })
    await vi.waitUntil(() => numbered(wrapper).length < 1000)
    const first = numbered(wrapper)
    expect(first[0]).toBe('第1行')
    expect(first.length).toBeLessThan(30)
    // A screen reader meets a feed of articles, one per drawn row.
    expect(wrapper.findAll('[role="feed"] [role="article"]')).toHaveLength(first.length)

    // Where the rows start is read once the first frame is drawn; no finger scrolls a list before that.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const scroller = wrapper.find('.scroll-list').element as HTMLElement
    scroller.scrollTop = 50_000
    scroller.dispatchEvent(new Event('scroll'))
    await vi.waitUntil(() => numbered(wrapper).includes('第501行'))
    expect(numbered(wrapper)).not.toContain('第1行')
    expect(numbered(wrapper).length).toBeLessThan(30)
  })

  it('a flick builds the rows it brings in a few at a time, those on the screen first, and all of them soon', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroll-list') ? 600 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index !== undefined ? 100 : 0
    })
    const wrapper = render({ rows: 1000, rowHeight: 100 }, { row: rowSlot })
    // Loaded already, the chunk is still fetched through the test runner, which a loaded machine may starve.
    await vi.waitUntil(() => wrapper.find('.virtual-rows').exists(), { timeout: 10_000 })
    // Where the rows start is read once the first frame is drawn; no finger scrolls a list before that.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const before = numbered(wrapper)
    // Rows 1-14 are drawn (a screen and the rows beyond it); row 15 is the first below them on the screen.
    expect(before).toEqual(Array.from({ length: 14 }, (_, i) => `第${i + 1}行`))

    // A screen and a half down: some drawn rows stay in sight, nine come in. The first few are built a
    // task after the scroll, those on the screen first; a task queued after that one sees them alone.
    const scroller = wrapper.find('.scroll-list').element as HTMLElement
    scroller.scrollTop = 900
    scroller.dispatchEvent(new Event('scroll'))
    expect(numbered(wrapper)).toEqual(before)
    const task = () => new Promise((resolve) => setTimeout(resolve, 0))
    await task()
    expect(numbered(wrapper).filter((row) => !before.includes(row))).toEqual(['第15行', '第16行', '第17行'])

    // The rest come a few per task, all within a few tasks (once the scroll has ended, all at once).
    for (let i = 0; i < 3 && !numbered(wrapper).includes('第23行'); i++) await task()
    expect(numbered(wrapper)).toEqual(Array.from({ length: 22 }, (_, i) => `第${i + 2}行`))
  })

  it('draws its rows again only for what they show, not when the list around them changes', async () => {
    const drawn: number[] = []
    const counted = ({ index }: { index: number }) => {
      drawn.push(index)
      return [h('div', { class: 'numbered' }, `第${index + 1}行`)]
    }
    // A page's template hands its slots as compiled, marked stable (`_: 1`).
    const Page = defineComponent({
      props: { loading: Boolean },
      setup: (p) => () =>
        h(AppScrollList, { rows: 30, loading: p.loading, style: 'overflow-y: auto' }, { row: counted, _: 1 }),
    })
    const wrapper = mount(Page, { attachTo: document.body })
    mounted.push(wrapper)
    await vi.waitUntil(() => wrapper.find('.virtual-rows').exists() && numbered(wrapper).length === 30)
    await flushPromises()
    drawn.length = 0
    // The footer says a further page is loading: the list draws again, its rows need not.
    await wrapper.setProps({ loading: true })
    await flushPromises()
    expect(footer(wrapper).text()).toContain('正在加载更多')
    expect(drawn).toEqual([])
  })
})

describe('AppScrollList rows mode on a page hidden under another', () => {
  const cells = (w: VueWrapper) => w.findAll('.cell').map((r) => r.text())
  const drawnRows = (w: VueWrapper) => w.findAll('.virtual-rows > [data-index]').map((r) => r.element)
  const task = () => new Promise((resolve) => setTimeout(resolve, 0))

  // What a browser does with a page hidden under another: its list's scroller has no box, so it measures
  // 0 px high and reads a scroll offset of 0; shown again, it has its offset back, with no scroll event.
  // The scroller's size reports come when the test says the page was hidden, shown or resized.
  async function hideableList(texts: { value: string[] }, keyOf = (text: string) => text) {
    const reports: { report: () => void; target: Element }[] = []
    class Reporting extends ResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {
        super(callback)
      }
      override observe(target: Element): void {
        reports.push({ report: () => this.callback([], this), target })
      }
    }
    vi.stubGlobal('ResizeObserver', Reporting)
    let height = 600
    let hidden = false
    const isScroller = (el: Element) => el.classList.contains('scroll-list')
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isScroller(this) && !hidden ? height : 0
    })
    const offset = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
      return hidden && isScroller(this) ? 0 : (offset.get!.call(this) as number)
    })
    const row = ({ index }: { index: number }) => h('div', { class: 'cell' }, texts.value[index])
    const wrapper = render(
      { rows: texts.value.length, rowHeight: 100, rowKey: (i: number) => keyOf(texts.value[i] ?? String(i)) },
      { row },
    )
    await vi.waitUntil(() => wrapper.find('.virtual-rows').exists(), { timeout: 10_000 })
    // Where the rows start is read once the first frame is drawn; no finger scrolls a list before that.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const scroller = wrapper.find('.scroll-list').element as HTMLElement
    const reportSize = async () => {
      reports.filter((r) => r.target === scroller).forEach((r) => r.report())
      await flushPromises()
      await task()
    }
    return {
      wrapper,
      scroller,
      scroll(top: number) {
        offset.set!.call(scroller, top)
        scroller.dispatchEvent(new Event('scroll'))
      },
      // A shorter list takes its offset down without a scroll event.
      clampTo: (top: number) => offset.set!.call(scroller, top),
      hide: () => ((hidden = true), reportSize()),
      show: () => ((hidden = false), reportSize()),
      resize: (to: number) => ((height = to), reportSize()),
      async setRows(next: string[]) {
        texts.value = next
        await wrapper.setProps({ rows: next.length })
        await flushPromises()
        await task()
      },
    }
  }
  const numberedRows = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}行`)

  it('keeps its drawn rows while hidden, and windows again once shown', async () => {
    const list = await hideableList(ref(numberedRows(1, 1000)))
    list.scroll(1000)
    await vi.waitUntil(() => cells(list.wrapper)[0] === '第3行')
    const before = drawnRows(list.wrapper)
    const texts = cells(list.wrapper)

    // Another page opens over it; back again, nothing was rebuilt.
    await list.hide()
    expect(drawnRows(list.wrapper)).toEqual(before)
    await list.show()
    expect(cells(list.wrapper)).toEqual(texts)
    drawnRows(list.wrapper).forEach((row, i) => expect(row).toBe(before[i]))

    list.scroll(50_000)
    await vi.waitUntil(() => cells(list.wrapper).includes('第501行'))
    expect(cells(list.wrapper)).not.toContain('第3行')
    expect(cells(list.wrapper).length).toBeLessThan(30)
  })

  it('covered while a scroll settles, it comes back showing the rows where it was scrolled to', async () => {
    const list = await hideableList(ref(numberedRows(1, 1000)))
    list.scroll(1000)
    await list.hide()
    // The scroll's end is told after it has settled, read from the hidden scroller.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await list.show()
    await vi.waitUntil(() => cells(list.wrapper)[0] === '第3行')
    expect(cells(list.wrapper)).toEqual(numberedRows(3, 24))
  })

  it.each([
    ['a pushed row arrives on top', numberedRows(1, 30), ['新消息', ...numberedRows(1, 30)], 0],
    ['a reload brings other rows', numberedRows(1, 30), ['甲', '乙', '丙'], 1000],
    [
      'a reload changes what a kept row says',
      numberedRows(1, 30),
      ['第1行（已读）', ...numberedRows(2, 30)],
      0,
    ],
  ])('takes new rows while hidden and shows them once back: %s', async (_, from, to, scrolled) => {
    // A row keeps its key when only its text changes.
    const list = await hideableList(ref(from), (text) => text.replace('（已读）', ''))
    list.scroll(scrolled)
    await task()
    await list.hide()
    await list.setRows(to)
    if (to.length * 100 <= 600) list.clampTo(0)
    await list.show()
    await vi.waitUntil(() => cells(list.wrapper)[0] === to[0])
    expect(cells(list.wrapper)).toEqual(to.slice(0, 14))
  })

  it('shown again after the screen changed size, it windows for the new size', async () => {
    const list = await hideableList(ref(numberedRows(1, 1000)))
    expect(cells(list.wrapper)).toEqual(numberedRows(1, 14))
    await list.hide()
    await list.resize(1200)
    await list.show()
    await vi.waitUntil(() => cells(list.wrapper).length > 14)
    expect(cells(list.wrapper)).toEqual(numberedRows(1, 20))
    list.scroll(3000)
    await vi.waitUntil(() => cells(list.wrapper)[0] === '第23行')
    expect(cells(list.wrapper)).toEqual(numberedRows(23, 50))
  })
})

describe('AppScrollList end watch in rows mode', () => {
  const rowSlot = ({ index }: { index: number }) => h('div', { class: 'numbered' }, `第${index + 1}行`)
  const settled = async (end: ReturnType<typeof fakeIntersection>) => {
    await end.reported()
    await flushPromises()
  }

  it.each([
    ['a short first page goes on to the next', true, 1],
    ['a first page that fills the screen waits for the end', false, 0],
  ])('asks for nothing until its rows are laid out; then %s', async (_case, nearAfter, asked) => {
    // The first page is on its way: nothing is listed, so the end sits right under the top.
    const end = fakeIntersection(true)
    const wrapper = render({ rows: 0 }, { row: rowSlot })
    await settled(end)
    expect(wrapper.emitted('loadmore')).toBeUndefined()

    // The page lands; a report made before its rows were laid out still has the end in sight.
    await wrapper.setProps({ rows: 3 })
    end.setNear(true)
    expect(wrapper.emitted('loadmore')).toBeUndefined()

    // Once their frame is drawn, the end is looked at afresh.
    end.setNear(nearAfter)
    await afterFrame()
    await settled(end)
    expect(wrapper.emitted('loadmore') ?? []).toHaveLength(asked)
  })

  it('waits for the layout again when the list is emptied and refilled', async () => {
    const end = fakeIntersection(false)
    const wrapper = render({ rows: 3 }, { row: rowSlot })
    await afterFrame()
    await settled(end)

    // A new filter empties the list; the end comes into sight before its first page's rows are laid out.
    await wrapper.setProps({ rows: 0 })
    end.setNear(true)
    await wrapper.setProps({ rows: 2 })
    end.setNear(true)
    expect(wrapper.emitted('loadmore')).toBeUndefined()
    await afterFrame()
    await settled(end)
    expect(wrapper.emitted('loadmore')).toEqual([[]])
  })
})
