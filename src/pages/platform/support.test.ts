/*
 * Checks the platform support page, first through the pure tables that map a status to its buttons
 * and a priority to its label, then through the mounted page. The page tests share one service
 * double: the page sends its requests there, and a test reads back both the requests it logged and
 * the state it holds. Each of them opens the page anew with open and works through the small
 * finders below. After a click on a tab or chip the test must settle, since the list is asked for
 * again before the next look at the cards.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import SupportPage from './support.vue'
import { feedbackActionsByStatus, ticketActions, ticketPriorityLabel } from './support.logic'

const double = useServiceDouble()
const OPERATOR = 21
const page = usePageHarness({
  pages: { 'pages/platform/support': SupportPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/index',
})
const open = () => page.open('/pages/platform/support')
const FEEDBACK = '/api/v1/platform/mobile/support/feedback'
const TICKETS = '/api/v1/platform/mobile/support/tickets'
/**
 * Matches by prefix, so a tab with further text after its name is still found; chip below wants
 * the exact text.
 */
const kindTab = (h: PageHarness, name: string) =>
  h
    .find('kinds')
    .findAll('button')
    .find((b) => b.text().startsWith(name))!
const chip = (h: PageHarness, name: string) =>
  h
    .find('chips')
    .findAll('button')
    .find((b) => b.text() === name)!
/**
 * Looks the card up again at each call, so a check made after an update reads the current element
 * and not a stale one.
 */
const card = (h: PageHarness, i = 0) => h.all('support-card')[i]!
const buttons = (h: PageHarness) => h.all('move').map((b) => b.text())

describe('the status buttons', () => {
  // A status outside the known ones gets no buttons, the same as a replied item whose flow has
  // ended.
  it.each([
    ['pending', ['标记核实', '不予处理']],
    ['verified', ['标记落实', '不予处理']],
    ['implemented', ['标记已回复']],
    ['rejected', ['重新受理']],
    ['replied', []],
    ['unknown', []],
  ])('a feedback item that is %j offers %j', (status, labels) => {
    expect(feedbackActionsByStatus(status).map((a) => a.label)).toEqual(labels)
  })

  it.each([
    ['open', ['标记处理中', '关闭工单']],
    ['in_progress', ['关闭工单']],
    ['closed', ['标记处理中']],
  ])('a ticket that is %j offers %j', (status, labels) => {
    expect(ticketActions(status).map((a) => a.label)).toEqual(labels)
  })

  // A priority without a label of its own is shown as the raw value, as with urgent.
  it.each([
    ['high', '高'],
    ['medium', '中'],
    ['low', '低'],
    ['urgent', 'urgent'],
  ])('priority %j reads %j', (priority, text) => {
    expect(ticketPriorityLabel(priority).text).toBe(text)
  })
})

