/*
 * Opens the order page in view mode inside a page harness, with a service double answering its
 * requests, and checks what a manager sees and can do. Each test opens an order by id, reads
 * elements by their test names, and then inspects requests, toasts or the page stack. The expected
 * texts rest on the double's data for those ids. The tests cover the display, cancelling,
 * switching to edit, and failed requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import OrderEdit from './order-edit.vue'

/**
 * Created before the harness because the harness takes it as its service.
 */
const double = useServiceDouble()
const MANAGER = 12
const EDIT = '/pages/manager/purchase/order-edit'
const ORDERS = '/api/v1/manager/purchases/orders'
/**
 * The order list lies below the opened page, which gives the cancel flow somewhere to go back to.
 */
const page = usePageHarness({
  pages: { 'pages/manager/purchase/order-edit': OrderEdit },
  double,
  user: MANAGER,
  below: '/pages/manager/purchase/orders',
})
const view = (id: number) => page.open(`${EDIT}?id=${id}&mode=view`)

describe('the purchase order view', () => {
  it('shows a partly received order: received quantities, log without its creation, receipts and next step', async () => {
    const h = await view(709)
    expect(h.text('view-no')).toBe('CG202612100709')
    expect(h.text('view-status')).toBe('部分入库')
    expect(h.all('view-received').map((r) => r.text())).toEqual(['已收 3', '已收 1'])
    // Label and time are separate pieces of one row, so its text joins them without a space. The
    // creation is absent from the list.
    expect(h.all('view-log').map((l) => l.text())).toEqual([
      '审批通过2026-12-10 10:05',
      '部分入库2026-12-11 14:20',
    ])
    expect(h.text('view-batches')).toContain('第1批入库')
    expect(h.text('view-batches')).toContain('单号: RK202612110001')
    expect(h.text('view-hint')).toBe('📦 继续入库')
    expect(h.text('view-finance')).toContain('该采购单尚未付款，付款后将生成付款流水')
    // An unpaid order shows the explanation instead of payment groups, and this partly received
    // one offers neither cancel nor edit.
    expect(h.find('view-payments').exists()).toBe(false)
    expect(h.find('view-cancel').exists()).toBe(false)
    expect(h.find('view-edit').exists()).toBe(false)
  })

  it('keeps the log title without rows when the log holds only the creation', async () => {
    const h = await view(701)
    expect(h.text('view-logs')).toBe('操作记录')
    expect(h.all('view-log')).toHaveLength(0)
  })

  it('shows the payment groups with their movements signed by type, and "-" for a payment without rebate', async () => {
    const h = await view(710)
    expect(h.text('view-rebate')).toBe('-')
    expect(h.text('view-finance')).not.toContain('返利账户')
    const group = h.find('payment-group').text()
    expect(group).toContain('FK202612100710')
    expect(group).toContain('资金流水（2）')
    expect(group).toContain('2026-12-10 11:00')
    // The first amount is matched by its shape, so only its minus sign and two decimals are fixed;
    // the second is pinned exactly.
    expect(h.all('movement-amount').map((m) => m.text())).toEqual([
      expect.stringMatching(/^-¥\d+\.\d{2}$/),
      '+¥12.00',
    ])
    expect(h.find('view-hint').exists()).toBe(false)
  })

  it('shows the clauses read-only with their chips and a different-model gift without the adjusting note', async () => {
    const h = await view(701)
    expect(h.all('view-clause')).toHaveLength(3)
    const gift = h.all('view-clause')[1]!.text()
    expect(gift).toContain('赠机')
    expect(gift).toContain('异型号赠送')
    // The `$` right after the decimals is what proves that the note on adjusting the cost was cut
    // off.
    expect(h.all('view-gift-cost')[0]!.text()).toMatch(/^默认采购价：¥\d+\.\d{2}$/)
    expect(h.find('add-clause').exists()).toBe(false)
    // Only the creation is logged: the group shows its title and no rows.
    expect(h.text('view-logs')).toBe('操作记录')
    expect(h.all('view-log')).toHaveLength(0)
  })

  // Cancel and edit are granted separately: 701 has both, 704 only cancel and 705 neither.
  it.each([
    [701, true, true],
    [704, true, false],
    [705, false, false],
  ])('order %i offers cancel %s and edit %s', async (id, cancel, edit) => {
    const h = await view(id)
    expect(h.find('view-cancel').exists()).toBe(cancel)
    expect(h.find('view-edit').exists()).toBe(edit)
    // A cancel button without an edit button beside it carries a class of its own.
    if (cancel && !edit) expect(h.find('view-cancel').classes()).toContain('po-view__cancel--alone')
  })

  it('cancels after "确定作废" with the phone reason and goes back', async () => {
    const h = await view(701)
    // The answer is queued before the tap, since the dialog consumes it during the tap. Declining
    // must send no request.
    h.feedback.modalAnswers.push('cancel')
    await h.tap('view-cancel')
    expect(double.sent('POST', `${ORDERS}/701/cancel`)).toEqual([])
    // Faked before the confirming tap, so that the timer for going back is created on the fake
    // clock. Only `setTimeout` is replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      h.feedback.modalAnswers.push('confirm')
      await h.tap('view-cancel')
      expect(h.feedback.modals.at(-1)).toMatchObject({
        title: '作废采购单',
        content: '作废后不可恢复，关联的入库通知单、审批与付款流水将一并作废。确定作废 CG20261201001 吗？',
        confirmText: '确定作废',
        cancelText: '再想想',
      })
      expect(double.sent('POST', `${ORDERS}/701/cancel`).map((r) => r.body)).toEqual([
        { reason: '手机端主动作废' },
      ])
      expect(h.toasts()).toContain('采购单已作废')
      // Matches `CANCEL_BACK_MS`, the pause between the success toast and leaving the page.
      await vi.advanceTimersByTimeAsync(800)
    } finally {
      // In `finally`, so that a failed expectation can't leave the fake clock on for later tests.
      vi.useRealTimers()
    }
    await h.settle()
    // Only the list remains, so the cancelled order's page has left the stack.
    expect(h.routes()).toEqual(['pages/manager/purchase/orders'])
  })

  it('keeps the view when the cancel is refused', async () => {
    // The refusal applies to one request and must be registered before the tap that sends it.
    await double.fail({
      path: `${ORDERS}/701/cancel`,
      method: 'POST',
      status: 422,
      body: { message: '已有付款，不能作废' },
      times: 1,
    })
    const h = await view(701)
    h.feedback.modalAnswers.push('confirm')
    await h.tap('view-cancel')
    expect(h.toasts()).toContain('已有付款，不能作废')
    // The button is usable again after the refusal, so the user can retry.
    expect(h.find('view-cancel').attributes('disabled')).toBeUndefined()
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/order-edit')
  })

  it('switches to editing by replacing the view', async () => {
    const h = await view(703)
    await h.tap('view-edit')
    // Still two entries: the edit page took the place of the view, so going back leads to the list
    // and not to the old view.
    expect(h.routes()).toEqual(['pages/manager/purchase/orders', 'pages/manager/purchase/order-edit'])
    expect(h.stack.pages.at(-1)!.query).toEqual({ id: '703', mode: 'edit' })
    expect(h.title()).toBe('编辑采购单')
    expect(h.find('submit').exists()).toBe(true)
  })

  it('offers a retry when the order fails to load, and no bar', async () => {
    // Fails only the first load, which lets the tap on retry succeed with the same order.
    await double.fail({ path: `${ORDERS}/709`, method: 'GET', status: 500, times: 1 })
    const h = await view(709)
    expect(h.find('load-failed').exists()).toBe(true)
    expect(h.find('view-cancel').exists()).toBe(false)
    await h.tap('retry')
    expect(h.text('view-no')).toBe('CG202612100709')
  })
})
