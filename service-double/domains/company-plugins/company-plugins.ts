import { fail, ok, readBody, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { platformOperator } from '../platform/platform'
import { tenantCompany } from '../platform/platform'

// The platform's plugin grants per tenant company. The demo company's grants are the tenant plugin page's
// own records (one world); other companies keep theirs here, starting from the same catalogue of plugins.

export interface CompanyGrant {
  platform_enabled: boolean
  company_enabled: boolean
}

export interface CompanyPluginsSeed {
  /** Company id → plugin id → its grant; absent: the plugin's own seeded values. */
  grants: Record<number, Record<string, CompanyGrant>>
  /** Companies whose grants the operator may not manage. */
  readOnly: number[]
  /** Company id → plugin id → the message a switch is refused with. */
  refusals: Record<number, Record<string, string>>
}

export function seedCompanyPlugins(): CompanyPluginsSeed {
  return {
    grants: {},
    readOnly: [6],
    refusals: {
      2: {
        'smart-pricing': '该插件需先完成企业实名认证与资质审核，方可为其开通',
        'cloud-storage': '该插件需先完成企业实名认证与资质审核后，方可为其开通',
      },
    },
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const s = () => state.companyPlugins
  const DEMO = 1

  function entitlement(companyId: number, pluginId: string) {
    const plugin = state.plugins.plugins.find((p) => p.id === pluginId)
    if (!plugin) return undefined
    const own = companyId === DEMO ? null : s().grants[companyId]?.[pluginId]
    return {
      id: plugin.id,
      name: plugin.name,
      version: plugin.version,
      ...(plugin.description ? { description: plugin.description } : {}),
      platform_managed: plugin.switchable,
      platform_enabled: own ? own.platform_enabled : plugin.platform_enabled,
      company_enabled: own ? own.company_enabled : plugin.enabled,
    }
  }

  api.get('/platform/mobile/companies/:id/plugins', auth, platformOperator, (c) => {
    const companyId = Number(c.req.param('id'))
    if (!tenantCompany(state, companyId)) return fail(c, 404, '企业不存在')
    return ok(c, {
      plugins: state.plugins.plugins.map((p) => entitlement(companyId, p.id)),
      can_manage: !s().readOnly.includes(companyId),
    })
  })

  api.put('/platform/mobile/companies/:id/plugins/:plugin/toggle', auth, platformOperator, async (c) => {
    const companyId = Number(c.req.param('id'))
    const pluginId = decodeURIComponent(c.req.param('plugin'))
    if (!tenantCompany(state, companyId)) return fail(c, 404, '企业不存在')
    const current = entitlement(companyId, pluginId)
    if (!current) return fail(c, 404, '插件不存在')
    if (s().readOnly.includes(companyId)) return fail(c, 403, '无开通权限')
    if (!current.platform_managed) return fail(c, 422, '该插件不受平台授权管控')
    const refusal = s().refusals[companyId]?.[pluginId]
    if (refusal) return fail(c, 422, refusal)
    const body = await readBody(c)
    if (typeof body.enabled !== 'boolean') return fail(c, 422, '请指定开通状态')
    if (companyId === DEMO) {
      const plugin = state.plugins.plugins.find((p) => p.id === pluginId)!
      plugin.platform_enabled = body.enabled
    } else {
      const grants = (s().grants[companyId] ??= {})
      grants[pluginId] = { platform_enabled: body.enabled, company_enabled: current.company_enabled }
    }
    return ok(c, { plugin: entitlement(companyId, pluginId) })
  })
}
