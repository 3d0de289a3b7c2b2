/*
 * Serves expense types as two lists, the shared defaults and the company's own, and lets requests
 * change only the latter. Each write first resolves its type from the path, its name from the
 * body, or both, and changes the state after every check has passed, so a refused request leaves
 * it as it was.
 */
import { fail, ok, readBody, requireAuth, type DoubleApp, type DoubleContext } from '../../http'
import type { DoubleState } from '../../seed'

const NAME_MAX = 50

/** The company's expense types beside the shared defaults: list, add, rename and delete. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // Read through the state on each call, because deleting replaces the customTypes array and a
  // kept reference would go stale.
  const types = () => state.expenses
  const all = () => [...types().defaultTypes, ...types().customTypes]

  async function nameOf(c: DoubleContext): Promise<string> {
    const body = await readBody(c)
    return typeof body.expense_type === 'string' ? body.expense_type.trim() : ''
  }
  // The path's last segment, decoded: a value may hold "/" or Chinese text.
  const custom = (c: DoubleContext) => {
    const raw = c.req.path.split('/').pop() ?? ''
    let value: string
    try {
      // Throws on a malformed escape such as a lone "%"; the catch turns that into "not found", so
      // the caller answers 404.
      value = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    return types().customTypes.find((t) => t.value === value)
  }

  api.get('/manager/expense-types', auth, (c) =>
    ok(c, {
      default_types: structuredClone(types().defaultTypes),
      custom_types: structuredClone(types().customTypes),
    }),
  )

  api.post('/manager/expense-types', auth, async (c) => {
    const name = await nameOf(c)
    if (name === '') return fail(c, 422, '请输入费用类型名称')
    if (name.length > NAME_MAX) return fail(c, 422, `费用类型名称不能超过 ${NAME_MAX} 个字符`)
    if (all().some((t) => t.label === name)) return fail(c, 422, '该费用类型已存在')
    // The running count keeps two types added within the same millisecond from sharing a value.
    types().customTypes.push({
      value: `custom_${Date.now()}_${types().created.types}`,
      label: name,
      expense_count: 0,
    })
    types().created.types++
    return ok(c, undefined, '新增成功')
  })

  api.put('/manager/expense-types/*', auth, async (c) => {
    const type = custom(c)
    if (!type) return fail(c, 404, '费用类型不存在或为系统默认类型')
    const name = await nameOf(c)
    if (name === '') return fail(c, 422, '请输入新的费用类型名称')
    if (name.length > NAME_MAX) return fail(c, 422, `费用类型名称不能超过 ${NAME_MAX} 个字符`)
    // The type itself is left out of the comparison, so saving it under its present name succeeds.
    if (all().some((t) => t !== type && t.label === name)) return fail(c, 422, '该费用类型已存在')
    // The value stays as it was, so claims and paths that use it still match.
    type.label = name
    return ok(c, undefined, '更新成功')
  })

  api.delete('/manager/expense-types/*', auth, (c) => {
    const type = custom(c)
    if (!type) return fail(c, 404, '费用类型不存在或为系统默认类型')
    types().customTypes = types().customTypes.filter((t) => t !== type)
    return ok(c, undefined, '已删除')
  })
}
