import { defineComponent, h, shallowRef, type Component } from 'vue'
import { feedback } from '@/platform/feedback'

const LOAD_FAILED = '加载失败，请检查网络后重试'

/**
 * A component whose code is fetched the first time it is drawn; props, events and slots pass through.
 * Written on a ref rather than Vue's async component, which would join every page's runtime code.
 */
export function lazyPart<T extends Component>(load: () => Promise<T>): T {
  let loaded: T | null = null
  let pending: Promise<T> | null = null
  const fetchOnce = (): Promise<T> =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (err: unknown) => {
        pending = null // the next drawing tries again
        throw err
      },
    ))
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const part = shallowRef<T | null>(loaded)
      if (!loaded)
        fetchOnce().then(
          (next) => (part.value = next),
          () => feedback().toast({ title: LOAD_FAILED, icon: 'none' }),
        )
      return () => (part.value ? h(part.value, attrs, slots) : null)
    },
  }) as unknown as T
}
