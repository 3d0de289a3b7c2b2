import { defineComponent, h, ref, watch, type Component } from 'vue'
import { lazyPart } from './lazy-part'

/**
 * A sheet (or picker) with a `show` prop whose code is fetched and built the first time it shows: a page
 * carries several closed sheets and opens without them. Props, events and slots pass through; a sheet
 * mounted already open must read its `show` at once (an immediate watch), as AppPopup's content does.
 */
export function lazySheet<T extends Component>(load: () => Promise<T | { default: T }>): T {
  const Inner = lazyPart(async () => {
    const loaded = await load()
    return 'default' in (loaded as object) ? (loaded as { default: T }).default : (loaded as T)
  })
  return defineComponent({
    name: 'LazySheet',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const opened = ref(props.show)
      watch(
        () => props.show,
        (on) => {
          if (on) opened.value = true
        },
      )
      return () => (opened.value ? h(Inner, { ...attrs, show: props.show }, slots) : null)
    },
  }) as unknown as T
}
