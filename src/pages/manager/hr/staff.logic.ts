import type { DeactivationRefusal, StaffBinding, StaffMember } from '@/api/staff'
import { formatMoney } from '@/utils/money'

export const STAFF_LIST = '/pages/manager/hr/staff'
export const STAFF_CREATE = '/pages/manager/hr/staff-create'
export const STAFF_EDIT = '/pages/manager/hr/staff-edit'
export const INVITE_PAGE = '/pages/manager/hr/invite-qrcode'
export const STAFFING_MODE_PAGE = '/pages/manager/hr/staffing-mode'

/** The service's page size is its own; a short page does not end the list, `last_page` does. */
export const STAFF_PAGE_HINT = 15
export const SEARCH_DELAY_MS = 300

export type StaffTone = 'active' | 'pending' | 'inactive' | 'banned' | 'other'

export const staffStatusLabels: Record<string, string> = {
  active: '在职',
  pending: '待审核',
  inactive: '已停用',
  banned: '封禁',
}

/** The label and marking of a status; an unknown one shows itself on a grey bar. */
export function staffStatus(status: string): { label: string; tone: StaffTone } {
  const known = Object.hasOwn(staffStatusLabels, status)
  return { label: known ? staffStatusLabels[status]! : status, tone: known ? (status as StaffTone) : 'other' }
}

// Colours of an avatar without a picture; kept per employee so a card draws the same again.
const AVATAR_TONES = 6

export type StaffAction = 'unlock' | 'edit' | 'password' | 'toggle' | 'call'

/** What a staff card shows, worked out once per record. */
export interface StaffCard {
  member: StaffMember
  initial: string
  avatarTone: number
  status: { label: string; tone: StaffTone }
  roleText: string
  roleMissing: boolean
  actions: { key: StaffAction; text: string; tone: 'plain' | 'danger' | 'success' | 'warning' }[]
}

export function avatarInitial(name: string): string {
  const first = [...name][0]
  return first ? first.toUpperCase() : '系'
}

export function staffCard(member: StaffMember): StaffCard {
  const active = member.status === 'active'
  const actions: StaffCard['actions'] = []
  if (member.is_rate_limited) actions.push({ key: 'unlock', text: '解锁', tone: 'warning' })
  actions.push({ key: 'edit', text: '编辑', tone: 'plain' }, { key: 'password', text: '改密', tone: 'plain' })
  actions.push(
    active
      ? { key: 'toggle', text: '停用', tone: 'danger' }
      : { key: 'toggle', text: '启用', tone: 'success' },
  )
  actions.push({ key: 'call', text: '拨打', tone: 'plain' })
  return {
    member,
    initial: avatarInitial(member.name),
    avatarTone: member.id % AVATAR_TONES,
    status: staffStatus(member.status),
    roleText: member.role_names || '未分配角色',
    roleMissing: !member.role_names,
    actions,
  }
}

/** The status after a change: the reply's, else the flip of active and not. */
export function statusAfterToggle(replied: string | null, wasActive: boolean): string {
  return replied ?? (wasActive ? 'inactive' : 'active')
}

/** The active count after a change: up one for a new active, down one for a deactivation, never below 0. */
export function activeCountAfter(count: number, wasActive: boolean, next: string): number {
  if (next === 'active') return count + 1
  return wasActive ? Math.max(0, count - 1) : count
}

export function toggleVerb(member: StaffMember): '停用' | '启用' {
  return member.status === 'active' ? '停用' : '启用'
}

export function toggleQuestion(member: StaffMember) {
  return member.status === 'active'
    ? {
        title: '停用员工',
        content: `确定要停用员工「${member.name}」吗？停用后该账号将无法登录系统。`,
        confirmColor: '#ee0a24',
      }
    : { title: '启用员工', content: `确定要启用员工「${member.name}」吗？`, confirmColor: '#07c160' }
}

const AMBER = '#f59e0b'

export const unlockQuestion = (name: string) => ({
  title: '解除安全锁定',
  content: `确定要为员工「${name}」解除登录限流锁定吗？解除后员工可立即重新尝试登录。`,
  confirmColor: AMBER,
})

export const resetQuestion = (name: string) => ({
  title: '重置密码',
  content: `确定要重置员工「${name}」的登录密码吗？重置后密码为其手机号后 6 位。`,
  confirmColor: AMBER,
})

export const callQuestion = (phone: string) => ({ title: '拨打借调电话', content: `拨号给：${phone}` })

export type SettleMode = 'prorated' | 'full'

export const SETTLE_MODES: readonly { key: SettleMode; text: string }[] = [
  { key: 'prorated', text: '按在岗天数折算' },
  { key: 'full', text: '当月整月照发' },
]

/** What the unbind sheet starts from each time a refusal opens it. */
export interface UnbindStart {
  member: StaffMember
  bindings: { name: string; salary: string }[]
  endDate: string
  mode: SettleMode
  notice: string
}

export function bindingRow(binding: StaffBinding): { name: string; salary: string } {
  return { name: binding.scheme_name, salary: '¥' + formatMoney(binding.base_salary ?? 0) }
}

export function unbindStart(member: StaffMember, refusal: DeactivationRefusal, today: string): UnbindStart {
  return {
    member,
    bindings: refusal.bindings.map(bindingRow),
    endDate: refusal.suggested_end_date || today,
    mode: 'prorated',
    notice: `「${member.name}」仍绑定 ${refusal.bindings.length} 套薪资方案`,
  }
}

/** The sheet's check before it asks again. */
export function unbindProblem(endDate: string): string | null {
  return endDate ? null : '请选择解绑到期日期'
}

export function emptyText(search: string): { text: string; hint: string } {
  return search ? { text: '未找到相关员工', hint: '换个关键词试试' } : { text: '暂无员工', hint: '' }
}

export const ADD_CHOICES = [
  {
    title: '手动新增员工',
    text: '管理员直接录入员工基本资料并分配账号',
    page: STAFF_CREATE,
    test: 'add-manual',
  },
  {
    title: '扫码邀请入驻',
    text: '生成专属微信二维码，员工扫码自助绑定注册',
    page: INVITE_PAGE,
    test: 'add-invite',
  },
] as const
