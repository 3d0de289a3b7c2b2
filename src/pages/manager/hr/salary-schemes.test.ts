/*
 * Drives the scheme list page through a page harness, with a service double answering its
 * requests. A typical test prepares the double's state or a one-time failure, opens the list, acts
 * through tabs, search, card buttons or an app event, and lets the page settle. It then compares
 * the cards, toasts, dialogs and routes with the requests the double recorded. Requests for page 1
 * are counted separately, because they mark a fresh load, whereas later pages only continue one.
 * Two small helpers, for the end of the list and for whole yuan, are also checked directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { fakeIntersection } from '@/test/intersection'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ListPage from './salary-schemes.vue'
import { schemeListFinished, wholeYuan } from './salary-schemes.logic'

/**
 * The harness and the tests share this double, so state changed before `openList` is what the
 * first load receives.
 */
const double = useServiceDouble()
const MANAGER = 12
const LIST = '/pages/manager/hr/salary-schemes'
const SCHEMES = '/api/v1/manager/salary-schemes'

/**
 * `below` puts the manager index under the list, which is why going back is expected to leave
 * exactly that route.
 */
const page = usePageHarness({
  pages: { 'pages/manager/hr/salary-schemes': ListPage },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})
const openList = () => page.open(LIST)

// Some tests fake the timers. Left in place, they would make later tests wait on timeouts that
// fire only when advanced.
afterEach(() => {
  vi.useRealTimers()
})

const asked = () => double.sent('GET', SCHEMES).map((r) => r.query)
// The test's scroller holds every row, so a first page is followed by the next one at once.
const firstPages = () => asked().filter((q) => q.page === '1')
const names = (h: PageHarness) => h.all('name').map((c) => c.text())
/**
 * Matches the whole name, and the `!` means a missing card fails at the caller's next `find`.
 */
const card = (h: PageHarness, name: string) =>
  h.all('scheme').find((c) => c.find('[data-test="name"]').text() === name)!

/**
 * The question opens some time after the tap, so it is awaited before being answered. Answered
 * questions stay in `modals`, where tests read them afterwards, so this wait only recognises the
 * first question of a test.
 */
async function answer(h: PageHarness, button: 'confirm' | 'cancel'): Promise<void> {
  await vi.waitFor(() => expect(h.feedback.modals.length).toBeGreaterThan(0))
  h.feedback.answerModal(button)
  await h.settle()
}

