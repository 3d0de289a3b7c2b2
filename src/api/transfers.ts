/*
 * Reads stock transfers and creates new ones. The field descriptions build on each other, product
 * lines and documents nesting inside the transfer, and the exported types are derived from them,
 * so a field added to a reader appears in its type too. The list and the single read share
 * `readTransfer`, and both throw `UnreadableReplyError` for a reply they cannot make sense of.
 */
import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, type Payload } from './request'
import {
  dataOf,
  id,
  isRecord,
  keyed,
  list,
  readNumber,
  readPage,
  record,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

// Transfers of stock from one warehouse to another, with the documents of their shipments and receipts.

const transferLine = keyed({
  id: id(),
  product_name: text(),
  apply_quantity: text(),
  unit: text(),
  shipped_quantity: text(),
  received_quantity: text(),
})
/**
 * The keyed reader can return null for a row, hence `NonNullable`: the type describes a row that
 * was read.
 */
export type TransferLine = NonNullable<ReturnType<typeof transferLine>>

const documentLine = record({
  product_id: id(),
  product_name: text(),
  sku: text(),
  unit: text(),
  expected_quantity: text(),
  actual_quantity: text(),
})

const fulfilmentDocument = keyed({
  id: id(),
  document_no: text(),
  status: text(),
  creator_name: text(),
  processor_name: text(),
  processed_at: text(),
  created_at: text(),
  items: list(documentLine),
})
export type FulfilmentDocument = NonNullable<ReturnType<typeof fulfilmentDocument>>

/**
 * Shipments and receipts have the same shape and share one document reader, so a change to it
 * affects both lists.
 */
const transferFields = {
  id: id(),
  transfer_no: text(),
  status: text(),
  status_label: text(),
  status_description: text(),
  from_store_name: text(),
  to_store_name: text(),
  creator_name: text(),
  created_at: text(),
  shipped_at: text(),
  received_at: text(),
  remarks: text(),
  item_count: text(),
  items: list(transferLine),
  stock_out_orders: list(fulfilmentDocument),
  stock_in_orders: list(fulfilmentDocument),
}
const readTransfer = keyed(transferFields)
export type Transfer = NonNullable<ReturnType<typeof readTransfer>>

export interface TransferQuery extends Payload {
  page: number
  status?: string
  search?: string
  keyword?: string
}

/** GET /manager/transfers: one page, its rows under `data.data` (or `data` itself) with `last_page`. */
export async function fetchTransfers(query: TransferQuery): Promise<Page<Transfer>> {
  const body = await apiGet('/manager/transfers', query)
  const data = dataOf(body)
  // The shape of the reply decides: a record holding `data` is a paged reply for `readPage`, while
  // a bare array is handled below.
  const key = isRecord(data) && 'data' in data ? 'data' : undefined
  if (key) return readPage(body, readTransfer, query.page)
  // Anything else is an error, so that an unexpected reply is not mistaken for an empty list.
  if (!Array.isArray(data)) throw new UnreadableReplyError(body)
  // A bare array carries no paging figures: the requested page is echoed, and null marks the total
  // and last page as unknown.
  return { items: list(readTransfer)(data), page: query.page, total: null, lastPage: null }
}

/** GET /manager/transfers/{id}. */
export async function fetchTransfer(transferId: number): Promise<Transfer> {
  const body = await apiGet(`/manager/transfers/${transferId}`)
  const transfer = readTransfer(dataOf(body))
  if (!transfer) throw new UnreadableReplyError(body)
  return transfer
}

export interface TransferBody extends Payload {
  from_store_id: number
  to_store_id: number
  remarks: string
  items: { product_id: number; apply_quantity: number }[]
}

/** Raised when the service answers a creation without the new transfer's id. */
export class MissingTransferIdError extends Error {
  constructor() {
    super('调拨单创建成功，但未获取到单据编号')
  }
}

/** POST /manager/transfers: resolves with the new transfer's id. */
export async function createTransfer(body: TransferBody, write: WriteOptions): Promise<number> {
  const reply = await apiPost('/manager/transfers', body, false, write)
  const data = dataOf(reply)
  const created = isRecord(data) ? readNumber(data.id, 0) : 0
  // An id of 0 counts as missing. The post has already succeeded here, so this error does not mean
  // that nothing was created.
  if (!created) throw new MissingTransferIdError()
  return created
}
