import type { ObjectDirective } from 'vue'
import { warmPageSoon } from '@/platform/navigation'

type Target = string | null | undefined

const warm = (url: Target): void => {
  if (url) warmPageSoon(url)
}

/**
 * `v-warms="url"` on a button or link that opens a page: the page's code is loaded ahead as a workbench tile's
 * is (once the first screen is painted, while the phone is idle, one page at a time), so the tap costs its
 * mount and not its download and compile.
 */
export const vWarms: ObjectDirective<HTMLElement, Target> = {
  mounted: (_, { value }) => warm(value),
  updated: (_, { value, oldValue }) => {
    if (value !== oldValue) warm(value)
  },
}
