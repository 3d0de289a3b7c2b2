/*
 * Serves the salary-scheme routes from in-memory state: listing, showing, creating, editing,
 * switching and deleting schemes, and binding employees to them for a span of days. Handlers read
 * and change the shared DoubleState directly, so the next request sees what the last one wrote.
 * Where a route names a scheme or a binding, it is first looked up within the caller's company,
 * then the body is checked, and state is written only after the checks pass. A user's active
 * bindings must not share a day, which overlapping tests before a binding is added or re-dated.
 */
import { fail, ok, paged, positiveInt, readBody, requireAuth, stamp, type DoubleApp } from '../../http'
import { overLong, SALARY_SCHEME_LIMITS } from '../../limits'
import type { DoubleState } from '../../seed'
import { DEDUCT_MODES, SCHEME_TYPES, type SeedSchemeBinding, type StoredScheme } from './seed-salary-schemes'

/**
 * Derived from the list the options route sends, so a type offered to the client is also one that
 * refusal accepts.
 */
const TYPES = SCHEME_TYPES.map((t) => t.value)

/**
 * Finds a scheme by its path id within one company. A scheme of another company gives undefined,
 * just as an unknown id does, so callers answer both with the same 404.
 */
function ownScheme(state: DoubleState, companyId: number, raw: string): StoredScheme | undefined {
  // Number alone would read '' as 0 and '1e1' as 10. Text that is not all digits becomes NaN,
  // which equals no id, so the search finds nothing.
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN
  return state.salarySchemes.schemes.find((s) => s.id === id && s.company_id === companyId)
}

function categoryOptions(state: DoubleState) {
  // Built from all categories before the inactive ones are filtered out, so an active child of an
  // inactive parent still shows that parent's name.
  const byId = new Map(state.categories.map((c) => [c.id, c]))
  return state.categories
    .filter((c) => c.status !== 'inactive')
    .map((c) => {
      const parent = c.parent_id === null ? undefined : byId.get(c.parent_id)
      return { id: c.id, name: c.name, display_name: parent ? `${parent.name} / ${c.name}` : '' }
    })
}

const BADGES: Record<string, { text: string; color: string; bg: string }> = {
  individual: { text: '个人提成', color: '#2563eb', bg: '#eff6ff' },
  store_shared: { text: '全店共享', color: '#7c3aed', bg: '#f5f3ff' },
  delivery: { text: '配送计件', color: '#ea580c', bg: '#fff7ed' },
  store_fixed_rate: { text: '全店固定点位', color: '#0d9488', bg: '#f0fdfa' },
}

/**
 * Goes by the is_active flag alone, not by dates: a binding counts here until it is unbound. The
 * delete route and the staff count in listRow both rely on this.
 */
function runningBindings(state: DoubleState, schemeId: number) {
  return state.salarySchemes.bindings.filter((b) => b.scheme_id === schemeId && b.is_active)
}

/**
 * A null store and an id that matches no store both read as company-wide.
 */
function storeNameOf(state: DoubleState, storeId: unknown): string {
  return state.stores.find((s) => s.id === storeId)?.name ?? '全公司通用'
}

/**
 * Counts category prices for a delivery scheme and commission rules for the others. Stored rules
 * may be null, which counts as none and gives an empty text, whereas a delivery scheme without
 * categories still says 0. The seeded delivery scheme has six category rules and so reads '6
 * 个分类单价'.
 */
function ruleSummary(scheme: StoredScheme): string {
  const rules = Array.isArray(scheme.commission_rules)
    ? (scheme.commission_rules as Record<string, unknown>[])
    : []
  if (scheme.type === 'delivery') {
    const delivery = (scheme.delivery ?? {}) as { category_rules?: unknown[] }
    return `${delivery.category_rules?.length ?? 0} 个分类单价`
  }
  return rules.length === 0 ? '' : `${rules.length} 条提成规则`
}

