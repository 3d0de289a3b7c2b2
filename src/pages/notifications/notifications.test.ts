/*
 * Mounts the notifications page against a service double and checks both what the user sees and
 * which requests were sent. A test normally seeds rows, opens the page, queues answers for any
 * sheet or dialog, acts on a card or tab and settles before it asserts. Cards, runs and banner are
 * read from the page, queries and actions from the double's request log, and stored from the
 * double's state. The tests on overlapping work hold a reply in the double, act while it is
 * pending and then release it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { API, createHarness, until } from '@/test/app-harness'
import { usePageHarness, withGestures, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedNotification } from '../../../service-double/seed'
import NotificationsPage from './index.vue'

const double = useServiceDouble()

const MANAGER = 12
const LIST = '/api/v1/notifications'

type Row = Omit<SeedNotification, 'user_id' | 'created_at'>

/**
 * The title carries the id, so a card can be recognised by its text, and data may override it. The
 * read time is one fixed value, since the tests only care whether it is null.
 */
function make(id: number, type: string, unread: boolean, data: Record<string, unknown> = {}): Row {
  return {
    id,
    type,
    data: { title: `通知${id}`, ...data },
    read_at: unread ? null : '2027-01-01 08:00:00',
  }
}

/** The manager's notifications in the double, newest first in the order given. */
function seed(rows: Row[]): void {
  // Each row is one minute older than the one before: row 0 gets 07:59, row 24 gets 07:35. More
  // than 60 rows would push the minute below zero and break the time.
  double.state.notifications = rows.map((row, i) => ({
    ...row,
    user_id: MANAGER,
    created_at: `2027-01-01 07:${String(59 - i).padStart(2, '0')}:00`,
  }))
}

