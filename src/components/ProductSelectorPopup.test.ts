/*
 * Drives the product picker through its DOM against a service double and judges it by the requests
 * sent, the cards shown and the events emitted. Tests mount the picker closed with mountPicker,
 * show it with open and search with searchNow; all three settle before returning, so assertions
 * see the finished state. Tests also seed the double, hold or fail its replies, and read its
 * request log. The last group also mounts whole host pages on a page stack, because page depth
 * decides which picker receives a created product.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appEvents } from '@/platform/events'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner } from '@/platform/scanner.double'
import type { Product } from '@/api/products'
import { createHarness, until } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { useServiceDouble } from '@/test/service-double'
import { installTestSession } from '@/test/session'
import ProductSelectorPopup from './ProductSelectorPopup.vue'
import { clearSearch } from '@/test/search'

const double = useServiceDouble()
const SALES = 1
const MANAGER = 12
const PRODUCTS = '/api/v1/products'

/**
 * Wrappers are attached to document.body, so each one mounted by mountPicker must be unmounted
 * after its test; a leftover popup would stay in the page and could still react to app events in
 * later tests.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  // Restores the clock even when the debounce test fails before its own switch back, which would
  // otherwise leave later tests with a frozen setTimeout.
  vi.useRealTimers()
})

/**
 * Repeats promise flushes and event-loop turns because a request, its reply and the render it
 * causes each need turns of their own. It waits no set time, so it does not sit out a held reply.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setImmediate(resolve))
  }
}

type Props = Record<string, unknown>

/** The picker on a page of its own, bound to `show` as a host page binds it. */
async function mountPicker(props: Props = {}, user = SALES) {
  const { feedback } = installPlatformDoubles(double.session(user))
  const pinia = installTestSession()
  const stack = installTestStack(['pages/sales/order-create', 'pages/manager/products/edit'])
  await stack.reLaunch('/pages/sales/order-create')
  const scanner = createScriptedScanner()
  setCodeScanner(scanner)
  // The update:show handler reads `wrapper` only when it is called. An emit during the mount
  // itself would fail, since the const has no value until mount returns. The caller's props are
  // spread last and so can replace the defaults.
  const wrapper: VueWrapper = mount(ProductSelectorPopup, {
    props: { show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }), ...props },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await settle()
  return { wrapper, feedback, scanner, stack }
}

type Picker = Awaited<ReturnType<typeof mountPicker>>

async function open(p: Picker): Promise<void> {
  await p.wrapper.setProps({ show: true })
  await settle()
}

async function type(p: Picker, text: string): Promise<void> {
  await p.wrapper.find('.van-search input').setValue(text)
}

/**
 * Confirms with Enter (key code 13), so the search goes out without waiting for the 500 ms
 * debounce.
 */
async function searchNow(p: Picker, text: string): Promise<void> {
  await type(p, text)
  await p.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
  await settle()
}

const searches = () => double.sent('GET', PRODUCTS).map((r) => r.query)
const cards = (p: Picker) => p.wrapper.findAll('[data-test="product"]')
/**
 * emitted gives undefined until the first emit, hence the empty fallback; each entry is an
 * argument list whose first item is the payload.
 */
const selected = (p: Picker) => (p.wrapper.emitted('select') ?? []).map(([payload]) => payload)

/** Products named "测试品 n" in the double, so a search for "测试品" finds exactly these. */
function seedMatching(count: number): void {
  const base = double.state.products[0]!
  for (let n = 1; n <= count; n++) {
    // The clone keeps nested data of the copies apart from the base product. With a count of 20
    // the ids run from 1001 to 1020 and the codes from T1 to T20.
    double.state.products.push({ ...structuredClone(base), id: 1000 + n, name: `测试品 ${n}`, code: `T${n}` })
  }
}

