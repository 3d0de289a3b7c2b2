/*
 * Shapes mobile access grants into record cards and one-line texts, and checks a bind before it is
 * sent. A card carries its grant along, so an action on the card still has the full record.
 */
import type { GrantableAdmin, MobileAccessGrant, TenantUserMatch } from '@/api/platform-security'
import { PASSWORD_PROMPT } from '@/composables/use-second-verify'
import { orDash, type RecordCard } from './console-card'

export interface GrantCard extends RecordCard {
  grant: MobileAccessGrant
  adminName: string
  username: string
}

/**
 * The card id is the platform user's id. The title and tags stay empty because the names travel in
 * adminName and username instead.
 */
export function grantCard(grant: MobileAccessGrant): GrantCard {
  return {
    id: grant.platform_user_id,
    title: '',
    tags: [],
    adminName: grant.admin_name,
    username: grant.admin_username,
    rows: [
      { label: '用户', value: orDash(grant.user_name) },
      { label: '手机号', value: orDash(grant.user_phone) },
      { label: '企业', value: orDash(grant.company_name) },
      { label: '授权时间', value: orDash(grant.updated_at) },
    ],
    actions: [{ key: 'revoke', label: '撤销授权', kind: 'outline' }],
    grant,
  }
}

export const matchLine = (m: TenantUserMatch) => `${orDash(m.phone)} · ${orDash(m.company_name)}`
export const adminLine = (a: GrantableAdmin) => (a.bound ? '已绑定其他用户' : a.username)

export interface BindChoice {
  userId: number
  adminId: number
  password: string
}

/** The first missing choice of a bind, in the order the sheet asks for them, or null. */
export function bindProblem(choice: BindChoice): string | null {
  // An id of 0 or less counts as not chosen yet.
  if (choice.userId <= 0) return '请先选择企业用户'
  if (choice.adminId <= 0) return '请先选择平台管理员'
  // The password is not trimmed, so a single blank passes here and is left for the server to
  // judge.
  if (choice.password === '') return PASSWORD_PROMPT
  return null
}

/**
 * Both null and an empty user name read as 未绑定.
 */
export const revokeLine = (grant: MobileAccessGrant) => `${grant.admin_name} → ${grant.user_name || '未绑定'}`
