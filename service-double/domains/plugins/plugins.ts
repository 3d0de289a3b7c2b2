/*
 * Lists plugins, shows one and switches it on or off, all from the shared state. A switch also
 * moves the plugin's menu entries between the published list and a parked store keyed by plugin
 * id, so the menu follows the plugin's state.
 */
import { fail, isRecord, ok, readBody, requireAuth, type DoubleApp, type DoubleContext } from '../../http'
import type { DoubleState } from '../../seed'
import type { SeedPlugin } from './seed-plugins'

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // Only null defers to the user; a false set in the state refuses everyone.
  const canManage = (c: DoubleContext) => state.plugins.canManage ?? c.get('user').can_manage_plugins

  api.get('/manager/plugins', auth, (c) =>
    ok(c, { plugins: state.plugins.plugins.map((p) => ({ ...p })), can_manage: canManage(c) }),
  )

  api.get('/manager/plugins/:id', auth, (c) => {
    const id = c.req.param('id')
    const plugin = state.plugins.plugins.find((p) => p.id === id)
    if (!plugin) return fail(c, 404, '插件不存在')
    const detail = state.plugins.details[id] ?? {}
    const data: Record<string, unknown> = {
      plugin: { ...plugin },
      mobile_entries: structuredClone(detail.mobile_entries ?? []),
      can_manage: canManage(c),
    }
    // An empty intro object is still sent; the key is left out only when there is none.
    if (detail.intro) data.intro = structuredClone(detail.intro)
    return ok(c, data)
  })

  api.put('/manager/plugins/:id/toggle', auth, async (c) => {
    const id = c.req.param('id')
    const plugin = state.plugins.plugins.find((p) => p.id === id)
    if (!plugin) return fail(c, 404, '插件不存在')
    if (!canManage(c)) return fail(c, 403, '无权启停插件')
    if (!plugin.switchable) return fail(c, 422, '该插件随系统常驻，无法启停')
    if (!plugin.platform_enabled) return fail(c, 422, '该插件已被平台停用')
    const refusal = state.plugins.refusals[id]
    if (refusal) return fail(c, 422, refusal)
    const body = await readBody(c)
    if (typeof body.enabled !== 'boolean') return fail(c, 422, '请指定启停状态')
    // With ?? a forced false wins over a requested true.
    const after = state.plugins.forcedStates[id] ?? body.enabled
    setEnabled(state, plugin, after)
    return ok(c, { id, enabled: after }, after ? '插件已启用' : '插件已停用')
  })
}

const pluginOf = (entry: unknown): unknown =>
  isRecord(entry) && isRecord(entry.plugin) ? entry.plugin.id : undefined

// The entries GET /mobile/plugin-entries publishes follow the switch: parked while off, back when on.
function setEnabled(state: DoubleState, plugin: SeedPlugin, enabled: boolean): void {
  plugin.enabled = enabled
  const published = state.manager.pluginEntries
  // The flag has already changed; a value that is not a list has no entries to move.
  if (!Array.isArray(published)) return
  const parked = state.plugins.parkedEntries
  if (enabled) {
    // Entries return at the end of the list, not in their old place. Deleting the parked copy
    // keeps a second switch-on from publishing them twice.
    published.push(...(parked[plugin.id] ?? []))
    delete parked[plugin.id]
    return
  }
  const own = published.filter((entry) => pluginOf(entry) === plugin.id)
  if (own.length === 0) return
  // Adds to what is already parked, so entries waiting there are not lost.
  parked[plugin.id] = [...(parked[plugin.id] ?? []), ...own]
  state.manager.pluginEntries = published.filter((entry) => pluginOf(entry) !== plugin.id)
}