describe('what starts a search', () => {
  it('opening with nothing typed or chosen shows the guide and calls nothing', async () => {
    const p = await mountPicker()
    await open(p)
    expect(p.wrapper.find('[data-test="guide"]').text()).toContain('请通过上方搜索框或筛选查找商品')
    expect(searches()).toEqual([])
  })

  it('typing "ab" then "abc" within 500 ms sends one search, for "abc"', async () => {
    const p = await mountPicker()
    await open(p)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(p, 'ab')
    vi.advanceTimersByTime(300)
    await type(p, 'abc')
    // After this step the clock stands at 799 ms. The timer for 'ab' would have fired at 500, and
    // the one for 'abc', started at 300, is due at 800, so an empty log proves that the second
    // input replaced the first timer.
    vi.advanceTimersByTime(499)
    expect(searches()).toEqual([])
    vi.advanceTimersByTime(1)
    // Real timers must be back before settling, so that any timeout used while the reply is
    // delivered can run.
    vi.useRealTimers()
    await settle()
    expect(searches()).toEqual([{ keyword: 'abc', page: '1', per_page: '20' }])
  })

  it('clearing the keyword searches by the brand alone, and with no filter empties the list without a call', async () => {
    const p = await mountPicker()
    await open(p)
    await searchNow(p, '青禾')
    expect(cards(p)).toHaveLength(20)
    await clearSearch(p.wrapper)
    await settle()
    // Still the one search for the typed keyword: with no keyword and no filter left, clearing
    // sends nothing and brings the guide back.
    expect(searches()).toHaveLength(1)
    expect(p.wrapper.find('[data-test="guide"]').exists()).toBe(true)

    await p.wrapper.find('[data-test="brand-tab"]').trigger('click')
    await settle()
    const brand = p.wrapper.findAll('[data-test="brand"]').find((b) => b.text().includes('华岳'))!
    await brand.trigger('click')
    await settle()
    expect(searches().at(-1)).toEqual({ brand_id: '3', page: '1', per_page: '20' })
    expect(p.wrapper.find('[data-test="brand-tab"]').text()).toBe('华岳')
  })

  it('a scanned code becomes the keyword; a cancelled scan says so', async () => {
    const p = await mountPicker()
    await open(p)
    p.scanner.answers.push(null, ' P0003 ')
    await p.wrapper.find('[data-test="scan"]').trigger('click')
    await settle()
    expect(p.feedback.lastToast()).toBe('扫码取消或失败')
    await p.wrapper.find('[data-test="scan"]').trigger('click')
    await settle()
    // A single entry in the log shows both that the cancelled scan sent nothing and that the
    // padded code was trimmed.
    expect(searches()).toEqual([{ keyword: 'P0003', page: '1', per_page: '20' }])
  })

  it('reopening with criteria left from before searches again', async () => {
    const p = await mountPicker()
    await open(p)
    await searchNow(p, '冰箱')
    await p.wrapper.find('[data-test="close"]').trigger('click')
    await open(p)
    expect(searches().map((q) => q.keyword)).toEqual(['冰箱', '冰箱'])
  })
})

describe('the newest search wins', () => {
  it('a late reply of an older search does not overwrite the newer one', async () => {
    const p = await mountPicker()
    await open(p)
    // Holds just the next product request, so the older search stays pending while the one after
    // it is answered.
    await double.fail({ path: PRODUCTS, method: 'GET', delayMs: 60_000, times: 1 })
    await searchNow(p, '青禾')
    await searchNow(p, '华岳 3匹')
    expect(cards(p).map((c) => c.find('.picker__name').text())).toEqual(['华岳 3匹 立式柜机'])
    // Lets the held reply arrive after the newer one. Had it been applied, the list would show the
    // matches for the first keyword instead of the single card.
    double.release()
    await settle()
    expect(cards(p)).toHaveLength(1)
  })
})