describe('loading the scheme list', () => {
  // With both meta numbers present the row count is ignored, and a page beyond the last, 3 of 2,
  // also counts as finished. Without them 15 rows may have a successor, while 14 cannot.
  it.each([
    [{ currentPage: 2, lastPage: 2, items: [] }, true],
    [{ currentPage: 3, lastPage: 2, items: [] }, true],
    [{ currentPage: 1, lastPage: 2, items: new Array(15) }, false],
    [{ currentPage: null, lastPage: null, items: new Array(15) }, false],
    [{ currentPage: null, lastPage: null, items: new Array(14) }, true],
  ])('a page %j is the last: %s', (reply, last) => {
    expect(schemeListFinished({ page: 1, total: null, ...reply } as never)).toBe(last)
  })

  it('asks 15 a page for every type with "all", and finishes by meta', async () => {
    fakeIntersection(true)
    const h = await openList()
    // An empty search sends no keyword at all. Exactly two requests means that meta ended the list
    // at page 2, so no third page was tried.
    expect(asked()).toEqual([
      { type: 'all', page: '1', per_page: '15' },
      { type: 'all', page: '2', per_page: '15' },
    ])
    expect(h.all('scheme')).toHaveLength(double.state.salarySchemes.schemes.length)
  })

  it('without meta, 15 rows leave it open until an empty page ends it', async () => {
    // Exactly one full page is the edge case: 15 rows are not fewer than 15, so page 2 has to be
    // asked for, and its 0 rows end the list.
    double.state.salarySchemes.schemes = double.state.salarySchemes.schemes.slice(0, 15)
    double.state.salarySchemes.listWithoutMeta = true
    fakeIntersection(true)
    const h = await openList()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(h.all('scheme')).toHaveLength(15)
  })

  it.each([
    ['配送计件', 'delivery'],
    ['个人提成', 'individual'],
    ['全店共享', 'store_shared'],
    ['全部', 'all'],
  ])('the tab %s asks type %s from page 1', async (tab, type) => {
    const h = await openList()
    // The list opens on 全部, so its opening request would already satisfy the check below. Moving
    // to another tab first makes the tap on 全部 prove something.
    if (tab === '全部') await h.tap(h.wrapper.findAll('[role="tab"]').find((t) => t.text() === '个人提成')!)
    await h.tap(h.wrapper.findAll('[role="tab"]').find((t) => t.text() === tab)!)
    expect(firstPages().at(-1)).toMatchObject({ type, page: '1' })
  })

  it('a fixed-rate scheme shows under 全部 only', async () => {
    const h = await openList()
    expect(h.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '全部',
      '配送计件',
      '个人提成',
      '全店共享',
    ])
    expect(names(h)).toContain('店长全店点位')
  })

  it('searches the trimmed keyword 500 ms after the last keystroke, and a clear at once without it', async () => {
    const h = await openList()
    // Faked only once the list is open, so the opening load runs on real timers. Only the timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = h.wrapper.find('.van-search input')
    await input.trigger('focus')
    await input.setValue(' 导购')
    await vi.advanceTimersByTimeAsync(300)
    await input.setValue(' 导购员 ')
    await vi.advanceTimersByTimeAsync(450)
    // This is 750 ms after the first keystroke but 450 ms after the last. A wait that did not
    // restart would have fired at 500 ms, so one request shows that the second keystroke reset it.
    // The next 100 ms pass the limit.
    expect(firstPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await h.settle()
    expect(firstPages().at(-1)).toEqual({ type: 'all', keyword: '导购员', page: '1', per_page: '15' })
    expect(names(h)).toEqual(['导购员基础方案'])
    await h.wrapper.find('.van-search .van-field__clear').trigger('click')
    await h.settle()
    // The three are the opening load, the search and the clear. The test does not advance the
    // clock after the clear, so that load must not depend on the typing delay.
    expect(firstPages()).toHaveLength(3)
    expect(firstPages().at(-1)).not.toHaveProperty('keyword')
  })

  it('a load overtaken by a newer one is dropped', async () => {
    const h = await openList()
    // Holds back just one reply, that of the 配送计件 tab, so the later 个人提成 load overtakes it.
    await double.fail({ path: SCHEMES, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(h.wrapper.findAll('[role="tab"]').find((t) => t.text() === '配送计件')!)
    await h.tap(h.wrapper.findAll('[role="tab"]').find((t) => t.text() === '个人提成')!)
    // The newer load has filled the list before the held reply is let go, so the release really
    // delivers an outdated answer.
    expect(names(h).length).toBeGreaterThan(0)
    double.release()
    await h.settle()
    expect(h.all('type-badge').every((b) => b.text() === '个人提成')).toBe(true)
  })
})

describe('the cards', () => {
  // Rounding is done once on the full amount: 2999.49 goes to 2999 and is not first raised to
  // 2999.5.
  it.each([
    [0, '¥0'],
    [2999.5, '¥3000'],
    [2999.49, '¥2999'],
  ])('a base of %s shows %s', (amount, shown) => {
    expect(wholeYuan(amount)).toBe(shown)
  })

  it('show the status, the figures and the summary or its stand-in', async () => {
    const h = await openList()
    const first = card(h, '导购员基础方案')
    expect(first.find('[data-test="status"]').text()).toBe('启用中')
    expect(first.find('[data-test="base"]').text()).toBe('¥3000')
    expect(first.find('[data-test="staff"]').text()).toBe('2 人')
    expect(card(h, '临时导购方案').find('[data-test="summary"]').text()).toContain('未配置特别提成规则')
    expect(card(h, '收银方案 06').find('[data-test="status"]').text()).toBe('已停用')
  })

  it('disabling changes the card at once and reloads nothing; a second action meanwhile sends nothing', async () => {
    const h = await openList()
    // The held reply keeps the action pending while the other card is examined.
    await double.fail({ path: `${SCHEMES}/1/toggle`, delayMs: 60_000, times: 1 })
    await card(h, '导购员基础方案').find('[data-test="toggle"]').trigger('click')
    await answer(h, 'confirm')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '停用方案',
      content: '停用后「导购员基础方案」不再参与薪资计算，已绑定员工的历史工资不受影响。是否继续？',
    })
    // The lock covers more than the card being changed: another scheme's delete button is disabled
    // too.
    expect(
      (card(h, '滨江店共享提成').find('[data-test="delete"]').element as HTMLButtonElement).disabled,
    ).toBe(true)
    double.release()
    await h.settle()
    // The body names the wanted state instead of asking for a flip, so the request means the same
    // whatever the server currently holds.
    expect(double.sent('POST', `${SCHEMES}/1/toggle`).map((r) => r.body)).toEqual([{ is_active: false }])
    expect(card(h, '导购员基础方案').find('[data-test="status"]').text()).toBe('已停用')
    expect(card(h, '导购员基础方案').find('[data-test="toggle"]').text()).toBe('启用')
    expect(h.toasts()).toContain('已停用')
    // Still only the opening load, so the new status on the card did not come from a reload.
    expect(firstPages()).toHaveLength(1)
  })

  it('deleting the last scheme reloads into the empty list', async () => {
    // With a single scheme left, tapping `delete` by name can only reach that card, and the reload
    // has nothing to return.
    double.state.salarySchemes.schemes = double.state.salarySchemes.schemes.filter((s) => s.id === 5)
    const h = await openList()
    await h.tap('delete')
    await answer(h, 'confirm')
    expect(h.feedback.modals.at(-1)?.content).toBe(
      '确定删除「临时导购方案」吗？删除后不可恢复；若仍有员工绑定，请先在详情页解除绑定。',
    )
    expect(h.toasts()).toContain('方案已删除')
    expect(h.wrapper.text()).toContain('暂无匹配的薪资方案')
  })

  it('a refused delete says why and keeps the card', async () => {
    const h = await openList()
    // This scheme has two bound staff, which is why the double refuses the delete. The reason has
    // to reach the user as a toast.
    await card(h, '导购员基础方案').find('[data-test="delete"]').trigger('click')
    await answer(h, 'confirm')
    expect(h.toasts()).toContain('该方案仍有员工绑定，请先解除绑定')
    expect(names(h)).toContain('导购员基础方案')
  })

  it('a cancelled question sends nothing', async () => {
    const h = await openList()
    await h.tap('toggle')
    await answer(h, 'cancel')
    // Looks at POSTs to every path, so a request sent to another address would show up too.
    expect(double.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('following changes made elsewhere', () => {
  it('the change event reloads from page 1 while the list lives, and not after it is gone', async () => {
    const h = await openList()
    appEvents.emit('salary-scheme-changed')
    await h.settle()
    expect(firstPages()).toHaveLength(2)
    await h.stack.navigateBack()
    await h.settle()
    appEvents.emit('salary-scheme-changed')
    await h.settle()
    // The count stays at 2: a listener that outlived the page would have made it 3.
    expect(firstPages()).toHaveLength(2)
  })

  it('a later show reloads only a list that holds rows', async () => {
    const h = await openList()
    await h.stack.navigateTo('/pages/manager/hr/salary-scheme-detail?id=1')
    await h.settle()
    await h.stack.navigateBack()
    await h.settle()
    // One load for the opening and one for the return from the detail page.
    expect(firstPages()).toHaveLength(2)
    double.state.salarySchemes.schemes = []
    await h.tap(h.wrapper.findAll('[role="tab"]').find((t) => t.text() === '配送计件')!)
    await h.stack.navigateTo('/pages/manager/hr/salary-scheme-detail?id=1')
    await h.settle()
    await h.stack.navigateBack()
    await h.settle()
    // The tab tap is the third load and finds nothing. Coming back to that empty list must not add
    // a fourth.
    expect(firstPages()).toHaveLength(3)
  })

  it('the add button and a card open the editor and the detail', async () => {
    const h = await openList()
    await h.tap('add')
    expect(h.routes().at(-1)).toBe('pages/manager/hr/salary-scheme-edit')
    await h.stack.navigateBack()
    await h.settle()
    await h.tap('edit')
    expect(h.stack.pages.at(-1)?.query).toMatchObject({ id: '1' })
  })
})

describe('the salary gate', () => {
  it('with the module off says so, loads nothing and goes back after 1,200 ms', async () => {
    // Faked before opening, because the delay before going back starts while the page opens; a
    // timeout set on the real clock could not be advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    double.state.config.hrRules.enable_salary = false
    const h = await openList()
    expect(h.toasts()).toContain('企业业务规则未开启薪资模块')
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1_250)
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/index'])
    appEvents.emit('salary-scheme-changed')
    expect(asked()).toEqual([])
  })

  // Not knowing the rules is treated differently from the module being off: only an explicit false
  // stops the list.
  it('a failed HR-rules call lets the list load', async () => {
    await double.fail({ path: '/api/v1/settings/hr-rules', status: 500, times: 1 })
    const h = await openList()
    expect(h.all('scheme').length).toBeGreaterThan(0)
  })

  // Here the rules allow the page and the list request itself is refused. `salaryModuleOff`
  // searches for the phrase within the message and does not look at the status, so the longer
  // sentence in the body matches. The toast is worded differently from that body.
  it('a list refused with "未开启薪资模块" says so and goes back', async () => {
    await double.fail({
      path: SCHEMES,
      method: 'GET',
      status: 403,
      body: { message: '当前企业未开启薪资模块' },
      times: 1,
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openList()
    expect(h.toasts()).toContain('企业业务规则未开启薪资模块')
    await vi.advanceTimersByTimeAsync(1_250)
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/index'])
  })
})
