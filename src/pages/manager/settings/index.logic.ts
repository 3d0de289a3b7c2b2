/*
 * Builds the grouped entries of the settings menu from fixed items and the plugin entries of a
 * reply. settingsGroups chooses the company items by the plugin permission, then has pluginItems
 * filter and map the entries, and adds their group last only if some remain. Nothing is fetched
 * here. The group arrays are new on each call, but the fixed item objects are shared between
 * calls, so callers must not change them.
 */
import type { PluginEntry } from '@/api/workbench'
import { toneColors, toneOr, type ToneColor } from '@/utils/tones'

export interface SettingsItem {
  title: string
  subtitle: string
  icon: string
  colors: ToneColor
  path: string
}

export interface SettingsGroup {
  title: string
  items: SettingsItem[]
}

const FIXED = toneColors.flow

const BASIC: SettingsItem = {
  title: '基础信息',
  subtitle: '企业名称、联系人、Logo',
  icon: 'home-fill',
  colors: FIXED,
  path: '/pages/manager/settings/basic',
}
const BUSINESS: SettingsItem = {
  title: '业务规则',
  subtitle: '有效期、功能开关、拍照豁免',
  icon: 'grid-fill',
  colors: toneColors.teal,
  path: '/pages/manager/settings/business',
}
const PLUGINS: SettingsItem = {
  title: '插件管理',
  subtitle: '查看与启停企业扩展插件',
  icon: 'grid-fill',
  colors: toneColors.violet,
  path: '/pages/manager/plugins/index',
}
const NOTIFICATIONS: SettingsItem = {
  title: '通知设置',
  subtitle: '各业务场景的通知渠道开关',
  icon: 'bell-fill',
  colors: toneColors.todo,
  path: '/pages/manager/settings/notifications',
}

export const PLUGIN_GROUP_TITLE = '插件能力'

/** The settings pages that plugins add: entries of group "settings" that name a page, in reply order. */
export function pluginItems(entries: readonly PluginEntry[]): SettingsItem[] {
  // An empty icon falls back just as a missing one does. An entry with no icon and the tone "neon"
  // comes out with the grid icon and slate colours.
  return entries
    .filter((entry) => entry.group === 'settings' && entry.path !== '')
    .map((entry) => ({
      title: entry.title,
      subtitle: '插件提供的扩展能力',
      icon: entry.icon || 'grid',
      colors: toneColors[toneOr(entry.tone, 'slate')],
      path: entry.path,
    }))
}

export function settingsGroups(canManagePlugins: boolean, entries: readonly PluginEntry[]): SettingsGroup[] {
  const groups: SettingsGroup[] = [
    { title: '企业信息', items: canManagePlugins ? [BASIC, BUSINESS, PLUGINS] : [BASIC, BUSINESS] },
    { title: '消息与通知', items: [NOTIFICATIONS] },
  ]
  const plugins = pluginItems(entries)
  if (plugins.length > 0) groups.push({ title: PLUGIN_GROUP_TITLE, items: plugins })
  return groups
}

/**
 * Uses || and not ??, so an empty name also gives the fallback text.
 */
export const headerSubtitle = (companyName: string | undefined): string => companyName || '企业管理员专用'
