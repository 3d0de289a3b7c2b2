import { ok, requireAuth, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import type { SeedDeliveryTask } from '../outbound/seed-outbound'

const PAGE_SIZE = 15

function matches(task: SeedDeliveryTask, keyword: string): boolean {
  if (keyword === '') return true
  const fields = [
    task.receiver_name,
    task.receiver_phone,
    task.delivery_no,
    task.order_no,
    ...task.items.map((i) => i.product_name),
  ]
  return fields.some((f) => (f ?? '').includes(keyword))
}

// The text stamps sort as they read, so the newest delivery comes first without parsing.
const newestFirst = (a: SeedDeliveryTask, b: SeedDeliveryTask) =>
  (b.delivered_at ?? '').localeCompare(a.delivered_at ?? '') || b.id - a.id

/** Delivered tasks, read from the one task list, so a task delivered in the double lists at once. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/delivery/records', auth, (c) => {
    const page = Math.max(1, Number(c.req.query('page')) || 1)
    const keyword = text(c.req.query('keyword'))
    const rows = state.deliveryTasks
      .filter((t) => t.status === 'delivered' && matches(t, keyword))
      .sort(newestFirst)
    return ok(
      c,
      rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((t) => structuredClone(t)),
    )
  })
}
