/*
 * Checks the two field helpers directly, then drives the mounted registrations page against a
 * service double. The page tests tap and type through the harness, then read three things: the
 * requests the double recorded, the toasts and modals shown, and the double's own state. Modal
 * answers and failures have to be queued before the tap that uses them up.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import RegistrationsPage from './registrations.vue'
import { approveBody, trialDays } from './registrations.logic'

const double = useServiceDouble()
const OPERATOR = 21
const REGS = '/api/v1/platform/mobile/registrations'
const page = usePageHarness({
  pages: { 'pages/platform/registrations': RegistrationsPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/index',
})
const open = () => page.open('/pages/platform/registrations')
const queries = () => double.sent('GET', REGS).map((r) => r.query)
/**
 * Cuts the shared path prefix, so an approval of registration 300 reads as "/300/approve" beside
 * its body.
 */
const decisions = () => double.sent('POST', `${REGS}/*`).map((r) => [r.path.slice(REGS.length), r.body])

describe('the review fields', () => {
  // Both ends of the range are covered from either side: 1 and 365 pass, 0 and 366 do not.
  it.each([
    ['365', 365],
    ['1', 1],
    [' 30 ', 30],
    ['366', null],
    ['0', null],
    ['7.5', null],
    ['', null],
    ['-3', null],
  ])('trial days %j read as %j', (text, days) => {
    expect(trialDays(text)).toBe(days)
  })

  it.each([
    ['  ', { trial_days: 7 }],
    [' 资料齐全 ', { trial_days: 7, remark: '资料齐全' }],
  ])('the remark %j gives the body %o', (remark, body) => {
    expect(approveBody(7, remark)).toEqual(body)
  })
})

describe('trial registrations', () => {
  it('approves with the days typed after the modal, creating one company and reloading page 1', async () => {
    const h = await open()
    expect(queries()).toEqual([{ status: 'pending' }])
    await h.tap('registration')
    // One above the upper limit, so the tap must stop at the toast with no modal opened.
    await h.type('days', '366')
    await h.tap('approve')
    expect(h.toasts().at(-1)).toBe('试用天数需为 1-365 的整数')
    expect(h.feedback.modals).toEqual([])
    await h.type('days', '30')
    // The answer is queued first because the modal opens and is answered during the tap.
    h.feedback.modalAnswers.push('confirm')
    await h.tap('approve')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '开通试用',
      content: '确认开通「绿洲电器」的试用账号（30 天）？开通后将立即创建企业数据。',
    })
    // The whole list is compared, so the refused 366 is also shown to have sent nothing.
    expect(decisions()).toEqual([['/300/approve', { trial_days: 30 }]])
    expect(h.toasts().at(-1)).toBe('已为「绿洲电器」开通 30 天试用')
    expect(double.state.registrations.created).toBe(1)
    // A query without a page key is the first page.
    expect(queries().at(-1)).toEqual({ status: 'pending' })
    // The badge starts at 9 for this data, and one approval takes it to 8.
    expect(h.text('pending-badge')).toBe('8')
    expect(h.find('details').exists()).toBe(false)
  })

  it('a rejection needs a reason, sends it trimmed, and a failure keeps the card open with its fields', async () => {
    const h = await open()
    await h.tap('registration')
    await h.type('remark', '   ')
    await h.tap('reject')
    expect(h.toasts().at(-1)).toBe('请先填写驳回原因')
    await h.type('remark', ' 资料不全 ')
    // Only the first rejection fails; the second tap below reaches the double's normal answer.
    await double.fail({ path: `${REGS}/300/reject`, method: 'POST', status: 500, times: 1 })
    h.feedback.modalAnswers.push('confirm')
    await h.tap('reject')
    expect(h.find('details').exists()).toBe(true)
    // The field keeps the blanks as typed; trimming happens only in the body that is sent.
    expect(h.value('remark')).toBe(' 资料不全 ')
    h.feedback.modalAnswers.push('confirm')
    await h.tap('reject')
    expect(decisions().at(-1)).toEqual(['/300/reject', { reason: '资料不全' }])
    expect(h.toasts().at(-1)).toBe('已驳回')
  })

  it('taps in the fields keep the card open; another card resets the days to 7 and empties the remark', async () => {
    const h = await open()
    await h.tap('registration')
    await h.tap('days')
    await h.tap('remark')
    expect(h.find('details').exists()).toBe(true)
    await h.type('days', '90')
    await h.type('remark', '备注')
    // Index 1 is the second card. Opening it while the first is open must not carry over the 90
    // days or the remark.
    await h.tap('registration', 1)
    expect(h.value('days')).toBe('7')
    expect(h.value('remark')).toBe('')
    // A second tap on the card that is already open closes it.
    await h.tap('registration', 1)
    expect(h.find('details').exists()).toBe(false)
  })

  it('the 全部 tab sends "all", and the pending badge follows every reply on any tab', async () => {
    const h = await open()
    expect(h.text('pending-badge')).toBe('9')
    const tabs = h.wrapper.findAll('.list-tabs__tab')
    await h.tap(tabs[3]!)
    expect(queries().at(-1)).toEqual({ status: 'all' })
    // The record is changed in the double behind the page's back, so the drop from 9 to 8 can only
    // come from the next reply.
    double.state.registrations.items[0]!.status = 'rejected'
    await h.tap(tabs[2]!)
    expect(queries().at(-1)).toEqual({ status: 'rejected' })
    expect(h.text('pending-badge')).toBe('8')
  })
})
