/*
 * Checks the courier's task list and the two steps that move a task on, loading and completing. It
 * covers how waiting tasks split between the tabs, what loading books out, which states refuse
 * completion and when proof photos are demanded. The tests take live task objects from the
 * double's state, so they can set up a case directly and then see what a call did to the same
 * object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_WAREHOUSE_PICKUPS } from './seed-delivery'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000003')
})

type Task = {
  id: number
  order_id: number
  task_type: string
  status: string
  items: { quantity: number; shipped_quantity: number; shippable_quantity?: number }[]
}

async function tasks(query: Record<string, string | number>): Promise<Task[]> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  return ((await call(double, `/api/v1/delivery/tasks?${qs}`, { token })).body as { data: Task[] }).data
}

describe('the delivery hall in the double', () => {
  it('splits waiting tasks by where they are picked up, over more than one page', async () => {
    const warehouse = [
      ...(await tasks({ tab: 'warehouse', page: 1 })),
      ...(await tasks({ tab: 'warehouse', page: 2 })),
    ]
    // One page stops at 15 rows, so a larger total shows that the second page holds some too.
    expect(warehouse.length).toBeGreaterThan(15)
    expect(warehouse.filter((t) => t.task_type === 'pickup').length).toBeGreaterThanOrEqual(
      SEED_WAREHOUSE_PICKUPS,
    )
    const store = await tasks({ tab: 'store', page: 1 })
    expect(store).toHaveLength(1)
    const stats = (await call(double, '/api/v1/delivery/stats', { token })).body as {
      data: Record<string, number>
    }
    expect(stats.data).toMatchObject({ warehouse_count: warehouse.length, store_count: 1 })
    // The pending count covers both pickup places, hence the one store row on top. It matches only
    // while the warehouse rows fit in the two pages read, 30 at most.
    expect(stats.data.pending_count).toBe(warehouse.length + 1)
  })

  it('a waiting delivery with goods still in the warehouse is a pickup; loading books them out with its photos', async () => {
    const task = double.state.deliveryTasks.find((t) => t.task_type === 'delivery' && t.status === 'pending')!
    // With nothing shipped the whole quantity is left to book out, which is what makes the list
    // show this delivery as a pickup.
    task.items[0]!.shipped_quantity = 0
    // Searching by the delivery number brings the task onto page 1 wherever it stands in the list.
    const listed = (await tasks({ tab: 'pending', page: 1, keyword: task.delivery_no }))[0]!
    expect(listed).toMatchObject({ task_type: 'pickup', status: 'pending_pickup' })
    expect(listed.items[0]!.shippable_quantity).toBe(task.items[0]!.quantity)

    const load = () =>
      call(double, `/api/v1/delivery/orders/${task.order_id}/load-and-deliver`, {
        token,
        body: { photos: ['/storage/uploads/1.png'] },
      })
    expect((await load()).body).toMatchObject({ data: { delivery_id: task.id } })
    // The pickup form was only a copy made for the list; the stored task is a delivery and now in
    // transit.
    expect(task).toMatchObject({
      status: 'in_transit',
      task_type: 'delivery',
      load_photos: ['/storage/uploads/1.png'],
    })
    expect(task.items[0]!.shipped_quantity).toBe(task.items[0]!.quantity)
    // The first load left the task in transit, and loading accepts waiting tasks only.
    expect((await load()).status).toBe(422)
  })

  it.each(['failed', 'cancelled'])('a %s task cannot be completed', async (status) => {
    const task = double.state.deliveryTasks.find((t) => t.status === status)!
    const reply = await call(double, `/api/v1/delivery/tasks/${task.id}/complete`, {
      token,
      body: { _method: 'PATCH' },
    })
    expect(reply.status).toBe(422)
    // The stored status is checked as well, to show that the refusal comes before any write.
    expect(task.status).toBe(status)
  })

  describe('proof photos the company requires', () => {
    // A task with its own photo policy does not follow the company's rule, so only tasks without
    // one can show the rule at work. The first line is edited below, so there must be one.
    const waiting = () =>
      double.state.deliveryTasks.find(
        (t) => t.status === 'pending' && !('photo_policy' in t && t.photo_policy) && t.items.length > 0,
      )!
    const load = (orderId: number, photos?: string[]) =>
      call(double, `/api/v1/delivery/orders/${orderId}/load-and-deliver`, {
        token,
        body: photos ? { photos } : {},
      })
    // PATCH is named with or without photos, since a 405 would otherwise come before the photo
    // check.
    const deliver = (id: number, photos?: string[]) =>
      call(double, `/api/v1/delivery/tasks/${id}/complete`, {
        token,
        body: photos ? { _method: 'PATCH', photos } : { _method: 'PATCH' },
      })

    it('a load without photos is refused while the rule is on, and goes with them', async () => {
      double.state.config.warehouseRules.require_outbound_photo = true
      const task = waiting()
      // Loading asks for photos only if a line has goods left, and a stored shippable_quantity is
      // read before the difference, so both are set.
      Object.assign(task.items[0]!, { shipped_quantity: 0, shippable_quantity: task.items[0]!.quantity })
      const refused = await load(task.order_id)
      expect(refused.status).toBe(422)
      expect(task.status).toBe('pending')
      expect((await load(task.order_id, ['/storage/uploads/1.png'])).status).toBe(200)
      expect(task.status).toBe('in_transit')
    })

    it('a delivery without photos is refused while the rule is on; with the rule off it goes', async () => {
      const task = double.state.deliveryTasks.find(
        (t) => t.status === 'in_transit' && !('photo_policy' in t && t.photo_policy),
      )!
      double.state.config.warehouseRules.require_delivery_photo = true
      expect((await deliver(task.id)).status).toBe(422)
      expect(task.status).toBe('in_transit')
      // The refusal left the task in transit, so the same task can be sent again and only the rule
      // differs between the two calls.
      double.state.config.warehouseRules.require_delivery_photo = false
      expect((await deliver(task.id)).status).toBe(200)
      expect(task.status).toBe('delivered')
    })
  })
})