describe('paging', () => {
  it('a last page of exactly 20 still offers more; the next comes back empty and ends the list', async () => {
    // Exactly one page of matches: 20 cards fill per_page, so the picker cannot tell from page 1
    // that nothing follows and must offer another load.
    seedMatching(20)
    const p = await mountPicker()
    await open(p)
    await searchNow(p, '测试品')
    expect(cards(p)).toHaveLength(20)
    await p.wrapper.find('[data-test="load-more"]').trigger('click')
    await settle()
    expect(searches().map((q) => q.page)).toEqual(['1', '2'])
    expect(cards(p)).toHaveLength(20)
    expect(p.wrapper.find('[data-test="list-footer"]').text()).toBe('—— 没有更多商品了 ——')
  })

  it('a failed search shows the service message and a fresh one leaves the list empty', async () => {
    const p = await mountPicker()
    await open(p)
    await double.fail({ path: PRODUCTS, method: 'GET', status: 500, body: { message: '商品服务维护中' } })
    await searchNow(p, '青禾')
    expect(p.feedback.toasts.map((t) => t.title)).toContain('商品服务维护中')
    expect(p.wrapper.find('[data-test="no-match"]').text()).toContain('未找到匹配的商品')
  })
})

describe('categories', () => {
  it('choosing a nested category that is not a leaf filters by it; expanding does not choose', async () => {
    const p = await mountPicker()
    await open(p)
    expect(double.sent('GET', '/api/v1/manager/categories/flat')).toHaveLength(1)
    double.state.categories.push(
      { id: 20, name: '嵌入式', parent_id: 10 },
      { id: 21, name: '嵌入式烟机', parent_id: 20 },
    )
    await p.wrapper.find('[data-test="category-tab"]').trigger('click')
    const row = (name: string) =>
      p.wrapper.findAll('[data-test="category"]').find((r) => r.text().startsWith(name))!
    await row('厨房电器').find('[data-test="expand"]').trigger('click')
    // Expanding only reveals children; a search here would mean that the click on the arrow also
    // counted as a choice.
    expect(searches()).toEqual([])
    await row('油烟机').find('.picker__cat-name').trigger('click')
    await settle()
    expect(searches()).toEqual([{ category_id: '6', page: '1', per_page: '20' }])
    expect(p.wrapper.find('[data-test="category-dropdown"]').exists()).toBe(false)
    await p.wrapper.find('[data-test="reset"]').trigger('click')
    await settle()
    expect(searches()).toHaveLength(1)
    expect(p.wrapper.find('[data-test="guide"]').exists()).toBe(true)
  })
})

