import { computed, defineComponent, h, onMounted, ref, type PropType, type VNode } from 'vue'
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'
import VirtualRow from './virtual-row'

// The rows of a long list drawn only near the screen (AppScrollList's opt-in `rows` mode). Rows are
// measured once drawn, so they may differ in height; the estimate only places the ones not drawn yet.
export default defineComponent({
  name: 'VirtualRows',
  props: {
    count: { type: Number, required: true },
    scroller: { type: Object as PropType<HTMLElement | null>, default: null },
    estimate: { type: Number, required: true },
    rowKey: { type: Function as PropType<(index: number) => string | number>, default: undefined },
  },
  setup(props, { slots }) {
    const track = ref<HTMLElement | null>(null)
    // Whatever stands above the rows inside the scroller (a pull indicator, a heading) offsets them.
    const margin = ref(0)
    onMounted(() => {
      const el = track.value
      const box = props.scroller
      if (el && box)
        margin.value = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    })
    const virtualizer = useVirtualizer(
      computed(() => ({
        count: props.count,
        getScrollElement: () => props.scroller,
        estimateSize: () => props.estimate,
        getItemKey: props.rowKey ?? ((index: number) => index),
        overscan: 4,
        scrollMargin: margin.value,
        // A row of a hidden page measures 0 px: taken as its height, every row would stand at the top and the
        // wrong ones be drawn once the page shows again. Keep what it measured before, or the estimate.
        measureElement: (
          el: Element,
          entry: ResizeObserverEntry | undefined,
          instance: Virtualizer<HTMLElement, Element>,
        ) => {
          const size = measureElement(el, entry, instance)
          if (size > 0) return size
          const key = instance.options.getItemKey(instance.indexFromElement(el))
          return instance.itemSizeCache.get(key) ?? props.estimate
        },
      })),
    )
    const measure = (el: unknown) => {
      if (el instanceof Element) virtualizer.value.measureElement(el)
    }
    return (): VNode => {
      const v = virtualizer.value
      return h(
        'div',
        {
          ref: track,
          class: 'virtual-rows',
          style: `position:relative;height:${v.getTotalSize()}px`,
        },
        v.getVirtualItems().map((item) =>
          h(
            'div',
            {
              key: item.key as string | number,
              ref: measure,
              'data-index': item.index,
              // As text, the style is written again only when the row moves, not on every scroll.
              style: `position:absolute;top:0;left:0;width:100%;transform:translateY(${item.start - margin.value}px)`,
            },
            slots.row ? [h(VirtualRow, { index: item.index, draw: slots.row })] : [],
          ),
        ),
      )
    }
  },
})
