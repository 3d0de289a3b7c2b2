import { apiDelete, apiGet, apiPost, type Reply } from './request'

export interface Notification {
  id: number
  /** The service's class name of the notification; empty counts as unknown. */
  type?: string | null
  data?: Record<string, unknown> | null
  read_at: string | null
  created_at?: string
}

export interface NotificationListReply {
  list?: Notification[]
  total?: number
  unread_count?: number
  type_counts?: Record<string, number>
  type_totals?: Record<string, number>
}

export interface NotificationQuery {
  page: number
  per_page: number
  unread?: 1
  read?: 1
  type?: string
}

export const fetchNotifications = (query: NotificationQuery): Promise<Reply<NotificationListReply>> =>
  apiGet<Reply<NotificationListReply>>('/notifications', { ...query })

export const markNotificationRead = (id: number): Promise<unknown> => apiPost(`/notifications/${id}/read`)

export const markNotificationUnread = (id: number): Promise<unknown> => apiPost(`/notifications/${id}/unread`)

export const markAllNotificationsRead = (): Promise<unknown> => apiPost('/notifications/read-all')

export const deleteNotification = (id: number): Promise<unknown> => apiDelete(`/notifications/${id}`)
