import { apiGet, apiPatch, apiPost } from './request'
import type { WriteOptions } from './idempotency'
import { dataOf, hasText, id, keyed, list, nullable, optional, record, recordOf, text } from './read'

// The console's support desk: the tenants' feedback and support tickets, their replies and status moves.

const feedbackRow = keyed({
  id: id(),
  type: text(),
  title: text(),
  content: text(),
  status: text(),
  status_label: text(),
  reply: nullable(text()),
  replied_by_name: optional(text()),
  created_at: optional(text()),
  company_name: optional(text()),
  user_name: optional(text()),
  user_phone: optional(text()),
})
export type SupportFeedback = NonNullable<ReturnType<typeof feedbackRow>>

const ticketRow = keyed({
  id: id(),
  title: text(),
  priority: text(),
  company_name: optional(text()),
  user_name: optional(text()),
  user_phone: optional(text()),
  status: text(),
  status_label: text(),
  created_at: optional(text()),
  description: text(),
  reply: nullable(text()),
  replied_by_name: optional(text()),
})
export type SupportTicket = NonNullable<ReturnType<typeof ticketRow>>

export type SupportKind = 'feedback' | 'ticket'
const base: Record<SupportKind, string> = {
  feedback: '/platform/mobile/support/feedback',
  ticket: '/platform/mobile/support/tickets',
}

export interface SupportQuery {
  status?: string
  page?: number
}
export interface SupportPage<T> {
  items: T[]
  /** The reply named a next page. */
  more: boolean
}

async function fetchPage<T>(kind: SupportKind, query: SupportQuery, row: (v: unknown) => T | null) {
  const data = recordOf(dataOf(await apiGet(base[kind], { ...query })))
  return { items: list(row)(data.items), more: hasText(data.next_page_url) } as SupportPage<NonNullable<T>>
}

/** GET the feedback list; `status` and `page` only when given. Not silent. */
export const fetchSupportFeedback = (query: SupportQuery) => fetchPage('feedback', query, feedbackRow)
/** GET the ticket list; `status` and `page` only when given. Not silent. */
export const fetchSupportTickets = (query: SupportQuery) => fetchPage('ticket', query, ticketRow)

const replyFields = record({ reply: optional(text()), replied_by_name: optional(text()) })
export type SupportReply = ReturnType<typeof replyFields>

/** POST a reply to a feedback item or a ticket. */
export async function replySupport(
  kind: SupportKind,
  itemId: number,
  content: string,
  write: WriteOptions = {},
): Promise<SupportReply> {
  return replyFields(dataOf(await apiPost(`${base[kind]}/${itemId}/reply`, { content }, false, write)))
}

const statusFields = record({ status: optional(text()), status_label: optional(text()) })
export type SupportStatus = ReturnType<typeof statusFields>

/** PATCH the status of a feedback item or a ticket. */
export async function moveSupport(
  kind: SupportKind,
  itemId: number,
  status: string,
  write: WriteOptions = {},
): Promise<SupportStatus> {
  return statusFields(dataOf(await apiPatch(`${base[kind]}/${itemId}/status`, { status }, write)))
}
