import type { SalesReturn } from '@/api/returns'
import { formatMoney } from '@/utils/money'
import { cardAccent, quantityText, returnStatusLabel, type CardAccent } from './list.logic'

export const EXCHANGE_SEARCH_DEBOUNCE_MS = 500

export type ExchangeTab = 'all' | 'pending' | 'pending_approval' | 'approved' | 'completed'

export const exchangeTabs: readonly { key: ExchangeTab; name: string }[] = [
  { key: 'all', name: '全部' },
  { key: 'pending', name: '待处理' },
  { key: 'pending_approval', name: '待审批' },
  { key: 'approved', name: '已审核' },
  { key: 'completed', name: '已完成' },
]

/** A card's goods line: up to three names with quantities, the empty text, and the remainder note. */
export function goodsLine(
  lines: readonly { product_name: string; quantity: number }[],
  emptyText: string,
  quantityText: (q: unknown) => string,
): { shown: string[]; empty: string; more: string } {
  return {
    shown: lines.slice(0, 3).map((l) => `${l.product_name}×${quantityText(l.quantity)}`),
    empty: lines.length === 0 ? emptyText : '',
    more: lines.length > 3 ? ` 等 ${lines.length - 3} 项 ` : '',
  }
}

/** Whether the card shows a goods block at all. */
export const hasGoods = (r: Pick<SalesReturn, 'items' | 'exchange_items'>): boolean =>
  r.items.length > 0 || r.exchange_items.length > 0

/** The body's difference row, or null when the exchange has none. */
export function diffRow(
  r: Pick<SalesReturn, 'diff_type' | 'diff_amount' | 'diff_pay_status_label'>,
): string | null {
  if (r.diff_type === '' || r.diff_type === 'none') return null
  const word = r.diff_type === 'customer_pay' ? '补差' : '退差'
  const amount = formatMoney(r.diff_amount?.abs() ?? 0)
  return `${word} ¥${amount}${r.diff_pay_status_label ? ` · ${r.diff_pay_status_label}` : ''}`
}

export interface CardButtons {
  print: boolean
  collect: boolean
  approve: boolean
}

/** The statuses in which an exchange may settle its difference; the service refuses it in any other. */
const SETTLING = ['approved', 'processing']

/** The footer buttons of a card; a "merchant_refund" difference is never paid back from the list. */
export function cardButtons(
  r: Pick<SalesReturn, 'return_status' | 'diff_type' | 'diff_pay_status'>,
  canCashier: boolean,
): CardButtons {
  return {
    print: r.return_status !== 'cancelled' && r.return_status !== 'rejected',
    collect:
      canCashier &&
      SETTLING.includes(r.return_status) &&
      r.diff_type === 'customer_pay' &&
      r.diff_pay_status === 'pending',
    approve: r.return_status === 'pending',
  }
}

/**
 * The rows whose print runs: a second print of a row is ignored until its first ends, other rows print
 * meanwhile, and one row's end never clears another row's guard.
 */
export function createPrintGuard() {
  const running = new Set<number>()
  return {
    start(id: number): boolean {
      if (running.has(id)) return false
      running.add(id)
      return true
    },
    end(id: number): void {
      running.delete(id)
    },
    has: (id: number) => running.has(id),
  }
}

/** What an exchange's card shows, worked out once as its page of the list is read. */
export interface ExchangeCard {
  record: SalesReturn
  accent: CardAccent
  statusLabel: string
  customer: string
  /** The returned and the new goods, or null when the record has neither. */
  goods: { chip: '退' | '换'; line: ReturnType<typeof goodsLine> }[] | null
  diff: string | null
  /** The buttons for a cashier; "收差价" is left out for anyone else. */
  buttons: CardButtons
}

export function exchangeCard(r: SalesReturn): ExchangeCard {
  return {
    record: r,
    accent: cardAccent(r.return_status),
    statusLabel: returnStatusLabel(r.return_status),
    customer: r.customer_name || '散客',
    goods: hasGoods(r)
      ? [
          { chip: '退', line: goodsLine(r.items, '无退回商品', quantityText) },
          { chip: '换', line: goodsLine(r.exchange_items, '无换新商品', quantityText) },
        ]
      : null,
    diff: diffRow(r),
    buttons: cardButtons(r, true),
  }
}
