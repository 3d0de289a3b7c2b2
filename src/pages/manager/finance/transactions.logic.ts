/*
 * Turns the type filter into a page query and its label, and a fund movement into the texts of its
 * card. Direction is decided by the movement's type alone, which sets both the sign and the tone.
 */
import type { FundTransaction, TransactionQuery } from '@/api/fund-flows'

export type TransactionFilter = '' | 'income' | 'expense' | 'transfer_in' | 'transfer_out'

export const TRANSACTION_FILTERS: readonly { value: TransactionFilter; text: string }[] = [
  { value: '', text: '全部类型' },
  { value: 'income', text: '收入' },
  { value: 'expense', text: '支出' },
  { value: 'transfer_in', text: '调拨转入' },
  { value: 'transfer_out', text: '调拨转出' },
]

export function filterLabel(filter: TransactionFilter): string {
  // Each TransactionFilter value has an entry in the list, so the fallback only covers the
  // undefined that find() may return by type.
  return TRANSACTION_FILTERS.find((f) => f.value === filter)?.text ?? '全部类型'
}

/** The query of one page; "全部类型" sends no type. */
export function transactionQuery(filter: TransactionFilter, page: number): TransactionQuery {
  return filter === '' ? { page } : { page, type: filter }
}

const INCOMING = ['income', 'transfer_in']
const OUTGOING = ['expense', 'transfer_out']

/** What a movement's card shows, worked out once as its page is read; amounts as the service sent them. */
export interface TransactionCard {
  id: number
  no: string
  time: string
  title: string
  amount: string
  tone: 'in' | 'out' | 'plain'
  remark: string
  operator: string
  balance: string
}

/**
 * Only null and undefined become empty text; a balance of 0 still reads "0".
 */
const asSent = (value: number | string | null | undefined): string =>
  value === null || value === undefined ? '' : String(value)

/**
 * An expense of "356.50" gets the tone "out" and becomes "-356.50"; a type in neither list keeps
 * the bare amount.
 */
export function transactionCard(t: FundTransaction): TransactionCard {
  const amount = asSent(t.amount)
  const tone = INCOMING.includes(t.type) ? 'in' : OUTGOING.includes(t.type) ? 'out' : 'plain'
  return {
    id: t.id,
    no: t.transaction_no,
    time: t.occurred_at,
    title: `${t.type_name} - ${t.fund_account_name}`,
    amount: tone === 'in' ? `+${amount}` : tone === 'out' ? `-${amount}` : amount,
    tone,
    remark: t.remark,
    operator: `经办人: ${t.operator_name}`,
    balance: `变动后余额: ${asSent(t.balance_after)}`,
  }
}
