import { feedback } from '@/platform/feedback'
import { findPage } from '@/page-table'
import { openPage } from '@/composables/open-page'

export const ENTRY_FAILURE_TEXT = '页面打开失败'

/** Whether an entry's address names a page of the app; plugin entries bring theirs from the service. */
export function isAppPage(path: string): boolean {
  if (!path.startsWith('/')) return false
  const route = path.split('?')[0]!
  return findPage(route) !== undefined
}

/** Opens a catalogue or plugin entry on top; any other address is refused with the page's own text. */
export async function openEntry(path: string): Promise<boolean> {
  if (!isAppPage(path)) {
    feedback().toast({ title: ENTRY_FAILURE_TEXT, icon: 'none' })
    return false
  }
  return openPage(path, { failureText: ENTRY_FAILURE_TEXT })
}
