/*
 * Lists the plugins of one company and switches the platform's grant of a plugin on or off. Both
 * calls read a plugin through the same row reader, so the entry returned by a toggle can take the
 * place of the one in the list.
 */
import { apiGet, apiRequest } from './request'
import type { WriteOptions } from './idempotency'
import { dataOf, flag, list, optional, record, recordOf, text } from './read'

// The platform's plugin grants of one tenant company.

const entitlementFields = record({
  id: text(),
  name: text(),
  version: text(),
  description: optional(text()),
  platform_managed: flag(),
  platform_enabled: flag(),
  company_enabled: flag(),
})
/**
 * Plugin ids are text, so an id that reads as '' is what marks an entry as unusable; it becomes
 * null.
 */
const entitlementRow = (v: unknown) => {
  const row = entitlementFields(v)
  return row.id === '' ? null : row
}
export type CompanyPluginEntitlement = NonNullable<ReturnType<typeof entitlementRow>>

export interface CompanyPlugins {
  plugins: CompanyPluginEntitlement[]
  canManage: boolean
}

/** GET /platform/mobile/companies/{id}/plugins. Not silent. */
export async function fetchCompanyPlugins(companyId: number): Promise<CompanyPlugins> {
  const data = recordOf(dataOf(await apiGet(`/platform/mobile/companies/${companyId}/plugins`)))
  return { plugins: list(entitlementRow)(data.plugins), canManage: Boolean(data.can_manage) }
}

/** PUT /platform/mobile/companies/{id}/plugins/{plugin}/toggle, silent: the page reports failures itself. */
export async function togglePluginGrant(
  companyId: number,
  pluginId: string,
  enabled: boolean,
  write: WriteOptions = {},
): Promise<CompanyPluginEntitlement | null> {
  // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
  const path = `/platform/mobile/companies/${companyId}/plugins/${encodeURIComponent(pluginId)}/toggle`
  const reply = await apiRequest(path, {
    method: 'PUT',
    data: { enabled },
    silent: true,
    intent: write.intent,
  })
  const data = recordOf(dataOf(reply))
  // Null means the reply named no usable plugin, not that the toggle failed.
  return data.plugin === undefined ? null : entitlementRow(data.plugin)
}
