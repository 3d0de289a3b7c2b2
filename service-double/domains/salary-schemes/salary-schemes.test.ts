/*
 * Drives the salary scheme endpoints of the service double over HTTP-style calls and checks each
 * reply's status and body. A manager token is obtained before each test, and the helpers read it
 * only when they are called. Many tests also look past the reply, either at the double's own
 * counters or directly at `double.state.salarySchemes`, to see what was really stored. Counts and
 * ids such as 1 created or scheme 19 are absolute, so they depend on the seeded data and on
 * counters starting from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const BASE = '/api/v1/manager/salary-schemes'
let token: string
// Assigned before each test, so `token` may be read only inside a test or a helper called from
// one; read while a `describe` body is being set up, it would still be undefined.
beforeEach(async () => {
  token = await signIn(double, '13800000012')
})

/**
 * A body that is accepted as it stands. Overrides are spread last and replace whole top-level
 * fields, so `scheme({ type: 'weekly' })` differs from a good body in one field and a refusal can
 * be put down to that field.
 */
const scheme = (over: Record<string, unknown> = {}) => ({
  name: '新方案',
  type: 'individual',
  base_salary: 3000,
  commission_rules: [{ type: 'gross_profit', scope: 'personal', tiers: [{ from: 0, to: null, rate: 1 }] }],
  ...over,
})
/**
 * Fetched anew on each call and without a token, so a test can compare the counters before and
 * after a request.
 */
const created = async () => (await call(double, '/__double/salary-schemes')).body as Record<string, unknown>

describe('salary scheme options and stored forms', () => {
  it('offer the four types, the shop stores, categories with and without a display name, and the modes', async () => {
    const { body } = await call(double, `${BASE}/options`, { token })
    const data = (body as { data: Record<string, { value?: string; id?: number; display_name?: string }[]> })
      .data
    expect(data.types!.map((t) => t.value)).toEqual([
      'individual',
      'store_shared',
      'delivery',
      'store_fixed_rate',
    ])
    expect(data.stores!.map((s) => s.id)).toEqual([1, 2])
    // A category without a display name must carry an empty string; a missing category would give
    // undefined here and fail too.
    expect(data.categories!.find((c) => c.id === 1)?.display_name).toBe('')
    expect(data.categories!.find((c) => c.id === 6)?.display_name).toBe('厨房电器 / 油烟机')
    expect(data.base_deduct_modes!.map((m) => m.value)).toEqual([
      'by_min_days',
      'by_natural_days',
      'fixed_daily',
    ])
    expect(data.commission_types).toHaveLength(3)
  })

  it('hands out a stored form with the leave flag, and 404 for an unknown scheme', async () => {
    const { body } = await call(double, `${BASE}/3/edit-form`, { token })
    expect(body).toMatchObject({
      data: { name: '城区配送计件', type: 'delivery', has_commission_affecting_leave: false },
    })
    expect((await call(double, `${BASE}/404/edit-form`, { token })).status).toBe(404)
    // Scheme 1 exists, so the 401 comes from the absent token and not from the id.
    expect((await call(double, `${BASE}/1/edit-form`)).status).toBe(401)
  })
})

describe('saving a salary scheme', () => {
  it('creates one, counts it, keeps the body and refuses a second of the same name', async () => {
    const first = await call(double, BASE, { token, body: scheme() })
    expect(first.status).toBe(200)
    expect(await created()).toMatchObject({ created: 1, lastId: 19, lastSaved: scheme() })
    // The spaces around the name must not make it a different one: it is compared trimmed, and the
    // refused save leaves the counter at 1.
    const again = await call(double, BASE, { token, body: scheme({ name: ' 新方案 ' }) })
    expect(again.status).toBe(422)
    expect(again.body).toMatchObject({ message: '方案名称已存在，请更换' })
    expect((await created()).created).toBe(1)
  })

  it('replaces a stored scheme, keeping its own name free for itself', async () => {
    // Scheme 1 already has this name, so the duplicate check has to leave out the scheme being
    // replaced. The same name sent to scheme 2 further down is a clash.
    const put = await call(double, `${BASE}/1`, {
      token,
      method: 'PUT',
      body: scheme({ name: '导购员基础方案' }),
    })
    expect(put.status).toBe(200)
    const { body } = await call(double, `${BASE}/1/edit-form`, { token })
    // The body sent has no `store_id`, yet the stored form still gives 1.
    expect(body).toMatchObject({
      data: { base_salary: 3000, store_id: 1, commission_rules: scheme().commission_rules },
    })
    const clash = await call(double, `${BASE}/2`, {
      token,
      method: 'PUT',
      body: scheme({ name: '导购员基础方案' }),
    })
    expect(clash.status).toBe(422)
  })

  // Each row spoils one field. A single space counts as no name, and 101 characters is one over
  // the limit of 100.
  it.each([
    [{ name: ' ' }, '请填写方案名称'],
    [{ name: 'x'.repeat(101) }, '方案名称不能超过100个字'],
    [{ type: 'weekly' }, '方案类型无效'],
  ])('refuses %j with "%s"', async (over, message) => {
    const reply = await call(double, BASE, { token, body: scheme(over) })
    expect(reply.status).toBe(422)
    expect(reply.body).toMatchObject({ message })
  })

  it('admits only the manager roles', async () => {
    const promoter = await signIn(double, '13800000001')
    expect((await call(double, BASE, { token: promoter, body: scheme() })).status).toBe(403)
  })
})

