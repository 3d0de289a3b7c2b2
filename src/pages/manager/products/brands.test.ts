/*
 * Mounts the brand list and the brand form in one page stack over a service double, and checks
 * paging, search, saving and deleting. The form normally opens above the list, so a successful
 * save or delete can be followed back to a list that loads again. Requests are read from the
 * double's record, messages from the recorded toasts and modals. Tests that depend on the search
 * debounce or the delayed way back switch to a fake clock after the page has opened, and return to
 * the real one before settling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { BrandRecord } from '../../../../service-double/domains/catalogue/seed-catalogue'
import BrandEdit from './brand-edit.vue'
import Brands from './brands.vue'
import { clearSearch } from '@/test/search'

const double = useServiceDouble()
const MANAGER = 12
const SALES_PROMOTER = 1
const BRANDS = '/api/v1/manager/brands'
const PAGES = { 'pages/manager/products/brands': Brands, 'pages/manager/products/brand-edit': BrandEdit }

// Also covers a test that fails before it restores the clock itself.
afterEach(() => vi.useRealTimers())

// Every page here opens above the list, as the list's own taps open them.
const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: '/pages/manager/products/brands' })
/**
 * The list is opened with nothing beneath it; otherwise it would lie on top of a second copy of
 * itself.
 */
const open = (url: string) =>
  url === '/pages/manager/products/brands' ? page.open(url, { below: null }) : page.open(url)

const rows = (h: PageHarness) => h.all('brand')
const names = (h: PageHarness) => rows(h).map((r) => r.find('[data-test="brand-name"]').text())
const listQueries = () => double.sent('GET', BRANDS).map((r) => r.query)
/**
 * More than one scroll list can be mounted in the stack, so the last one is taken.
 */
const scrollList = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
const input = (h: PageHarness) => h.wrapper.find('.van-search input')

/**
 * Replaces the seeded brands altogether, with ids from 100 and names from "品牌1".
 */
function seedBrands(count: number): void {
  double.state.brands = Array.from({ length: count }, (_, i): BrandRecord => ({
    id: 100 + i,
    name: `品牌${i + 1}`,
    en_name: '',
    pinyin_initial: 'P',
  }))
}

