/*
 * Mounts the purchase return detail page in a harness and drives it against a service double
 * holding seeded returns. A case opens a record by id, taps or types, answers the modal or the
 * dialog, then reads the page, its toasts and routes, and the requests the double received. Modal
 * answers are either queued before the tap or given once the question is open. Ids, texts and
 * request paths have to match the seeded records and the page's own wording.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ReturnDetail from './return-detail.vue'

const double = useServiceDouble()
const MANAGER = 12
const DETAIL = '/pages/manager/purchase/return-detail'
const RETURNS = '/api/v1/manager/purchases/returns'
const pages = { 'pages/manager/purchase/return-detail': ReturnDetail }
const page = usePageHarness({ pages, double, user: MANAGER, below: '/pages/manager/index' })

// Seeded records: 901 pending refund, 902 approved refund, 907 with approve and ship both allowed,
// 909 an exchange with ship and receive allowed, 910 defective goods gone, 911 shipped above the total,
// 913 a total of 0, 914 an exchange without its board.
const open = (id: number | string) => page.open(`${DETAIL}?id=${id}`)

/**
 * The shipping dialog is confirmed by a click on its own button and not through the harness's
 * modal answers; settling afterwards lets the page catch up before the assertions.
 */
const confirmDialog = async (h: PageHarness) => {
  await h.wrapper.find('.van-dialog__confirm').trigger('click')
  await h.settle()
}

describe('the purchase return detail', () => {
  it.each([
    [901, '采购退货详情', '采购退款总额', ['📦 退货商品明细']],
    [910, '采购换货详情', '换货商品总值', ['📤 退回残品/旧品清单', '📥 换回正品/新机清单']],
  ])('titles %i and lists its lines by kind', async (id, title, amount, sections) => {
    const h = await open(id)
    expect(h.title()).toBe(title)
    expect(h.text('amount')).toContain(amount)
    expect(h.all('lines').map((s) => s.find('.detail-section__title, h3, [class*=title]').text())).toEqual(
      sections,
    )
  })

  it.each([
    [907, ['approve']],
    [909, ['ship', 'receive']],
    [903, []],
  ])('offers for %i exactly %o', async (id, buttons) => {
    const h = await open(id)
    // Filtering a fixed list keeps the order approve, ship, receive, so the comparison checks
    // which buttons exist, not where they stand on the page.
    const shown = ['approve', 'ship', 'receive'].filter((b) => h.find(b).exists())
    expect(shown).toEqual(buttons)
    expect(h.find('actions').exists()).toBe(buttons.length > 0)
  })

  // Record 911 has more shipped than its total and still stops at 100%; 913 has a total of 0,
  // which gives 0% and no division.
  it.each([
    [911, ['100%', '100%']],
    [913, ['0%', '0%']],
    [910, ['100%', '0%']],
  ])('draws the bars of %i as %o', async (id, widths) => {
    const h = await open(id)
    expect(h.all('bar').map((b) => (b.element as HTMLElement).style.width)).toEqual(widths)
  })

  it('shows an exchange without its board with both line lists', async () => {
    const h = await open(914)
    expect(h.find('board').exists()).toBe(false)
    expect(h.all('lines')).toHaveLength(2)
    expect(h.text('no-logs')).toBe('暂无流转日志记录')
  })

  it('hides the processors shown as "-"', async () => {
    const h = await open(901)
    const labels = h.all('info-row').map((r) => r.text())
    expect(labels.some((t) => t.startsWith('出库人'))).toBe(false)
    expect(labels.some((t) => t.startsWith('入库人'))).toBe(false)
  })

  it('approves after the question, once, and shows what the service then says', async () => {
    const h = await open(901)
    await h.tap('approve')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认审批',
      content: '确定审批通过该采购退换货申请吗？',
    })
    // The answer comes after the assertion on the modal, so the question is checked while it is
    // still open.
    h.feedback.answerModal('confirm')
    await h.settle()
    expect(double.sent('POST', `${RETURNS}/901/approve`)).toHaveLength(1)
    expect(h.toasts()).toContain('审批通过成功')
    expect(h.find('ship').exists()).toBe(true)
  })

  it('sends nothing when the approval is cancelled', async () => {
    const h = await open(901)
    h.feedback.modalAnswers.push('cancel')
    await h.tap('approve')
    expect(double.sent('POST', `${RETURNS}/901/approve`)).toEqual([])
  })

  it('ships with an empty body for an empty text, and keeps the dialog and its text on a failure', async () => {
    const h = await open(902)
    await h.tap('ship')
    await double.fail({
      path: `${RETURNS}/902/ship`,
      method: 'POST',
      status: 422,
      body: { message: '库存不足' },
    })
    await h.type('logistics', '顺丰 SF1')
    await confirmDialog(h)
    expect(h.toasts()).toContain('库存不足')
    expect(h.value('logistics')).toBe('顺丰 SF1')
    expect(h.find('ship-dialog').isVisible()).toBe(true)
    // The second confirmation uses the same open dialog, now with the text cleared, which must
    // leave the field out of the body: {} and not an empty string.
    await h.type('logistics', '')
    await confirmDialog(h)
    expect(double.sent('POST', `${RETURNS}/902/ship`).at(-1)!.body).toEqual({})
    expect(h.toasts()).toContain('发货出库成功')
    expect(h.find('ship').exists()).toBe(false)
  })

  it('receives the replacement after the green question and then shows "新品已收"', async () => {
    const h = await open(910)
    h.feedback.modalAnswers.push('confirm')
    await h.tap('receive')
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '确认正品收货', confirmText: '确认入库' })
    expect(h.toasts()).toContain('验收入库成功')
    expect(h.text('status')).toBe('新品已收')
  })

  it('runs one action at a time', async () => {
    const h = await open(909)
    // Holding the reply back for 200 ms keeps the receive action running long enough to try the
    // ship button at about 20 ms.
    await double.fail({ path: `${RETURNS}/909/receive`, method: 'POST', delayMs: 200, times: 1 })
    h.feedback.modalAnswers.push('confirm')
    // Not awaited, so the test goes on while the action is still running.
    void h.find('receive').trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    expect(h.find('ship').attributes('disabled')).toBeDefined()
    await h.find('ship').trigger('click')
    await h.settle()
    expect(h.find('logistics').exists() && h.find('ship-dialog').isVisible()).toBe(false)
    // 250 ms outlasts what is left of the 200 ms delay, so the count of one request covers the
    // finished action.
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(double.sent('POST', `${RETURNS}/909/receive`)).toHaveLength(1)
    expect(h.toasts()).toContain('验收入库成功')
  })

  // None of these is a positive whole number: empty, not numeric, zero and a fraction.
  it.each(['', 'abc', '0', '1.5'])(
    'shows the missing-id view for the id "%s" and asks nothing',
    async (raw) => {
      const h = await open(raw)
      expect(h.text('missing-id')).toContain('缺少采购退换货单 ID 参数，无法加载详情')
      expect(double.sent('GET', `${RETURNS}/${raw}`)).toEqual([])
      await h.tap('back')
      expect(h.routes()).toEqual(['pages/manager/index'])
    },
  )

  it('goes back to the workbench from the missing-id view with nothing below', async () => {
    // With null instead of the harness's default page below, going back has no page to return to
    // and must still end at the workbench.
    const h = await page.open(DETAIL, { below: null })
    await h.tap('back')
    expect(h.routes()).toEqual(['pages/manager/index'])
  })

  it('shows the not-found view when the record cannot be had', async () => {
    const h = await open(99999)
    expect(h.text('load-failed-text')).toBe('暂无采购退换货单据信息或单据不存在')
  })
})
