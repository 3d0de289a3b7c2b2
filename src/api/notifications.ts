import { apiDelete, apiGet, apiPost } from './request'
import { isRecord, readCount, readCounts, readId, readRecords, requireData, type Page } from './read'

export interface Notification {
  id: number
  /** The service's class name of the notification; empty counts as unknown. */
  type?: string | null
  data?: Record<string, unknown> | null
  read_at: string | null
  created_at?: string
}

/** One page of notifications with the counts the service sends beside it. */
/** A page of notifications with the counts the service sends beside it. */
export interface NotificationPage extends Page<Notification> {
  unread_count: number
  type_counts: Record<string, number>
  type_totals: Record<string, number>
}

export interface NotificationQuery {
  page: number
  per_page: number
  unread?: 1
  read?: 1
  type?: string
}

function readNotification(row: Record<string, unknown>): Notification | null {
  const id = readId(row.id)
  if (id === null) return null
  return {
    ...row,
    id,
    type: typeof row.type === 'string' ? row.type : null,
    data: isRecord(row.data) ? row.data : null,
    read_at: typeof row.read_at === 'string' && row.read_at !== '' ? row.read_at : null,
    created_at: typeof row.created_at === 'string' ? row.created_at : undefined,
  }
}

/** One page as the service sends it; throws `UnreadableReplyError` when the reply holds no page. */
export function readNotificationPage(body: unknown, page: number): NotificationPage {
  const data = requireData(body)
  return {
    items: readRecords(data.list)
      .map(readNotification)
      .filter((n): n is Notification => n !== null),
    page,
    total: readCount(data.total),
    lastPage: null,
    unread_count: readCount(data.unread_count),
    type_counts: readCounts(data.type_counts),
    type_totals: readCounts(data.type_totals),
  }
}

export async function fetchNotifications(query: NotificationQuery): Promise<NotificationPage> {
  return readNotificationPage(await apiGet('/notifications', { ...query }), query.page)
}

/** The signed-in user's unread count, from the smallest page the service serves. */
export async function fetchUnreadCount(): Promise<number> {
  return (await fetchNotifications({ page: 1, per_page: 1 })).unread_count
}

export const markNotificationRead = async (id: number): Promise<void> => {
  await apiPost(`/notifications/${id}/read`)
}

export const markNotificationUnread = async (id: number): Promise<void> => {
  await apiPost(`/notifications/${id}/unread`)
}

export const markAllNotificationsRead = async (): Promise<void> => {
  await apiPost('/notifications/read-all')
}

export const deleteNotification = async (id: number): Promise<void> => {
  await apiDelete(`/notifications/${id}`)
}