/** A scheme as the list shows it. */
export function listRow(state: DoubleState, scheme: StoredScheme) {
  return {
    id: scheme.id,
    name: scheme.name,
    type_badge: BADGES[scheme.type] ?? { text: scheme.type, color: '#475569', bg: '#f1f5f9' },
    is_active: scheme.is_active,
    base_salary: Number(scheme.base_salary ?? 0),
    store_name: storeNameOf(state, scheme.store_id),
    active_staff_count: runningBindings(state, scheme.id).length,
    rule_summary: ruleSummary(scheme),
    created_at: String(scheme.created_at ?? ''),
  }
}

const SCOPE_LABELS: Record<string, string> = { personal: '个人业绩', store: '全店业绩' }
const TYPE_LABELS: Record<string, string> = {
  gross_profit: '毛利点位',
  sales_revenue: '销售额点位',
  store_fixed_rate: '全店固定点位',
  per_unit: '按件提成',
}
const MODE_LABELS: Record<string, string> = {
  by_min_days: '按方案底薪 ÷ 每月最少带薪天数计算日扣',
  by_natural_days: '按方案底薪 ÷ 当月自然天数计算日扣',
  fixed_daily: '按固定金额每日扣减',
}

/**
 * Lets stored values of unknown shape be mapped without checks at each use: null or a non-array
 * becomes an empty list, and entries that are not objects are dropped.
 */
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : []

/**
 * Turns one stored rule into display values. Rates are stored as percentages already and pass
 * through unscaled, so a stored 0.8 is shown as 0.8 percent. A tier whose upper bound is missing
 * gets null, the same as an open top tier.
 */
function ruleView(state: DoubleState, rule: Record<string, unknown>) {
  const type = String(rule.type ?? '')
  return {
    type,
    type_label: TYPE_LABELS[type] ?? type,
    scope_label: SCOPE_LABELS[String(rule.scope)] ?? '个人业绩',
    amount_per_unit: Number(rule.amount_per_unit ?? 0),
    // The store's gross profit is the default and goes without a label.
    basis_label: rule.basis === 'sales_revenue' ? '全店销售额' : '',
    rate_percent: Number(rule.rate ?? 0),
    threshold: Number(rule.threshold ?? 0),
    cap_amount: rule.cap_amount ?? null,
    store_names: (Array.isArray(rule.store_ids) ? rule.store_ids : []).map((id) => storeNameOf(state, id)),
    tiers: records(rule.tiers).map((t) => ({ from: t.from, to: t.to ?? null, rate_percent: t.rate })),
  }
}

/**
 * Gives the amount taken off per day, or null when no single figure can be given. Natural days end
 * in null because the divisor changes with the month.
 */
function dailyDeduct(scheme: StoredScheme): number | null {
  const base = Number(scheme.base_salary ?? 0)
  const days = Number(scheme.min_paid_days ?? 0)
  if (scheme.base_deduct_mode === 'fixed_daily') return Number(scheme.base_deduct_daily ?? 0)
  // The days > 0 test keeps a scheme with no minimum days from dividing by zero. Rounding is to
  // cents: a base of 3000 over 26 days is 115.3846, shown as 115.38.
  if (scheme.base_deduct_mode === 'by_min_days' && days > 0) return Math.round((base / days) * 100) / 100
  return null
}

/**
 * Joins a binding with its user. If the user is gone, the texts come out blank instead of failing.
 * A personal base wins over the scheme's: the seeded 3200 is used in place of 3000.
 */
function bindingView(state: DoubleState, scheme: StoredScheme, b: SeedSchemeBinding) {
  const user = state.users.find((u) => u.id === b.user_id)
  return {
    binding_id: b.binding_id,
    user_name: user?.name ?? '',
    role_name: user?.role_name ?? '',
    store_name: storeNameOf(state, user?.store_id ?? null),
    phone: user?.phone ?? '',
    is_active: b.is_active,
    role_coefficient: b.role_coefficient,
    effective_date: b.effective_date,
    end_date: b.end_date,
    custom_base_salary: b.custom_base_salary,
    effective_base_salary: b.custom_base_salary ?? Number(scheme.base_salary ?? 0),
  }
}

