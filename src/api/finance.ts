import type { WriteOptions } from './idempotency'
import Big from 'big.js'
import { apiDelete, apiGet, apiPatch, apiPost, apiPut, type Payload } from './request'
import {
  amount,
  dataOf,
  flag,
  id,
  isRecord,
  keyed,
  list,
  nullable,
  readFlag,
  readId,
  readNumber,
  readRecords,
  readText,
  text,
  UnreadableReplyError,
  type Json,
  type Page,
} from './read'
import { readMoney } from './read-money'

/** A way of paying into (or out of) a fund account. */
export interface PaymentChannel {
  id: number
  label: string
  payment_method: string
  is_default: boolean
  /** A fraction of the amount (0.0038 is 0.38 %); 0 is free. */
  fee_rate?: number | string | null
  /** The fee in percent as the service writes it. */
  fee_pct?: string
  sort_order?: number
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
  account_no?: string
  bank_name?: string
  remark?: string
  supplier_id?: number | null
  /** As sent, kept by the service. */
  balance?: number | string | null
  balance_fmt?: string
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
    fee_rate: typeof row.fee_rate === 'number' || typeof row.fee_rate === 'string' ? row.fee_rate : null,
    fee_pct: readText(row.fee_pct),
    sort_order: readNumber(row.sort_order, 0),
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
    account_no: readText(row.account_no),
    bank_name: readText(row.bank_name),
    remark: readText(row.remark),
    supplier_id: readId(row.supplier_id),
    balance: typeof row.balance === 'number' || typeof row.balance === 'string' ? row.balance : null,
    balance_fmt: readText(row.balance_fmt),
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

/**
 * GET /fund-accounts: the accounts purchasing pays from, refunds into and spends rebates of; the reply is
 * the list itself or carries it in `data`.
 */
export async function loadPurchaseFundAccounts(): Promise<FundAccount[]> {
  const body = await apiGet<unknown>('/fund-accounts')
  return readFundAccounts(Array.isArray(body) ? { data: body } : body)
}

/** A document waiting at the till for a collection or a refund. */
const cashierOrder = keyed({
  id: id(),
  order_no: text(),
  order_type: text(),
  is_refund: flag(),
  customer_name: text(),
  customer_phone: text(),
  store_name: text(),
  total_amount: amount(),
  paid_amount: amount(),
  outstanding_amount: amount(),
  unpaid_amount: amount(),
  receivable_amount: amount(),
  payable_amount: amount(),
  payment_status: text(),
  payment_status_label: text(),
  status: text(),
  status_label: text(),
  items_preview: list(text()),
  order_date: nullable(text()),
  created_at: nullable(text()),
})
export type CashierOrder = NonNullable<ReturnType<typeof cashierOrder>>

export interface CashierOrderQuery extends Payload {
  keyword?: string
  payment_status?: string
  page: number
  per_page: number
}

/**
 * One page of the desk's documents. The rows are `data` when it is a list, else its `items` or its `data`;
 * the last page is `meta.last_page`, else `data.pagination.last_page`, else `data.last_page`, else 1.
 */
export function readCashierPage(body: unknown, page: number): Page<CashierOrder> {
  const data = dataOf(body)
  const inner = isRecord(data) ? data : {}
  const rows = Array.isArray(data)
    ? data
    : Array.isArray(inner.items)
      ? inner.items
      : Array.isArray(inner.data)
        ? inner.data
        : null
  if (rows === null) throw new UnreadableReplyError(body)
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : {}
  const pagination = isRecord(inner.pagination) ? inner.pagination : {}
  const last = [meta.last_page, pagination.last_page, inner.last_page].find(
    (v) => v !== undefined && v !== null,
  )
  const lastPage = readNumber(last ?? 1, 1)
  return {
    items: list(cashierOrder)(rows),
    page,
    total: null,
    lastPage: Number.isFinite(lastPage) ? Math.max(1, Math.trunc(lastPage)) : 1,
  }
}

/** GET /manager/finance/cashier/orders. */
export async function fetchCashierOrders(query: CashierOrderQuery): Promise<Page<CashierOrder>> {
  return readCashierPage(await apiGet<unknown>('/manager/finance/cashier/orders', query), query.page)
}

/** The body of a channel add or edit. */
export interface ChannelBody extends Payload {
  payment_method: string
  label: string
  fee_rate: number
  is_default: boolean
  sort_order: number
}

const accountsPath = '/manager/finance/fund-accounts'

export function addChannel(accountId: number, body: ChannelBody, write: WriteOptions): Promise<unknown> {
  return apiPost<unknown>(`${accountsPath}/${accountId}/channels`, body, false, write)
}

export function updateChannel(
  accountId: number,
  channelId: number,
  body: ChannelBody,
  write: WriteOptions,
): Promise<unknown> {
  return apiPut<unknown>(`${accountsPath}/${accountId}/channels/${channelId}`, body, write)
}

export function setDefaultChannel(
  accountId: number,
  channelId: number,
  write: WriteOptions,
): Promise<unknown> {
  return apiPatch<unknown>(`${accountsPath}/${accountId}/channels/${channelId}/set-default`, undefined, write)
}

export function deleteChannel(accountId: number, channelId: number, write: WriteOptions): Promise<unknown> {
  return apiDelete<unknown>(`${accountsPath}/${accountId}/channels/${channelId}`, undefined, write)
}

/** PATCH …/toggle-status; resolves with the account's new status (null when the reply names none). */
export async function toggleFundAccount(accountId: number, write: WriteOptions): Promise<string | null> {
  const reply = await apiPatch<unknown>(`${accountsPath}/${accountId}/toggle-status`, undefined, write)
  const data = dataOf(reply)
  return isRecord(data) && typeof data.status === 'string' ? data.status : null
}

export function deleteFundAccount(accountId: number, write: WriteOptions): Promise<unknown> {
  return apiDelete<unknown>(`${accountsPath}/${accountId}`, undefined, write)
}

/** The body of an account create or edit; fields left undefined are not sent. */
export interface FundAccountBody extends Payload {
  name: string
  type: string
  status: 'active' | 'inactive'
  is_default: boolean
  account_no?: string
  bank_name?: string
  remark?: string
  supplier_id?: number
  initial_balance?: number
}

export function createFundAccount(body: FundAccountBody, write: WriteOptions): Promise<unknown> {
  return apiPost<unknown>(accountsPath, body, false, write)
}

export function updateFundAccount(
  accountId: number,
  body: FundAccountBody,
  write: WriteOptions,
): Promise<unknown> {
  return apiPut<unknown>(`${accountsPath}/${accountId}`, body, write)
}
