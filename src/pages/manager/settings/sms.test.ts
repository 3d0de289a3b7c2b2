/*
 * Mounts the SMS recharge page and the send log over one service double and checks texts, toasts,
 * dialogs and requests. The recharge tests queue a dialog answer, tap the button and compare the
 * balance with what the service replied. The send log tests mostly compare the sequence of page
 * numbers asked for, which shows whether loads that overlap, fail or start again keep the list in
 * step. Faults that hold a reply stay in force until double.release(), so a test can act in the
 * middle of a load.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { SmsLogEntry } from '@/api/company-channels'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { statusChip } from './sms-logs.logic'
import SmsLogsPage from './sms-logs.vue'
import SmsPage from './sms.vue'

const double = useServiceDouble()
const ADMIN = 10
const SMS = '/api/v1/manager/system/sms'
const RECHARGE = '/api/v1/manager/system/sms/recharge'
const LOGS = '/api/v1/manager/system/sms-logs'
/**
 * Both pages are registered together because tests go from one to the other on the same page
 * stack.
 */
const PAGES = { 'pages/manager/settings/sms': SmsPage, 'pages/manager/settings/sms-logs': SmsLogsPage }

const page = usePageHarness({ pages: PAGES, double, user: ADMIN })
const open = (route: string) => page.open(route)

describe('the SMS page', () => {
  it('shows the balance, selects the first package and strikes a price only when it is higher', async () => {
    const h = await open('/pages/manager/settings/sms')
    expect(h.find('balance-card').text()).toContain('12,345条')
    const cards = h.all('package')
    // The first package is selected without any tap, so a recharge is possible straight after the
    // load.
    expect(cards.map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    // Only the second package has an original price above its own, 250 over 225. The other two
    // must show no struck price at all.
    expect(cards.map((c) => c.find('[data-test="struck"]').exists())).toEqual([false, true, false])
    expect(cards[1]!.find('[data-test="struck"]').text()).toBe('¥250.00')
    expect(cards[1]!.find('[data-test="price"]').text()).toBe('¥225.00')
    expect(cards.map((c) => c.find('[data-test="recommended"]').exists())).toEqual([false, true, false])
    expect(cards[0]!.text()).toContain('1000 条短信')
  })

  it('recharges the chosen package after the confirmation and shows the balance of the reply', async () => {
    // A small balance makes the sum easy to follow: 20 plus the 5000 of the second package gives
    // 5,020.
    double.state.companyChannels.sms.balance = 20
    const h = await open('/pages/manager/settings/sms')
    await h.all('package')[1]!.trigger('click')
    // The answer has to be queued before the tap, because the dialog takes it while the tap is
    // being handled.
    h.feedback.modalAnswers.push('confirm')
    await h.tap('recharge')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认充值',
      content: '套餐「标准套餐」：5000 条短信，金额 ¥225.00。确认充值？',
    })
    // Exactly one request, carrying the id of the tapped second card and not of the first, which
    // was selected on load.
    expect(double.sent('POST', RECHARGE).map((r) => r.body)).toEqual([{ package_id: 2 }])
    expect(h.find('balance').text()).toBe('5,020')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '充值成功！已增加 5000 条额度', duration: 2500 })
  })

  it('a cancelled confirmation sends nothing', async () => {
    const h = await open('/pages/manager/settings/sms')
    h.feedback.modalAnswers.push('cancel')
    await h.tap('recharge')
    expect(double.sent('POST', RECHARGE)).toEqual([])
  })

  it('a recharge whose reply never comes keeps the balance and says its outcome is unknown', async () => {
    const h = await open('/pages/manager/settings/sms')
    // A network error and not an error status: the page cannot know whether the recharge went
    // through. The handler serves one request, after which the double answers again.
    double.server.use(
      http.post(`${API}/manager/system/sms/recharge`, () => HttpResponse.error(), { once: true }),
    )
    h.feedback.modalAnswers.push('confirm')
    await h.tap('recharge')
    expect(h.feedback.lastToast()).toBe('网络异常，结果未知，正在核实…')
    // The old balance stays, since no reply confirmed a new one, and the button is back to its
    // normal text.
    expect(h.find('balance').text()).toBe('12,345')
    expect(h.find('recharge').text()).toBe('立即充值')
  })

  it('without packages it says so and offers no recharge', async () => {
    double.state.companyChannels.sms.packages = []
    const h = await open('/pages/manager/settings/sms')
    expect(h.find('no-packages').text()).toContain('暂无可用的充值套餐，请联系平台客服')
    // With no package to select there is nothing to send, so the button is gone and not merely
    // disabled.
    expect(h.find('recharge').exists()).toBe(false)
  })

  it('a failed load shows the error box, which loads again on a tap', async () => {
    // Just one failure, so the tap on the error box gets the normal reply with three packages.
    await double.fail({ path: SMS, method: 'GET', status: 500, times: 1 })
    const h = await open('/pages/manager/settings/sms')
    expect(h.find('load-error').text()).toBe('短信服务加载失败，点击重试')
    await h.tap('load-error')
    expect(h.all('package')).toHaveLength(3)
  })

  it('"发送记录" opens the send log', async () => {
    const h = await open('/pages/manager/settings/sms')
    await h.tap('logs')
    expect(h.routes()).toEqual(['pages/manager/settings/sms', 'pages/manager/settings/sms-logs'])
  })
})

