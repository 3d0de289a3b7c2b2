/*
 * Holds the table of restricted writes and the middleware that enforces it. The table's paths are
 * compiled once into regular expressions; for each request the guard finds the matching row by
 * method and path, resolves the bearer token through state.tokens to a user, and either answers
 * 403 or lets the request go on. A request that matches no row goes on untouched, so a write is
 * restricted by role here only once it has a row. The guard reads the state and changes nothing in
 * it.
 */
import type { MiddlewareHandler } from 'hono'
import { API_BASE, bearer, fail, findUser, type DoubleEnv } from './http'
import type { DoubleState } from './seed'
import type { SeedUser } from './types'

// Who may make which write. The service, not the phone, is the barrier: every row here is refused with 403
// for a user outside it, whatever page sent it. Role keys are matched by prefix, as the role guard does.

/** The manager roles: the only ones admitted to the management pages. */
export const MANAGER_ROLES = [
  'company_admin',
  'store_admin',
  'manager',
  'general_manager',
  'store_manager',
  'assistant_store_manager',
  'category_supervisor',
  'admin',
] as const

export interface WriteRule {
  method: 'POST' | 'PUT' | 'DELETE'
  /** Below /api/v1; ":name" stands for one path segment. */
  path: string
  /**
   * Prefixes, not full keys: 'finance_' admits finance_manager, which starts with none of
   * MANAGER_ROLES. A short entry therefore admits each longer key that begins with it.
   */
  roles: readonly string[]
  /** Permissions that admit a user of any role. */
  permissions?: readonly string[]
}

/**
 * A row made here has no permissions, so it can be passed by role alone.
 */
const managers = (method: WriteRule['method'], path: string): WriteRule => ({
  method,
  path,
  roles: MANAGER_ROLES,
})
// The fund accounts are kept by the managers and the finance staff.
const financeStaff = (method: WriteRule['method'], path: string): WriteRule => ({
  method,
  path,
  roles: [...MANAGER_ROLES, 'finance_'],
})
// The catalogue's product writes also admit whoever holds the right to edit products.
const productEditors = (method: WriteRule['method'], path: string): WriteRule => ({
  method,
  path,
  roles: MANAGER_ROLES,
  permissions: ['products.edit', 'products.create'],
})

/**
 * The first row that matches decides, so where two rows with different roles could match the same
 * path, the narrower one must stand first. Parameter names must be lowercase letters only, or the
 * pattern built from them will not fit.
 */
export const WRITE_RULES: readonly WriteRule[] = [
  managers('POST', '/manager/approvals/:id/approve'),
  managers('POST', '/manager/approvals/:id/reject'),
  managers('POST', '/manager/returns/:id/approve'),
  managers('PUT', '/manager/returns/:id/shipping-info'),
  managers('POST', '/manager/returns/:id/batch-inbound'),
  managers('POST', '/manager/returns/:id/batch-outbound'),
  managers('PUT', '/manager/system/basic'),
  managers('POST', '/manager/system/basic/logo'),
  managers('PUT', '/manager/system/business'),
  managers('PUT', '/manager/system/notifications/:scene'),
  managers('PUT', '/manager/system/mail'),
  managers('POST', '/manager/system/sms/recharge'),
  managers('PUT', '/manager/plugins/:id/toggle'),
  managers('POST', '/manager/subscription/orders'),
  managers('POST', '/manager/subscription/orders/:id/cancel'),
  managers('POST', '/manager/stores'),
  managers('PUT', '/manager/stores/:id'),
  managers('DELETE', '/manager/stores/:id'),
  managers('POST', '/manager/warehouses'),
  managers('PUT', '/manager/warehouses/:id'),
  managers('DELETE', '/manager/warehouses/:id'),
  managers('PUT', '/manager/warehouses/:id/staff'),
  managers('POST', '/manager/brands'),
  managers('PUT', '/manager/brands/:id'),
  managers('DELETE', '/manager/brands/:id'),
  managers('POST', '/manager/categories'),
  managers('PUT', '/manager/categories/:id'),
  managers('PUT', '/manager/categories/:id/warehouses'),
  managers('DELETE', '/manager/categories/:id'),
  managers('POST', '/manager/staff'),
  managers('PUT', '/manager/staff/:id'),
  managers('POST', '/manager/staff/:id/toggle-status'),
  managers('POST', '/manager/staff/:id/unlock'),
  managers('POST', '/manager/staff/:id/reset-password'),
  managers('PUT', '/settings/staffing-mode'),
  managers('POST', '/manager/leaves/:id/approve'),
  managers('POST', '/manager/leaves/absent'),
  managers('POST', '/manager/payrolls/:id/approve'),
  managers('POST', '/manager/payrolls/:id/adjust'),
  managers('POST', '/manager/payrolls/:id/pay'),
  managers('POST', '/manager/salary-schemes'),
  managers('PUT', '/manager/salary-schemes/:id'),
  managers('POST', '/manager/salary-schemes/:id/toggle'),
  managers('DELETE', '/manager/salary-schemes/:id'),
  managers('POST', '/manager/salary-schemes/:id/bind-staff'),
  managers('PUT', '/manager/salary-schemes/bindings/:id/terms'),
  managers('POST', '/manager/salary-schemes/unbind-staff/:id'),
  financeStaff('POST', '/manager/finance/fund-accounts'),
  financeStaff('PUT', '/manager/finance/fund-accounts/:id'),
  financeStaff('DELETE', '/manager/finance/fund-accounts/:id'),
  financeStaff('POST', '/manager/finance/fund-accounts/:id/toggle-status'),
  financeStaff('POST', '/manager/finance/fund-accounts/:id/channels'),
  financeStaff('PUT', '/manager/finance/fund-accounts/:id/channels/:channel'),
  financeStaff('DELETE', '/manager/finance/fund-accounts/:id/channels/:channel'),
  financeStaff('POST', '/manager/finance/fund-accounts/:id/channels/:channel/set-default'),
  managers('POST', '/manager/purchases/orders'),
  managers('POST', '/manager/transfers'),
  managers('POST', '/manager/stocktakes'),
  managers('PUT', '/manager/purchases/orders/:id'),
  managers('POST', '/manager/purchases/returns'),
  managers('POST', '/manager/purchases/returns/:id/approve'),
  managers('POST', '/manager/purchases/returns/:id/ship'),
  managers('POST', '/manager/purchases/returns/:id/receive'),
  financeStaff('POST', '/manager/finance/suppliers/:id/payments'),
  financeStaff('POST', '/manager/incomes'),
  financeStaff('PUT', '/manager/incomes/:id'),
  financeStaff('POST', '/manager/expense-types'),
  financeStaff('PUT', '/manager/expense-types/:value'),
  financeStaff('DELETE', '/manager/expense-types/:value'),
  financeStaff('POST', '/manager/expenses/:id/audit'),
  managers('POST', '/manager/purchases/manufacturer-incentives'),
  managers('POST', '/manager/purchases/manufacturer-incentives/:id/achievement'),
  managers('POST', '/manager/purchases/manufacturer-incentives/:id/claims'),
  managers('POST', '/manager/purchases/manufacturer-incentives/claims/:id/handle'),
  managers('POST', '/manager/rebates'),
  managers('PUT', '/manager/rebates/:id'),
  managers('POST', '/manager/purchases/orders/:id/cancel'),
  managers('POST', '/manager/purchases/:id/inbound'),
  managers('POST', '/manager/suppliers'),
  managers('PUT', '/manager/suppliers/:id'),
  {
    method: 'POST',
    path: '/manager/inbounds/:id/confirm',
    roles: [...MANAGER_ROLES, 'warehouse_keeper'],
  },
  productEditors('POST', '/manager/products'),
  productEditors('PUT', '/manager/products/:id'),
  productEditors('POST', '/manager/products/:id/deactivate'),
  productEditors('POST', '/manager/products/:id/discontinue'),
  productEditors('DELETE', '/manager/products/:id'),
]

