/*
 * Answers the platform console's requests from the companies held in memory: a filtered, paged
 * list, one company's detail, a save and the dashboard. Each route runs the sign-in check, then
 * the operator check, then its handler. A save writes into the shared company object, so later
 * lists, details and dashboard counts show it. Dates are kept as day text and compared at local
 * midnight, with the current day read anew for each request.
 */
import { fail, ok, positiveInt, readBody, requireAuth, type DoubleApp } from '../../http'
import { times, yuan } from '../../money'
import type { DoubleState } from '../../seed'
import type { MiddlewareHandler } from 'hono'
import type { DoubleEnv } from '../../http'
import { COMPANIES_PAGE, STATUS_LABELS, type TenantCompany } from './seed-platform'

/** A tenant company by id, or undefined. */
export function tenantCompany(state: DoubleState, id: number): TenantCompany | undefined {
  // Hands out the stored object itself, not a copy; the save route depends on this to change the
  // state.
  return state.platform.companies.find((c) => c.id === id)
}

function card(company: TenantCompany) {
  // Keeps the internal trade scale out of replies. The switches go too, so list rows never carry
  // them; detail adds them back.
  const { report_scale: _scale, settings: _settings, ...shown } = company
  return shown
}

const DAY_MS = 86_400_000

// The single company's reply: its switches (when written), its subscription and its history. The suspended
// companies have no end to their service on record; a company with no trade has paid nothing.
function detail(company: TenantCompany, now: Date) {
  // Both ends are local midnights, and rounding absorbs the hour a daylight-saving change adds or
  // removes. An expiry on the 20th seen on the 8th gives 12; a past expiry gives a negative
  // number.
  const until = Math.round((parseDay(company.expiry_date).getTime() - midnightOf(now).getTime()) / DAY_MS)
  const trial = company.status === 'trial'
  // Activation decides whether there are paid orders: scale 2 gives 3 once activated, and 0 before
  // that.
  const orders = company.activated_at ? company.report_scale + 1 : 0
  // Entries stay in the order built here, without a sort by date. A service ending today has until
  // 0 and gets no expiry entry yet.
  const timeline = [
    { type: 'registration', title: '企业注册', detail: company.registered_source, at: company.registered_at },
    ...(company.status === 'pending'
      ? []
      : [{ type: 'audit', title: '审核通过', at: company.registered_at }]),
    ...(company.activated_at
      ? [
          {
            type: 'activation',
            title: '转正',
            detail: company.activation_source_label,
            at: company.activated_at,
            meta: '操作人 平台管理员',
          },
          {
            type: 'order',
            title: '续费订单',
            detail: '标准版 · 12 个月',
            at: company.activated_at,
            meta: '¥1,980.00',
          },
        ]
      : []),
    ...(company.report_scale > 1
      ? [{ type: 'change', title: '套餐变更', detail: '升级为专业版', at: company.registered_at }]
      : []),
    ...(until < 0 ? [{ type: 'expiry', title: '服务到期', at: company.expiry_date }] : []),
    ...(company.status === 'status_unknown' ? [{ type: 'note', title: '人工备注', at: '' }] : []),
  ]
  // A trial shows the trial plan whatever its scale. An expiry 20 days past is reported as 0
  // remaining days, a suspended company as null, and an empty status label falls back to the raw
  // status.
  return {
    ...card(company),
    ...(company.settings ? { settings: { ...company.settings } } : {}),
    subscription: {
      plan_name: trial ? '试用版' : company.report_scale > 1 ? '专业版' : '标准版',
      is_trial: trial,
      remaining_days: company.status === 'suspended' ? null : Math.max(0, until),
      status_label: company.status_label || company.status,
      expires_at: company.expiry_date,
      total_paid: yuan(times(1980.5, orders)),
      paid_orders_count: orders,
    },
    timeline,
  }
}

const midnightOf = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate())
/**
 * Sorting expiry dates as text and splitting them in parseDay both depend on this zero-padded
 * form.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
/**
 * A missing or non-string field becomes blank, so required fields fail their check and optional
 * ones are emptied.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Built from its parts because Date reads a bare ISO day as UTC, which can fall on the previous
 * local day. Months count from 0, hence the minus one.
 */
const parseDay = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y!, m! - 1, d!)
}

