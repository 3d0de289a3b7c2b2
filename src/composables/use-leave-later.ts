import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { topPage } from '@/platform/navigation'
import { usePage } from '@/platform/page-hooks'

/**
 * A page change a page makes a moment after it has said why (a toast, then back to the list). It is dropped
 * when the page closes first, or when another page has come over it meanwhile: the late step must never
 * take the user off the page they went on to. A second call replaces the first.
 */
export function useLeaveLater(): (delayMs: number, go: () => unknown) => void {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      if (timer) clearTimeout(timer)
    })
  return (delayMs, go) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (page && topPage() !== page) return
      void go()
    }, delayMs)
  }
}