/** A scheme as its detail page reads it. */
function displayForm(state: DoubleState, scheme: StoredScheme) {
  const delivery = scheme.type === 'delivery'
  // Starts from the list row so that both pages agree on the shared fields. Unlike
  // active_staff_count, staff_list also holds bindings that have ended.
  return {
    ...listRow(state, scheme),
    remark: String(scheme.remark ?? ''),
    exclude_absent: Boolean(scheme.exclude_absent),
    rules: {
      mode: delivery ? 'delivery' : 'commission',
      delivery: scheme.delivery ?? {},
      commission_rules: records(scheme.commission_rules).map((r) => ruleView(state, r)),
    },
    attendance_rules: {
      enabled: !delivery,
      min_paid_days: Number(scheme.min_paid_days ?? 0),
      daily_deduct: dailyDeduct(scheme),
      base_deduct_mode_label: MODE_LABELS[String(scheme.base_deduct_mode)] ?? '',
      commission_exclude_rest: Boolean(scheme.commission_exclude_rest),
      commission_exclude_personal: Boolean(scheme.commission_exclude_personal),
      has_commission_affecting_leave: state.salarySchemes.hasCommissionAffectingLeave,
    },
    staff_list: state.salarySchemes.bindings
      .filter((b) => b.scheme_id === scheme.id)
      .map((b) => bindingView(state, scheme, b)),
  }
}

/**
 * Parses, steps and prints in UTC, so neither the local zone nor a clock change can move the
 * result by a day. Month ends roll over: 2026-02-28 gives 2026-03-01.
 */
const nextDay = (day: string) => {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + 1)
  return d.toISOString().slice(0, 10)
}
/**
 * The local calendar day, put together by hand because toISOString would give the UTC day, which
 * differs for part of the day in other zones.
 */
const today = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Tests the shape only. The fixed width with leading zeros is what lets days be compared as plain
 * strings in overlapping and termsRefusal.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The running binding of a user that covers any day of [start, end] (end null: open), but `except`. */
function overlapping(state: DoubleState, userId: number, start: string, end: string | null, except?: number) {
  // Both ends are inclusive: a binding that ends on 2026-03-31 clashes with a start on that day
  // but not with one on 2026-04-01. A null end on either side reaches forward without limit.
  return state.salarySchemes.bindings.find(
    (b) =>
      b.user_id === userId &&
      b.is_active &&
      b.binding_id !== except &&
      (b.end_date === null || b.end_date >= start) &&
      (end === null || b.effective_date <= end),
  )
}

/**
 * Checks the terms shared by binding and re-dating, and returns the first problem found. The
 * coefficient may be exactly 0.1 or 10; a missing one becomes NaN and is refused.
 */
function termsRefusal(coefficient: unknown, start: unknown, end: unknown): string | null {
  const n = Number(coefficient)
  if (!Number.isFinite(n) || n < 0.1 || n > 10) return '岗位系数须在 0.1~10 之间'
  if (typeof start !== 'string' || !DAY.test(start)) return '请选择生效日期'
  // An open end is expressed by leaving the field out; an explicit null is refused as not being a
  // string. An end equal to the start is allowed and gives a binding of one day.
  if (end !== undefined && (typeof end !== 'string' || !DAY.test(end) || end < start))
    return '失效日期不能早于生效日期'
  return null
}

/** The refusal of a body the service would not keep, or null. */
function refusal(
  state: DoubleState,
  body: Record<string, unknown>,
  self: StoredScheme | null,
): string | null {
  // Trimmed as kept and the create route trim it, so the duplicate test compares the name in the
  // form in which it will be stored.
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (name === '') return '请填写方案名称'
  const tooLong = overLong(body, SALARY_SCHEME_LIMITS)
  if (tooLong) return tooLong
  if (!TYPES.includes(String(body.type))) return '方案类型无效'
  const companyId = self?.company_id ?? 1
  // On an update the scheme's own id is left out; otherwise saving it without renaming would
  // report its own name as taken.
  const taken = state.salarySchemes.schemes.some(
    (s) => s.company_id === companyId && s.name === name && s.id !== self?.id,
  )
  if (taken) return '方案名称已存在，请更换'
  return null
}

