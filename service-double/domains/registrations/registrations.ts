/*
 * Lists trial registrations and lets a platform operator approve or reject them. A registration
 * leaves "pending" once: both actions look the row up by id, refuse it if it was already handled,
 * check the body and only then change the row in place. Approval also adds a company to
 * state.platform.companies, the list shared with the platform routes, and raises the created
 * counter. The list route reads the same rows, so its items and pending count follow each decision
 * at once.
 */
import { fail, ok, positiveInt, readBody, requireAuth, stamp, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { platformOperator } from '../platform/platform'

// Trial applications, made outside the app. Approving one creates the tenant company at once.

export interface TrialRegistrationRow {
  id: number
  company_name: string
  status: string
  status_label: string
  contact_person: string
  contact_phone: string
  contact_email: string
  created_at: string
  ip_address: string
  admin_name: string
  admin_email: string
  admin_phone: string
  /**
   * Empty until approval, like the 0 in trial_days.
   */
  company_name_created: string
  trial_days: number
  /**
   * Holds the approver's remark or the reason for a rejection, depending on the status.
   */
  audit_remark: string
}

export interface RegistrationsSeed {
  items: TrialRegistrationRow[]
  /** Companies that approvals created. */
  created: number
}

/**
 * Each status used in the rows below needs an entry, since the seed asserts that its label exists.
 */
const LABELS: Record<string, string> = { pending: '待审核', approved: '已开通', rejected: '已驳回' }
const PAGE = 10

const rows: [string, string, string][] = [
  ['绿洲电器', '胡杰', 'pending'],
  ['锦城家电', '', 'pending'],
  ['松岭电器行', '邱雨', 'pending'],
  ['长河家电城', '沈乐', 'pending'],
  ['白鹭电器', '任远', 'approved'],
  ['江畔家电', '葛明', 'rejected'],
  ['山海电器', '龚琪', 'pending'],
  ['临溪家电', '严松', 'approved'],
  ['枫林电器', '陶然', 'pending'],
  ['云溪家电', '邵峰', 'rejected'],
  ['青石电器', '汤宁', 'pending'],
  ['金湾家电', '尹航', 'pending'],
  ['远山电器', '黎阳', 'pending'],
]

/**
 * Ids run from 300 in row order, and each row is an hour older than the one before, so the list is
 * newest first. A row without a contact also gets no phone, email or admin details, and every
 * fourth row has no IP address, which gives clients empty fields to cope with.
 */
export function seedRegistrations(now: Date): RegistrationsSeed {
  return {
    created: 0,
    items: rows.map(([name, contact, status], i) => ({
      id: 300 + i,
      company_name: name,
      status,
      status_label: LABELS[status]!,
      contact_person: contact,
      contact_phone: contact ? `1370000${String(1000 + i)}` : '',
      contact_email: contact ? `apply${i}@example.cn` : '',
      created_at: stamp(new Date(now.getTime() - (i + 1) * 3_600_000)),
      ip_address: i % 4 === 3 ? '' : `203.0.113.${100 + i}`,
      admin_name: contact ? `${contact}` : '',
      admin_email: contact ? `admin${i}@example.cn` : '',
      admin_phone: contact ? `1360000${String(1000 + i)}` : '',
      company_name_created: status === 'approved' ? name : '',
      trial_days: status === 'approved' ? 14 : 0,
      audit_remark: status === 'rejected' ? '资料不完整' : '',
    })),
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const s = () => state.registrations

  api.get('/platform/mobile/registrations', auth, platformOperator, (c) => {
    const status = c.req.query('status') ?? 'pending'
    const search = (c.req.query('search') ?? '').trim().toLowerCase()
    const page = positiveInt(c.req.query('page'), 1)
    const matched = s().items.filter(
      (r) =>
        (status === 'all' || r.status === status) &&
        (search === '' ||
          [r.company_name, r.contact_person, r.contact_phone, r.admin_email].some((f) =>
            f.toLowerCase().includes(search),
          )),
    )
    // With 13 matches, page 1 has more as 10 < 13, while page 2 holds the last three and gives a
    // null next page. A page past the end is an empty list, not an error.
    const more = page * PAGE < matched.length
    return ok(c, {
      items: matched.slice((page - 1) * PAGE, page * PAGE),
      pending_count: s().items.filter((r) => r.status === 'pending').length,
      next_page_url: more ? `/api/v1/platform/mobile/registrations?page=${page + 1}` : null,
    })
  })

  // Finds a registration by id whatever its status, so each caller has to check for "pending"
  // itself. An id that is not a number becomes NaN and finds nothing, which ends in the 404.
  const pendingOf = (c: { req: { param(name: string): string } }) =>
    s().items.find((r) => r.id === Number(c.req.param('id')))

  api.post('/platform/mobile/registrations/:id/approve', auth, platformOperator, async (c) => {
    const row = pendingOf(c)
    if (!row) return fail(c, 404, '申请不存在')
    if (row.status !== 'pending') return fail(c, 422, '该申请已处理')
    const body = await readBody(c)
    const days = body.trial_days
    // The type check comes first because "7" as text must be refused, not converted; isInteger
    // then turns away 7.5 and NaN. Nothing has been changed at this point, so a refused request
    // leaves no trace.
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365)
      return fail(c, 422, '试用天数需为 1-365 的整数')
    const companies = state.platform.companies
    // One above the highest id, so gaps are not filled. The list must hold at least one company,
    // as Math.max of nothing is -Infinity.
    const id = Math.max(...companies.map((co) => co.id)) + 1
    const today = new Date()
    const ymd = (d: Date) => stamp(d).slice(0, 10)
    // The code follows from the id, so company 12 gets QH1012. The expiry date counts calendar
    // days and rolls over months: 30 days from 15 March is 14 April.
    companies.push({
      id,
      company_name: row.company_name,
      company_code: `QH${String(1000 + id)}`,
      status: 'trial',
      status_label: '试用',
      contact_person: row.contact_person,
      contact_phone: row.contact_phone,
      contact_email: row.contact_email,
      registered_at: stamp(today).slice(0, 16),
      registered_days_ago: 0,
      registered_source: '自助注册',
      activation_source_label: '待支付转正',
      expiry_date: ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)),
      users_count: 1,
      stores_count: 1,
      report_scale: 0,
    })
    // Changes the stored row itself, which is what makes a second approval meet the 422 above.
    Object.assign(row, {
      status: 'approved',
      status_label: LABELS.approved,
      company_name_created: row.company_name,
      trial_days: days,
      audit_remark: typeof body.remark === 'string' ? body.remark : '',
    })
    s().created += 1
    return ok(c, null, `已为「${row.company_name}」开通 ${days} 天试用`)
  })

  api.post('/platform/mobile/registrations/:id/reject', auth, platformOperator, async (c) => {
    const row = pendingOf(c)
    if (!row) return fail(c, 404, '申请不存在')
    if (row.status !== 'pending') return fail(c, 422, '该申请已处理')
    // A missing reason and one of spaces alone both end up empty and are refused, so a rejected
    // row has a remark to show.
    const reason = String((await readBody(c)).reason ?? '').trim()
    if (!reason) return fail(c, 422, '请填写驳回原因')
    Object.assign(row, { status: 'rejected', status_label: LABELS.rejected, audit_remark: reason })
    return ok(c, null, '已驳回')
  })
}
