import Big from 'big.js'
import {
  otherReturnReason,
  type ReturnRequest,
  type ReturnRequestExchangeItem,
  type ReturnRequestOrderItem,
} from '@/api/returns'
import { readExchangeReturnableItems, type SalesOrder } from '@/api/sales-orders'
import { comingBackLines, type ComingBackLine } from './after-sales-order'
import { addMoney, divMoney, moneyOf, moneyToNumber, mulMoney, subMoney, toMoney } from '@/utils/money'
import { MONEY_MAX, normaliseTyped, readTyped, typedDecimal } from '@/utils/number-input'

const REFUND = { kind: 'money', label: '退款金额', max: MONEY_MAX } as const

export {
  defaultWarehouseId,
  orderWarehouseId,
  warehouseAfterList,
  warehouseAfterOrder,
} from './after-sales-order'

export const SEARCH_DEBOUNCE_MS = 500
export const BACK_DELAY_MS = 1500

export type ReturnType = ReturnRequest['return_type']
export type RefundTiming = ReturnRequest['refund_timing']
export type Condition = ReturnRequestOrderItem['condition']

export const RETURN_TYPES = [
  { value: 'refund', label: '仅退款' },
  { value: 'return', label: '退货退款' },
] as const satisfies readonly { value: ReturnType; label: string }[]

export const REFUND_TIMINGS = [
  { value: 'on_approval', label: '审核后退款' },
  { value: 'on_receipt', label: '入库后退款' },
] as const satisfies readonly { value: RefundTiming; label: string }[]

export const returnReasonOptions: readonly { label: string; value: string }[] = [
  { label: '质量故障', value: '商品质量故障' },
  { label: '外观破损', value: '外观破损/磕碰划痕' },
  { label: '错发漏发', value: '商家错发/漏发商品' },
  { label: '描述不符', value: '商品与销售描述不符' },
  { label: '不想要了', value: '客户多买/不想要了' },
  { label: '其他', value: otherReturnReason },
]

/** A line of the chosen order that may come back. */
export interface ReturnLine extends ComingBackLine {
  quantity: number
  subsidy_amount: Big
}

/** Goods that an earlier exchange of the order sent out. */
export interface ExchangeOutLine {
  return_id: number | null
  item_index: number | null
  return_code: string
  product_name: string
  price: Big | null
  shipped_qty: unknown
  returned_qty: unknown
  available_qty: number
  warehouse_id: number | null
  warehouse_name: string
  blocked_reason: string
  selected: boolean
  returnQuantity: number
  /** The typed unit price. */
  refundPrice: string
}

/** The return lines of an order: its items that may still come back, all selected in full. */
export function buildReturnLines(order: SalesOrder): ReturnLine[] {
  return comingBackLines(order).map(({ item, line }) => ({
    ...line,
    quantity: item.quantity,
    subsidy_amount: moneyOf(item.subsidy_amount) ?? new Big(0),
  }))
}

/** The exchange-out lines of an order, none selected. */
export function buildExchangeOutLines(order: SalesOrder): ExchangeOutLine[] {
  return readExchangeReturnableItems(order.exchange_returnable_items).map((row) => {
    const available = row.available_qty
    const price = moneyOf(row.price)
    return {
      ...row,
      price,
      available_qty: available,
      selected: false,
      returnQuantity: available > 0 ? Math.min(1, available) : 0,
      refundPrice: price === null ? '' : String(row.price),
    }
  })
}

/** A typed unit price when it reads as a number above 0, else null. */
function typedPrice(text: string): Big | null {
  const n = typedDecimal(text)
  return n !== null && n.gt(0) ? n : null
}

/** What a line of the order adds per unit: its price less its subsidy per unit, never below 0. */
export function unitCredit(line: Pick<ReturnLine, 'price' | 'quantity' | 'subsidy_amount'>): Big {
  const perUnit =
    line.subsidy_amount.gt(0) && line.quantity > 0
      ? divMoney(line.subsidy_amount, line.quantity, 12)
      : new Big(0)
  const credit = subMoney(line.price, perUnit)
  return credit.gt(0) ? credit : new Big(0)
}

/** The unit price an exchange-out line counts at: the typed one, else its own. */
export function exchangeUnitPrice(line: Pick<ExchangeOutLine, 'refundPrice' | 'price'>): Big {
  return typedPrice(line.refundPrice) ?? line.price ?? new Big(0)
}

