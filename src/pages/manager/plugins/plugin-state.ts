/*
 * Reduces a plugin's flags to one of four states, from which the pill, the usability of the switch
 * and the hint follow. Both `canSwitch` and `switchHint` go through `pluginState`, so its order of
 * checks governs them too.
 */
import { feedback } from '@/platform/feedback'
import type { Plugin } from '@/api/plugins'
import { serviceMessage } from '@/api/request'

// What both plugin pages show of a plugin's state, and how they tell a failed switch.

export type PluginState = 'resident' | 'locked' | 'on' | 'off'

/**
 * The order of the checks is the rule: not switchable beats stopped by the platform, which beats
 * the plugin's own setting. A switchable plugin with `platform_enabled` false and `enabled` true
 * is therefore "locked", not "on".
 */
export function pluginState(plugin: Plugin): PluginState {
  if (!plugin.switchable) return 'resident'
  if (!plugin.platform_enabled) return 'locked'
  return plugin.enabled ? 'on' : 'off'
}

export const PILLS: Record<PluginState, { text: string; color: string; background: string }> = {
  resident: { text: '常驻启用', color: '#1d4ed8', background: '#eff6ff' },
  locked: { text: '平台已停用', color: '#b45309', background: '#fffbeb' },
  on: { text: '已启用', color: '#047857', background: '#ecfdf5' },
  off: { text: '已关闭', color: '#6b7280', background: '#f5f5f7' },
}

export function canSwitch(plugin: Plugin, canManage: boolean): boolean {
  const state = pluginState(plugin)
  return canManage && (state === 'on' || state === 'off')
}

export type HintPlace = 'list' | 'detail'

const OWN_HINTS: Record<HintPlace, Record<'on' | 'off', string>> = {
  list: { on: '点击关闭', off: '点击启用' },
  detail: { on: '已开启（点击可关闭）', off: '已关闭（点击可开启）' },
}

export function switchHint(plugin: Plugin, canManage: boolean, place: HintPlace): string {
  const state = pluginState(plugin)
  if (state === 'resident') return '随系统常驻，无需启停'
  if (state === 'locked') return '已被平台停用，如需使用请联系平台'
  // Asked after the two states above, so a user without the right still reads that a plugin is
  // resident or stopped by the platform.
  if (!canManage) return '无启停权限'
  return OWN_HINTS[place][state]
}

export const switchedText = (enabled: boolean): string => (enabled ? '插件已启用' : '插件已停用')

const MESSAGE_TOAST_LIMIT = 25

/** A failed switch: the service's message (a toast up to 25 characters, else a modal) or the fallback. */
export function tellSwitchFailure(err: unknown): void {
  const text = serviceMessage(err, '操作失败，请稍后重试')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
  // `length` would say 2.
  if ([...text].length > MESSAGE_TOAST_LIMIT) {
    // Nobody awaits the modal, so a rejection is swallowed here to keep it from surfacing as an
    // unhandled one.
    feedback()
      .showModal({ title: '无法完成操作', content: text, showCancel: false, confirmText: '我知道了' })
      .catch(() => undefined)
  } else {
    feedback().toast({ title: text, icon: 'none', duration: 2500 })
  }
}
