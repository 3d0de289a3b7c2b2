/*
 * Drives the query and report routes through the double's own API and checks the shape and the
 * figures of the replies. Requests go through get, which signs in and unpacks the status and body,
 * and rows then takes the result lines out of a query's data. The expectations lean on the seeded
 * stores, staff and records, so a change to the seed can break them while the routes stay the
 * same. The query cases share one window, which lets summary and detail be compared.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>
const MARCH = 'start_date=2026-03-01&end_date=2026-03-31'

/**
 * Signs in on each call, so a case picks its user by phone number alone. The body is only cast, so
 * a wrong shape shows up as a failed expectation.
 */
async function get(path: string, phone = '13800000012') {
  const token = await signIn(double, phone)
  const reply = await call(double, `/api/v1${path}`, { token })
  return { status: reply.status, body: reply.body as { data: Json; message?: string } }
}
const rows = (data: Json) => data.results as Json[]

describe('the sales and purchase queries in the double', () => {
  it('lists a child before its parent and an orphan among the options', async () => {
    const { data } = (await get('/manager/sales-query/options')).body
    const categories = data.categories as { id: number; parent_id: number | null }[]
    const index = (id: number) => categories.findIndex((c) => c.id === id)
    // An orphan's parent has index -1, which is never above the child's own index, so this finds
    // only a child whose parent is listed further down.
    const child = categories.find((c) => c.parent_id && index(c.parent_id) > index(c.id))
    expect(child).toBeDefined()
    expect(categories.some((c) => c.parent_id && index(c.parent_id) === -1)).toBe(true)
    expect(data.stores).toEqual([
      { id: 1, name: '中山路店' },
      { id: 2, name: '滨江店' },
    ])
    const purchase = (await get('/manager/purchase-query/options')).body.data
    expect(purchase.warehouses).toEqual([{ id: 3, name: '青禾中心仓' }])
    expect((purchase.suppliers as Json[]).length).toBeGreaterThan(1)
  })

  it('sums the summary per product and keeps the detail lines, each with its own totals keys', async () => {
    const summary = (await get(`/manager/sales-query?tab=summary&${MARCH}`)).body.data
    const detail = (await get(`/manager/sales-query?tab=detail&${MARCH}`)).body.data
    // Comparing the whole sorted key list makes an extra key fail as well as a missing one,
    // whatever order the keys come in.
    expect(Object.keys(summary.totals as Json).sort()).toEqual([
      'actual_amount',
      'return_quantity',
      'sale_quantity',
    ])
    expect(Object.keys(detail.totals as Json).sort()).toEqual(['quantity', 'returned_quantity', 'subtotal'])
    const sold = rows(summary).reduce((s, r) => s + (r.sale_quantity as number), 0)
    expect((summary.totals as Json).sale_quantity).toBe(sold)
    // Both tabs draw on the same lines, so the units sold must agree although only the summary
    // groups them.
    expect((detail.totals as Json).quantity).toBe(sold)
    const purchase = (await get(`/manager/purchase-query?tab=detail&${MARCH}`)).body.data
    expect(Object.keys(purchase.totals as Json).sort()).toEqual(['quantity', 'total_price'])
  })

  it.each([
    ['warehouse_ids=2', (r: Json) => r.store_name === '滨江店'],
    ['sales_person_ids=1', (r: Json) => r.sales_person_name === '王晓梅'],
    ['brand_ids=2', (r: Json) => r.brand_name === '北辰'],
    ['customer_search=女士', (r: Json) => String(r.customer_name).includes('女士')],
  ])('honours %s', async (filter, holds) => {
    const all = rows((await get(`/manager/sales-query?tab=detail&${MARCH}`)).body.data)
    const some = rows((await get(`/manager/sales-query?tab=detail&${MARCH}&${filter}`)).body.data)
    // Some lines must stay, since every() passes on an empty list, and some must go, or an ignored
    // filter would pass too.
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    expect(some.every(holds)).toBe(true)
  })

  it('refuses a user without the report right with 403 and a message', async () => {
    const reply = await get(`/manager/sales-query?tab=summary&${MARCH}`, '13800000016')
    expect(reply.status).toBe(403)
    // The seeded message has spaces around it and is sent as it stands, hence the trim.
    expect(reply.body.message?.trim()).toBe('您没有查看数据报表的权限，请联系企业管理员')
  })
})

describe('the staff, undelivered, oversell and inventory reports in the double', () => {
  it('ranks only those who sold in the window', async () => {
    const items = (await get('/manager/reports/staff?date_start=2026-03-01&date_end=2026-03-31')).body.data
      .items as Json[]
    expect(items.length).toBeGreaterThan(1)
    const revenue = items.map((i) => i.revenue as number)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(revenue).toEqual([...revenue].sort((a, b) => b - a))
    expect(items.some((i) => i.commission === 0)).toBe(true)
    // Start and end are swapped, so no day lies between them and nobody has sold.
    const none = (await get('/manager/reports/staff?date_start=2026-03-31&date_end=2026-03-01')).body.data
    expect(none.items).toEqual([])
  })

  it('counts every undelivered order while listing only the overdue ones when asked', async () => {
    const all = (await get('/manager/reports/undelivered')).body.data
    const overdue = (await get('/manager/reports/undelivered?overdue_only=1')).body.data
    expect([all.total, all.overdue, (all.items as Json[]).length]).toEqual([4, 2, 4])
    expect((all.items as Json[]).some((i) => i.shipping_address === '')).toBe(true)
    expect((overdue.items as Json[]).every((i) => i.is_overdue)).toBe(true)
    // The total keeps counting all four orders when only the two overdue ones are listed.
    expect(overdue.total).toBe(4)
  })

  it('values the stock by store with one group of warehouses without a store', async () => {
    const data = (await get('/manager/inventory/report')).body.data
    const groups = data.groups as Json[]
    expect(groups.map((g) => g.store_id)).toEqual([1, 2, null])
    const sum = groups.reduce((s, g) => s + (g.total_qty as number), 0)
    expect(data.grand_total_qty).toBe(sum)
  })
})
