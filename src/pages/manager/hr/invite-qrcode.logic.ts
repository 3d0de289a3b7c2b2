import type { InviteConditions, InviteQuery } from '@/api/staff'

export const QR_SIZE = 200

export const inviteUseLimitChoices: readonly { text: string; value: number | null }[] = [
  { text: '不限次数', value: null },
  { text: '仅限 1 次（一次性链接）', value: 1 },
  { text: '限 5 次', value: 5 },
  { text: '限 20 次', value: 20 },
]

export function useLimitText(limit: number | null): string {
  if (limit === null) return '不限次数'
  return limit === 1 ? '仅限 1 次' : `限 ${limit} 次`
}

const INVITE_PHONE = /^1[3-9]\d{9}$/

/** The phone check, on the trimmed text; an empty one limits nothing. */
export function invitePhoneProblem(phone: string): string | null {
  const text = phone.trim()
  return text === '' || INVITE_PHONE.test(text) ? null : '指定手机号格式不正确'
}

export interface InviteChoices {
  roleId: number | null
  storeId: number | null
  phone: string
  maxUses: number | null
}

/** The query of a generation; what is not set stays null or empty and is left out by the API client. */
export function inviteQuery(choices: InviteChoices): InviteQuery {
  return {
    role_id: choices.roleId,
    store_id: choices.storeId,
    phone: choices.phone.trim(),
    max_uses: choices.maxUses,
  }
}

/** The conditions the service recorded for the shown link, as the box lists them. */
export function conditionRows(invite: InviteConditions): [label: string, value: string][] {
  return [
    ['预置角色', invite.role_name || '未预置（注册后人工分配）'],
    ['预置门店', invite.store_name || '未预置'],
    ['手机号限制', invite.phone || '不限'],
    ['可用次数', invite.max_uses ? `${invite.max_uses} 次` : '不限次数'],
    ['失效时间', invite.expires_at || '—'],
  ]
}
