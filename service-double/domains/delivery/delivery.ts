/*
 * Serves the courier's delivery tasks: counts, tab lists, detail, scheduling, loading and
 * completion. Loading turns a waiting task into one in transit, and completing marks it delivered;
 * tabOf sorts tasks into tabs by that status and the delivery way, while present shapes the reply
 * from a copy. Writes go to the live objects in the state and carry over to the linked order, so
 * the two stay in step. The checks in each write route run before its first change, so a refused
 * call leaves the state as it was.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, stamp } from '../../http'
import { takeStock } from '../../stock'
import type { DoubleState } from '../../seed'
import { feeEstimation, taskLogs, type TaskDetailFields } from './delivery-fees'
import { type SeedDeliveryTask } from '../outbound/seed-outbound'
import type { DeliveryTaskRecord } from './seed-delivery'

const PAGE_SIZE = 15
const WAYS = ['delivery', 'hold', 'self_pickup']
/**
 * Only the shape is checked: 2026-01-05 passes and 2026-1-5 does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Left to book out of a line: what the warehouse has not shipped yet. */
const leftOf = (item: SeedDeliveryTask['items'][number]) => Math.max(0, item.quantity - item.shipped_quantity)

/** Where a waiting task is picked up; the shops' tasks list under the store tab. */
const storeTypeOf = (task: SeedDeliveryTask) => (task as DeliveryTaskRecord).store_type ?? 'warehouse'

/**
 * A task as the service lists it: a waiting delivery whose goods are not all shipped is a pickup, the rest
 * booked out when it is loaded.
 */
function present(task: SeedDeliveryTask): DeliveryTaskRecord {
  // A deep copy is needed because the type, status and lines are rewritten below for the reply
  // only.
  const copy = structuredClone(task) as DeliveryTaskRecord
  // A line of 2 with none shipped has 2 left and turns the task into a pickup; with both shipped
  // it stays a delivery.
  if (copy.status === 'pending' && copy.task_type === 'delivery' && copy.items.some((i) => leftOf(i) > 0)) {
    copy.task_type = 'pickup'
    copy.status = 'pending_pickup'
  }
  if (copy.task_type === 'pickup') {
    // Tasks stored as pickups get this figure too, so 3 ordered with 1 shipped shows 2.
    copy.items = copy.items.map((i) => ({ ...i, shippable_quantity: leftOf(i) }))
  }
  return copy
}

/**
 * The order of the tests decides the tab: delivered wins over hold, and hold wins over in transit,
 * so a held task never lists as loaded.
 */
function tabOf(task: SeedDeliveryTask): string {
  if (task.status === 'delivered') return 'delivered'
  if (task.delivery_type === 'hold') return 'hold'
  return task.status === 'in_transit' ? 'loaded' : 'pending'
}

interface Change {
  delivery_type?: string
  delivery_date?: string
  delivery_remark?: string
}

/**
 * Returns the checked change, or the refusal message as a string, which the caller tells apart
 * with typeof. Fields missing from the body stay missing from the change, so apply leaves them
 * alone.
 */
function readChange(body: Record<string, unknown>): Change | string {
  const change: Change = {}
  if (body.delivery_type !== undefined) {
    if (!WAYS.includes(String(body.delivery_type))) return '配送方式无效'
    change.delivery_type = String(body.delivery_type)
  }
  if (body.delivery_date !== undefined) {
    if (!DATE.test(String(body.delivery_date))) return '配送日期无效'
    change.delivery_date = String(body.delivery_date)
  }
  // A remark that is not text is passed over without a refusal, unlike a bad way or date.
  if (typeof body.delivery_remark === 'string') change.delivery_remark = body.delivery_remark
  return change
}

