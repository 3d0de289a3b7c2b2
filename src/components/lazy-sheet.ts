import { defineComponent, h, type Component } from 'vue'
import { forwardExposed, lazyPart } from './lazy-part'

/**
 * A sheet (or picker) whose code is fetched and built the first time it shows: a page carries several closed
 * sheets and opens without them. It shows by its `show` prop, or, with `shownBy`, while that prop is set (a
 * sheet for an order shows while it has one). Props, events, slots and what it exposes pass through; a sheet
 * mounted already open must read its props at once (an immediate watch), as AppPopup's content does.
 */
export function lazySheet<T extends Component>(load: () => Promise<T | { default: T }>, shownBy?: string): T {
  const Inner = lazyPart(async () => {
    const loaded = await load()
    return 'default' in (loaded as object) ? (loaded as { default: T }).default : (loaded as T)
  })
  return defineComponent({
    name: 'LazySheet',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots, expose }) {
      const inner = forwardExposed(expose)
      // Read on each render: a change of the props or attrs renders the wrapper again.
      let opened = false
      return () => {
        opened ||= shownBy ? attrs[shownBy] != null : props.show
        if (!opened) return null
        return h(Inner, { ...attrs, ...(shownBy ? {} : { show: props.show }), ref: inner }, slots)
      }
    },
  }) as unknown as T
}