describe('the send log', () => {
  // Values are strings because they are read back from the request's query, hence '1' and '20' in
  // the expectations.
  const queries = () => double.sent('GET', LOGS).map((r) => r.query)
  // Looked up on each call, and the last match is taken, which is the one on the page opened last.
  const scrollList = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
  const openLog = () => open('/pages/manager/settings/sms-logs')

  async function more(h: PageHarness): Promise<void> {
    // Emits the list's own event in place of real scrolling, then waits until the page it asks for
    // has been read.
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
  }

  // Does not settle, so that a test can start a search while another load is held. Callers that
  // need the result settle themselves.
  async function searchPhone(h: PageHarness, phone: string): Promise<void> {
    await h.wrapper.find('.van-search input').setValue(phone)
    // Vant's search field reacts to the Enter key, which it tells by key code 13.
    await h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
  }

  // The "timeout" row shows that every status other than success reads as failed, including one
  // that has no tab.
  it.each([
    ['success', '发送成功'],
    ['failed', '发送失败'],
    ['timeout', '发送失败'],
  ])('status %s shows "%s"', (status, text) => {
    expect(statusChip({ status } as SmsLogEntry).text).toBe(text)
  })

  it('asks 20 a page, leaves out an empty phone and status, and ends with the total', async () => {
    const h = await openLog()
    expect(queries()).toEqual([{ page: '1', per_page: '20' }])
    await more(h)
    await more(h)
    // The 45 entries come as 20, 20 and 5. This third call finds the list at its end, so no page 4
    // is asked for.
    await more(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(h.all('log')).toHaveLength(45)
    expect(h.find('footer').text()).toBe('已加载全部 45 条')
    const failed = h.all('log')[1]!
    expect(failed.find('[data-test="status"]').text()).toBe('发送失败')
    expect(failed.find('[data-test="reason"]').text()).toBe('失败原因：号码已停机')
  })

  it('"加载更多" reads "加载中…" while a page loads, a tap then asks nothing, and the next tap the page after', async () => {
    const h = await openLog()
    // Set after the first page is in, so it is page 2 that is held.
    await double.fail({ path: LOGS, method: 'GET', delayMs: 60_000, times: 1 })
    await h.find('load-more').trigger('click')
    await h.settle()
    expect(h.find('load-more').text()).toBe('加载中…')
    // The tap during the load must not ask for page 2 twice or skip ahead to page 3, so the
    // queries stay at 1 and 2.
    await h.find('load-more').trigger('click')
    await h.settle()
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    double.release()
    await h.settle()
    expect(h.find('load-more').text()).toBe('加载更多')
    await h.find('load-more').trigger('click')
    await h.settle()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    // The button goes with the last page and the footer with the total takes over.
    expect(h.find('load-more').exists()).toBe(false)
    expect(h.find('footer').text()).toBe('已加载全部 45 条')
  })

  it('the clear mark shows while the field holds text, focused or not, and a tap on it reloads them all', async () => {
    const h = await openLog()
    const clearMark = () => h.wrapper.find('.van-search .van-field__clear')
    expect(clearMark().exists()).toBe(false)
    await searchPhone(h, '13900002005')
    await h.settle()
    // Makes sure the field has no focus. Vant's default shows the clear mark only on a focused
    // field, so without this check the test could pass on focus alone.
    expect(document.activeElement).not.toBe(h.wrapper.find('.van-search input').element)
    await clearMark().trigger('click')
    await h.settle()
    // The clear starts a new search from page 1, and the query has no phone at all instead of an
    // empty one.
    expect(queries().at(-1)).toEqual({ page: '1', per_page: '20' })
    expect((h.wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('')
    expect(clearMark().exists()).toBe(false)
    expect(h.all('log')).toHaveLength(20)
  })

  it('sends the trimmed phone and the status tab', async () => {
    const h = await openLog()
    await searchPhone(h, ' 13900002005 ')
    await h.settle()
    // The third tab is "failed", following the order of SMS_STATUS_TABS.
    await h.wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await h.settle()
    // The spaces around the phone are cut, and the phone stays in the query when the tab changes.
    expect(queries().at(-1)).toEqual({ phone: '13900002005', status: 'failed', page: '1', per_page: '20' })
    expect(h.all('log').map((l) => l.find('[data-test="status"]').text())).toEqual(['发送失败'])
  })

  it('a reply without meta ends the list at once with the total 0', async () => {
    // Replaces the reply for the rest of the test. Its entry has no created_at either, which is
    // why the card shows a dash for the time.
    double.server.use(
      http.get(`${API}/manager/system/sms-logs`, () =>
        HttpResponse.json({ success: true, data: [{ id: 1, phone: '1', status: 'success', content: 'x' }] }),
      ),
    )
    const h = await openLog()
    // One entry is on screen, yet the total reads 0: the figure comes from the meta of the reply
    // and not from counting the entries.
    expect(h.find('footer').text()).toBe('已加载全部 0 条')
    expect(h.all('log')[0]!.text()).toContain('—')
  })

  it('shown again with entries loaded, it starts again from page 1', async () => {
    const h = await openLog()
    await more(h)
    expect(h.all('log')).toHaveLength(40)
    // Opening another page on top and going back shows the log again without building a new one,
    // with 40 entries still loaded.
    await h.stack.navigateTo('/pages/manager/settings/sms')
    await h.settle()
    await h.stack.navigateBack()
    await h.settle()
    // The return asks for page 1 and replaces the 40 entries by 20. Going on to page 3 would leave
    // the first entries out of date.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(h.all('log')).toHaveLength(20)
  })

  it.each([
    ['a tab change', (h: PageHarness) => h.wrapper.findAll('[role="tab"]')[2]!.trigger('click')],
    ['a search', (h: PageHarness) => searchPhone(h, '13900002001')],
  ])('%s during a load is not dropped: the list ends on the new filter', async (_name, change) => {
    // Set before the page opens, so the very first load is the one held when the filter changes.
    await double.fail({ path: LOGS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open('/pages/manager/settings/sms-logs')
    await change(h)
    await h.settle()
    double.release()
    await h.settle()
    // Two requests: the held one without a filter and one for the new filter. The change was
    // neither lost nor sent twice.
    expect(queries()).toHaveLength(2)
    // every() is true for an empty list, so the length has to be checked first for the next line
    // to mean anything.
    expect(h.all('log').length).toBeGreaterThan(0)
    expect(h.all('log').every((l) => l.find('[data-test="status"]').text() === '发送失败')).toBe(true)
  })

  it('a refresh during a further page wins, and the next page after it is page 2', async () => {
    const h = await openLog()
    await double.fail({ path: LOGS, method: 'GET', delayMs: 60_000, times: 1 })
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    // Page 2 is still held here. The refresh asks for page 1, and the late reply to page 2 must
    // not be added to its result.
    scrollList(h).vm.$emit('refresh')
    await h.settle()
    double.release()
    await h.settle()
    expect(h.all('log')).toHaveLength(20)
    await more(h)
    // After the refresh the next page is 2 again. Had the dropped load moved the page count on,
    // this would be 3 and 20 entries would be missing.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '1', '2'])
    expect(h.all('log')).toHaveLength(40)
  })

  it('after a failed further page the next request asks for the same page again', async () => {
    const h = await openLog()
    await double.fail({ path: LOGS, method: 'GET', status: 500, times: 1 })
    await more(h)
    await more(h)
    // The page count moves on only with a page that was read. The failed page 2 is asked for
    // again, which brings the list to 40 with no hole in it.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(h.all('log')).toHaveLength(40)
  })
})
