import { defineComponent, h, markRaw, shallowRef, vShow, withDirectives, type Component } from 'vue'
import { pageStack } from './navigation'
import type { PageInstance } from './page-stack'

// The role's tab bar, drawn once by the frame rather than by each page: a tab switch then swaps only the page
// above it. Its code is in the app's components, fetched with the first page that has the bar.
const tabBar = shallowRef<Component | null>(null)

export function setFrameTabBar(bar: Component): void {
  tabBar.value = markRaw(bar)
}

export const hasFrameTabBar = (): boolean => tabBar.value !== null

const hasBar = (page: PageInstance): boolean => page.definition.tabBar && !page.tabBarHidden.value

/**
 * The bar under the top page when it has one. It stays mounted, hidden, while a page without it lies over one
 * with it, and goes once no page of the stack has it (signed out), so the next role's bar is built afresh.
 */
export const FrameTabBar = defineComponent({
  name: 'FrameTabBar',
  setup() {
    const stack = pageStack()
    // Its own render, after the frames': a page that goes without the bar has said so as it was built.
    return () => {
      const bar = tabBar.value
      if (!bar || !stack.pages.some(hasBar)) return null
      return withDirectives(h(bar), [[vShow, stack.top !== undefined && hasBar(stack.top)]])
    }
  },
})
