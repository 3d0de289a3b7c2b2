import { ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // An employee with an effective scheme binding has one, whatever the company's default says.
  api.get('/settings/hr-rules', auth, (c) => {
    const rules = state.config.hrRules
    const bound = rules.has_salary_scheme || state.payroll.bound.includes(c.get('user').id)
    return ok(c, { ...rules, has_salary_scheme: bound })
  })
  api.get('/settings/warehouse-rules', auth, (c) => ok(c, state.config.warehouseRules))
  api.get('/settings/order-rules', auth, (c) => ok(c, state.config.orderRules))
}
