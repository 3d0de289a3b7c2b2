import { fail, ok, positiveInt, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import type { MiddlewareHandler } from 'hono'
import type { DoubleEnv } from '../../http'
import { COMPANIES_PAGE, type TenantCompany } from './seed-platform'

/** A tenant company by id, or undefined. */
export function tenantCompany(state: DoubleState, id: number): TenantCompany | undefined {
  return state.platform.companies.find((c) => c.id === id)
}

function card(company: TenantCompany) {
  const { report_scale: _scale, ...shown } = company
  return shown
}

const parseDay = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y!, m! - 1, d!)
}

// The console is the platform operator's: a user without a mobile access grant is refused.
export const platformOperator: MiddlewareHandler<DoubleEnv> = async (c, next) => {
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
    const items = rows.slice((page - 1) * COMPANIES_PAGE, page * COMPANIES_PAGE).map(card)
    const more = page * COMPANIES_PAGE < rows.length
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
    const company = tenantCompany(state, Number(c.req.param('id')))
    if (!company) return fail(c, 404, '企业不存在')
    return ok(c, card(company))
  })

  api.get('/platform/mobile/dashboard', auth, operator, (c) => {
    const p = state.platform
    const today = new Date()
    const soon = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30)
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate())
    const expiring = p.companies.filter((row) => {
      const at = parseDay(row.expiry_date)
      return ['active', 'trial'].includes(row.status) && at >= midnight && at <= soon
    })
    const count = (status: string) => p.companies.filter((row) => row.status === status).length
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
