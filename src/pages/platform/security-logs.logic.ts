/*
 * Fetches the login log for a console list and turns each entry into a record card. Every
 * successful reply also carries the companies and source types that can be filtered on, and these
 * go to the page through a callback. The filter choices therefore follow the latest reply, while
 * the chosen filters live in the list's criteria.
 */
import {
  fetchLoginLogs,
  type ClientTypeOption,
  type LoginLogCompany,
  type LoginLogEntry,
} from '@/api/platform-security'
import type { ConsoleListVariant } from '@/composables/use-console-list'
import { orDash, type CardTone, type RecordCard } from './console-card'

const METHOD_TINTS: Readonly<Record<string, CardTone>> = {
  password: 'grey',
  sms: 'violet',
  wechat: 'green',
  wechat_mp: 'teal',
  dingtalk: 'blue',
  feishu: 'indigo',
}
export const methodTint = (type: string): CardTone => METHOD_TINTS[type] ?? 'grey'

/**
 * Put ahead of the reply's own source types, so the unfiltered choice is offered even when a reply
 * lists none.
 */
export const ALL_SOURCES: ClientTypeOption = { value: '', label: '全部来源' }

/** The filter choices each reply carries, handed to the page as they land. */
export interface LogChoices {
  companies: LoginLogCompany[]
  chips: ClientTypeOption[]
}

export function loginLogVariant(onChoices: (choices: LogChoices) => void): ConsoleListVariant<LoginLogEntry> {
  return {
    fetch: async (query, criteria) => {
      // Criteria are checked by type at run time; a value of another type counts as no filter.
      // Unset filters leave their key out of the request, so company 7 sends company_id 7 and
      // company 0 sends none.
      const client_type = typeof criteria.client_type === 'string' ? criteria.client_type : ''
      const company_id = typeof criteria.company_id === 'number' ? criteria.company_id : 0
      const reply = await fetchLoginLogs({
        ...query,
        ...(client_type ? { client_type } : {}),
        ...(company_id > 0 ? { company_id } : {}),
      })
      // Runs only after the fetch succeeds, so a rejected load leaves the page with its earlier
      // choices.
      onChoices({ companies: reply.companies, chips: [ALL_SOURCES, ...reply.clientTypes] })
      return reply
    },
    placeholder: '搜索 IP 或用户名',
    tabs: [
      { label: '全部', value: '' },
      { label: '成功', value: 'success' },
      { label: '失败', value: 'failed' },
    ],
    firstTab: '',
    emptyIcon: '📋',
    emptyText: () => '暂无登录日志',
    reloadOnShow: (listed) => listed,
  }
}

export function logCard(entry: LoginLogEntry): RecordCard {
  // Any status other than 'success' is shown as a failure.
  const ok = entry.status === 'success'
  const rows: RecordCard['rows'] = [
    { label: '用户', value: orDash(entry.user_name) },
    { label: '企业', value: orDash(entry.company_name) },
    { label: 'IP', value: orDash(entry.ip_address), mono: true },
    { label: '设备', value: entry.device, tone: 'dim' },
  ]
  if (entry.failure_reason) rows.push({ label: '原因', value: entry.failure_reason, tone: 'red' })
  return {
    id: entry.id,
    title: orDash(entry.created_at),
    tags: [
      { text: ok ? '✓ 成功' : '✗ 失败', tone: ok ? 'green' : 'red' },
      { text: entry.type_label, tone: methodTint(entry.type) },
      { text: entry.client_type_label, tone: 'grey' },
    ],
    rows,
    actions: [],
  }
}

/** The company button: the chosen company's name, or "企业" with all of them. */
export const companyButtonText = (companyId: number, name: string) => (companyId > 0 ? name : '企业')