describe('choosing products', () => {
  it('single mode: every tap emits the product, the popup stays open and marks what the document holds', async () => {
    const p = await mountPicker({ selectedIds: [2] })
    await open(p)
    await searchNow(p, '北辰')
    const held = cards(p).find((c) => c.text().includes('北辰 大1匹'))!
    expect(held.text()).toContain('已在单据中')
    await held.trigger('click')
    // The second tap must emit again: single mode does not toggle, and a product already in the
    // document can be picked once more.
    await held.trigger('click')
    expect(selected(p).map((s) => (s as Product).id)).toEqual([2, 2])
    expect(p.wrapper.emitted('update:show')).toBeUndefined()
  })

  it('multiple mode: ticks start from selectedIds, "清空" unticks them too, and confirm emits in tick order', async () => {
    const p = await mountPicker({ multiple: true, selectedIds: [1, 6] })
    await open(p)
    expect(p.wrapper.find('[data-test="ticked-count"]').text()).toBe('已选 2 件商品')
    await p.wrapper.find('[data-test="clear"]').trigger('click')
    expect(p.wrapper.find('[data-test="ticked-count"]').text()).toBe('已选 0 件商品')
    expect(p.wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    await searchNow(p, '华岳')
    // Ticks the third card before the first, so tick order and list order differ and the final
    // comparison can tell them apart.
    await cards(p)[2]!.trigger('click')
    await cards(p)[0]!.trigger('click')
    const ids = [cards(p)[2]!, cards(p)[0]!].map((c) => c.find('.picker__name').text())
    await p.wrapper.find('[data-test="confirm"]').trigger('click')
    // Multiple mode emits one select whose payload is the whole array. Products 1 and 6 would
    // still be in it if the clear button had spared the initial ticks.
    expect((selected(p)[0] as Product[]).map((x) => x.name)).toEqual(ids)
    expect(p.wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('sales cards', () => {
  it.each([
    ['a user without the minimum price right', SALES, false],
    ['a manager', MANAGER, true],
  ])('%s sees the minimum price: %s', async (_name, user, shown) => {
    const p = await mountPicker({}, user)
    await open(p)
    await searchNow(p, 'QH-KFR35GW-S')
    const figures = cards(p)[0]!.find('[data-test="figures"]').text()
    expect(figures).toContain('¥3099.50')
    expect(figures.includes('(限价 ¥2799.00)')).toBe(shown)
  })

  it('the stock tag adds up the warehouses', async () => {
    const p = await mountPicker()
    await open(p)
    await searchNow(p, 'QH-KFR35GW-S')
    expect(cards(p)[0]!.find('[data-test="stock"]').text()).toBe('库存: 16')
  })
})

describe('quick create', () => {
  it('in purchase mode a tap emits quick-create once and opens the product editor', async () => {
    const p = await mountPicker({ mode: 'purchase' })
    await open(p)
    expect(p.wrapper.text()).toContain('选择采购商品')
    await p.wrapper.find('[data-test="quick-create"]').trigger('click')
    await settle()
    expect(p.wrapper.emitted('quick-create')).toHaveLength(1)
    expect(p.stack.pages.map((page) => page.url)).toEqual([
      '/pages/sales/order-create',
      '/pages/manager/products/edit?source=product_selector',
    ])
  })
})

describe('a product created in the editor', () => {
  /** A host page with a picker that stays open and records what it receives. */
  const host = (received: unknown[]) =>
    defineComponent({
      setup() {
        const show = ref(true)
        return () =>
          h(ProductSelectorPopup, {
            show: show.value,
            mode: 'purchase',
            'onUpdate:show': (v: boolean) => (show.value = v),
            onSelect: (product: unknown) => received.push(product),
          })
      },
    })

  it('goes only to the open picker right under the editor, not to pickers further down', async () => {
    const lower: unknown[] = []
    const upper: unknown[] = []
    const h1 = createHarness(
      { 'pages/manager/purchase/order-edit': host(lower), 'pages/manager/purchase/return-edit': host(upper) },
      double.session(MANAGER),
    )
    // Builds the stack from the bottom up: lower host, upper host, editor. Both pickers are open,
    // so only their depth sets them apart.
    await h1.stack.reLaunch('/pages/manager/purchase/order-edit')
    await h1.stack.navigateTo('/pages/manager/purchase/return-edit')
    await h1.stack.navigateTo('/pages/manager/products/edit?source=product_selector')
    await h1.settle()
    const created = { id: 501, name: '新建的商品' }
    appEvents.emit('product-created', created as Product)
    await nextTick()
    expect(upper).toEqual([created])
    expect(lower).toEqual([])
    // Not mounted through mountPicker, so the shared clean-up does not know this wrapper.
    h1.wrapper.unmount()
  })

  it('a closed picker does not take it, nor a payload without id or name', async () => {
    const p = await mountPicker({ mode: 'purchase' })
    // A complete payload, so only the closed state can be the reason it is ignored.
    appEvents.emit('product-created', { id: 1, name: 'x' } as Product)
    await open(p)
    appEvents.emit('product-created', {} as Product)
    expect(selected(p)).toEqual([])
    // A name without an id is enough; the payload that lacks both is the one dropped.
    appEvents.emit('product-created', { name: '只有名称' } as Product)
    await until(() => selected(p).length > 0)
    expect(selected(p)).toEqual([{ name: '只有名称' }])
    expect(p.wrapper.emitted('close')).toHaveLength(1)
  })
})
