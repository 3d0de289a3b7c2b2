/*
 * Checks the list of delivered tasks: its order, its pages, its keyword search, and that a task
 * completed through the API appears in it. The page sizes expected are reckoned from the double's
 * state, so the seed can grow within limits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_DELIVERED_RECORDS } from './seed-delivery-records'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000003')
})

type Task = { id: number; status: string; delivered_at: string; receiver_name: string }

async function records(query: Record<string, string | number>): Promise<Task[]> {
  // URLSearchParams takes pairs of strings, so page numbers become text, and it encodes the
  // Chinese keywords.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const reply = await call(double, `/api/v1/delivery/records?${qs}`, { token })
  return (reply.body as { data: Task[] }).data
}

describe('delivery records in the double', () => {
  it('lists delivered tasks newest first, 15 a page, over more than one page', async () => {
    const delivered = double.state.deliveryTasks.filter((t) => t.status === 'delivered').length
    expect(delivered).toBeGreaterThan(SEED_DELIVERED_RECORDS)
    const first = await records({ page: 1 })
    const second = await records({ page: 2 })
    expect(first).toHaveLength(15)
    // This holds while there are 15 to 30 delivered tasks; with more, the second page would stop
    // at 15.
    expect(second).toHaveLength(delivered - 15)
    const stamps = [...first, ...second].map((t) => t.delivered_at)
    // Only the stamps are compared, so tasks delivered at the same moment cannot upset the check.
    expect(stamps).toEqual([...stamps].sort().reverse())
    expect([...first, ...second].every((t) => t.status === 'delivered')).toBe(true)
  })

  it.each([
    ['a customer', '送达客户12', ['送达客户12']],
    ['a phone', '13850000007', ['送达客户7']],
  ])('finds by %s', async (_, keyword, names) => {
    expect((await records({ page: 1, keyword })).map((t) => t.receiver_name)).toEqual(names)
  })

  it('finds by product name', async () => {
    const found = await records({ page: 1, keyword: '十字对开门' })
    expect(found.length).toBeGreaterThan(0)
    // An unfiltered first page has 15 rows, so fewer shows that the keyword narrowed the list.
    expect(found.length).toBeLessThan(15)
  })

  it('a task the driver completes heads the records at once', async () => {
    const task = double.state.deliveryTasks.find((t) => t.status === 'in_transit')!
    const done = await call(double, `/api/v1/delivery/tasks/${task.id}/complete`, {
      token,
      body: { _method: 'PATCH' },
    })
    expect(done.status).toBe(200)
    // Completing stamps the task with the current time, and the list sorts on that stamp, so it
    // comes first.
    expect((await records({ page: 1 }))[0]!.id).toBe(task.id)
  })
})
