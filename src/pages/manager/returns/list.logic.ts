import { listStatusLabels, statusLabel, type SalesReturn, type SalesReturnItem } from '@/api/returns'
import { moneyOf, moneyToNumber } from '@/utils/money'

/** The service sends no page size; the short-page rule counts with its default. */
export const RETURN_PAGE = 15
export const SEARCH_DEBOUNCE_MS = 300

export type ReturnTab = 'all' | 'pending' | 'pending_approval' | 'approved' | 'completed'

export const returnTabs: readonly { key: ReturnTab; name: string }[] = [
  { key: 'all', name: '全部' },
  { key: 'pending', name: '待处理' },
  { key: 'pending_approval', name: '待审批' },
  { key: 'approved', name: '已审核' },
  { key: 'completed', name: '已完成' },
]

/** The `status` a tab asks for; none for "全部". */
export function tabStatus(tab: ReturnTab): string | null {
  return tab === 'all' ? null : tab
}

/** The list label of a status; an unknown one shows as sent. */
export function returnStatusLabel(status: string): string {
  return statusLabel(listStatusLabels, status)
}

export type CardAccent = 'todo' | 'ship' | 'done' | 'neutral'

/** The status group a card's accent shows. */
export function cardAccent(status: string): CardAccent {
  if (status === 'approved' || status === 'processing') return 'ship'
  if (status === 'completed') return 'done'
  if (status === 'rejected' || status === 'cancelled') return 'neutral'
  return 'todo'
}

/** Only a "pending" record is approved from its card. */
export function approvableFromCard(record: Pick<SalesReturn, 'return_status'>): boolean {
  return record.return_status === 'pending'
}

/** "含换货新品": the service's word when it gives one, else whether a line came from an exchange. */
export function holdsExchangeGoods(record: Pick<SalesReturn, 'has_exchange_item' | 'items'>): boolean {
  if (record.has_exchange_item !== null) return record.has_exchange_item
  return record.items.some((item) => item.source_type === 'exchange_item')
}

/** The first three lines of a card, and how many more there are. */
export function cardItems(items: readonly SalesReturnItem[]): { shown: SalesReturnItem[]; more: number } {
  return { shown: items.slice(0, 3), more: Math.max(0, items.length - 3) }
}

/** A quantity to at most two decimals without trailing zeros; 0 for anything unreadable. */
export function quantityText(value: unknown): string {
  const n = moneyOf(typeof value === 'number' || typeof value === 'string' ? value : null)
  return n === null ? '0' : String(moneyToNumber(n))
}

/** What a return's card shows: worked out once per record, not on every draw of the list. */
export interface ReturnCard {
  record: SalesReturn
  accent: CardAccent
  statusLabel: string
  exchangeGoods: boolean
  customer: string
  goods: { name: string; quantity: string }[]
  moreGoods: number
  amount: string
  approvable: boolean
}

const returnCards = new WeakMap<SalesReturn, ReturnCard>()

export function returnCard(record: SalesReturn): ReturnCard {
  let card = returnCards.get(record)
  if (!card) {
    const { shown, more } = cardItems(record.items)
    card = {
      record,
      accent: cardAccent(record.return_status),
      statusLabel: returnStatusLabel(record.return_status),
      exchangeGoods: holdsExchangeGoods(record),
      customer: record.customer_name || '未知客户',
      goods: shown.map((item) => ({ name: item.product_name, quantity: quantityText(item.quantity) })),
      moreGoods: more,
      amount: record.refund_amount_text,
      approvable: approvableFromCard(record),
    }
    returnCards.set(record, card)
  }
  return card
}
