/*
 * Checks the rules that turn a plugin's flags and the user's right to manage into a state, a pill
 * and a hint. The cases start from a plugin that is on and free to switch and override a few
 * flags, so each row shows which flag decides. No page is mounted and no service is needed.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin } from '@/api/plugins'
import { PILLS, canSwitch, pluginState, switchHint } from './plugin-state'

/**
 * The given fields are spread last, so they win over the defaults.
 */
const plugin = (fields: Partial<Plugin>): Plugin => ({
  id: 'p',
  name: '插件',
  version: '1.0.0',
  description: '',
  switchable: true,
  platform_enabled: true,
  enabled: true,
  ...fields,
})

describe('a plugin state', () => {
  // The rows follow the order of precedence. The first has all three flags false and must still be
  // resident; the second is enabled and must still be locked.
  it.each([
    [
      'not switchable, even when stopped and off',
      { switchable: false, platform_enabled: false, enabled: false },
      'resident',
      '常驻启用',
    ],
    [
      'stopped by the platform while enabled',
      { platform_enabled: false, enabled: true },
      'locked',
      '平台已停用',
    ],
    ['enabled', { enabled: true }, 'on', '已启用'],
    ['not enabled', { enabled: false }, 'off', '已关闭'],
  ] as const)('%s', (_, fields, state, pill) => {
    expect(pluginState(plugin(fields))).toBe(state)
    expect(PILLS[state].text).toBe(pill)
  })

  it('paints the pills in their colours', () => {
    expect(PILLS.resident).toMatchObject({ color: '#1d4ed8', background: '#eff6ff' })
    expect(PILLS.locked).toMatchObject({ color: '#b45309', background: '#fffbeb' })
    expect(PILLS.on).toMatchObject({ color: '#047857', background: '#ecfdf5' })
    expect(PILLS.off).toMatchObject({ color: '#6b7280', background: '#f5f5f7' })
  })
})

describe('the switch and its hint', () => {
  // The columns are flags, right to manage, usable, list hint and detail hint. Resident and locked
  // plugins appear with and without the right, because their hint must not depend on it.
  it.each([
    [{ switchable: false }, true, false, '随系统常驻，无需启停', '随系统常驻，无需启停'],
    [{ switchable: false }, false, false, '随系统常驻，无需启停', '随系统常驻，无需启停'],
    [
      { platform_enabled: false },
      true,
      false,
      '已被平台停用，如需使用请联系平台',
      '已被平台停用，如需使用请联系平台',
    ],
    [
      { platform_enabled: false },
      false,
      false,
      '已被平台停用，如需使用请联系平台',
      '已被平台停用，如需使用请联系平台',
    ],
    [{ enabled: true }, false, false, '无启停权限', '无启停权限'],
    [{ enabled: false }, false, false, '无启停权限', '无启停权限'],
    [{ enabled: true }, true, true, '点击关闭', '已开启（点击可关闭）'],
    [{ enabled: false }, true, true, '点击启用', '已关闭（点击可开启）'],
  ] as const)('%o with can_manage %s: usable %s', (fields, canManage, usable, listHint, detailHint) => {
    const p = plugin(fields)
    expect(canSwitch(p, canManage)).toBe(usable)
    expect(switchHint(p, canManage, 'list')).toBe(listHint)
    expect(switchHint(p, canManage, 'detail')).toBe(detailHint)
  })
})