function apply(
  target: { delivery_type: string | null; delivery_date: string | null; delivery_remark: string },
  change: Change,
) {
  if (change.delivery_type !== undefined) target.delivery_type = change.delivery_type
  if (change.delivery_date !== undefined) target.delivery_date = change.delivery_date
  // This comes after the date is set, so a hold clears the date even when the same request sends
  // one.
  if (change.delivery_type === 'hold') target.delivery_date = null
  if (change.delivery_remark !== undefined) target.delivery_remark = change.delivery_remark
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const find = (id: string) => state.deliveryTasks.find((t) => t.id === Number(id))

  api.get('/delivery/stats', auth, (c) => {
    // The first 10 characters of a stamp are its day, so a prefix match finds the deliveries made
    // today.
    const today = stamp(new Date()).slice(0, 10)
    const tasks = state.deliveryTasks
    return ok(c, {
      pending_count: tasks.filter((t) => tabOf(t) === 'pending').length,
      warehouse_count: tasks.filter((t) => tabOf(t) === 'pending' && storeTypeOf(t) !== 'store').length,
      store_count: tasks.filter((t) => tabOf(t) === 'pending' && storeTypeOf(t) === 'store').length,
      hold_count: tasks.filter((t) => tabOf(t) === 'hold').length,
      loaded_count: tasks.filter((t) => tabOf(t) === 'loaded').length,
      delivered_today: tasks.filter((t) => t.delivered_at?.startsWith(today)).length,
    })
  })

  api.get('/delivery/tasks', auth, (c) => {
    const tab = text(c.req.query('tab')) || 'pending'
    // The warehouse and store tabs are two halves of the pending tab, which the filter then splits
    // by pickup place; a task without a store type counts as warehouse.
    const wanted = tab === 'warehouse' || tab === 'store' ? 'pending' : tab
    const keyword = text(c.req.query('keyword'))
    // A missing, zero or unreadable page becomes 1, and a negative one is raised to 1. Page 2 then
    // takes the rows at index 15 to 29.
    const page = Math.max(1, Number(c.req.query('page')) || 1)
    const rows = state.deliveryTasks.filter(
      (t) =>
        tabOf(t) === wanted &&
        (tab !== 'store' || storeTypeOf(t) === 'store') &&
        (tab !== 'warehouse' || storeTypeOf(t) !== 'store') &&
        (keyword === '' ||
          [t.delivery_no, t.order_no, t.receiver_name, t.receiver_phone].some((f) => f.includes(keyword))),
    )
    return ok(
      c,
      rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((t) => present(t)),
    )
  })

  api.get('/delivery/tasks/:id', auth, (c) => {
    const task = find(c.req.param('id'))
    if (!task) return fail(c, 404, '配送任务不存在')
    // A task's own policy replaces the company's rules as a whole. photosRequired chooses in the
    // same way, so the detail announces the policy that loading and completing go by.
    const own = (task as DeliveryTaskRecord).photo_policy
    return ok(c, {
      ...present(task),
      photo_policy: own ?? {
        outbound: { enabled: true, required: state.config.warehouseRules.require_outbound_photo },
        delivery: { enabled: true, required: state.config.warehouseRules.require_delivery_photo },
      },
      fee_estimation: feeEstimation(state, c.get('user').id, task as unknown as TaskDetailFields),
      logs: taskLogs(task as unknown as TaskDetailFields),
    })
  })

  // Without a task type the id is an outbound record's, as the warehouse page sends it.
  api.post('/delivery/tasks/:id/schedule', auth, async (c) => {
    const body = await readBody(c)
    // The request arrives as a POST that names its real method in the body.
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    const change = readChange(body)
    if (typeof change === 'string') return fail(c, 422, change)
    const id = Number(c.req.param('id'))
    // Only the presence of a task type counts, not its value. The linked order takes the same
    // change, so both show one schedule.
    if (body.task_type !== undefined) {
      const task = find(c.req.param('id'))
      if (!task) return fail(c, 404, '配送任务不存在')
      apply(task, change)
      const order = state.orders.find((o) => o.id === task.order_id)
      if (order) apply(order, change)
      return ok(c, undefined, '已更新')
    }
    // Orders and outbound records are searched with the same id and each match is changed; only
    // when neither exists is the answer 404.
    const order = state.orders.find((o) => o.id === id)
    const other = state.outbounds.find((o) => o.id === id)
    if (!order && !other) return fail(c, 404, '单据不存在')
    if (order) {
      apply(order, change)
      const task = state.deliveryTasks.find((t) => t.order_id === order.id)
      if (task) apply(task, change)
    }
    if (other) apply(other, change)
    return ok(c, undefined, '已更新')
  })

  /**
   * Whether this load or delivery needs proof photos: the task's own policy, else the company's rule, for
   * the lines the policy does not exempt (on loading, those still to book out), as the app reads it.
   */
  function photosRequired(task: SeedDeliveryTask, kind: 'loading' | 'delivery'): boolean {
    const record = task as DeliveryTaskRecord
    // Loading goes by the outbound half of the policy. An own policy that is switched off needs no
    // photos even while the company's rule is on.
    const own = record.photo_policy?.[kind === 'loading' ? 'outbound' : 'delivery']
    const rules = state.config.warehouseRules
    const required = own
      ? own.enabled && own.required
      : kind === 'loading'
        ? rules.require_outbound_photo
        : rules.require_delivery_photo
    if (!required) return false
    // Without lines nothing can be exempt, so the requirement stands.
    if (record.items.length === 0) return true
    return record.items.some((line) => {
      // A line's exemption counts only under an own policy, and a single line that is not exempt
      // is enough to demand photos.
      if (kind === 'delivery') return !(own && line.delivery_photo_required === false)
      // A stored shippable_quantity wins over the difference. A line with nothing left to load
      // asks for no photo.
      const left = line.shippable_quantity ?? line.quantity - line.shipped_quantity
      return left > 0 && !(own && line.outbound_photo_required === false)
    })
  }

  // Empty strings and values that are not text do not count as proof, and a body without a photo
  // list counts as having none.
  const photosOf = (body: Record<string, unknown>): string[] =>
    Array.isArray(body.photos)
      ? body.photos.filter((p): p is string => typeof p === 'string' && p !== '')
      : []

  api.post('/delivery/tasks/:id/complete', auth, async (c) => {
    const body = await readBody(c)
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    const task = find(c.req.param('id'))
    if (!task) return fail(c, 404, '配送任务不存在')
    if (task.status === 'delivered') return fail(c, 422, '该任务已送达')
    if (task.status === 'failed' || task.status === 'cancelled') return fail(c, 422, '该任务已结束，无法送达')
    if (photosRequired(task, 'delivery') && photosOf(body).length === 0)
      return fail(c, 422, '请拍摄送达照片作为凭证')
    // The tabs, the records list and the fee's recorded flag all read this status, so they change
    // together from here.
    task.status = 'delivered'
    task.delivered_at = stamp(new Date())
    if (Array.isArray(body.photos))
      task.photos = body.photos.filter((p): p is string => typeof p === 'string')
    const order = state.orders.find((o) => o.id === task.order_id)
    // Delivered goods still owed for stay open for collection; paying in full then completes the order.
    if (order && order.outstanding_amount <= 0 && order.items.every((i) => i.shipped_quantity >= i.quantity))
      order.status = 'completed'
    return ok(c, undefined, '已确认送达')
  })

  api.post('/delivery/orders/:orderId/load-and-deliver', auth, async (c) => {
    const orderId = Number(c.req.param('orderId'))
    // The id may be an order's or a task's own; the first task in the list that matches either way
    // is taken.
    const task = state.deliveryTasks.find((t) => t.order_id === orderId || t.id === orderId)
    if (!task) return fail(c, 404, '配送任务不存在')
    const body = await readBody(c)
    if (task.status === 'in_transit') return fail(c, 422, '该任务已装车')
    if (task.status !== 'pending' && task.status !== 'pending_pickup') return fail(c, 422, '该任务无法装车')
    if (photosRequired(task, 'loading') && photosOf(body).length === 0)
      return fail(c, 422, '请拍摄装车货物照片作为凭证')
    const record = task as DeliveryTaskRecord
    if (Array.isArray(body.photos)) {
      record.load_photos = body.photos.filter((p): p is string => typeof p === 'string')
    }
    // Loading books out what the warehouse had not shipped.
    const order = state.orders.find((o) => o.id === task.order_id)
    for (const item of record.items) {
      item.shipped_quantity = item.quantity
      // Only a figure already stored is reset, because photosRequired would otherwise go on
      // reading it as goods left.
      if (item.shippable_quantity !== undefined) item.shippable_quantity = 0
      const line = order?.items.find((i) => i.id === item.id)
      // A task line without a counterpart in the order is marked shipped but takes no stock.
      if (!line) continue
      const product = state.products.find((p) => p.id === line.product_id)
      // Stock must be taken before the order line is marked shipped: with 3 ordered and 1 shipped
      // it takes 2, while after the next assignment the difference would be 0.
      if (product) takeStock(state.stores, product, line.warehouse_id, line.quantity - line.shipped_quantity)
      line.shipped_quantity = line.quantity
    }
    task.status = 'in_transit'
    // A task stored as a pickup becomes a delivery once loaded, so present stops adding a
    // shippable quantity to its lines.
    task.task_type = 'delivery'
    return ok(c, { delivery_id: task.id })
  })
}