/** The most that may be refunded for the selection, to the cent. */
export function refundMaximum(lines: readonly ReturnLine[], exchangeLines: readonly ExchangeOutLine[]): Big {
  const fromOrder = lines.filter((l) => l.selected).map((l) => mulMoney(unitCredit(l), l.returnQuantity))
  const fromExchanges = exchangeLines
    .filter((l) => l.selected && l.blocked_reason === '')
    .map((l) => mulMoney(exchangeUnitPrice(l), Number.isFinite(l.returnQuantity) ? l.returnQuantity : 0))
  return addMoney(...fromOrder, ...fromExchanges).round(2, Big.roundHalfUp)
}

/** A number as a quantity text: at most two decimals, no trailing zeros; 0 for anything unreadable. */
export function quantityText(value: unknown): string {
  const n = moneyOf(typeof value === 'string' || typeof value === 'number' ? value : null)
  return n === null ? '0' : String(moneyToNumber(n))
}

/** The reason that is sent: the trimmed free text for "其他", else the chip value. */
export function effectiveReason(chip: string, freeText: string): string {
  return chip === otherReturnReason ? freeText.trim() : chip
}

export interface ApplicationForm {
  orderId: number
  returnType: ReturnType
  refundTiming: RefundTiming
  sameChannel: boolean
  amountText: string
  warehouseId: number | null
  reasonChip: string
  reasonText: string
  lines: readonly ReturnLine[]
  exchangeLines: readonly ExchangeOutLine[]
}

/** The items in the order they are sent: lines of the order, then exchange-out lines. */
export function requestItems(form: ApplicationForm): ReturnRequest['items'] {
  const warehouseOf = (own: number | null) => own ?? form.warehouseId
  const withWarehouse = (id: number | null) => (id === null ? {} : { return_warehouse_id: id })
  const fromOrder: ReturnRequestOrderItem[] = form.lines
    .filter((l) => l.selected)
    .map((l) => ({
      order_item_id: l.id,
      quantity: l.returnQuantity,
      condition: l.condition,
      ...withWarehouse(warehouseOf(l.warehouse_id)),
    }))
  const fromExchanges: ReturnRequestExchangeItem[] = form.exchangeLines
    .filter((l) => l.selected && l.blocked_reason === '' && l.returnQuantity > 0)
    .flatMap((l) => {
      if (l.return_id === null || l.item_index === null) return []
      const price = typedPrice(l.refundPrice)
      return [
        {
          source_type: 'exchange_item' as const,
          source_return_id: l.return_id,
          source_exchange_index: l.item_index,
          quantity: l.returnQuantity,
          condition: 'good' as const,
          ...withWarehouse(warehouseOf(l.warehouse_id)),
          ...(price ? { refund_price: moneyToNumber(price) } : {}),
        },
      ]
    })
  return [...fromOrder, ...fromExchanges]
}

/** The amount field read as a number; null when it does not read as one. Empty counts as 0. */
export function readAmount(text: string): Big | null {
  if (normaliseTyped(text) === '') return new Big(0)
  return typedDecimal(text)
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function submitProblem(form: ApplicationForm, maximum: Big): string | null {
  if (effectiveReason(form.reasonChip, form.reasonText) === '') {
    return form.reasonChip === otherReturnReason ? '请填写具体退货原因' : '请选择退货原因'
  }
  if (requestItems(form).length === 0) return '请至少选择一件退货商品'
  const amount = readAmount(form.amountText)
  if (amount === null) return '请输入正确的退款金额'
  if (amount.lt(0)) return '退款金额不能小于0'
  const read = readTyped(form.amountText, REFUND)
  if (!read.ok && read.problem !== 'empty') return read.message
  if (amount.gt(maximum)) return '退款金额不能大于最大可退金额'
  return null
}

/** The body of the application. */
export function buildReturnRequest(form: ApplicationForm): ReturnRequest {
  const request: ReturnRequest = {
    order_id: form.orderId,
    return_type: form.returnType,
    reason: effectiveReason(form.reasonChip, form.reasonText),
    items: requestItems(form),
    refund_timing: form.refundTiming,
    is_same_channel: form.sameChannel,
    actual_refund_amount: moneyToNumber(toMoney(readAmount(form.amountText))),
  }
  if (form.returnType === 'return' && form.warehouseId !== null)
    request.return_warehouse_id = form.warehouseId
  return request
}
