import { RequestError } from '@/api/request'
import type { SalarySchemePage, SalarySchemeQuery, SalarySchemeRow } from '@/api/salary-schemes'
import { roundMoney } from '@/utils/money'

export const SCHEME_PAGE = 15
export const SEARCH_WAIT_MS = 500
export const DETAIL_PAGE = '/pages/manager/hr/salary-scheme-detail'
export const EDIT_PAGE = '/pages/manager/hr/salary-scheme-edit'

// The kit's own danger red, handed to its dialog.
const DELETE_RED = '#ee0a24'

export type SchemeTab = 'all' | 'delivery' | 'individual' | 'store_shared'

// A fixed-rate scheme has no tab of its own: it shows under "全部" only.
export const SCHEME_TABS: readonly { key: SchemeTab; name: string }[] = [
  { key: 'all', name: '全部' },
  { key: 'delivery', name: '配送计件' },
  { key: 'individual', name: '个人提成' },
  { key: 'store_shared', name: '全店共享' },
]

export function schemeQuery(type: SchemeTab, keyword: string, page: number): SalarySchemeQuery {
  return { type, keyword: keyword.trim(), page, per_page: SCHEME_PAGE }
}

/** The last page: as `meta` says, or, without it, a page of fewer than 15 rows. */
export function schemeListFinished(reply: SalarySchemePage): boolean {
  if (reply.currentPage !== null && reply.lastPage !== null) return reply.currentPage >= reply.lastPage
  return reply.items.length < SCHEME_PAGE
}

/** Whether a refusal says the company's salary module is off. */
export function salaryModuleOff(err: unknown): boolean {
  if (!(err instanceof RequestError)) return false
  const body = err.body as { message?: unknown } | null | undefined
  const bodyMessage = typeof body?.message === 'string' ? body.message : ''
  return err.message.includes('未开启薪资模块') || bodyMessage.includes('未开启薪资模块')
}

/** A base salary in whole yuan, "¥3000". */
export function wholeYuan(amount: number): string {
  return `¥${roundMoney(amount, 0).toFixed(0)}`
}

/** What a scheme's card shows, worked out once as its page of the list is read. */
export interface SchemeCard {
  row: SalarySchemeRow
  status: { text: string; on: boolean }
  base: string
  staff: string
  summary: string
  created: string
  toggle: { text: string; enable: boolean }
}

export function schemeCard(row: SalarySchemeRow): SchemeCard {
  return {
    row,
    status: row.is_active ? { text: '启用中', on: true } : { text: '已停用', on: false },
    base: wholeYuan(row.base_salary),
    staff: `${row.active_staff_count} 人`,
    summary: row.rule_summary !== '' ? row.rule_summary : '未配置特别提成规则',
    created: `创建于 ${row.created_at}`,
    toggle: row.is_active ? { text: '停用', enable: false } : { text: '启用', enable: true },
  }
}

/** The question before enabling or disabling a scheme. */
export function toggleQuestion(name: string, enable: boolean) {
  return enable
    ? {
        title: '启用方案',
        content: `启用后「${name}」重新参与薪资计算，是否继续？`,
        confirmText: '启用',
      }
    : {
        title: '停用方案',
        content: `停用后「${name}」不再参与薪资计算，已绑定员工的历史工资不受影响。是否继续？`,
        confirmText: '停用',
      }
}

/** The list's question before a delete: the bindings are ended on the detail page. */
export function deleteQuestion(name: string) {
  return {
    title: '删除方案',
    content: `确定删除「${name}」吗？删除后不可恢复；若仍有员工绑定，请先在详情页解除绑定。`,
    confirmText: '删除',
    confirmColor: DELETE_RED,
  }
}