// The console is the platform operator's: a user without a mobile access grant is refused.
export const platformOperator: MiddlewareHandler<DoubleEnv> = async (c, next) => {
  // Reads the user from the context, so it has to come after auth in each route.
  if (!c.get('user').mobile_platform_access) return fail(c, 403, '无平台管理权限')
  await next()
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const operator = platformOperator

  api.get('/platform/mobile/companies', auth, operator, (c) => {
    const search = (c.req.query('search') ?? '').trim().toLowerCase()
    const status = c.req.query('status') ?? ''
    const page = positiveInt(c.req.query('page'), 1)
    const rows = state.platform.companies.filter(
      (row) =>
        (status === '' || row.status === status) &&
        (search === '' ||
          [row.company_name, row.company_code, row.contact_person, row.contact_phone].some((f) =>
            f.toLowerCase().includes(search),
          )),
    )
    // With 24 matches and 10 a page, page 3 holds the last 4 and has no next link; a page past the
    // end is an empty list.
    const items = rows.slice((page - 1) * COMPANIES_PAGE, page * COMPANIES_PAGE).map(card)
    const more = page * COMPANIES_PAGE < rows.length
    // The link repeats the filters in use, so following it stays within the same result.
    const next = new URLSearchParams({ ...(search ? { search } : {}), ...(status ? { status } : {}) })
    next.set('page', String(page + 1))
    return ok(c, {
      items,
      current_page: page,
      total: rows.length,
      next_page_url: more ? `/api/v1/platform/mobile/companies?${next.toString()}` : null,
    })
  })

  api.get('/platform/mobile/companies/:id', auth, operator, (c) => {
    // An id that is not a number becomes NaN, which equals no company id and so ends in the 404.
    const company = tenantCompany(state, Number(c.req.param('id')))
    if (!company) return fail(c, 404, '企业不存在')
    return ok(c, detail(company, new Date()))
  })

  // The whole record is written: what the body leaves out of the contact fields is emptied.
  api.put('/platform/mobile/companies/:id', auth, operator, async (c) => {
    const company = tenantCompany(state, Number(c.req.param('id')))
    if (!company) return fail(c, 404, '企业不存在')
    const body = await readBody(c)
    const name = textOf(body.company_name)
    const contact = textOf(body.contact_person)
    const status = textOf(body.status)
    const expiry = textOf(body.expiry_date)
    // All checks come before the write, so a refused save leaves the record as it was.
    if (!name) return fail(c, 422, '企业名称不能为空')
    if (!contact) return fail(c, 422, '联系人不能为空')
    if (!(status in STATUS_LABELS)) return fail(c, 422, '企业状态无效')
    if (!DAY_TEXT.test(expiry)) return fail(c, 422, '到期时间格式不正确')
    const s = (body.settings ?? {}) as Record<string, unknown>
    // Only real booleans count: "true" or 1 takes the fallback. The fallback is a fixed value, not
    // the stored one, so a switch left out of the body is reset.
    const flagOf = (key: string, fallback: boolean) =>
      typeof s[key] === 'boolean' ? (s[key] as boolean) : fallback
    // Fields not named here, such as activated_at and report_scale, survive the save; changing the
    // status to active therefore adds no activation or order to the history.
    Object.assign(company, {
      company_name: name,
      contact_person: contact,
      contact_phone: textOf(body.contact_phone),
      contact_email: textOf(body.contact_email),
      status,
      status_label: STATUS_LABELS[status],
      expiry_date: expiry,
      settings: {
        ai_enabled: flagOf('ai_enabled', false),
        label_printing_enabled: flagOf('label_printing_enabled', false),
        cloud_printing_enabled: flagOf('cloud_printing_enabled', false),
        customer_display_enabled: flagOf('customer_display_enabled', true),
      },
    })
    return ok(c, detail(company, new Date()), '保存成功')
  })

  api.get('/platform/mobile/dashboard', auth, operator, (c) => {
    const p = state.platform
    const today = new Date()
    const soon = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30)
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate())
    // Both ends count: expiring today or exactly 30 days ahead is included. The filter makes a new
    // array, so the sort below does not reorder the stored companies, whose order the list pages
    // follow.
    const expiring = p.companies.filter((row) => {
      const at = parseDay(row.expiry_date)
      return ['active', 'trial'].includes(row.status) && at >= midnight && at <= soon
    })
    const count = (status: string) => p.companies.filter((row) => row.status === status).length
    // Pending registrations are a seeded figure, not a count of pending companies, so a saved
    // status does not move it; the company and feedback counts are taken live.
    return ok(c, {
      companies: {
        total: p.companies.length,
        active: count('active'),
        trial: count('trial'),
        expiring_soon: expiring.length,
      },
      revenue: { ...p.revenue },
      support: {
        pending_feedback: state.feedback.filter((f) => f.status === 'pending').length,
        pending_tickets: p.pending_tickets,
      },
      registration: { pending: p.pending_registrations },
      security: { ...p.security },
      expiring_companies: expiring
        .sort((a, b) => a.expiry_date.localeCompare(b.expiry_date))
        .map((row) => ({
          id: row.id,
          company_name: row.company_name,
          company_code: row.company_code,
          expiry_date: row.expiry_date,
        })),
    })
  })
}
