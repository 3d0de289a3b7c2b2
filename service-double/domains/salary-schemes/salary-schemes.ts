import { fail, ok, readBody, requireAuth, type DoubleApp } from '../../http'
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

  api.get('/manager/salary-schemes/:id/edit-form', auth, (c) => {
    const scheme = ownScheme(state, c.get('user').company_id, c.req.param('id'))
    if (!scheme) return fail(c, 404, '薪资方案不存在')
    const { company_id: _company, is_active: _active, ...form } = scheme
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
    }
    state.salarySchemes.schemes.push(scheme)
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
