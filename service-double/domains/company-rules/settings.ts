import { ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/settings/hr-rules', auth, (c) => ok(c, state.config.hrRules))
  api.get('/settings/warehouse-rules', auth, (c) => ok(c, state.config.warehouseRules))
  api.get('/settings/order-rules', auth, (c) => ok(c, state.config.orderRules))
}
