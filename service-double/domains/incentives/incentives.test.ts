/*
 * Runs the manufacturer incentive, supplier statement and rebate routes, mostly as a manager who
 * signs in before each test. One test carries a task through creation, achievement, claim,
 * confirmation and settlement, fetching the detail again between the steps. The statement test
 * walks the ledger's pages and then narrows it by date; the rebate test creates an entry and tries
 * to edit a closed one. Expected figures such as the claim count come from the seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const INCENTIVES = '/api/v1/manager/purchases/manufacturer-incentives'
type Body = { data: Record<string, unknown>; message?: string }

describe('manufacturer incentives in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  // A complete, valid task body. over replaces whole top-level fields, so each refusal below
  // differs from it in one field. Amounts go as text, which amountOf accepts.
  const task = (over: Record<string, unknown> = {}) => ({
    title: '任务',
    type: 'task',
    dimension: 'supplier',
    supplier_id: 1,
    target_metric: 'purchase_amount',
    period_type: 'quarterly',
    accumulation_mode: 'per_period',
    milestones: [{ threshold_value: '100', reward_type: 'fixed', reward_value: '10' }],
    progresses: [{ period_label: 'Q1', period_start: '', period_end: '', target_value: '100' }],
    ...over,
  })

  it('lists with stats and pagination, filtered by status', async () => {
    const reply = await call(double, `${INCENTIVES}?status=completed`, { token: manager })
    const data = (reply.body as Body).data
    // The stats cover all policies, so the active one is counted although the filter leaves only
    // the completed one in items.
    expect(data.stats).toEqual({ active_count: 1, completed_count: 1, claim_count: 4 })
    expect(data.pagination).toMatchObject({ last_page: 1 })
    expect((data.items as { status: string }[]).map((i) => i.status)).toEqual(['completed'])
  })

  it('creates a task, counts it, and lets a reached period be claimed, confirmed and settled', async () => {
    const made = await call(double, INCENTIVES, { token: manager, body: task() })
    expect(made.status).toBe(200)
    const id = (made.body as Body).data.id as number
    expect(double.state.incentives.created.incentives).toBe(1)
    // Fetched again at each use, because the flags are worked out when the reply is built.
    const detail = async () =>
      ((await call(double, `${INCENTIVES}/${id}`, { token: manager })).body as Body).data as {
        progresses: { id: number; can_claim: boolean; is_achieved: boolean }[]
        claims: { id: number; status: string; can_settle: boolean }[]
      }
    const period = (await detail()).progresses[0]!
    // A new period starts at 0 of 100, so it is neither reached nor open to a claim.
    expect(period).toMatchObject({ is_achieved: false, can_claim: false })
    await call(double, `${INCENTIVES}/${id}/achievement`, {
      token: manager,
      body: { target_type: 'progress', target_id: period.id, achieved_value: '120' },
    })
    // 120 against a target of 100 reaches the period, and no claim on it exists yet.
    expect((await detail()).progresses[0]).toMatchObject({ is_achieved: true, can_claim: true })
    const claimed = await call(double, `${INCENTIVES}/${id}/claims`, {
      token: manager,
      body: { target_type: 'progress', target_id: period.id, reward_type: 'rebate', reward_amount: '12' },
    })
    expect(claimed.status).toBe(200)
    const claim = (await detail()).claims[0]!
    const handle = (action: string) =>
      call(double, `${INCENTIVES}/claims/${claim.id}/handle`, { token: manager, body: { action } })
    // A submitted claim cannot be settled directly. The same call succeeds after confirm has moved
    // the claim to processing.
    expect((await handle('settle')).status).toBe(422)
    expect((await handle('confirm')).status).toBe(200)
    expect((await handle('settle')).status).toBe(200)
    expect((await detail()).claims[0]).toMatchObject({ status: 'settled', can_settle: false })
  })

  it.each([
    [{ title: ' ' }, '请输入厂家激励标题'],
    [{ supplier_id: 999 }, '请选择供应商'],
    [{ progresses: [] }, '任务型激励至少要配置一条进度周期'],
  ])('refuses %o with %s', async (over, message) => {
    // The reader stops at its first failing check, so each case can expect one exact message.
    const reply = await call(double, INCENTIVES, { token: manager, body: task(over) })
    expect([reply.status, (reply.body as Body).message]).toEqual([422, message])
  })

  it('refuses a salesperson', async () => {
    const sales = await signIn(double, '13800000001')
    // The body is the valid one, so the 403 comes from the account.
    expect((await call(double, INCENTIVES, { token: sales, body: task() })).status).toBe(403)
  })
})

describe('the supplier statement and rebates in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })

  it('filters the ledger by date and carries rows of every source', async () => {
    const all = (
      (await call(double, '/api/v1/manager/suppliers/1/statement', { token: manager })).body as Body
    ).data
    // The ledger must fill more than one page for the walk below to show that paging reaches every
    // source.
    expect(all.last_page).toBeGreaterThan(1)
    const kinds = new Set<string>()
    for (let page = 1; page <= (all.last_page as number); page++) {
      const reply = await call(double, `/api/v1/manager/suppliers/1/statement?page=${page}`, {
        token: manager,
      })
      for (const row of (reply.body as Body).data.data as { source_type: string }[])
        kinds.add(row.source_type)
    }
    // The set keeps the order in which sources turned up, so it is sorted before comparing.
    expect([...kinds].sort()).toEqual([
      'adjustment',
      'payment',
      'purchase_order',
      'purchase_refund',
      'rebate',
    ])
    const december = await call(
      double,
      '/api/v1/manager/suppliers/1/statement?start_date=2026-12-01&end_date=2026-12-31',
      { token: manager },
    )
    const rows = (december.body as Body).data.data as { created_at: string }[]
    expect(rows.every((r) => r.created_at.startsWith('2026-12'))).toBe(true)
  })

  it('creates a rebate with its files and counts it; a closed one cannot be edited', async () => {
    const body = {
      supplier_id: 1,
      type: 'rebate',
      amount: '20.00',
      description: '返利',
      attachments: [{ url: '/storage/uploads/1.pdf', name: '1.pdf', type: 'pdf' }],
    }
    expect((await call(double, '/api/v1/manager/rebates', { token: manager, body })).status).toBe(200)
    expect(double.state.incentives.created.rebates).toBe(1)
    // New rebates go to the front of the array, so index 0 is the one just made.
    expect(double.state.incentives.rebates[0]!.attachments).toHaveLength(1)
    // Rebate 3 is seeded with a closed status. The handler tests that before it reads the body, so
    // the valid fields make no difference.
    const closed = await call(double, '/api/v1/manager/rebates/3', { token: manager, method: 'PUT', body })
    expect(closed.status).toBe(422)
  })
})
