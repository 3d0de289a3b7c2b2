import Big from 'big.js'
import type { Product } from '@/api/products'
import { otherExchangeReason, type ExchangeRequest } from '@/api/returns'
import type { SalesOrder } from '@/api/sales-orders'
import { addMoney, formatMoney, moneyOf, moneyToNumber, mulMoney, roundMoney } from '@/utils/money'
import { MONEY_MAX, typedDecimal } from '@/utils/number-input'
import { comingBackLines, type ComingBackLine } from './after-sales-order'

export const SEARCH_DEBOUNCE_MS = 500
export const BACK_DELAY_MS = 1500
/** The most of one new product a single exchange sends out, as order entry takes. */
export const MAX_NEW_QUANTITY = 999

export type Condition = 'good' | 'damaged'
export type DiffType = 'customer_pay' | 'merchant_refund' | 'none'

export const exchangeReasonOptions: readonly { label: string; value: string }[] = [
  { label: '升级更换', value: '升级更换更高配置/更好型号' },
  { label: '质量故障', value: '同款商品质量故障换新' },
  { label: '外观破损', value: '同款商品外观破损换新' },
  { label: '尺寸不合', value: '尺寸/安装预留不合，更换适配款' },
  { label: '换色换款', value: '更换其他颜色/外观/款式' },
  { label: '用不习惯', value: '使用习惯不合，更换简易/轻便款' },
  { label: '预算调整', value: '预算调整，更换经济普及款' },
  { label: '发错商品', value: '发错商品，更换正确型号规格' },
  { label: '其他', value: otherExchangeReason },
]

export const diffDisplay: Readonly<Record<DiffType, { label: string; sign: string; tip: string }>> = {
  customer_pay: {
    label: '客户需补差',
    sign: '+',
    tip: '制单无需选收款账户，提交后进入收银台待收款，由收银员结账时收。',
  },
  merchant_refund: {
    label: '需退客户差价',
    sign: '-',
    tip: '制单无需选出款账户，提交后进入收银台待退差队列，现场出款时再选账户。',
  },
  none: {
    label: '平价换货',
    sign: '',
    tip: '平价换货：新旧金额一致，无需补差或退款，审批后直接办理出入库。',
  },
}

/** An old line of the chosen order that may come back. */
export type OldLine = ComingBackLine

/** A new product that goes out; `price` is the field's text. */
export interface NewLine {
  product_id: number
  product_name: string
  product_code: string
  price: string
  quantity: number
  warehouse_id: number | null
  stock_qty: number
  list_price: Big
}

/** The old lines of an order: its items that may still come back, all selected in full. */
export function buildOldLines(order: SalesOrder): OldLine[] {
  return comingBackLines(order).map(({ line }) => line)
}

/** A new line for a picked product, leaving from the chosen warehouse; its price starts empty. */
export function newLineOf(product: Product, warehouseId: number | null): NewLine | null {
  if (!(product.id > 0)) return null
  return {
    product_id: product.id,
    product_name: product.name,
    product_code: product.sku ?? '',
    price: '',
    quantity: 1,
    warehouse_id: warehouseId,
    stock_qty: product.stock ?? 0,
    list_price: moneyOf(product.price) ?? new Big(0),
  }
}

/** The stock of a line's product in a lookup's reply: `stock`, else `stock_qty`, else 0; null when absent. */
export function stockInReply(rows: readonly Product[], productId: number): number | null {
  const found = rows.find((p) => p.id === productId)
  if (!found) return null
  return found.stock ?? found.stock_qty ?? 0
}

/** Anything typed counts as priced, a typed 0 too. */
export const isPriced = (line: Pick<NewLine, 'price'>): boolean => line.price !== ''

/** A price text as a decimal: 0 when it is not a number or is below 0. */
export function readPrice(text: string): Big {
  const n = typedDecimal(text)
  return n === null || n.lt(0) ? new Big(0) : n
}

/** The text a priced field holds once it loses focus: the price fixed to two decimals. */
export function fixedPrice(text: string): string {
  return text === '' ? '' : roundMoney(readPrice(text)).toFixed(2)
}

