/*
 * These tests check the sales dashboard and the warehouse's completed list, mostly over HTTP
 * against a running double. They also reach into `double.state` directly, either to plant orders
 * and switches before a request or to look up the order a returned row points at. The sums are
 * checked by calling `salesDashboard` itself, because only that way can the test fix the current
 * time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'
import { salesDashboard } from './workbenches'

const double = useDouble()

type Json = Record<string, unknown>
const get = async (token: string, path: string) =>
  (await call(double, `/api/v1${path}`, { token })).body as { data: Json }

describe('the sales dashboard in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000001')
  })

  it('answers at its own path, not as an order id, with the company label-printing switch', async () => {
    double.state.company.label_printing_enabled = false
    const { data } = await get(token, '/orders/dashboard')
    expect(data).toMatchObject({ pending_returns_count: 2, is_label_printing_enabled: false })
    expect((data.recent_activities as Json[]).length).toBe(5)
  })

  it('sums the shop’s orders of today, this week and this month in whole cents', () => {
    const now = new Date(2026, 2, 5, 18, 0, 0) // a Thursday
    const user = double.state.users.find((u) => u.id === 1)!
    const base = double.state.orders[0]!
    // Each order copies a seeded one, so only the fields the sums depend on differ. The shop
    // defaults to the user's own, and order 6 passes 2 to fall outside it.
    const order = (id: number, created_at: string, total_amount: number, store_id = user.store_id!) => ({
      ...base,
      id,
      created_at,
      total_amount,
      store_id,
      voided: false,
    })
    double.state.orders = [
      order(1, '2026-03-05 09:00:00', 0.1),
      order(2, '2026-03-05 10:00:00', 0.2),
      order(3, '2026-03-02 10:00:00', 100), // Monday
      order(4, '2026-03-01 10:00:00', 1000), // Sunday of the week before
      order(5, '2026-02-28 10:00:00', 5000),
      order(6, '2026-03-05 11:00:00', 7, 2), // another shop
      { ...order(7, '2026-03-05 12:00:00', 9), voided: true },
    ]
    // Today is 0.1 + 0.2, which plain float addition would turn into 0.30000000000000004. The week
    // adds Monday's 100, and the month adds the 1000 of Sunday 1 March, which lies before the week
    // but inside the month. Orders 5, 6 and 7 count nowhere.
    expect(salesDashboard(double.state, user, now)).toMatchObject({
      today_sales_amount: 0.3,
      today_orders_count: 2,
      week_sales_amount: 100.3,
      month_sales_amount: 1100.3,
    })
  })
})

describe('completed outbound in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000005')
  })
  const page = async (n: number) =>
    (await call(double, `/api/v1/warehouse/completed?page=${n}`, { token })).body as { data: Json[] }

  it('fills more than one page of 15, newest first, each sales row pointing at a shipped order', async () => {
    const first = (await page(1)).data
    const second = (await page(2)).data
    expect(first).toHaveLength(15)
    expect(second.length).toBeGreaterThan(0)
    // A short second page means 16 to 29 completed rows in total, so a seed change beyond that
    // range fails here.
    expect(second.length).toBeLessThan(15)
    const times = [...first, ...second].map((r) => String(r.processed_at))
    // Fixed-width time stamps sort as text in time order, so no date parsing is needed.
    expect(times).toEqual([...times].sort().reverse())
    for (const row of [...first, ...second].filter((r) => r.type === 'sales')) {
      const order = double.state.orders.find((o) => o.id === row.source_id)!
      expect(['completed', 'shipped']).toContain(order.status)
    }
  })

  it('a shipped order comes first on page 1 and counts among today’s', async () => {
    const order = double.state.orders.find((o) => o.status === 'paid')!
    for (const p of double.state.products) p.available_stock = 99
    // Read before the outbound and compared as a difference, so rows already completed today do
    // not matter.
    const before = (await get(token, '/warehouse/stats')).data.completed_today as number
    await call(double, `/api/v1/warehouse/${order.id}/outbound`, {
      token,
      body: {
        _method: 'PATCH',
        source_type: 'sales_order',
        photos: [],
        items: order.items.map((i) => ({ item_id: i.id, qty: i.quantity - i.shipped_quantity })),
      },
    })
    expect((await page(1)).data[0]).toMatchObject({ order_no: order.order_no, source_id: order.id })
    expect((await get(token, '/warehouse/stats')).data.completed_today).toBe(before + 1)
  })
})
