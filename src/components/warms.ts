import type { ObjectDirective } from 'vue'
import { warmPageSoon } from '@/platform/navigation'

type Url = string | null | undefined
type Target = Url | readonly Url[]

const list = (target: Target): readonly Url[] => (Array.isArray(target) ? target : [target as Url])

const warm = (target: Target, except: readonly Url[] = []): void => {
  for (const url of list(target)) if (url && !except.includes(url)) warmPageSoon(url)
}

/**
 * `v-warms="url"` on a button or link that opens a page: the page's code is loaded ahead as a workbench tile's
 * is (once the first screen is painted and, unless it is a tab bar's page, no page has opened for a moment;
 * while the phone is idle, one page at a time), so the tap costs its mount and not its download and compile.
 * A grid of links takes them all, `v-warms="urls"`, one directive for the grid.
 */
export const vWarms: ObjectDirective<HTMLElement, Target> = {
  mounted: (_, { value }) => warm(value),
  updated: (_, { value, oldValue }) => {
    if (value !== oldValue) warm(value, list(oldValue ?? null))
  },
}
