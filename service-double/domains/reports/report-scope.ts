import { dayWindow, fail, type DoubleContext } from '../../http'
import type { DoubleState } from '../../seed'
import { tenantCompany } from '../platform/platform'

export interface ReportScope {
  from: number
  to: number
  /** "start~end", the key of a reply seeded for the window. */
  key: string
  /** The company whose figures are asked for: the user's own unless `company_id` names another. */
  companyId: number
  /** Whether `company_id` was given at all. */
  named: boolean
  scale: number
}

/** The window and company of a report of `date_start`..`date_end`, or the refusal. */
export function reportScope(c: DoubleContext, state: DoubleState): ReportScope | Response {
  const start = c.req.query('date_start')
  const end = c.req.query('date_end')
  const window = dayWindow(c, start, end, '统计')
  if (window instanceof Response) return window
  const companyParam = c.req.query('company_id')
  let scale = 1
  let companyId = state.company.id
  if (companyParam !== undefined) {
    // Another company's figures are the platform operator's alone.
    if (!c.get('user').mobile_platform_access) return fail(c, 403, '无权查看其他企业的报表')
    const tenant = tenantCompany(state, Number(companyParam))
    if (!tenant) return fail(c, 404, '企业不存在')
    companyId = tenant.id
    scale = tenant.report_scale
  }
  const [from, to] = window
  return { from, to, key: `${start}~${end}`, companyId, named: companyParam !== undefined, scale }
}
