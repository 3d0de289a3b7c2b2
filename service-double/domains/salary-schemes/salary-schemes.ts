import { fail, ok, paged, positiveInt, readBody, requireAuth, stamp, type DoubleApp } from '../../http'
import { overLong, SALARY_SCHEME_LIMITS } from '../../limits'
import type { DoubleState } from '../../seed'
import { DEDUCT_MODES, SCHEME_TYPES, type StoredScheme } from './seed-salary-schemes'

const TYPES = SCHEME_TYPES.map((t) => t.value)

function ownScheme(state: DoubleState, companyId: number, raw: string): StoredScheme | undefined {
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN
  return state.salarySchemes.schemes.find((s) => s.id === id && s.company_id === companyId)
}

function categoryOptions(state: DoubleState) {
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

function runningBindings(state: DoubleState, schemeId: number) {
  return state.salarySchemes.bindings.filter((b) => b.scheme_id === schemeId && b.is_active)
}

function storeNameOf(state: DoubleState, storeId: unknown): string {
  return state.stores.find((s) => s.id === storeId)?.name ?? '全公司通用'
}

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

/** The refusal of a body the service would not keep, or null. */
function refusal(
  state: DoubleState,
  body: Record<string, unknown>,
  self: StoredScheme | null,
): string | null {
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (name === '') return '请填写方案名称'
  const tooLong = overLong(body, SALARY_SCHEME_LIMITS)
  if (tooLong) return tooLong
  if (!TYPES.includes(String(body.type))) return '方案类型无效'
  const companyId = self?.company_id ?? 1
  const taken = state.salarySchemes.schemes.some(
    (s) => s.company_id === companyId && s.name === name && s.id !== self?.id,
  )
  if (taken) return '方案名称已存在，请更换'
  return null
}

/** What the service keeps of a body: the fields it sent; a missing store or remark keeps the stored one. */
function kept(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) if (key !== 'id' && key !== 'company_id') out[key] = value
  if (typeof out.name === 'string') out.name = out.name.trim()
  return out
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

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

  api.post('/manager/salary-schemes/:id/toggle', auth, async (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    const active = (await readBody(c)).is_active
    if (typeof active !== 'boolean') return fail(c, 422, '请指定启用状态')
    scheme.is_active = active
    return ok(c, { id: scheme.id, is_active: active })
  })

  api.delete('/manager/salary-schemes/:id', auth, (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    if (runningBindings(state, scheme.id).length > 0) return fail(c, 422, '该方案仍有员工绑定，请先解除绑定')
    state.salarySchemes.schemes = state.salarySchemes.schemes.filter((s) => s !== scheme)
    state.salarySchemes.bindings = state.salarySchemes.bindings.filter((b) => b.scheme_id !== scheme.id)
    return ok(c)
  })

  api.get('/manager/salary-schemes/:id/edit-form', auth, (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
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
    state.salarySchemes.schemes.unshift(scheme)
    state.salarySchemes.created++
    state.salarySchemes.lastSaved = structuredClone(body)
    return ok(c, { id }, '方案创建成功')
  })

  api.put('/manager/salary-schemes/:id', auth, async (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    const body = await readBody(c)
    const problem = refusal(state, body, scheme)
    if (problem) return fail(c, 422, problem, { errors: { name: [problem] } })
    Object.assign(scheme, kept(body))
    state.salarySchemes.lastSaved = structuredClone(body)
    return ok(c, { id: scheme.id }, '方案已更新')
  })
}