/** The queries of the list requests the page sent. */
const queries = () => double.sent('GET', LIST).map((r) => r.query)
/** Everything else the page sent, by method and path under the list: "POST /1/read", "DELETE /1". */
const actions = () =>
  double.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path.slice(LIST.length)}`)
/**
 * Gives undefined once the double has dropped the row, which the delete test relies on.
 */
const stored = (id: number) => double.state.notifications.find((n) => n.id === id)

const PAGES = { 'pages/notifications/index': NotificationsPage }
const page = usePageHarness({ pages: PAGES, double, user: MANAGER })
const open = () => page.open('/pages/notifications/index')

const cards = (h: PageHarness) => h.all('notification')
const runs = (h: PageHarness) => h.all('run')

describe('loading and paging', () => {
  it('loads 20 a page and asks for the next page at the bottom until everything is listed', async () => {
    // The types alternate so that no run reaches three and folds; the number of cards then equals
    // the number of notifications loaded.
    seed(Array.from({ length: 25 }, (_, i) => make(100 - i, i % 2 ? 'A' : 'B', false)))
    const h = await open()
    expect(cards(h)).toHaveLength(20)
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    expect(cards(h)).toHaveLength(25)
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    // All 25 are listed by now, so reaching the bottom again must not send a third request.
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    expect(queries()).toHaveLength(2)
    expect(h.wrapper.text()).toContain('—— 没有更多了 ——')
  })

  it('with exactly 20 in all, the first page is the last', async () => {
    // A full page is the edge case: 20 rows fill per_page, yet the page must not take that as a
    // sign of more to come.
    seed(Array.from({ length: 20 }, (_, i) => make(i + 1, i % 2 ? 'A' : 'B', false)))
    const h = await open()
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    expect(queries()).toHaveLength(1)
  })

  it('a failed first load offers to load again', async () => {
    seed([make(1, 'A', true)])
    // The fault has to be in place before the page opens, because the first load starts with it.
    // The retry below is answered normally and finds the seeded row.
    await double.fail({ path: LIST, method: 'GET', status: 500, body: { message: '服务繁忙' } })
    const h = await open()
    expect(h.find('load-error').text()).toContain('通知加载失败')
    await h.wrapper.find('[data-test="load-error"] button').trigger('click')
    await h.settle()
    expect(cards(h)).toHaveLength(1)
  })

  it('an empty unread tab says so', async () => {
    seed([make(1, 'A', false)])
    const h = await open()
    // Tab 1 is unread and tab 2 is read. The only row is read, so the filtered list comes back
    // empty.
    await h.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await h.settle()
    expect(h.find('empty').text()).toBe('暂无未读通知')
  })
})

describe('replies that are not as they should be', () => {
  it('a row that is not a record is dropped and the others are listed', async () => {
    // This handler takes the place of the double's list route, so that null and a bare string can
    // stand among the rows.
    double.server.use(
      http.get(`${API}/notifications`, () =>
        HttpResponse.json({
          success: true,
          data: { list: [null, make(1, 'A', true), 'x', make(2, 'B', false)], total: 2, unread_count: 1 },
        }),
      ),
    )
    const h = await open()
    expect(cards(h).map((c) => c.text())).toEqual([
      expect.stringContaining('通知1'),
      expect.stringContaining('通知2'),
    ])
    expect(h.find('banner').text()).toContain('1 条未读')
  })

  it.each([
    ['a captive portal page', { html: true, body: '<html><body><h1>请登录 Wi-Fi</h1></body></html>' }],
    ['a list where the page belongs', { body: { success: true, data: [] } }],
    ['a body without data', { body: { success: true } }],
  ])('%s shows the load error, not an empty list', async (_name, reply) => {
    seed([make(1, 'A', true)])
    // Each of these replies has status 200, so the page can only tell that the load failed from
    // the shape of the body.
    await double.fail({ path: LIST, method: 'GET', status: 200, ...reply })
    const h = await open()
    expect(h.find('load-error').text()).toContain('通知加载失败')
    expect(h.wrapper.text()).not.toContain('暂无通知')
    await h.wrapper.find('[data-test="load-error"] button').trigger('click')
    await h.settle()
    expect(cards(h)).toHaveLength(1)
  })
})

describe('tabs and chips', () => {
  it('a tab change applies only the newest reply, even when an older one arrives later', async () => {
    // One unread and one read row make the two replies differ: the held first load covers both,
    // the read tab only 通知2.
    seed([make(1, 'A', true), make(2, 'A', false)])
    // The first tab's request is held by the double until released.
    await double.fail({ path: LIST, method: 'GET', delayMs: 600_000 })
    // Opened without a settle: its first load is held until released.
    const h = withGestures(createHarness(PAGES, double.session(MANAGER)))
    await h.stack.reLaunch('/pages/notifications/index')
    // Once no fault is pending, the first load has taken the hold. Without this wait the read
    // tab's request could be the one held.
    await until(() => double.pendingFaults() === 0)
    await h.wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await h.settle()
    // The older reply arrives only now, after the newer one is on the page. If it were applied,
    // 通知1 would show up as well.
    double.release()
    await h.settle()
    expect(cards(h).map((c) => c.text())).toEqual([expect.stringContaining('通知2')])
  })

  it('chips count unread per type, busiest first, and a chip filters by its type', async () => {
    seed([
      make(1, 'OrderCreatedNotification', true),
      make(2, 'ApprovalPendingNotification', true),
      make(3, 'ApprovalPendingNotification', true),
    ])
    const h = await open()
    const chips = h.wrapper.findAll('[data-value]')
    // The first chip is 全部 and has no count; the others follow by unread count, 2 before 1,
    // although the order notification is the newest.
    expect(chips.map((c) => c.text())).toEqual(['全部', '审批待办 2', '新订单 1'])
    // 全部 and two types make three chips, within the limit of CHIPS_SHARING_ROW.
    expect(h.wrapper.find('.notices__chips--shared').exists()).toBe(true)
    await chips[1]!.trigger('click')
    await h.settle()
    expect(queries().at(-1)).toMatchObject({
      type: 'ApprovalPendingNotification',
      page: '1',
      per_page: '20',
    })
    expect(cards(h).map((c) => c.text())).toEqual([
      expect.stringContaining('通知2'),
      expect.stringContaining('通知3'),
    ])
  })

  it('four type chips make the row scroll instead of sharing it', async () => {
    seed(['A', 'B', 'C', 'D'].map((t, i) => make(i + 1, t, true)))
    const h = await open()
    // Four types and 全部 make five chips, one over the limit of four.
    expect(h.wrapper.findAll('[data-value]')).toHaveLength(5)
    expect(h.wrapper.find('.notices__chips--shared').exists()).toBe(false)
  })
})

describe('runs', () => {
  it('three of one type fold into one card that opens on a tap; two stay apart', async () => {
    seed([
      make(1, 'A', false),
      make(2, 'A', false),
      make(3, 'A', false),
      make(4, 'B', false),
      make(5, 'B', false),
    ])
    const h = await open()
    // The three A rows reach RUN_FOLD_SIZE and fold; the two B rows stay below it and are drawn as
    // separate cards.
    expect(runs(h)).toHaveLength(1)
    expect(runs(h)[0]!.text()).toContain('3 条 · ')
    expect(cards(h)).toHaveLength(2)
    await runs(h)[0]!.trigger('click')
    expect(runs(h)).toHaveLength(0)
    // The opened run is replaced by its three cards, which with the two B cards makes five.
    expect(cards(h)).toHaveLength(5)
  })
})

describe('opening a notification', () => {
  it('marks an unread one read, then opens its page; the banner and badge go with the last unread', async () => {
    seed([make(1, 'ApprovalPendingNotification', true)])
    const h = await open()
    expect(h.find('banner').text()).toContain('1 条未读')
    await cards(h)[0]!.trigger('click')
    await h.settle()
    expect(actions()).toEqual(['POST /1/read'])
    expect(stored(1)?.read_at).not.toBeNull()
    // The target page lies on top of the list, so going back returns to the notifications.
    expect(h.routes()).toEqual(['pages/notifications/index', 'pages/manager/approval/todo'])
    expect(h.find('banner').exists()).toBe(false)
    expect(h.find('unread-badge').exists()).toBe(false)
  })

  it.each([
    ['a page that cannot be opened', 'OrderCreatedNotification', { order_id: 7 }, '页面暂不可用'],
    ['a type without a page', 'PendingInboundNotification', {}, '入库验收请在电脑端处理'],
    ['an order notification without an order', 'OrderCreatedNotification', {}, '订单详情暂不可查看'],
    ['an unknown type', 'SomethingNewNotification', {}, '该通知暂不支持在手机端查看'],
  ])('%s shows its text', async (_name, type, data, text) => {
    // The row is already read, so no mark-read call comes into play and the toast is all that the
    // tap leaves to check.
    seed([make(1, type, false, data)])
    const h = await open()
    // Refuses navigation to an order-detail address, which brings about the first case. The other
    // three rows have no such page to open.
    h.stack.addInterceptor(({ url }) => !url.includes('order-detail'))
    await cards(h)[0]!.trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe(text)
  })
})

describe('actions', () => {
  it('a long press on a read one marks it unread, raising the counts', async () => {
    seed([make(1, 'A', false), make(2, 'B', true)])
    const h = await open()
    // Answers are queued before the press that asks for them. The number is the index in the
    // sheet: 0 switches the read state, 1 deletes.
    h.feedback.sheetAnswers.push(0)
    await cards(h)[0]!.trigger('contextmenu')
    await h.settle()
    expect(h.feedback.sheets[0]?.items).toEqual(['标记未读', '删除'])
    expect(actions()).toEqual(['POST /1/unread'])
    expect(stored(1)?.read_at).toBeNull()
    // One row was unread from the start, and the marked one makes two.
    expect(h.find('banner').text()).toContain('2 条未读')
  })

  it('after a right click the next click still opens the notification', async () => {
    seed([make(1, 'PendingInboundNotification', false)])
    const h = await open()
    // A null answer picks nothing, so the press leaves no action behind and the click after it has
    // to work as usual.
    h.feedback.sheetAnswers.push(null)
    await cards(h)[0]!.trigger('contextmenu')
    await h.settle()
    await cards(h)[0]!.trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('入库验收请在电脑端处理')
  })

  it('deleting an unread one asks first, lowers the unread total but not its chip count', async () => {
    seed([make(1, 'A', true), make(2, 'A', true)])
    const h = await open()
    // Deleting asks twice, first in the sheet and then in a dialog, so both answers must be
    // waiting.
    h.feedback.sheetAnswers.push(1)
    h.feedback.modalAnswers.push('confirm')
    await cards(h)[0]!.trigger('contextmenu')
    await h.settle()
    expect(h.feedback.modals[0]).toMatchObject({
      title: '删除通知',
      content: '删除后不可恢复，确认删除这条通知？',
    })
    expect(actions()).toEqual(['DELETE /1'])
    expect(stored(1)).toBeUndefined()
    expect(cards(h)).toHaveLength(1)
    expect(h.feedback.lastToast()).toBe('已删除')
    // The two figures part here: the banner falls from 2 to 1, while the chip below keeps the 2 it
    // was loaded with.
    expect(h.find('banner').text()).toContain('1 条未读')
    expect(h.wrapper.find('[data-value="A"]').text()).toContain('2')
  })

  it('marking all read asks with the count, then clears the unread marks and on the unread tab reloads', async () => {
    // The third row is read and must not be counted: the dialog has to say 2, not 3.
    seed([make(1, 'A', true), make(2, 'B', true), make(3, 'B', false)])
    const h = await open()
    await h.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await h.settle()
    h.feedback.modalAnswers.push('confirm')
    await h.wrapper.find('.notices__mark-all').trigger('click')
    await h.settle()
    expect(h.feedback.modals[0]?.content).toBe('将把 2 条未读通知标记为已读，确认继续？')
    expect(actions()).toEqual(['POST /read-all'])
    expect(h.feedback.lastToast()).toBe('已全部标记已读')
    // After the call the unread tab asks for page 1 again, and with both rows now read it comes
    // back empty.
    expect(queries().at(-1)).toMatchObject({ unread: '1', page: '1' })
    expect(h.find('empty').text()).toBe('暂无未读通知')
  })

  it('a failed mark-read changes nothing on the page', async () => {
    seed([make(1, 'A', true)])
    await double.fail({ path: `${LIST}/1/read`, status: 500, body: { message: '操作失败' }, times: 0 })
    const h = await open()
    // On an unread card index 0 is the mark-read entry, the counterpart of 标记未读 on a read one.
    h.feedback.sheetAnswers.push(0)
    await cards(h)[0]!.trigger('contextmenu')
    await h.settle()
    expect(actions()).toEqual(['POST /1/read'])
    // The card and the banner still say unread, so the page must not show the change ahead of a
    // successful reply.
    expect(cards(h)[0]!.text()).toContain('未读')
    expect(h.find('banner').text()).toContain('1 条未读')
  })
})

describe('repeated taps', () => {
  /** Holds the next request of a method to a path until `double.release()`. */
  async function hold(h: PageHarness | null, method: string, path: string): Promise<void> {
    // The delay is ten minutes, far beyond a test's run, so in practice the reply comes only
    // through release. Call this before the action whose request is to be held.
    await double.fail({ path, method, delayMs: 600_000 })
    if (h) await h.settle()
  }

  it('a triple tap on an unread card reads it once, lowers the count once and opens its page once', async () => {
    seed([make(1, 'ApprovalPendingNotification', true), make(2, 'A', true), make(3, 'B', true)])
    const h = await open()
    await hold(h, 'POST', `${LIST}/1/read`)
    // Awaiting a trigger waits for the page to redraw, not for the request, so all three clicks
    // land while the first call is still held.
    for (let i = 0; i < 3; i++) await cards(h)[0]!.trigger('click')
    // The call must have reached the double before release, otherwise there would be nothing to
    // let go.
    await until(() => double.pendingFaults() === 0)
    double.release()
    await h.settle()
    expect(actions()).toEqual(['POST /1/read'])
    expect(h.routes()).toEqual(['pages/notifications/index', 'pages/manager/approval/todo'])
    // Three were unread and one was read, so 2 is right; counting each tap would leave none.
    expect(h.find('banner').text()).toContain('2 条未读')
  })

  it.each([
    ['marking read', true, 0, 'POST /1/read'],
    ['marking unread', false, 0, 'POST /1/unread'],
    ['deleting', true, 1, 'DELETE /1'],
  ] as const)(
    'while %s a card is under way, further taps and actions on it do nothing',
    async (_name, unread, choice, sent) => {
      seed([make(1, 'PendingInboundNotification', unread), make(2, 'A', true)])
      const h = await open()
      // The expected action doubles as the route to hold: "POST /1/read" splits into POST and
      // /1/read, and LIST goes in front of the path.
      const [method, path] = sent.split(' ') as [string, string]
      await hold(h, method, LIST + path)
      h.feedback.sheetAnswers.push(choice)
      await cards(h)[0]!.trigger('contextmenu')
      await h.settle()
      // Only deleting opens a dialog. No answer was queued for it, so it stays open until
      // answerModal is called.
      if (choice === 1) {
        // A second press while the confirmation is open opens nothing more.
        await cards(h)[0]!.trigger('contextmenu')
        expect(h.feedback.modals).toHaveLength(1)
        h.feedback.answerModal('confirm')
      }
      // From here the request is on its way, and the press and click below meet a busy card.
      await until(() => double.pendingFaults() === 0)
      await cards(h)[0]!.trigger('contextmenu')
      await cards(h)[0]!.trigger('click')
      await h.settle()
      expect(h.feedback.sheets).toHaveLength(1)
      // Opening this type of card would show a toast, so an empty list proves that the click was
      // ignored.
      expect(h.feedback.toasts).toEqual([])
      double.release()
      await h.settle()
      expect(actions()).toEqual([sent])
      // The second row is always unread. Reading or deleting the first takes 2 down to 1, marking
      // it unread takes 1 up to 2.
      expect(h.find('banner').text()).toContain(unread ? '1 条未读' : '2 条未读')
    },
  )

  it('a second tap on "全部标记已读" while its confirmation is open or its call is under way does nothing', async () => {
    seed([make(1, 'A', true), make(2, 'B', true)])
    const h = await open()
    await hold(h, 'POST', `${LIST}/read-all`)
    const markAll = () => h.wrapper.find('.notices__mark-all').trigger('click')
    // Two taps without a settle between them: the second must be stopped even before the dialog
    // has had time to settle.
    await markAll()
    await markAll()
    await h.settle()
    expect(h.feedback.modals).toHaveLength(1)
    h.feedback.answerModal('confirm')
    await until(() => double.pendingFaults() === 0)
    // The dialog is closed by now and the call is held, so this tap tests the second half of the
    // guard.
    await markAll()
    await h.settle()
    expect(h.feedback.modals).toHaveLength(1)
    double.release()
    await h.settle()
    expect(actions()).toEqual(['POST /read-all'])
    expect(h.find('banner').exists()).toBe(false)
  })
})