describe('the scheme list', () => {
  const list = async (query: string) =>
    (await call(double, `${BASE}?${query}`, { token })).body as {
      data: { id: number; name: string; type_badge: { text: string }; active_staff_count: number }[]
      meta?: { current_page: number; last_page: number }
    }

  it('pages 15 at a time over more than one page, filtered by type and keyword', async () => {
    const first = await list('type=all&page=1&per_page=15')
    expect(first.data).toHaveLength(15)
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 })
    expect(
      (await list('type=delivery&per_page=15')).data.every((r) => r.type_badge.text === '配送计件'),
    ).toBe(true)
    expect((await list('type=all&keyword=导购员')).data.map((r) => r.name)).toEqual(['导购员基础方案'])
    expect((await list('type=all&keyword=导购员')).data[0]!.active_staff_count).toBe(2)
  })

  it('can answer without meta', async () => {
    // Set straight in the state, as no request parameter asks for this reply shape; this is why
    // `meta` is optional in the type `list` casts to.
    double.state.salarySchemes.listWithoutMeta = true
    expect(await list('type=all')).not.toHaveProperty('meta')
  })

  it('toggles a scheme and refuses to delete one with running bindings', async () => {
    // The wanted value is sent, so repeating the request would ask for the same state again.
    const toggled = await call(double, `${BASE}/1/toggle`, { token, body: { is_active: false } })
    expect(toggled.status).toBe(200)
    expect(double.state.salarySchemes.schemes.find((s) => s.id === 1)?.is_active).toBe(false)
    // Scheme 1 was switched off just above and is still refused: running bindings block deletion
    // whether or not the scheme is active.
    const refused = await call(double, `${BASE}/1`, { token, method: 'DELETE' })
    expect(refused.status).toBe(422)
    expect((await call(double, `${BASE}/5`, { token, method: 'DELETE' })).status).toBe(200)
    expect(double.state.salarySchemes.schemes.some((s) => s.id === 5)).toBe(false)
  })
})

describe('binding staff', () => {
  // Binds to scheme 2, while employee 2 is already bound under scheme 1, so the overlap check has
  // to look across schemes.
  const bind = (body: Record<string, unknown>) => call(double, `${BASE}/2/bind-staff`, { token, body })

  it('shows a scheme with its bindings, running and ended', async () => {
    const { body } = await call(double, `${BASE}/1`, { token })
    const data = (body as { data: Record<string, unknown> }).data
    expect(data).toMatchObject({
      name: '导购员基础方案',
      active_staff_count: 2,
      rules: { mode: 'commission' },
    })
    // Three bindings with the ended one last; `active_staff_count` above is 2 because it leaves
    // that one out.
    expect((data.staff_list as { is_active: boolean }[]).map((b) => b.is_active)).toEqual([true, true, false])
  })

  // Reads the live state at the moment of the call, and suits only bindings that have an end date,
  // as binding 2 does until its terms are changed.
  const endOf = (id: number) =>
    double.state.salarySchemes.bindings.find((b) => b.binding_id === id)!.end_date!
  // Parsing, stepping and printing all use UTC, so the local time zone cannot shift the day. Month
  // ends roll over: 2027-01-31 becomes day 32 of January, which is 2027-02-01.
  const dayAfter = (day: string) => {
    const d = new Date(`${day}T00:00:00Z`)
    d.setUTCDate(d.getUTCDate() + 1)
    return d.toISOString().slice(0, 10)
  }

  it('offers candidates with the binding in their way and the first day a new one may start', async () => {
    const { body } = await call(double, `${BASE}/candidate-staff?keyword=李小红`, { token })
    expect((body as { data: unknown[] }).data).toEqual([
      expect.objectContaining({
        id: 2,
        current_binding: {
          scheme_name: '导购员基础方案',
          end_date: endOf(2),
          earliest_bind_date: dayAfter(endOf(2)),
        },
      }),
    ])
  })

  it('binds once per employee and day, counting what it made', async () => {
    // The end date is the last day still covered, so starting on it overlaps and is refused, while
    // the day after is free. Only the accepted request is counted.
    expect((await bind({ user_id: 2, role_coefficient: 1, effective_date: endOf(2) })).status).toBe(422)
    const made = await bind({ user_id: 2, role_coefficient: 1, effective_date: dayAfter(endOf(2)) })
    expect(made.status).toBe(200)
    expect((await created()).bindingsCreated).toBe(1)
    expect((await bind({ user_id: 4, role_coefficient: 10.5, effective_date: '2027-02-01' })).status).toBe(
      422,
    )
  })

  it('adjusts terms, reading a missing end and base as cleared, and ends a binding on a chosen day', async () => {
    // Neither `end_date` nor `custom_base_salary` is sent, and both must be null afterwards: the
    // request replaces the terms as a whole, so a caller who wants to keep an end date has to send
    // it again.
    const terms = await call(double, `${BASE}/bindings/2/terms`, {
      token,
      method: 'PUT',
      body: { role_coefficient: 1.2, effective_date: '2020-01-01' },
    })
    expect(terms.status).toBe(200)
    expect(double.state.salarySchemes.bindings.find((b) => b.binding_id === 2)).toMatchObject({
      role_coefficient: 1.2,
      end_date: null,
      custom_base_salary: null,
    })
    const blank = await call(double, `${BASE}/unbind-staff/1`, {
      token,
      body: { mode: 'immediate', reason: ' ', settle_mode: 'full' },
    })
    expect(blank.status).toBe(422)
    // With mode `date` the binding ends on `custom_date`, and it is already marked inactive in the
    // same step.
    const ended = await call(double, `${BASE}/unbind-staff/1`, {
      token,
      body: {
        mode: 'date',
        custom_date: '2027-03-31',
        reason: '调岗',
        settle_mode: 'fixed',
        settle_amount: 1200,
      },
    })
    expect(ended.status).toBe(200)
    expect(double.state.salarySchemes.bindings.find((b) => b.binding_id === 1)).toMatchObject({
      is_active: false,
      end_date: '2027-03-31',
    })
  })
})
