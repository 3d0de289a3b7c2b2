import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { getCurrentPages, navigateBack, topPage } from '@/platform/navigation'
import { usePage } from '@/platform/page-hooks'
import type { PageInstance } from '@/platform/page-stack'
import { openPage } from './open-page'

/** The operation a list offers its forms, run on it before a form returns to it. */
export const REFRESH_OPERATION = 'onRefresh'

/**
 * Leaves a form after a save: the page below runs its `onRefresh` when it offers one and the form goes back
 * to it; a form alone on the stack is replaced by its list.
 */
export async function returnFromForm(listPage: string, form?: PageInstance): Promise<void> {
  const pages = getCurrentPages()
  const at = form ? pages.indexOf(form) : pages.length - 1
  const below = at > 0 ? pages[at - 1] : undefined
  if (!below) {
    await openPage(listPage, { how: 'redirect' })
    return
  }
  below.callOperation(REFRESH_OPERATION)
  try {
    await navigateBack()
  } catch {
    await openPage(listPage, { how: 'redirect' })
  }
}

/** `returnFromForm` once `delayMs` have passed after the success toast; dropped if the form goes first. */
export function useReturnAfterSave(listPage: string, delayMs: number): { schedule: () => void } {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      if (timer) clearTimeout(timer)
    })
  return {
    schedule() {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        // The user has gone on to another page meanwhile: leave them there.
        if (page && topPage() !== page) return
        void returnFromForm(listPage, page)
      }, delayMs)
    },
  }
}
