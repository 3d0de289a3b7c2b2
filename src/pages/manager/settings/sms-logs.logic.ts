import type { SmsLogEntry, SmsLogQuery } from '@/api/company-channels'

export const SMS_LOG_PAGE = 20

export type SmsStatusTab = '' | 'success' | 'failed'
export const SMS_STATUS_TABS: readonly { key: SmsStatusTab; name: string }[] = [
  { key: '', name: '全部' },
  { key: 'success', name: '成功' },
  { key: 'failed', name: '失败' },
]

/** The query of one page; the API client leaves an empty phone or status out. */
export function smsLogQuery(phone: string, status: SmsStatusTab, page: number): SmsLogQuery {
  return { phone: phone.trim(), status, page, per_page: SMS_LOG_PAGE }
}

export function statusChip(entry: SmsLogEntry): { text: string; ok: boolean } {
  return entry.status === 'success' ? { text: '发送成功', ok: true } : { text: '发送失败', ok: false }
}

export function endLine(total: number): string {
  return `已加载全部 ${total} 条`
}

/** What a log entry's card shows, worked out once as its page of the list is read. */
export interface SmsLogCard {
  entry: SmsLogEntry
  chip: { text: string; ok: boolean }
  time: string
}

export const smsLogCard = (entry: SmsLogEntry): SmsLogCard => ({
  entry,
  chip: statusChip(entry),
  time: entry.created_at || '—',
})