describe('the brand list', () => {
  it('pages through the brands by the last page, and the end of the last page sends nothing', async () => {
    // 23 brands fill three pages. Of the three `loadmore` events below, the first two bring pages
    // 2 and 3 and the third must send nothing.
    seedBrands(23)
    const h = await open('/pages/manager/products/brands')
    // No page size goes out and an empty keyword is dropped.
    expect(listQueries()).toEqual([{ page: '1' }])
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(rows(h)).toHaveLength(23)
  })

  it('a search waits 300 ms after the last change and sends one request with the newest text', async () => {
    const h = await open('/pages/manager/products/brands')
    // Only the two timer functions of the debounce are faked, so promises still resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input(h).setValue('青')
    vi.advanceTimersByTime(200)
    await input(h).setValue('北辰')
    // 499 ms after the first change and 299 ms after the second: only the opening load has gone
    // out so far.
    vi.advanceTimersByTime(299)
    expect(listQueries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(listQueries()).toEqual([{ page: '1' }, { keyword: '北辰', page: '1' }])
    expect(names(h)).toEqual(['北辰'])
  })

  // The columns are title, action and the one query expected after the opening load.
  it.each([
    [
      'confirming',
      (h: PageHarness) => input(h).trigger('keypress', { keyCode: 13 }),
      { keyword: '华岳', page: '1' },
    ],
    ['clearing', (h: PageHarness) => clearSearch(h.wrapper), { page: '1' }],
  ])('%s the search loads at once, and the pending timer sends nothing more', async (_, act, query) => {
    const h = await open('/pages/manager/products/brands')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input(h).setValue('华岳')
    await act(h)
    // Well past the 300 ms of the debounce: a timer that was not cancelled would send a third
    // request here.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await h.settle()
    expect(listQueries()).toEqual([{ page: '1' }, query])
  })

  it('a search typed while the list loads is sent, and the list ends on it', async () => {
    // `times: 1` holds the opening load alone, so the search overtakes it.
    await double.fail({ path: BRANDS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open('/pages/manager/products/brands')
    await input(h).setValue('云帆')
    await input(h).trigger('keypress', { keyCode: 13 })
    await h.settle()
    // The held first load answers last.
    double.release()
    await h.settle()
    expect(listQueries()).toEqual([{ page: '1' }, { keyword: '云帆', page: '1' }])
    // The older reply, though it arrives last, must not replace the search result.
    expect(names(h)).toEqual(['云帆'])
  })

  it.each([
    ['没有这个', '没有匹配的品牌', '换个关键词试试'],
    ['', '暂无品牌数据', null],
  ])('an empty list for "%s" says %s', async (keyword, text, hint) => {
    // The first case keeps the seeded brands, so its empty list is due to the search; the second
    // has no brands from the start.
    double.state.brands = keyword === '' ? [] : double.state.brands
    const h = await open('/pages/manager/products/brands')
    if (keyword) {
      await input(h).setValue(keyword)
      await input(h).trigger('keypress', { keyCode: 13 })
      await h.settle()
    }
    expect(h.find('empty').text()).toContain(text)
    // A missing hint element is read as null, which is what the list without any brands expects.
    expect(h.find('empty-hint').exists() ? h.find('empty-hint').text() : null).toBe(hint)
  })

  it('an inactive brand is dimmed with "停用" and keeps its number; an active one says "正常"', async () => {
    const h = await open('/pages/manager/products/brands')
    // The search finds an inactive and an active brand together, so both looks are checked in one
    // list.
    await input(h).setValue('岭')
    await input(h).trigger('keypress', { keyCode: 13 })
    await h.settle()
    // Matches on the whole text of a row, so the name must not occur in another row.
    const byName = (name: string) => rows(h).find((r) => r.text().includes(name))!
    const old = byName('旧岭')
    expect(old.find('[data-test="brand-name"]').classes()).toContain('brands__name--off')
    expect(old.find('[data-test="brand-status"]').text()).toBe('停用')
    expect(old.find('[data-test="brand-sort"]').text()).toBe('#90')
    expect(old.find('[data-test="brand-en"]').text()).toBe('Jiuling')
    const active = byName('东岭')
    expect(active.find('[data-test="brand-status"]').text()).toBe('正常')
    expect(active.find('[data-test="brand-name"]').classes()).not.toContain('brands__name--off')
  })

  it('a failed load says "加载失败" and keeps the rows shown', async () => {
    const h = await open('/pages/manager/products/brands')
    const before = names(h)
    // Queued after the opening load, so the single failure hits the refresh and there are rows to
    // keep.
    await double.fail({ path: BRANDS, method: 'GET', status: 500, times: 1 })
    scrollList(h).vm.$emit('refresh')
    await h.settle()
    expect(h.feedback.toasts.map((t) => t.title)).toContain('加载失败')
    expect(names(h)).toEqual(before)
  })
})

const saveButton = (h: PageHarness) => h.find('save')
const sentBodies = (method: string, path: string) => double.sent(method, path).map((r) => r.body)

describe('the brand form', () => {
  // The second address has neither mode nor id: a new brand is the default.
  it.each([
    ['/pages/manager/products/brand-edit?id=2&mode=edit', '编辑品牌', '保存修改', true],
    ['/pages/manager/products/brand-edit', '新增品牌', '保存品牌', false],
  ])('%s is titled %s with %s', async (url, heading, save, deletable) => {
    const h = await open(url)
    expect(h.title()).toBe(heading)
    expect(saveButton(h).text()).toBe(save)
    expect(h.find('delete').exists()).toBe(deletable)
  })

  it('a save sends sort_order 0 and leaves an emptied English name and description out', async () => {
    // Gives the brand a description first, so that the test has one to empty.
    double.state.brands.find((b) => b.id === 2)!.description = '老牌子'
    const h = await open('/pages/manager/products/brand-edit?id=2&mode=edit')
    expect(h.value('en-name')).toBe('Beichen')
    await h.type('en-name', '')
    await h.type('description', '')
    await saveButton(h).trigger('click')
    await h.settle()
    // The emptied texts are absent from the body, while a `sort_order` of 0 must not be dropped
    // along with them.
    expect(sentBodies('PUT', `${BRANDS}/2`)).toEqual([{ name: '北辰', sort_order: 0, status: 'active' }])
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
  })

  it('an empty name stands at the field and nothing is sent', async () => {
    const h = await open('/pages/manager/products/brand-edit')
    await saveButton(h).trigger('click')
    await h.settle()
    expect(h.find('name').text()).toContain('请输入品牌名称')
    // The check of the name comes before any request.
    expect(double.sent('POST', BRANDS)).toHaveLength(0)
  })

  it('two quick taps on "保存修改" send one request', async () => {
    const h = await open('/pages/manager/products/brand-edit?id=3&mode=edit')
    await saveButton(h).trigger('click')
    // No settling between the taps: the second one comes before the first save is over.
    await saveButton(h).trigger('click')
    await h.settle()
    expect(double.sent('PUT', `${BRANDS}/3`)).toHaveLength(1)
  })

  it('a new brand goes back to the list 1.5 s after "创建成功", and the list shows it', async () => {
    const h = await open('/pages/manager/products/brand-edit?mode=create')
    await h.type('name', 'Zeta')
    // Faked before the save, so the timer for the way back is made on the fake clock. `until` then
    // waits for the toast before any time is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await saveButton(h).trigger('click')
    await until(() => h.feedback.toasts.length > 0)
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '创建成功', icon: 'success' })
    expect(sentBodies('POST', BRANDS)).toEqual([{ name: 'Zeta', sort_order: 0, status: 'active' }])
    vi.advanceTimersByTime(1499)
    // At 1499 ms the form is still on top of the list; one more millisecond takes it away.
    expect(h.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/products/brands'])
    // One load from when the list was put beneath the form, one from the return to it.
    expect(listQueries()).toHaveLength(2)
  })

  it('a refused save repeats the message and keeps the form open', async () => {
    const h = await open('/pages/manager/products/brand-edit?id=3&mode=edit')
    // This name belongs to brand 2, so saving brand 3 under it is refused.
    await h.type('name', '北辰')
    await saveButton(h).trigger('click')
    await h.settle()
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '品牌名称已存在', icon: 'none' })
    expect(h.routes()).toHaveLength(2)
    // The button works again, so the user can correct the name and save once more.
    expect(saveButton(h).attributes('disabled')).toBeUndefined()
  })

  it("a save the service refuses to the user's role shows the service's own words and keeps the form", async () => {
    const h = await page.open('/pages/manager/products/brand-edit?id=3&mode=edit', {
      user: SALES_PROMOTER,
      below: null,
    })
    await h.wrapper.find('[data-test="name"] input').setValue('新名字')
    // A refusal of this kind re-reads the user: it must be over before the next test's session starts.
    const reread = new Promise<void>((resolve) => {
      // Passes over other responses and removes itself at the first match, so it does not live on
      // into later tests. It is registered before the click, so the reply cannot be missed.
      const heard = ({ request }: { request: Request }) => {
        if (!request.url.endsWith('/api/v1/auth/me')) return
        double.server.events.removeListener('response:mocked', heard)
        resolve()
      }
      double.server.events.on('response:mocked', heard)
    })
    await saveButton(h).trigger('click')
    await reread
    await h.settle()
    expect(h.feedback.toasts.map((t) => t.title)).toContain('当前账号无权执行此操作')
    // The general text about renewed rights must not take the place of the service's own words.
    expect(h.feedback.toasts.map((t) => t.title)).not.toContain('暂无此操作权限，已同步最新权限')
    expect(double.state.brands.find((b) => b.id === 3)!.name).not.toBe('新名字')
    // The typed name stays in the field although the double still has the old one.
    expect((h.wrapper.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('新名字')
  })

  it('a name pasted beyond 50 characters keeps its first 50, and that is what is saved', async () => {
    const h = await open('/pages/manager/products/brand-edit?mode=create')
    // 60 characters go in. The field cuts them to 50, so the body below carries the shortened name
    // instead of being refused for its length.
    await h.wrapper.find('[data-test="name"] input').setValue('青'.repeat(60))
    // The way back after the save is timed: it must not fire in a later test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await saveButton(h).trigger('click')
    await until(() => h.feedback.toasts.length > 0)
    expect(sentBodies('POST', BRANDS)).toEqual([{ name: '青'.repeat(50), sort_order: 0, status: 'active' }])
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/products/brands'])
  })

  describe('delete', () => {
    it('asks first, and cancelling sends nothing', async () => {
      const h = await open('/pages/manager/products/brand-edit?id=15&mode=edit')
      // The answer is queued before the tap, ready for when the dialog asks.
      h.feedback.modalAnswers.push('cancel')
      await h.tap('delete')
      expect(h.feedback.modals).toEqual([
        { title: '确认删除', content: '删除后无法恢复，确定要删除该品牌吗？' },
      ])
      expect(double.sent('DELETE', `${BRANDS}/15`)).toHaveLength(0)
    })

    it('a confirmed delete says "删除成功" and goes back 1.5 s later', async () => {
      const h = await open('/pages/manager/products/brand-edit?id=15&mode=edit')
      h.feedback.modalAnswers.push('confirm')
      // As with a new brand, the clock is faked before the request, so that the 1.5 s can be
      // skipped.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await h.find('delete').trigger('click')
      await until(() => h.feedback.toasts.length > 0)
      expect(h.feedback.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
      // The brand is gone from the service before the page goes back, so the delay holds up only
      // the navigation.
      expect(double.state.brands.some((b) => b.id === 15)).toBe(false)
      vi.advanceTimersByTime(1500)
      vi.useRealTimers()
      await h.settle()
      expect(h.routes()).toEqual(['pages/manager/products/brands'])
    })

    // Without `how`, the double itself refuses to delete brand 1. With "network" no reply arrives,
    // so the page cannot tell whether the brand was deleted and must not claim either outcome.
    it.each([
      ['the service refuses: its message', undefined, '该品牌下还有商品，无法删除'],
      ['the reply never comes: its outcome is unknown', 'network', '网络异常，结果未知，正在核实…'],
    ])('%s, and the page stays', async (_, how, text) => {
      const h = await open(`/pages/manager/products/brand-edit?id=1&mode=edit`)
      if (how === 'network') {
        const { http, HttpResponse } = await import('msw')
        // Added after the page has read the brand, and for DELETE alone, so opening the form is
        // not affected.
        double.server.use(http.delete(`${location.origin}${BRANDS}/1`, () => HttpResponse.error()))
      }
      h.feedback.modalAnswers.push('confirm')
      await h.tap('delete')
      expect(h.feedback.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
      // Both the list and the form are still in the stack.
      expect(h.routes()).toHaveLength(2)
    })
  })

  it('a brand whose read failed cannot be saved until a read succeeds', async () => {
    // Only the first read fails, so the reread further down succeeds.
    await double.fail({ path: `${BRANDS}/2`, method: 'GET', status: 500, times: 1 })
    const h = await open('/pages/manager/products/brand-edit?id=2&mode=edit')
    expect(h.feedback.toasts.map((t) => t.title)).toContain('获取详情失败')
    expect(saveButton(h).attributes('disabled')).toBeDefined()
    // With no brand read, the form holds nothing of it, and a save now could overwrite the stored
    // brand with blanks.
    await saveButton(h).trigger('click')
    await h.settle()
    expect(double.sent('PUT', `${BRANDS}/2`)).toHaveLength(0)
    await h.tap('reread')
    expect(h.value('name')).toBe('北辰')
    await saveButton(h).trigger('click')
    await h.settle()
    // Saved without edits, the brand goes out with the values just read. The English name travels
    // this time because it is not empty.
    expect(sentBodies('PUT', `${BRANDS}/2`)).toEqual([
      { name: '北辰', en_name: 'Beichen', sort_order: 0, status: 'active' },
    ])
  })
})
