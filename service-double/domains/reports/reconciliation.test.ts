/*
 * Checks the reconciliation endpoint over a range that moves with the clock. The breakdowns by
 * method and by account must add up to the same money as the collections listed, and a keyword
 * must narrow that list.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the local calendar day; toISOString would give the UTC day, which can be a different one
 * around midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const monthAgo = ymd(new Date(Date.now() - 40 * 86_400_000))
const today = ymd(new Date())

async function reconcile(token: string, query: string) {
  const reply = await call(double, `/api/v1/manager/reports/daily-reconciliation?${query}`, { token })
  return { status: reply.status, data: (reply.body as { data: Json }).data }
}

describe('the daily reconciliation in the double', () => {
  it('lists the collections of the range by method and account, with exchange differences among them', async () => {
    const token = await signIn(double, '13800000012')
    const { data } = await reconcile(token, `date_start=${monthAgo}&date_end=${today}`)
    const orders = data.orders as Json[]
    const summary = data.summary as Json
    expect(orders.length).toBeGreaterThan(5)
    const diffs = orders.filter((o) => o.source_type === 'exchange_diff')
    // A difference names no order when its return id divides by three, so the range needs
    // exchanges of both kinds.
    expect(diffs.some((o) => o.related_order_no === '')).toBe(true)
    expect(diffs.some((o) => o.related_order_no !== '')).toBe(true)
    const methods = data.by_method as Json[]
    expect(methods.find((m) => m.is_subsidy === true)).not.toHaveProperty('net_amount')
    // Adds in whole cents, so that sums taken in a different order cannot differ by floating-point
    // noise.
    const sum = (rows: Json[]) => rows.reduce((s, r) => s + Math.round(Number(r.amount) * 100), 0)
    expect(sum(methods)).toBe(Math.round(Number(summary.total_collected) * 100))
    // Holds only while each collection is booked to an active account, as others get no row in
    // by_account.
    expect(sum(data.by_account as Json[])).toBe(sum(orders))
  })

  it('narrows the collections by a keyword and refuses another company to a manager', async () => {
    const token = await signIn(double, '13800000012')
    const all = (await reconcile(token, `date_start=${monthAgo}&date_end=${today}`)).data.orders as Json[]
    // Takes the phone from the unfiltered list, so the search below has at least one row to find.
    const phone = String(all.find((o) => o.customer_phone)!.customer_phone)
    const found = (await reconcile(token, `date_start=${monthAgo}&date_end=${today}&keyword=${phone}`)).data
    expect((found.orders as Json[]).every((o) => o.customer_phone === phone)).toBe(true)
    expect((await reconcile(token, `date_start=${today}&date_end=${today}&company_id=2`)).status).toBe(403)
  })
})
