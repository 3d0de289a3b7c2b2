/*
 * Feeds the watched accounts list and builds its cards and the texts of its confirmation dialogs.
 * The fetch stamps every row with the scope it was requested under, and accountCard later uses
 * that stamp to decide whether the last lock is shown. An AccountAction then selects the dialog,
 * whose wording depends on the kind of action and, for a toggle, on the account's present state.
 */
import { fetchWatchlist, type WatchedTenantAccount } from '@/api/platform-security'
import type { ConsoleListVariant } from '@/composables/use-console-list'
import { parseDate } from '@/utils/format'
import { orDash, type CardAction, type CardRow, type CardTag, type RecordCard } from './console-card'

export type WatchScope = 'risk' | 'inactive'

/** A watched account with the scope it was listed under. */
export type ListedAccount = WatchedTenantAccount & { scope: string }

export const watchlistVariant: ConsoleListVariant<ListedAccount> = {
  // The list's status becomes the endpoint's scope, with risk when it is absent. A query of status
  // inactive and search 张 is sent as scope inactive and search 张; an empty search or page is left
  // out.
  fetch: async (query) => {
    const scope = query.status ?? 'risk'
    const reply = await fetchWatchlist({
      scope,
      ...(query.search ? { search: query.search } : {}),
      ...(query.page ? { page: query.page } : {}),
    })
    return { items: reply.items.map((row) => ({ ...row, scope })), more: reply.more }
  },
  placeholder: '搜索邮箱 / 手机号 / 姓名',
  tabs: [
    { label: '风险账号', value: 'risk' },
    { label: '停用账号', value: 'inactive' },
  ],
  firstTab: 'risk',
  emptyIcon: '🔐',
  emptyText: () => '暂无受限账号',
  reloadOnShow: () => false,
  tabEmpties: true,
}

/**
 * Keyed by WatchScope, so adding a scope to that type requires its texts here as well.
 */
export const scopeTexts: Record<WatchScope, { hint: string; placeholder: string; none: string }> = {
  risk: {
    hint: '仅显示近 1 小时内触发过登录锁定的账号。正常停用的员工不算风险。',
    placeholder: '搜索邮箱 / 手机号 / 姓名',
    none: '近 1 小时没有账号触发登录锁定',
  },
  inactive: {
    hint: '企业自行停用的账号（离职、调岗等），属于正常人事操作，不是安全风险。',
    placeholder: '搜索停用账号',
    none: '没有停用账号',
  },
}

/** How long ago a lock was: 刚刚, minutes, hours under a day, else days; unreadable text gives "". */
export function formatLockAge(lastLockAt: string, now: number = Date.now()): string {
  const at = parseDate(lastLockAt)
  if (!at) return ''
  // A lock time slightly ahead of this clock would give negative minutes; the floor of 0 makes it
  // read 刚刚.
  const minutes = Math.max(0, Math.floor((now - at.getTime()) / 60_000))
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes} 分钟前`
  // Each unit is rounded down: 119 minutes read as 1 hour, and 1500 minutes are 25 hours, which
  // read as 1 day.
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours} 小时前`
  return `${Math.floor(hours / 24)} 天前`
}

export interface AccountCard extends RecordCard {
  account: WatchedTenantAccount
}

/**
 * Being inactive and being rate limited are independent, so an account with both gets two tags and
 * both actions. Passing now in keeps the lock age fixed for a test.
 */
export function accountCard(account: ListedAccount, now: number = Date.now()): AccountCard {
  const tags: CardTag[] = []
  if (account.is_inactive) tags.push({ text: '已停用', tone: 'red' })
  if (account.is_rate_limited) tags.push({ text: '登录锁定中', tone: 'amber' })
  // Shown when neither state holds, so the tag list is never empty.
  if (!account.is_inactive && !account.is_rate_limited) tags.push({ text: '锁定已恢复', tone: 'grey' })
  const rows: CardRow[] = [
    { label: '手机号', value: orDash(account.phone) },
    { label: '企业', value: orDash(account.company_name) },
  ]
  // Needs both the risk scope and a lock time; accounts listed as inactive leave the row out even
  // if they have one.
  if (account.scope === 'risk' && account.last_lock_at)
    rows.push({ label: '最近锁定', value: formatLockAge(account.last_lock_at, now), tone: 'amber' })
  const actions: CardAction[] = []
  if (account.is_rate_limited) actions.push({ key: 'unlock', label: '解除锁定', kind: 'outline' })
  // The toggle is offered on every card after any unlock, and its label names the state the
  // account would change to.
  actions.push(
    account.is_inactive
      ? { key: 'toggle', label: '启用账号', kind: 'filled' }
      : { key: 'toggle', label: '停用账号', kind: 'outline' },
  )
  // Takes the list's own scope back off, so the card holds the account as the service type
  // describes it.
  const { scope: _scope, ...plain } = account
  return { id: account.id, title: account.name, tags, rows, actions, account: plain }
}

export type AccountAction =
  | { kind: 'unlock-admin'; id: number; name: string; username: string }
  | { kind: 'unlock-ip' }
  | { kind: 'unlock-user' | 'toggle-user'; account: WatchedTenantAccount }

export interface ActionDialog {
  title: string
  target: string
  warning: string
  confirm: string
}

/**
 * currentIp is used for unlock-ip alone; the other kinds take their target from the action. The
 * switch has no default, so under strict type checks a new kind without a case fails to compile.
 */
export function actionDialog(action: AccountAction, currentIp: string): ActionDialog {
  switch (action.kind) {
    case 'unlock-admin':
      return {
        title: '解除账号登录锁定',
        target: `${action.name}（${action.username}）`,
        warning: '解除后该管理员的登录失败计数清零，可立即重新尝试登录平台管理端。',
        confirm: '确认解除',
      }
    case 'unlock-ip':
      return {
        title: '解除当前 IP 限制',
        target: currentIp,
        warning:
          '将清零当前 IP 的登录失败计数，并移除该 IP 在黑名单中的生效记录。若这是共享出口，同出口下的其他限制也会一并放开。',
        confirm: '确认解除',
      }
    case 'unlock-user':
      return {
        title: '解除账号登录锁定',
        target: userTarget(action.account),
        warning: '解除后该账号可立即重新登录。若账号处于停用状态，会一并恢复为正常。',
        confirm: '确认解除',
      }
    case 'toggle-user':
      return action.account.is_inactive
        ? {
            title: '启用账号',
            target: userTarget(action.account),
            warning: '启用后该账号可重新登录企业端。',
            confirm: '确认启用',
          }
        : {
            title: '停用账号',
            target: userTarget(action.account),
            warning: '停用后该账号将无法登录任何端，且不会自动恢复，需人工重新启用。',
            confirm: '确认停用',
          }
  }
}

/**
 * Declared below actionDialog, which is fine because it is read only when that function is called,
 * after the module has loaded.
 */
const userTarget = (a: WatchedTenantAccount) => `${a.name}（${orDash(a.phone)}）`
