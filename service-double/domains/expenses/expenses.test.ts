/*
 * Takes expense claims through listing, filing, editing and review as two different users, because
 * a claim's creator may not review it. Expected totals and page counts build on the 26 claims the
 * double is seeded with, so changing the seed changes these numbers too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const CLAIMS = '/api/v1/manager/expenses'
type Json = Record<string, unknown>
const data = (reply: { body: unknown }) => (reply.body as { data: Json }).data

/**
 * A complete, valid claim that the tests post as it is or vary; the amount is text, as a form
 * would send it, and the two receipts share a file name on purpose of differing paths only.
 */
const claim = {
  expense_type: 'travel',
  amount: '1280.50',
  expense_date: '2026-12-30',
  payee: '北辰电器供应链',
  supplier_id: 1,
  is_amortized: true,
  amortize_start_date: '2026-12',
  amortize_end_date: '2027-02',
  receipt_images: [
    { path: 'uploads/a.jpg', name: 'IMG.jpg' },
    { path: 'uploads/b.jpg', name: 'IMG.jpg' },
  ],
}

describe('expense claims', () => {
  let storeManager: string
  let general: string
  beforeEach(async () => {
    storeManager = await signIn(double, '13800000014')
    general = await signIn(double, '13800000013')
  })

  it('lists the claims of one status over several pages, with the amortised one and its schedule', async () => {
    const pending = data(await call(double, `${CLAIMS}?status=pending`, { token: general }))
    expect((pending.data as Json[]).every((e) => e.status === 'pending')).toBe(true)
    // 26 seeded claims at 10 a page make 3 pages.
    expect(data(await call(double, `${CLAIMS}?page=1`, { token: general })).last_page).toBe(3)
    const spread = double.state.expenses.claims.find((e) => e.is_amortized)!
    expect(spread.amortizations).toHaveLength(3)
  })

  it('files a claim with its receipts and a monthly schedule, and counts it', async () => {
    const reply = await call(double, CLAIMS, { token: storeManager, body: claim })
    expect(reply.status).toBe(200)
    const made = data(reply)
    expect(made).toMatchObject({ status: 'pending', supplier_id: 1, amount: 1280.5 })
    expect((made.receipt_images as unknown[]).length).toBe(2)
    // 1280.50 is 128050 cents; a third, rounded down, is 42683, and the last month takes the
    // remaining 42684.
    expect((made.amortizations as { amount: number }[]).map((a) => a.amount)).toEqual([
      426.83, 426.83, 426.84,
    ])
    // Seeded claims are not counted, so one filing gives 1.
    expect(double.state.expenses.created.claims).toBe(1)
  })

  it('refuses an edit that changes the amount, and a review of one’s own claim', async () => {
    const made = data(await call(double, CLAIMS, { token: storeManager, body: claim }))
    const path = `${CLAIMS}/${String(made.id)}`
    // The supplier is cleared, so the amount and date still in the body are what cause the
    // refusal, although their values are unchanged.
    const edit = await call(double, path, {
      token: storeManager,
      method: 'PUT',
      body: { ...claim, supplier_id: undefined },
    })
    expect(edit.status).toBe(422)
    // The claim is still pending here, so the 403 comes from the creator check and not from its
    // status.
    const own = await call(double, `${path}/audit`, {
      token: storeManager,
      body: { _method: 'PATCH', is_approved: true },
    })
    expect(own.status).toBe(403)
    expect((own.body as Json).message).toBe('不能审批自己提交的报销单')
    // The refused attempt left the claim pending, which is why a second user can still approve it.
    const approved = await call(double, `${path}/audit`, {
      token: general,
      body: { _method: 'PATCH', is_approved: true },
    })
    expect(approved.status).toBe(200)
    expect(data(await call(double, path, { token: general })).status).toBe('approved')
  })
})

describe('the long claim list', () => {
  it('seeds a thousand claims more', async () => {
    expect((await call(double, '/__double/seed/expenses', { body: { count: 1000 } })).status).toBe(200)
    const token = await signIn(double, '13800000013')
    // The 1000 added claims come on top of the 26 seeded ones.
    expect(data(await call(double, CLAIMS, { token })).total).toBe(1026)
  })
})
