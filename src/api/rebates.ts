/*
 * Lists, reads, creates and updates rebates through the manager endpoints. The two fetches turn a
 * reply into typed values and throw `UnreadableReplyError` when the list or the `data` record is
 * not there; the two writes hand on the caller's `WriteOptions` and return nothing from the reply.
 * Attachments make a round trip: they are read with their extra fields and can go back in a
 * `RebateBody`.
 */
import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, apiPut, type Payload } from './request'
import {
  amount,
  asSent,
  count,
  id,
  isRecord,
  keyed,
  readPage,
  record,
  requireData,
  text,
  type Page,
} from './read'

/** A file of a rebate; fields the service adds travel back with it unchanged. */
export interface RebateAttachment extends Record<string, unknown> {
  url: string
  name: string
  type: string
}

/**
 * Built with `keyed`, so a row without a positive id becomes null and `readPage` drops it.
 */
const readRebateRow = keyed({
  id: id(),
  rebate_no: text(),
  status: text(),
  status_label: text(),
  type: text(),
  type_label: text(),
  supplier_name: text(),
  description: text(),
  amount: amount(),
  created_at: text(),
  attachment_count: count(),
})

export type RebateRow = NonNullable<ReturnType<typeof readRebateRow>>

export async function fetchRebates(query: { page: number; search: string }): Promise<Page<RebateRow>> {
  return readPage(await apiGet('/manager/rebates', query), readRebateRow, query.page)
}

function readAttachments(value: unknown): RebateAttachment[] {
  if (!Array.isArray(value)) return []
  // The spread comes first so that the three read texts replace the raw ones: { url: 'a', name: 5,
  // size: 9 } becomes url 'a', name '5', type '' and size still 9.
  return value
    .filter(isRecord)
    .map((a) => ({ ...a, url: text()(a.url), name: text()(a.name), type: text()(a.type) }))
}

/**
 * Uses `record`, not `keyed`: a rebate whose id cannot be read is still returned, with `id` null.
 */
const readRebate = record({
  id: id(),
  rebate_no: text(),
  supplier_id: id(),
  supplier_name: text(),
  status: text(),
  status_label: text(),
  type: text(),
  type_label: text(),
  amount: amount(),
  expiry_date: text(),
  description: text(),
  creator_name: text(),
  created_at: text(),
  attachments: asSent(),
})

export type Rebate = Omit<ReturnType<typeof readRebate>, 'attachments'> & { attachments: RebateAttachment[] }

export async function fetchRebate(rebateId: number): Promise<Rebate> {
  const data = readRebate(requireData(await apiGet(`/manager/rebates/${rebateId}`)))
  return { ...data, attachments: readAttachments(data.attachments) }
}

export interface RebateBody extends Payload {
  supplier_id: number
  type: string
  amount: string
  expiry_date: string | null
  description: string
  attachments: RebateAttachment[]
}

export async function createRebate(body: RebateBody, write: WriteOptions): Promise<void> {
  await apiPost('/manager/rebates', body, false, write)
}

export async function updateRebate(rebateId: number, body: RebateBody, write: WriteOptions): Promise<void> {
  await apiPut(`/manager/rebates/${rebateId}`, body, write)
}
