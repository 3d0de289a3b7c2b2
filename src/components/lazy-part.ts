import { defineComponent, h, shallowRef, type Component, type ShallowRef } from 'vue'
import { feedback } from '@/platform/feedback'

const LOAD_FAILED = '加载失败，请检查网络后重试'

type Exposed = Record<string | symbol, unknown>

/**
 * Lets a wrapper's template ref reach what the part inside it exposes (a sheet's `busy(id)`), once that part
 * is drawn: bind the returned ref as the inner vnode's `ref`.
 */
export function forwardExposed(
  expose: (exposed: Record<string, unknown>) => void,
): ShallowRef<Exposed | null> {
  const inner = shallowRef<Exposed | null>(null)
  // The instance's own members ($el, $parent, Vue's flags) stay the wrapper's.
  const own = (key: string | symbol) => typeof key !== 'string' || /^[$_]/.test(key)
  expose(
    new Proxy({} as Record<string, unknown>, {
      get: (target, key) => (own(key) ? Reflect.get(target, key) : inner.value?.[key]),
      has: (target, key) =>
        own(key) ? Reflect.has(target, key) : inner.value !== null && key in inner.value,
    }),
  )
  return inner
}

/**
 * A component whose code is fetched the first time it is drawn; props, events, slots and what it exposes
 * pass through. Written on a ref rather than Vue's async component, which would join every page's runtime
 * code.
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
    setup(_, { attrs, slots, expose }) {
      const part = shallowRef<T | null>(loaded)
      const inner = forwardExposed(expose)
      if (!loaded)
        fetchOnce().then(
          (next) => (part.value = next),
          () => feedback().toast({ title: LOAD_FAILED, icon: 'none' }),
        )
      return () => (part.value ? h(part.value, { ...attrs, ref: inner }, slots) : null)
    },
  }) as unknown as T
}
