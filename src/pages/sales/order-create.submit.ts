// The submit button of the order form: the checks in their order, the confirmations, the request, and
// what follows a saved order or a failed one.
import type { Ref } from 'vue'
import { confirmed, feedback } from '@/platform/feedback'
import { isOutcomeUnknown } from '@/api/idempotency'
import { deleteOrderDraft } from '@/api/order-drafts'
import { serviceMessage } from '@/api/request'
import { emitOrderChanged, saveCustomerAddress, saveOrder } from '@/api/sales-orders'
import type { Submitter } from '@/composables/use-submit'
import {
  buildOrderRequest,
  clearForm,
  findProblem,
  holdsBack,
  readSaveReply,
  shortLineRows,
  zeroPriceNames,
  type OrderForm,
} from './order-create.logic'

export const ORDER_LIST = '/pages/sales/order-list'
export const SUCCESS_DELAY_MS = 1200
const DANGER = '#ee0a24'

export interface SubmitContext {
  form: OrderForm
  /** The order being edited; null for a new order. */
  orderId: number | null
  userStoreId: number | null
  submitting: Ref<boolean>
  /** `useSubmit`'s runner: one request in flight, a second tap sends nothing. */
  submit: Submitter['submit']
  /** The held sale the lines came from; it is removed only once the order is saved. */
  draftId: () => string | null
  /** Runs `fn` after `ms` unless the page has gone. */
  later: (fn: () => void, ms: number) => void
  /** Empties nothing itself: replaces the form by the order list. */
  leave: () => void
}

const toast = (title: string, duration?: number) =>
  feedback().toast({ title, icon: 'none', ...(duration ? { duration } : {}) })

export async function submitOrder(ctx: SubmitContext): Promise<void> {
  const { form } = ctx
  if (ctx.submitting.value || form.submitted) return
  const problem = findProblem(form, ctx.userStoreId)
  if (problem) {
    toast(problem.text, problem.duration)
    return
  }
  const free = zeroPriceNames(form.lines)
  if (free.length > 0) {
    const go = await confirmed({
      title: '价格确认',
      content: '以下商品销售价格为 0.00 元，确定提交吗？\n' + free.join('、'),
      confirmText: '确定提交',
      cancelText: '取消',
    })
    if (!go) return
  }
  await confirmNegativeStock(ctx)
}

export async function confirmNegativeStock(ctx: SubmitContext): Promise<void> {
  if (ctx.form.negativeStockAllowed) {
    const rows = shortLineRows(ctx.form.lines)
    if (rows.length > 0) {
      const go = await confirmed({
        title: '库存不足，确认负卖？',
        content: rows.join('\n'),
        confirmText: '确认负卖',
        cancelText: '取消',
      })
      if (!go) return
    }
  }
  await sendOrder(ctx)
}

export async function sendOrder(ctx: SubmitContext): Promise<void> {
  const { form } = ctx
  const editing = ctx.orderId !== null
  const request = buildOrderRequest(form, ctx.userStoreId)
  const saved = await ctx.submit(async (intent) => {
    let reply
    try {
      reply = await saveOrder(request, ctx.orderId, { intent })
    } catch (err) {
      // Kept for the retry, which the service answers with its first reply if it did save the order.
      if (isOutcomeUnknown(err)) throw err
      toast(serviceMessage(err, '订单提交失败，请稍后重试'), 3000)
      return null
    }
    const outcome = readSaveReply(reply, editing)
    if (!outcome.ok) {
      toast(outcome.message)
      return null
    }
    const address = form.address.trim()
    if (form.customer && address !== '') {
      // The order stands even when the address cannot be kept on the customer.
      await saveCustomerAddress(form.customer.id, address, { intent }).catch(() => undefined)
    }
    form.submitted = true
    return outcome
  })
  if (!saved || !saved.ok) return

  const draftId = ctx.draftId()
  if (draftId !== null) deleteOrderDraft(draftId)
  if (ctx.orderId !== null) emitOrderChanged(ctx.orderId)
  const finish = () => {
    clearForm(form)
    ctx.leave()
  }
  if (saved.approval) {
    await confirmed({
      title: '提交成功，进入审批',
      content: saved.message,
      confirmText: '我知道了',
      showCancel: false,
    })
    finish()
    return
  }
  feedback().toast({ title: saved.message + ' 🎉', icon: 'success' })
  ctx.later(finish, SUCCESS_DELAY_MS)
}

/**
 * A back action while lines would be lost: held, and the seller is asked first. Returns true when held;
 * `goBack` runs only after "确定离开", and a failed one withdraws the confirmation.
 */
export function holdBackAction(form: OrderForm, goBack: () => Promise<void>): boolean {
  if (!holdsBack(form)) return false
  void confirmed({
    title: '离开开单页',
    content: `已添加的 ${form.lines.length} 件商品将不会保留，确定离开吗？`,
    confirmText: '确定离开',
    confirmColor: DANGER,
    cancelText: '继续开单',
  }).then(async (leave) => {
    if (!leave) return
    form.leaving = true
    try {
      await goBack()
    } catch {
      form.leaving = false
    }
  })
  return true
}
