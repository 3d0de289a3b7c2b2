/*
 * Tells a user which delivery fee scheme applies to them, and works out the fee and the history
 * for a task's detail. The route and feeEstimation both go from user id to binding to scheme, and
 * a gap at either step means no scheme. Nothing is written to the state.
 */
import { ok, requireAuth, type DoubleApp, cents } from '../../http'
import type { DoubleState } from '../../seed'

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/delivery/my-fee-rules', auth, (c) => {
    const fees = state.deliveryFees
    const binding = fees.bindings[c.get('user').id]
    const scheme = binding ? fees.schemes[binding.scheme] : undefined
    if (!binding || !scheme) return ok(c, { is_bound: false, message: fees.unboundMessage })
    // The scheme's key is taken out of the binding, since the reply carries the scheme itself
    // beside it.
    const { scheme: _key, ...rest } = binding
    return ok(c, { is_bound: true, scheme: structuredClone(scheme), binding: rest })
  })
}

/** What a task's detail may carry of its own, seeded by a test; otherwise derived below. */
export interface TaskDetailFields {
  fee_estimation?: Record<string, unknown> | null
  logs?: Record<string, unknown>[]
  photos?: string[]
  load_photos?: string[]
  items: { product_name: string; quantity: number }[]
  has_elevator: boolean
  status: string
  delivered_at: string | null
}

/** The fee a task earns the user under their scheme: the default piece rate, and the lift bonus. */
export function feeEstimation(state: DoubleState, userId: number, task: TaskDetailFields) {
  // Only undefined leads to a derived fee; a seeded null is returned as it stands.
  if (task.fee_estimation !== undefined) return task.fee_estimation
  const binding = state.deliveryFees.bindings[userId]
  const scheme = binding ? state.deliveryFees.schemes[binding.scheme] : undefined
  if (!binding || !scheme) return { has_scheme: false }
  const rules = scheme.rules.delivery
  const coefficient = binding.role_coefficient ?? 1
  const perUnit = rules.default_per_unit ?? 0
  // Each line passes through cents before the sum, so the base fee adds up from the line fees as
  // shown.
  const details = task.items.map((item) => ({
    product_name: item.product_name,
    quantity: item.quantity,
    line_fee: cents(item.quantity * perUnit * coefficient),
    line_stairs_fee: 0,
  }))
  const base = cents(details.reduce((sum, d) => sum + d.line_fee, 0))
  // The lift bonus is flat for the task, not per piece: 2 pieces at 8 with coefficient 1.2 give
  // 19.2, and a bonus of 5 makes 24.2.
  const upstairs = task.has_elevator ? (rules.upstairs?.has_elevator_fee ?? 0) : 0
  const total = cents(base + upstairs)
  // The amount is worked out afresh after delivery too, so actual_fee follows the current scheme
  // and binding.
  const recorded = task.status === 'delivered'
  return {
    has_scheme: true,
    is_recorded: recorded,
    ...(recorded ? { actual_fee: total } : {}),
    total_fee: total,
    base_fee: base,
    upstairs_fee: upstairs,
    scheme_name: scheme.name,
    role_coefficient: coefficient,
    details,
  }
}

/** The task's history: seeded entries, else those its loading and delivery left. */
export function taskLogs(task: TaskDetailFields): Record<string, unknown>[] {
  // An empty seeded list counts as seeded and gives an empty history.
  if (task.logs) return task.logs
  const logs: Record<string, unknown>[] = []
  if (task.delivered_at)
    logs.push({ action: 'delivered', created_at: task.delivered_at, photos: task.photos ?? [] })
  if (task.load_photos) logs.push({ action: 'load_and_deliver', created_at: '', photos: task.load_photos })
  return logs
}
