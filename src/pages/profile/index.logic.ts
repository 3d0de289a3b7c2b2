/*
 * Decides what the profile page shows, without touching the page or the service. The role key, the
 * platform access and the HR switches go in as one set of flags, and three functions turn them
 * into the entries of the HR, account and help panels. Others build the texts of the user card.
 * The last part deals with the switches kept between visits, which are bound to an owner so that
 * one account never gets those of another.
 */
import type { User } from '@/api/auth'
import { readHrRules, type HrRules } from '@/api/company-rules'
import type { ToneKey } from '@/utils/tones'

export interface MenuEntry {
  key: string
  title: string
  subtitle: string
  icon: string
  tone: ToneKey
  page: string
}

/**
 * Searched from the top by prefix, and the first hit wins. A key that merely contains one of
 * these, such as store_manager, does not match manager.
 */
const roleLabels: [prefix: string, label: string][] = [
  ['sales_promoter', '导购员'],
  ['temp_promoter', '临促'],
  ['delivery_man', '配送员'],
  ['warehouse_keeper', '仓管员'],
  ['manager', '管理员'],
  ['admin', '超级管理员'],
]

/**
 * Prefixes as well, so a key with a suffix still counts as a manager's.
 */
const managerViewRoles = ['manager', 'admin', 'company_admin', 'general_manager', 'store_manager']

/**
 * An empty role name counts as missing and falls through to the key; a null user ends up with the
 * default label.
 */
export function roleLabel(user: Pick<User, 'role_name' | 'role_key'> | null): string {
  if (user?.role_name) return user.role_name
  const roleKey = user?.role_key ?? ''
  return roleLabels.find(([prefix]) => roleKey.startsWith(prefix))?.[1] ?? '员工'
}

export const isManagerView = (roleKey: string): boolean => managerViewRoles.some((r) => roleKey.startsWith(r))

/** The avatar's stand-in: the first character of the name in upper case, or "?". */
export function avatarInitial(name: unknown): string {
  // The name is not trusted to be a string: anything else gives the question mark, as does a name
  // of blanks.
  const text = typeof name === 'string' ? name.trim() : ''
  // The spread splits by code point, so a first character outside the basic plane is kept whole;
  // text[0] would cut it in half.
  return text ? [...text][0]!.toUpperCase() : '?'
}

export interface ProfileFlags {
  roleKey: string
  hasMobilePlatformAccess: boolean
  hr: { enable_clock: boolean; enable_leave: boolean; show_my_salary: boolean }
}

/**
 * Managers get no HR entries whatever the switches say. For the others, each switch that is off
 * leaves false in the array, and the order of the array is the order on the page.
 */
export function hrMenu({ roleKey, hr }: ProfileFlags): MenuEntry[] {
  if (isManagerView(roleKey)) return []
  const entries: (MenuEntry | false)[] = [
    hr.enable_clock && {
      key: 'clock',
      title: 'GPS 打卡',
      subtitle: '定位签到，记录出勤',
      icon: 'map-fill',
      tone: 'flow',
      page: '/pages/hr/clock-in',
    },
    hr.enable_leave && {
      key: 'leave',
      title: '请假申请',
      subtitle: '提交假单，跟进审批',
      icon: 'calendar',
      tone: 'todo',
      page: '/pages/hr/leave',
    },
    hr.show_my_salary && {
      key: 'salary',
      title: '我的薪资',
      subtitle: '月度工资与发放明细',
      icon: 'red-packet-fill',
      tone: 'pink',
      page: '/pages/hr/salary',
    },
    roleKey.startsWith('delivery_man') &&
      hr.show_my_salary && {
        key: 'delivery-rule',
        title: '配送费规则',
        subtitle: '查看提成与结算口径',
        icon: 'rmb-circle-fill',
        tone: 'teal',
        page: '/pages/delivery/salary-rule',
      },
  ]
  // Drops the entries that were switched off and narrows the type for the caller.
  return entries.filter((e): e is MenuEntry => !!e)
}

/**
 * Notification and password have no condition, so this panel is never empty.
 */
export function accountMenu({ roleKey, hasMobilePlatformAccess }: ProfileFlags): MenuEntry[] {
  const entries: (MenuEntry | false)[] = [
    hasMobilePlatformAccess && {
      key: 'platform',
      title: '平台管理',
      subtitle: '企业与运营管理',
      icon: 'setting-fill',
      tone: 'indigo',
      page: '/pages/platform/index',
    },
    isManagerView(roleKey) && {
      key: 'system-settings',
      title: '系统设置',
      subtitle: '基础信息、业务规则、通知与短信',
      icon: 'setting',
      tone: 'indigo',
      page: '/pages/manager/settings/index',
    },
    {
      key: 'notification',
      title: '消息通知',
      subtitle: '系统通知与审批提醒',
      icon: 'bell',
      tone: 'flow',
      page: '/pages/notifications/index',
    },
    {
      key: 'password',
      title: '修改密码',
      subtitle: '定期更换更安全',
      icon: 'lock',
      tone: 'slate',
      page: '/pages/profile/change-password',
    },
  ]
  return entries.filter((e): e is MenuEntry => !!e)
}

/**
 * Those who have the platform console get no feedback entry.
 */
export function helpMenu({ hasMobilePlatformAccess }: ProfileFlags): MenuEntry[] {
  if (hasMobilePlatformAccess) return []
  return [
    {
      key: 'feedback',
      title: '问题反馈',
      subtitle: '提交问题与建议，查看平台回复',
      icon: 'question-circle',
      tone: 'cyan',
      page: '/pages/profile/feedback/list',
    },
  ]
}

/** "🏠 " + the store and the phone, whichever are present; empty when both are. */
export function storeLine(storeName: string, phone: string): string {
  // An empty part is dropped before joining, so no separator is left hanging.
  const parts = [storeName, phone].filter(Boolean)
  return parts.length ? '🏠 ' + parts.join(' · ') : ''
}

/** The switches that decide which menus the page shows, kept from the last visit of the same account. */
export interface MenuSwitches {
  hr: Required<HrRules>
  wechat: boolean
}

export const MENU_SWITCHES_KEY = 'profile_menu_switches'

/**
 * Company and user id together, as in 1:20. Without a user or an id the result is empty, which
 * readMenuSwitches refuses.
 */
export function menuSwitchesOwner(user: Pick<User, 'id' | 'company_id'> | null): string {
  return user?.id ? `${user.company_id}:${user.id}` : ''
}

/** The kept switches when they belong to this account, else null. */
export function readMenuSwitches(value: unknown, owner: string): MenuSwitches | null {
  // The empty owner is refused first; otherwise a record kept with an empty owner would match
  // whenever nobody is signed in.
  if (!owner || typeof value !== 'object' || value === null) return null
  const kept = value as { owner?: unknown; hr?: unknown; wechat?: unknown }
  // The value comes from storage and may have any shape, so the owner and the hr object are
  // checked before use.
  if (kept.owner !== owner || typeof kept.hr !== 'object' || kept.hr === null) return null
  // The switches go through the same reader that is used for HR rules, and wechat is on for a
  // stored true alone, not for any truthy value.
  return { hr: readHrRules(kept.hr), wechat: kept.wechat === true }
}
