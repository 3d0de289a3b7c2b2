/*
 * Configures the blocked address list, checks and packs the form for a new block, and turns
 * blocked entries into cards. isValidIpv4 and blockBody trim the address in the same way, so the
 * text that was checked is the text that is sent. blockBody does no checking itself, so validity
 * has to be settled before it is called.
 */
import { fetchBlockedIps, type BlockedIp, type BlockIpBody } from '@/api/platform-security'
import type { ConsoleListVariant } from '@/composables/use-console-list'
import { orDash, type CardTone, type RecordCard } from './console-card'

export const blockDurations = [
  { value: 'permanent', label: '永久' },
  { value: '1_hour', label: '1 小时' },
  { value: '24_hours', label: '24 小时' },
  { value: '7_days', label: '7 天' },
] as const

export const blockedIpListVariant: ConsoleListVariant<BlockedIp> = {
  fetch: fetchBlockedIps,
  placeholder: '搜索 IP 或封禁原因',
  tabs: [
    { label: '全部', value: '' },
    { label: '生效中', value: 'active' },
    { label: '永久', value: 'permanent' },
    { label: '已过期', value: 'expired' },
  ],
  firstTab: '',
  emptyIcon: '🛡\uFE0F',
  emptyText: () => '暂无封禁记录',
  reloadOnShow: (listed) => listed,
}

/**
 * Fixes only the shape, so 256 still matches a group here; the upper limit is tested separately.
 */
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/

/** Four groups of one to three digits, each at most 255; blanks around it are allowed. */
export function isValidIpv4(text: string): boolean {
  const groups = IPV4.exec(text.trim())
  // The match puts the whole text at index 0, so slice(1) leaves the four groups. Number reads
  // them as decimal: "010" is 10, and "256" fails the limit.
  return groups !== null && groups.slice(1).every((g) => Number(g) <= 255)
}

export interface BlockForm {
  ip: string
  duration: string
  reason: string
}

/**
 * Returns a new object on each call, so editing one form cannot change the next one.
 */
export const emptyBlockForm = (): BlockForm => ({ ip: '', duration: 'permanent', reason: '' })

/** The address trimmed and as typed otherwise; a blank reason left out. */
export function blockBody(form: BlockForm): BlockIpBody {
  const reason = form.reason.trim()
  return { ip_address: form.ip.trim(), duration: form.duration, ...(reason ? { reason } : {}) }
}

/**
 * Active and permanent blocks are both in force and share red; a status not named here is grey.
 */
const statusTone = (status: string): CardTone =>
  status === 'active' || status === 'permanent' ? 'red' : status === 'expired' ? 'green' : 'grey'

export interface BlockedIpCard extends RecordCard {
  address: string
}

/**
 * The address goes out twice, as the title shown in the list and as a field of its own that does
 * not depend on the title.
 */
export function blockedIpCard(entry: BlockedIp): BlockedIpCard {
  return {
    id: entry.id,
    title: entry.ip_address,
    mono: true,
    address: entry.ip_address,
    tags: [
      { text: entry.source_label, tone: entry.source === 'auto' ? 'amber' : 'grey' },
      { text: entry.status_label, tone: statusTone(entry.status) },
    ],
    rows: [
      { label: '原因', value: orDash(entry.reason) },
      { label: '过期', value: entry.expires_text },
      { label: '封禁于', value: orDash(entry.created_at) },
    ],
    actions: [{ key: 'unblock', label: '解除封禁', kind: 'outline' }],
  }
}
