/*
 * Works out the icon, title and address of a plugin's entry and opens it. An entry is either plain
 * text, taken as a page address, or an object with a path and perhaps a web address. entryTarget
 * decides first whether there is an allowed target; only then does openPluginEntry try the page
 * stack, so nothing that was refused reaches navigation.
 */
import { feedback } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/navigation'
import type { PluginMobileEntry } from '@/api/plugins'
import { isAppPage } from '@/composables/open-entry'

const WEB_PAGE = '/pages/common/webview'

export function entryIcon(entry: PluginMobileEntry): string {
  const icon = typeof entry === 'string' ? '' : entry.icon
  const key = typeof entry === 'string' ? '' : entry.key
  // The key is matched by part of its text, and earlier lines win: 'invoice-settings' gets the
  // settings icon whatever its icon field says.
  if (icon === 'cog' || icon === 'setting' || key.includes('setting')) return 'setting-fill'
  if (icon === 'gift') return 'gift-fill'
  if (icon === 'clock' || key.includes('ledger')) return 'clock-fill'
  if (icon === 'printer') return 'server-fill'
  return 'play-right-fill'
}

export const entryTitle = (entry: PluginMobileEntry): string => (typeof entry === 'string' ? '' : entry.title)

function isHttps(address: string): boolean {
  // The URL constructor throws on text that is not an absolute address, an empty string included;
  // that counts as not https.
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

export type EntryTarget = { target: string } | { problem: 'missing' | 'refused' }

/**
 * Where an entry leads. Targets come from the service, so only a page of the app is opened, and a web
 * address only over https in the embedded web page.
 */
export function entryTarget(entry: PluginMobileEntry): EntryTarget {
  let target = ''
  if (typeof entry === 'string') target = entry.trim()
  else if (entry.path.trim() !== '') target = entry.path.trim()
  else if (entry.is_webview && entry.url.trim() !== '') {
    if (!isHttps(entry.url.trim())) return { problem: 'refused' }
    // Both values are encoded, because an & inside the web address would otherwise start a new
    // parameter of the page.
    target = `${WEB_PAGE}?url=${encodeURIComponent(entry.url.trim())}&title=${encodeURIComponent(entry.title)}`
  }
  if (target === '') return { problem: 'missing' }
  if (!isAppPage(target)) return { problem: 'refused' }
  // Also catches the web page named directly as a path. Without a '?' indexOf gives -1, the whole
  // target is parsed, no url is found, and the empty string is refused.
  if (target.split('?')[0] === WEB_PAGE) {
    const url = new URLSearchParams(target.slice(target.indexOf('?') + 1)).get('url') ?? ''
    if (!isHttps(url)) return { problem: 'refused' }
  }
  return { target }
}

const CANNOT_OPEN = '无法打开该页面'

/** Opens an entry: as a page, else as a tab page; says why when neither opens. Never rejects. */
export async function openPluginEntry(entry: PluginMobileEntry): Promise<boolean> {
  const found = entryTarget(entry)
  if ('problem' in found) {
    if (found.problem === 'refused') console.warn('[plugins] 已拒绝非应用页面的入口地址')
    feedback().toast({ title: found.problem === 'missing' ? '入口地址未配置' : CANNOT_OPEN, icon: 'none' })
    return false
  }
  try {
    await navigateTo(found.target)
    return true
  } catch (err) {
    // Not final yet: control falls through to the tab attempt. Only the part before '?' is logged.
    console.warn('[plugins] 入口页面打开失败，改按标签页打开:', found.target.split('?')[0], err)
  }
  try {
    await switchTab(found.target)
    return true
  } catch (err) {
    console.error('[plugins] 入口页面无法打开:', found.target.split('?')[0], err)
    feedback().toast({ title: CANNOT_OPEN, icon: 'none' })
    return false
  }
}
