/*
 * Turns one plugin entitlement into what its card shows: a grant state with its pill, whether the
 * switch may be used, and a hint. The functions are pure and test platform_managed first, so a
 * plugin outside platform control gets the same answer whatever its other flags say.
 */
import type { CompanyPluginEntitlement } from '@/api/platform-plugins'
import { BUSINESS_TOAST_LIMIT } from '@/api/request'

export type GrantState = 'resident' | 'off' | 'on' | 'selfoff'

export const grantPills: Record<GrantState, { text: string; tone: 'blue' | 'grey' | 'green' | 'amber' }> = {
  resident: { text: '常驻启用', tone: 'blue' },
  off: { text: '未开通', tone: 'grey' },
  on: { text: '已开通', tone: 'green' },
  selfoff: { text: '已开通·企业未启用', tone: 'amber' },
}

/**
 * The order of the tests matters: with platform_managed true and platform_enabled false the state
 * is "off", even if the company has the plugin enabled.
 */
export function pluginGrantState(p: CompanyPluginEntitlement): GrantState {
  if (!p.platform_managed) return 'resident'
  if (!p.platform_enabled) return 'off'
  return p.company_enabled ? 'on' : 'selfoff'
}

export const mayToggle = (p: CompanyPluginEntitlement, canManage: boolean) => p.platform_managed && canManage

export function grantHint(p: CompanyPluginEntitlement, canManage: boolean): string {
  if (!p.platform_managed) return '该插件不受平台授权管控'
  if (!canManage) return '无开通权限'
  return p.platform_enabled ? '点击停用' : '点击开通'
}

/** A refusal's message: a longer one in a modal, a shorter one as a toast. */
export function refusalShape(message: string): 'modal' | 'toast' {
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. A message
  // exactly at the limit is still a toast.
  return [...message].length > BUSINESS_TOAST_LIMIT ? 'modal' : 'toast'
}