/** What the service keeps of a body: the fields it sent; a missing store or remark keeps the stored one. */
function kept(body: Record<string, unknown>): Record<string, unknown> {
  // The id and company are dropped because the update route assigns this result straight onto the
  // stored scheme, and a body could otherwise re-key it or move it to another company.
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) if (key !== 'id' && key !== 'company_id') out[key] = value
  if (typeof out.name === 'string') out.name = out.name.trim()
  return out
}

export function register(api: DoubleApp, state: DoubleState): void {
  // One guard shared by every route below; the handlers read the caller's company from the user it
  // leaves on the context.
  const auth = requireAuth(state)

  // Registered ahead of the ':id' route, whose pattern fits this path too. There, ownScheme would
  // find no scheme called 'options' and the reply would be 404.
  api.get('/manager/salary-schemes/options', auth, (c) =>
    ok(c, {
      types: SCHEME_TYPES,
      stores: state.stores.filter((s) => s.type === 'store').map((s) => ({ id: s.id, name: s.name })),
      categories: categoryOptions(state),
      commission_types: state.salarySchemes.commissionTypes,
      base_deduct_modes: DEDUCT_MODES,
    }),
  )

  api.get('/manager/salary-schemes', auth, (c) => {
    const companyId = c.get('user').company_id
    const type = c.req.query('type') ?? 'all'
    const keyword = (c.req.query('keyword') ?? '').trim()
    // Filtering comes before paging, so pages are cut from the matches alone. The keyword is
    // matched, case included, against the name or the remark.
    const rows = state.salarySchemes.schemes.filter(
      (s) =>
        s.company_id === companyId &&
        (type === 'all' || s.type === type) &&
        (keyword === '' || s.name.includes(keyword) || String(s.remark ?? '').includes(keyword)),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = positiveInt(c.req.query('per_page'), 15)
    const reply = paged(rows, page, perPage, (s) => listRow(state, s))
    return c.json(
      state.salarySchemes.listWithoutMeta ? { success: true, data: reply.data } : { success: true, ...reply },
    )
  })

  api.get('/manager/salary-schemes/candidate-staff', auth, (c) => {
    const companyId = c.get('user').company_id
    const keyword = (c.req.query('keyword') ?? '').trim()
    const day = today()
    const rows = state.users
      .filter((u) => u.company_id === companyId && u.status === 'active')
      .filter((u) => keyword === '' || u.name.includes(keyword) || u.phone.includes(keyword))
      .map((u) => {
        // Asks for any binding from today onwards, so one that has yet to start is reported as
        // well.
        const current = overlapping(state, u.id, day, null)
        const scheme = current && state.salarySchemes.schemes.find((s) => s.id === current.scheme_id)
        return {
          id: u.id,
          name: u.name,
          role_name: u.role_name,
          store_name: storeNameOf(state, u.store_id),
          phone: u.phone,
          current_binding: current
            ? {
                scheme_name: scheme?.name ?? '',
                end_date: current.end_date,
                earliest_bind_date: current.end_date ? nextDay(current.end_date) : '',
              }
            : null,
        }
      })
    return ok(c, rows)
  })

  api.get('/manager/salary-schemes/:id', auth, (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    return ok(c, displayForm(state, scheme))
  })

  api.post('/manager/salary-schemes/:id/bind-staff', auth, async (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    const body = await readBody(c)
    // Strict equality means a user id sent as text matches nobody. The company is taken from the
    // scheme, which ownScheme has already tied to the caller.
    const user = state.users.find((u) => u.id === body.user_id && u.company_id === scheme.company_id)
    if (!user || user.status !== 'active') return fail(c, 422, '请选择要绑定的在职员工')
    const problem = termsRefusal(body.role_coefficient, body.effective_date, body.end_date)
    if (problem) return fail(c, 422, problem)
    const start = String(body.effective_date)
    const end = typeof body.end_date === 'string' ? body.end_date : null
    // Only the user's bindings matter here, whichever scheme they belong to, so a second binding
    // to the same scheme is refused too. A dated clash lets the message name the day after it
    // ends; an open one must be unbound first.
    const clash = overlapping(state, user.id, start, end)
    if (clash) {
      const other = state.salarySchemes.schemes.find((s) => s.id === clash.scheme_id)?.name ?? ''
      const earliest = clash.end_date ? `，最早可于 ${nextDay(clash.end_date)} 生效` : '，请先解除该绑定'
      return fail(c, 422, `该员工在所选期间已绑定「${other}」${earliest}`)
    }
    const base = Number(body.custom_base_salary)
    // The next id is one above the highest in use: with the seeded 1 to 5 it is 6. The 0 makes an
    // empty list start at 1, since Math.max of nothing is -Infinity. A personal base that is
    // missing, zero, negative or fractional is stored as null, which bindingView reads as the
    // scheme's own base.
    const binding: SeedSchemeBinding = {
      binding_id: Math.max(0, ...state.salarySchemes.bindings.map((b) => b.binding_id)) + 1,
      scheme_id: scheme.id,
      user_id: user.id,
      is_active: true,
      role_coefficient: Number(body.role_coefficient),
      effective_date: start,
      end_date: end,
      custom_base_salary: Number.isInteger(base) && base > 0 ? base : null,
    }
    state.salarySchemes.bindings.push(binding)
    state.salarySchemes.bindingsCreated++
    return ok(c, { binding_id: binding.binding_id }, '员工绑定成功')
  })

  api.put('/manager/salary-schemes/bindings/:id/terms', auth, async (c) => {
    const binding = state.salarySchemes.bindings.find((b) => String(b.binding_id) === c.req.param('id'))
    // A binding carries no company of its own, so ownership is settled through its scheme; a
    // binding of another company gets the same 404 as an unknown one.
    const scheme = binding && ownScheme(state, c.get('user').company_id, String(binding.scheme_id))
    if (!binding || !scheme) return fail(c, 404, '绑定记录不存在')
    if (!binding.is_active) return fail(c, 422, '该绑定已解除，无法调整')
    const body = await readBody(c)
    const problem = termsRefusal(body.role_coefficient, body.effective_date, body.end_date)
    if (problem) return fail(c, 422, problem)
    const start = String(body.effective_date)
    // A missing end date or personal base is read as cleared: long-term, and the scheme's base.
    const end = typeof body.end_date === 'string' ? body.end_date : null
    // The binding's own id is passed as the exception. Without it, almost any change of dates
    // would clash with the period the binding already holds.
    const clash = overlapping(state, binding.user_id, start, end, binding.binding_id)
    if (clash) return fail(c, 422, '调整后的期间与该员工的其他有效绑定重叠，请调整日期')
    const base = Number(body.custom_base_salary)
    Object.assign(binding, {
      role_coefficient: Number(body.role_coefficient),
      effective_date: start,
      end_date: end,
      custom_base_salary: Number.isInteger(base) && base > 0 ? base : null,
    })
    return ok(c, { binding_id: binding.binding_id }, '已更新')
  })

  api.post('/manager/salary-schemes/unbind-staff/:id', auth, async (c) => {
    const binding = state.salarySchemes.bindings.find((b) => String(b.binding_id) === c.req.param('id'))
    const scheme = binding && ownScheme(state, c.get('user').company_id, String(binding.scheme_id))
    if (!binding || !scheme) return fail(c, 404, '绑定记录不存在')
    if (!binding.is_active) return fail(c, 422, '该绑定已解除')
    const body = await readBody(c)
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return fail(c, 422, '请填写解除原因')
    const mode = String(body.mode)
    const day = today()
    let last: string
    if (mode === 'immediate') last = day
    else if (mode === 'month_end') {
      // Day 0 of the following month is the last day of this one: for February 2026 the call is
      // Date.UTC(2026, 2, 0), giving 2026-02-28. Building it in UTC keeps toISOString from
      // slipping to the day before.
      const d = new Date()
      last = new Date(Date.UTC(d.getFullYear(), d.getMonth() + 1, 0)).toISOString().slice(0, 10)
    } else if (mode === 'date' && typeof body.custom_date === 'string' && DAY.test(body.custom_date))
      last = body.custom_date
    else return fail(c, 422, '请选择指定解除日期')
    if (!['full', 'prorated', 'fixed'].includes(String(body.settle_mode)))
      return fail(c, 422, '请选择底薪处理方式')
    // Written as a negated comparison so that NaN, from a missing or non-numeric amount, is
    // refused along with zero and negatives.
    if (body.settle_mode === 'fixed' && !(Number(body.settle_amount) > 0))
      return fail(c, 422, '定额底薪须输入大于0的金额')
    // The row is kept and only marked as ended, so the detail page can still list it, while
    // overlapping and runningBindings stop counting it.
    Object.assign(binding, { is_active: false, end_date: last })
    return ok(c, { binding_id: binding.binding_id }, '已成功解除绑定')
  })

  api.post('/manager/salary-schemes/:id/toggle', auth, async (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    const active = (await readBody(c)).is_active
    // Only a real boolean passes; 'true' or 1 is refused rather than converted. The switch leaves
    // the scheme's bindings as they are.
    if (typeof active !== 'boolean') return fail(c, 422, '请指定启用状态')
    scheme.is_active = active
    return ok(c, { id: scheme.id, is_active: active })
  })

  api.delete('/manager/salary-schemes/:id', auth, (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    // Active bindings block the deletion, so the rows removed with the scheme below are ended
    // ones, which would otherwise point to a scheme that is gone.
    if (runningBindings(state, scheme.id).length > 0) return fail(c, 422, '该方案仍有员工绑定，请先解除绑定')
    state.salarySchemes.schemes = state.salarySchemes.schemes.filter((s) => s !== scheme)
    state.salarySchemes.bindings = state.salarySchemes.bindings.filter((b) => b.scheme_id !== scheme.id)
    return ok(c)
  })

  api.get('/manager/salary-schemes/:id/edit-form', auth, (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    // Splits off the fields the form does not edit and sends the rest as stored, null rules
    // included. The clone keeps the reply from sharing nested rules with the state.
    const { company_id: _company, is_active: _active, created_at: _created, ...form } = scheme
    return ok(c, {
      ...structuredClone(form),
      has_commission_affecting_leave: state.salarySchemes.hasCommissionAffectingLeave,
    })
  })

  api.post('/manager/salary-schemes', auth, async (c) => {
    const body = await readBody(c)
    const problem = refusal(state, body, null)
    if (problem) return fail(c, 422, problem, { errors: { name: [problem] } })
    const id = Math.max(0, ...state.salarySchemes.schemes.map((s) => s.id)) + 1
    // The order of the spread matters: store and remark are defaults that the body may replace,
    // while the fields after kept(body) override whatever the body sent for them.
    const scheme: StoredScheme = {
      store_id: null,
      remark: '',
      ...kept(body),
      id,
      company_id: c.get('user').company_id,
      name: String(body.name).trim(),
      type: String(body.type),
      is_active: true,
      created_at: stamp(new Date()),
    }
    // New schemes go to the front, so they appear first in the list, which keeps the stored order.
    state.salarySchemes.schemes.unshift(scheme)
    state.salarySchemes.created++
    // A deep copy, because the stored scheme shares nested objects with the body and later changes
    // to it must not show in this record.
    state.salarySchemes.lastSaved = structuredClone(body)
    return ok(c, { id }, '方案创建成功')
  })

  api.put('/manager/salary-schemes/:id', auth, async (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    const body = await readBody(c)
    const problem = refusal(state, body, scheme)
    if (problem) return fail(c, 422, problem, { errors: { name: [problem] } })
    // Changes the stored object in place, so the scheme keeps its position in the list, and fields
    // absent from the body keep their values.
    Object.assign(scheme, kept(body))
    state.salarySchemes.lastSaved = structuredClone(body)
    return ok(c, { id: scheme.id }, '方案已更新')
  })
}