/** The old credit: selected lines at their full price, no subsidy deducted. */
export function oldCredit(lines: readonly OldLine[]): Big {
  return addMoney(...lines.filter((l) => l.selected).map((l) => mulMoney(l.price, l.returnQuantity || 0)))
}

/** The new total, from the prices as typed (an unpriced line adds 0). */
export function newTotal(lines: readonly NewLine[]): Big {
  return addMoney(...lines.map((l) => mulMoney(readPrice(l.price), l.quantity || 0)))
}

const EDGE = new Big('0.005')

/** The difference and its type, decided on the exact difference before it is fixed for display. */
export function exchangeDifference(credit: Big, total: Big): { type: DiffType; amount: Big } {
  const exact = total.minus(credit)
  const type: DiffType = exact.gt(EDGE) ? 'customer_pay' : exact.lt(EDGE.neg()) ? 'merchant_refund' : 'none'
  return { type, amount: roundMoney(exact) }
}

/** The effective reason: the trimmed free text for "其他", else the chip value. */
export function effectiveReason(chip: string, freeText: string): string {
  return chip === otherExchangeReason ? freeText.trim() : chip
}

export interface ExchangeForm {
  orderId: number
  warehouseId: number | null
  reasonChip: string
  reasonText: string
  oldLines: readonly OldLine[]
  newLines: readonly NewLine[]
}

/** The text of the submit bar: the first unmet check, or null. */
export function barProblem(form: ExchangeForm): string | null {
  if (!form.oldLines.some((l) => l.selected)) return '请至少选择一件退回旧品'
  if (form.newLines.length === 0) return '请至少添加一件换出新品'
  if (form.warehouseId === null) return '请选择出库仓库'
  const unpriced = form.newLines.filter((l) => !isPriced(l)).length
  if (unpriced > 0) return `还有 ${unpriced} 项新品未填单价`
  if (effectiveReason(form.reasonChip, form.reasonText) === '') {
    return form.reasonChip === otherExchangeReason ? '请填写具体换货原因' : '请选择换货原因'
  }
  return null
}

/** The submit handler's own checks, in its order; null when the request may leave. */
export function submitProblem(form: ExchangeForm): string | null {
  if (effectiveReason(form.reasonChip, form.reasonText) === '') {
    return form.reasonChip === otherExchangeReason ? '请填写具体换货原因' : '请选择换货原因'
  }
  if (!form.oldLines.some((l) => l.selected)) return '请至少选择一件退回旧品'
  if (form.newLines.length === 0) return '请至少添加一行换货新品'
  if (form.newLines.some((l) => l.warehouse_id === null)) return '请先选择出库仓库'
  const index = form.newLines.findIndex((l) => !isPriced(l))
  if (index >= 0) return `请填写第 ${index + 1} 行「${form.newLines[index]!.product_name}」的换发单价`
  const over = form.newLines.findIndex((l) => readPrice(l.price).gt(MONEY_MAX))
  if (over >= 0) {
    const name = form.newLines[over]!.product_name
    return `第 ${over + 1} 行「${name}」的换发单价不能超过 ${formatMoney(MONEY_MAX)}`
  }
  return null
}

/** The body of the application. */
export function buildExchangeRequest(form: ExchangeForm): ExchangeRequest {
  const diff = exchangeDifference(oldCredit(form.oldLines), newTotal(form.newLines))
  return {
    order_id: form.orderId,
    return_type: 'exchange',
    reason: effectiveReason(form.reasonChip, form.reasonText),
    items: form.oldLines
      .filter((l) => l.selected)
      .map((l) => ({
        order_item_id: l.id,
        quantity: l.returnQuantity,
        condition: l.condition,
        return_warehouse_id: l.warehouse_id ?? form.warehouseId,
      })),
    exchange_items: form.newLines.map((l) => {
      const price = readPrice(l.price)
      return {
        product_id: l.product_id,
        quantity: l.quantity,
        warehouse_id: l.warehouse_id,
        price: moneyToNumber(price),
        amount: moneyToNumber(mulMoney(price, l.quantity)),
      }
    }),
    diff_pay_status: diff.type === 'none' ? 'settled' : 'pending',
    refund_timing: 'on_approval',
  }
}

/** Month-day and hour:minute of a time text. */
export function shortTime(value: string): string {
  return value.slice(5, 16).replace('T', ' ')
}
