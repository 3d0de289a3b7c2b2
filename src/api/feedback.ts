import { apiGet, apiPost } from './request'
import { isRecord, readId, readRecords, readText, UnreadableReplyError, type Page } from './read'

export interface Feedback {
  id: number
  type: string
  type_label: string
  title: string
  content: string
  status: string
  status_label: string
  reply: string | null
  replied_at: string | null
  replied_by_name?: string | null
  created_at: string
  /** Addresses of the pictures sent with it. */
  images: string[]
  company_name?: string
  user_name?: string
  user_phone?: string
}

/** A page of feedback; the service names no last page, only whether a next one exists. */
export interface FeedbackPage extends Page<Feedback> {
  next_page_url: string | null
}

export interface FeedbackQuery {
  page: number
  per_page: number
}

export interface NewFeedback {
  type: string
  title: string
  content: string
  images?: string[]
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

export function readFeedback(row: Record<string, unknown>): Feedback | null {
  const id = readId(row.id)
  if (id === null) return null
  return {
    id,
    type: readText(row.type),
    type_label: readText(row.type_label),
    title: readText(row.title),
    content: readText(row.content),
    status: readText(row.status),
    status_label: readText(row.status_label),
    reply: textOrNull(row.reply),
    replied_at: textOrNull(row.replied_at),
    replied_by_name: textOrNull(row.replied_by_name),
    created_at: readText(row.created_at),
    images: Array.isArray(row.images) ? row.images.filter((i): i is string => typeof i === 'string') : [],
  }
}

/**
 * A page of the user's feedback. A reply without data counts as no items and no next page; a body that is
 * no reply at all (a captive portal's page) is a failure, never an empty list.
 */
export function readFeedbackPage(body: unknown, page: number): FeedbackPage {
  if (!isRecord(body)) throw new UnreadableReplyError(body)
  const data = body.data
  const ends = { page, total: null, lastPage: null }
  if (!isRecord(data)) return { items: [], ...ends, next_page_url: null }
  return {
    items: readRecords(data.items)
      .map(readFeedback)
      .filter((f): f is Feedback => f !== null),
    ...ends,
    next_page_url: textOrNull(data.next_page_url),
  }
}

export async function fetchMyFeedback(params: FeedbackQuery): Promise<FeedbackPage> {
  return readFeedbackPage(await apiGet('/feedback', { ...params }), params.page)
}

export async function submitFeedback(body: NewFeedback): Promise<void> {
  await apiPost('/feedback', { ...body })
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** A feedback was sent; the open feedback list reloads. */
    'refresh-feedback-list': undefined
  }
}
