import { apiGet, apiRequest } from './request'
import { dataOf, isRecord, readFlag, readRecords, readText, recordOf, type Json } from './read'

// The company's plugins: the list with its switches, a plugin's guide and entries, and the switch itself.

export interface Plugin {
  id: string
  name: string
  version: string
  description: string
  switchable: boolean
  platform_enabled: boolean
  enabled: boolean
}

export interface PluginsRead {
  plugins: Plugin[]
  canManage: boolean
  /** The reply held a list: a quiet reload takes the plugins only then. */
  listed: boolean
}

export interface PluginIntro {
  summary: string
  features: string[]
  sections: { title: string; body: string[] }[]
  faq: { q: string; a: string }[]
  changelog: { version: string; date: string; notes: string[] }[]
}

/** A plugin's way into the app: a page address as plain text, or a record. */
export type PluginMobileEntry =
  string | { key: string; title: string; icon: string; path: string; is_webview: boolean; url: string }

export interface PluginDetail {
  plugin: Plugin | null
  intro: PluginIntro
  entries: PluginMobileEntry[]
  canManage: boolean
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** A plugin was switched on the plugin pages; the list and the settings menu follow. */
    'plugin-status-changed': { id: string; enabled: boolean }
  }
}

export function readPlugin(value: Json): Plugin {
  return {
    id: readText(value.id),
    name: readText(value.name),
    version: readText(value.version),
    description: readText(value.description),
    switchable: readFlag(value.switchable),
    platform_enabled: readFlag(value.platform_enabled),
    enabled: readFlag(value.enabled),
  }
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []

export function readIntro(value: unknown): PluginIntro {
  const intro = recordOf(value)
  return {
    summary: readText(intro.summary),
    features: texts(intro.features),
    sections: readRecords(intro.sections).map((s) => ({ title: readText(s.title), body: texts(s.body) })),
    faq: readRecords(intro.faq).map((f) => ({ q: readText(f.q), a: readText(f.a) })),
    changelog: readRecords(intro.changelog).map((c) => ({
      version: readText(c.version),
      date: readText(c.date),
      notes: texts(c.notes),
    })),
  }
}

function readEntry(value: unknown): PluginMobileEntry | null {
  if (typeof value === 'string') return value
  if (!isRecord(value)) return null
  return {
    key: readText(value.key),
    title: readText(value.title),
    icon: readText(value.icon),
    path: readText(value.path),
    is_webview: value.is_webview === true,
    url: readText(value.url),
  }
}

export function readPlugins(body: unknown): PluginsRead {
  const data = recordOf(dataOf(body))
  return {
    plugins: readRecords(data.plugins).map(readPlugin),
    canManage: data.can_manage === true,
    listed: Array.isArray(data.plugins),
  }
}

export function readPluginDetail(body: unknown): PluginDetail {
  const data = recordOf(dataOf(body))
  const entries = Array.isArray(data.mobile_entries) ? data.mobile_entries : []
  return {
    plugin: isRecord(data.plugin) ? readPlugin(data.plugin) : null,
    intro: readIntro(data.intro),
    entries: entries.map(readEntry).filter((e): e is PluginMobileEntry => e !== null),
    canManage: data.can_manage === true,
  }
}

/** GET /manager/plugins, silent; rejects like the API client. */
export async function fetchPlugins(): Promise<PluginsRead> {
  return readPlugins(await apiGet('/manager/plugins', undefined, true))
}

/** GET /manager/plugins/{id}, silent; rejects like the API client. */
export async function fetchPluginDetail(id: string): Promise<PluginDetail> {
  return readPluginDetail(await apiGet(`/manager/plugins/${encodeURIComponent(id)}`, undefined, true))
}

/** PUT /manager/plugins/{id}/toggle, silent. Resolves with the state the service reports, when it says one. */
export async function togglePlugin(id: string, enabled: boolean): Promise<boolean | null> {
  const reply = await apiRequest(`/manager/plugins/${encodeURIComponent(id)}/toggle`, {
    method: 'PUT',
    data: { enabled },
    silent: true,
  })
  const after = recordOf(dataOf(reply)).enabled
  return typeof after === 'boolean' ? after : null
}
