import type { WriteOptions } from './idempotency'
import Big from 'big.js'
import { apiGet, apiPost } from './request'
import { dataOf, readFlag, readId, readRecords, readText, type Json } from './read'
import { readMoney } from './read-money'

/** A way of paying into (or out of) a fund account. */
export interface PaymentChannel {
  id: number
  label: string
  payment_method: string
  is_default: boolean
}

export type FundAccountType = 'bank' | 'cash' | 'rebate'

/** A company money account with its payment channels. */
export interface FundAccount {
  id: number
  name: string
  /** "bank", "cash" or "rebate"; other codes pass unchanged. */
  type: string
  type_label?: string | null
  status?: string | null
  is_default: boolean
  channels: PaymentChannel[]
}

/** One choice of the collect popup: a channel of a usable account. */
export interface PaymentChannelOption {
  id: number
  label: string
  payment_method: string
  account_id: number
  account_name: string
  account_type: string
  account_type_label: string
  is_default: boolean
}

/** The body with which money is collected for a document, or paid out for a refund. */
export interface CollectPaymentRequest {
  amount: number
  fund_account_id: number
  channel_id: number
  /** The payer's wallet or bank transaction number; left out when empty. */
  external_transaction_id?: string
  /** Left out by the order pages. */
  order_type?: 'order' | 'return' | 'exchange'
}

function readChannel(row: Json): PaymentChannel | null {
  const id = readId(row.id)
  if (id === null) return null
  return {
    id,
    label: readText(row.label),
    payment_method: readText(row.payment_method),
    is_default: readFlag(row.is_default),
  }
}

function readAccount(row: Json): FundAccount | null {
  const id = readId(row.id)
  if (id === null) return null
  return {
    id,
    name: readText(row.name),
    type: readText(row.type),
    type_label: typeof row.type_label === 'string' ? row.type_label : null,
    status: typeof row.status === 'string' ? row.status : null,
    is_default: readFlag(row.is_default),
    channels: readRecords(row.channels)
      .map(readChannel)
      .filter((c): c is PaymentChannel => c !== null),
  }
}

/** GET /manager/finance/fund-accounts; resolves with the reply body (inactive accounts included). */
function fetchFundAccounts(): Promise<unknown> {
  return apiGet('/manager/finance/fund-accounts')
}

/** The accounts of a reply; a `data` that is no list reads as none. */
export function readFundAccounts(body: unknown): FundAccount[] {
  return readRecords(dataOf(body))
    .map(readAccount)
    .filter((a): a is FundAccount => a !== null)
}

/** The accounts money may be booked on: every one not switched off, in the service's order. */
export function usableFundAccounts(accounts: readonly FundAccount[]): FundAccount[] {
  return accounts.filter((a) => a.status !== 'inactive')
}

/** Every account, inactive ones included, read; rejects like the API client. */
export async function loadFundAccounts(): Promise<FundAccount[]> {
  return readFundAccounts(await fetchFundAccounts())
}

/** The usable accounts; rejects like the API client. */
export async function loadUsableFundAccounts(): Promise<FundAccount[]> {
  return usableFundAccounts(readFundAccounts(await fetchFundAccounts()))
}

/**
 * One option per channel of each account, defaults first (a channel of a default account counts as
 * default, but only a channel that is itself default says so in its label); otherwise in service order.
 */
export function buildPaymentChannelOptions(accounts: readonly FundAccount[]): PaymentChannelOption[] {
  const options = accounts.flatMap((account) =>
    account.channels.map((channel): PaymentChannelOption => ({
      id: channel.id,
      label: channel.is_default ? `${channel.label}（默认）` : channel.label,
      payment_method: channel.payment_method,
      account_id: account.id,
      account_name: account.name,
      account_type: account.type,
      account_type_label: account.type_label || account.name,
      is_default: channel.is_default || account.is_default,
    })),
  )
  return [...options.filter((o) => o.is_default), ...options.filter((o) => !o.is_default)]
}

/** The option preselected when the popup opens: the first default, else the first, else none. */
export function preselectedOption(options: readonly PaymentChannelOption[]): PaymentChannelOption | null {
  return options.find((o) => o.is_default) ?? options[0] ?? null
}

// An amount field as a decimal: an empty or blank text is 0, false is 0, anything unreadable is 0 too
// (a not-a-number behaves as 0 wherever it is used).
function amountOf(value: unknown): Big {
  if (value === false || (typeof value === 'string' && value.trim() === '')) return new Big(0)
  return readMoney(value) ?? new Big(0)
}

const present = (value: unknown): boolean => value !== null && value !== undefined

/** The amount fields of an order-like record, as sent. */
export interface OrderAmounts {
  outstanding_amount?: unknown
  unpaid_amount?: unknown
  receivable_amount?: unknown
  payable_amount?: unknown
  total_amount?: unknown
  paid_amount?: unknown
}

/**
 * The amount still to collect (or refund) on an order-like record: the first amount-due field the service
 * filled, as sent (a negative value stays), else payable (or total) less paid, not below 0.
 */
export function computeOutstandingAmount(record: OrderAmounts): Big {
  const due = [record.outstanding_amount, record.unpaid_amount, record.receivable_amount].find(present)
  if (due !== undefined) return amountOf(due)
  const payable = present(record.payable_amount)
    ? record.payable_amount
    : present(record.total_amount)
      ? record.total_amount
      : 0
  const rest = amountOf(payable).minus(amountOf(record.paid_amount))
  return rest.lt(0) ? new Big(0) : rest
}

/** POST /manager/finance/cashier/orders/{id}/collect; resolves once taken. */
export async function collectOrderPayment(
  id: number,
  body: CollectPaymentRequest,
  write: WriteOptions = {},
): Promise<void> {
  await apiPost(`/manager/finance/cashier/orders/${id}/collect`, { ...body }, false, write)
}