describe('the support desk', () => {
  it('opens on the feedback, leaves the tickets unasked, and pages 2 and 3 are appended', async () => {
    const h = await open()
    expect(double.sent('GET', FEEDBACK).map((r) => r.query)).toEqual([{}])
    expect(double.sent('GET', TICKETS)).toEqual([])
    expect(h.find('badge-ticket').exists()).toBe(false)
    const more = async () => {
      h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
      await h.settle()
    }
    await more()
    await more()
    // Opening plus three loadmore events gives four chances to ask, but three requests are
    // expected: page 3 is the last, so this event must send nothing.
    await more()
    // The double keeps its feedback in two lists, and the page must end up holding the rows of
    // both. A page that replaced the earlier one instead of being appended would leave fewer.
    const total = double.state.feedback.length + double.state.support.feedback.length
    // The first request carries no page parameter, so it is counted as page 1.
    expect(double.sent('GET', FEEDBACK).map((r) => r.query.page ?? '1')).toEqual(['1', '2', '3'])
    expect(h.wrapper.findComponent({ name: 'AppScrollList' }).props('rows')).toBe(total)
  })

  it('a reply is trimmed, an empty one refused, and the status stays; taps inside keep the card open', async () => {
    const h = await open()
    await chip(h, '已落实').trigger('click')
    await h.settle()
    await h.tap(card(h))
    expect(h.find('card-detail').exists()).toBe(true)
    // Three blanks are not an empty field, but they trim to one, so the refusal has to come after
    // trimming.
    await h.type('reply-input', '   ')
    await h.tap('send-reply')
    expect(h.toasts()).toContain('请输入回复内容')
    expect(double.sent('POST', `${FEEDBACK}/*`)).toEqual([])
    // A tap on the field lies inside the card, and a tap on the card toggles the detail, so this
    // one must not count as a tap on the card.
    await h.tap('reply-input')
    await h.type('reply-input', '  已安排处理  ')
    expect(h.find('card-detail').exists()).toBe(true)
    await h.tap('send-reply')
    const sent = double.sent('POST', `${FEEDBACK}/*`)
    expect(sent.map((r) => r.body)).toEqual([{ content: '已安排处理' }])
    expect(h.toasts()).toContain('回复成功')
    expect(h.text('card-reply')).toBe('已安排处理')
    expect(h.text('card-status')).toBe('已落实')
    expect(h.value('reply-input')).toBe('')
    expect(h.find('card-detail').exists()).toBe(true)
    // The refused blank reply never reached the service, so the double has counted one reply.
    const counted = double.state.support.replies
    expect(counted).toBe(1)
  })

  it('"不予处理" stops the flow with "已终止"; "重新受理" takes it up again; the badge counts held pending items', async () => {
    const h = await open()
    await chip(h, '待处理').trigger('click')
    await h.settle()
    const pending = h.all('support-card').length
    expect(h.text('badge-feedback')).toBe(String(pending))
    await h.tap(card(h))
    expect(buttons(h)).toEqual(['标记核实', '不予处理'])
    // Index 1 is 不予处理, by the button order checked just above.
    await h.tap(h.all('move')[1]!)
    expect(h.toasts()).toContain('状态已更新')
    expect(h.text('card-status')).toBe('不予处理')
    expect(card(h).findAll('[data-test="flow-done"]')).toHaveLength(0)
    expect(card(h).find('[data-test="flow-stopped"]').text()).toBe('已终止')
    // The item stays in the list although its new status no longer fits the 待处理 filter; it is not
    // removed under the user's finger.
    expect(h.all('support-card')).toHaveLength(pending)
    // At zero the badge is not rendered at all, so its absence is read as 0. With one pending
    // item, the expected value is 1 - 1 = 0.
    expect(h.find('badge-feedback').exists() ? h.text('badge-feedback') : '0').toBe(String(pending - 1))
    await h.tap('move')
    expect(h.text('card-status')).toBe('待处理')
    await chip(h, '已回复').trigger('click')
    await h.settle()
    // The badge counts among the rows now loaded, and a list filtered to 已回复 holds no pending
    // ones.
    expect(h.find('badge-feedback').exists()).toBe(false)
  })

  it('switching the kind resets the filter to 全部, closes the card and empties the reply; a ticket is closed', async () => {
    const h = await open()
    await chip(h, '待处理').trigger('click')
    await h.settle()
    await h.tap(card(h))
    await h.type('reply-input', '草稿')
    await kindTab(h, '工单').trigger('click')
    await h.settle()
    // The empty query shows that the 待处理 filter of the feedback was not carried over to the
    // tickets.
    expect(double.sent('GET', TICKETS).map((r) => r.query)).toEqual([{}])
    expect(h.find('chips').find('.list-tabs__tab--on').text()).toBe('全部')
    expect(h.find('card-detail').exists()).toBe(false)
    const waiting = h
      .all('support-card')
      .findIndex((c) => c.find('[data-test="card-status"]').text() === '待处理')
    await h.tap(card(h, waiting))
    expect(h.value('reply-input')).toBe('')
    expect(buttons(h)).toEqual(['标记处理中', '关闭工单'])
    await h.tap(h.all('move')[1]!)
    expect(h.text('card-status')).toBe('已关闭')
    expect(buttons(h)).toEqual(['标记处理中'])
    await kindTab(h, '反馈').trigger('click')
    await h.settle()
    // Going back asks for the feedback unfiltered too; the filter chosen earlier is not restored.
    expect(double.sent('GET', FEEDBACK).at(-1)!.query).toEqual({})
  })
})