/**
 * The tests spell this text out themselves to tell the guard's 403 from a route's own refusal, so
 * both must change together.
 */
export const REFUSED_MESSAGE = '当前账号无权执行此操作'

/**
 * Built once when the module loads. Each ":name" becomes one non-empty segment of any characters:
 * '/manager/brands/:id' matches /api/v1/manager/brands/1, with or without a closing slash, but
 * neither /manager/brands nor /manager/brands/1/x below the base, because the pattern is anchored
 * at both ends. The rest of the path enters the expression unescaped, so a character with a
 * meaning there, such as a dot, would have to be escaped in the row.
 */
const compiled = WRITE_RULES.map((rule) => ({
  rule,
  pattern: new RegExp('^' + API_BASE + rule.path.replace(/:[a-z]+/g, '[^/]+') + '/?$'),
}))

/** The rule of a request, if its write is one the table names. */
export function ruleFor(method: string, path: string): WriteRule | undefined {
  // The method is compared exactly and the rows know only POST, PUT and DELETE, so a GET finds no
  // rule and reads are not held back here.
  return compiled.find((c) => c.rule.method === method && c.pattern.test(path))?.rule
}

/**
 * One matching role or one matching permission is enough. A sales_promoter holding products.edit
 * passes the row for PUT /manager/products/:id, but not the one for POST /manager/brands, where
 * the absent permissions count as an empty list.
 */
export function admits(rule: WriteRule, user: Pick<SeedUser, 'role_key' | 'permissions'>): boolean {
  return (
    rule.roles.some((role) => user.role_key.startsWith(role)) ||
    (rule.permissions ?? []).some((p) => user.permissions.includes(p))
  )
}

/**
 * Refuses a write of the table to a signed-in user outside its roles. A request without a known user goes
 * on, so the route's own sign-in check answers it as before.
 */
export function roleGuard(state: DoubleState): MiddlewareHandler<DoubleEnv> {
  // Must be registered ahead of the routes it guards, since Hono runs matching handlers in the
  // order of their registration.
  return async (c, next) => {
    const rule = ruleFor(c.req.method, c.req.path)
    if (rule) {
      const id = state.tokens.get(bearer(c))
      const user = id === undefined ? undefined : findUser(state, id)
      // Only an active user is refused here; one with another status goes on to the route, like a
      // request whose token is unknown. Returning without next() is what keeps the route from
      // running and changing the state.
      if (user && user.status === 'active' && !admits(rule, user)) return fail(c, 403, REFUSED_MESSAGE)
    }
    await next()
  }
}
