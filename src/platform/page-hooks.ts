import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageHookName, PageInstance, PageScrollEvent } from './page-stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('corvanta-page')

/** The page this component belongs to, or undefined outside the page stack. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<T>(name: PageHookName, fn: (arg: T) => unknown): void {
  const page = usePage()
  if (!page) return
  const off = page.on(name, fn as (arg?: unknown) => unknown)
  onBeforeUnmount(off)
}

export const onPageLoad = (fn: (query: Record<string, string>) => unknown): void => register('load', fn)
export const onPageShow = (fn: () => unknown): void => register('show', fn)
export const onPageHide = (fn: () => unknown): void => register('hide', fn)
export const onPageUnload = (fn: () => unknown): void => register('unload', fn)
/** Fires only on pages whose settings turn pull-down refresh on. */
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
/** Return true to hold a back press (the page then decides, e.g. after asking); the arrow and keys alike. */
export const onBackPress = (fn: () => boolean): void => register('backPress', fn)
/** Offers a named operation to the pages opened above this one (a list's `onRefresh` for its form). */
export function offerOperation(name: string, fn: () => unknown): void {
  const page = usePage()
  if (!page) return
  onBeforeUnmount(page.offer(name, fn))
}

export const onPageScroll = (fn: (event: PageScrollEvent) => unknown): void => register('pageScroll', fn)
