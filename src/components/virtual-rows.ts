import {
  computed,
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
  type PropType,
  type VNode,
} from 'vue'
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Rect,
  type Virtualizer,
} from '@tanstack/vue-virtual'
import { whenFrameDrawn } from '@/platform/paint'
import VirtualRow from './virtual-row'

/** Rows brought in by a scroll, built per task. */
const BUILT_PER_TASK = 3
// Where the browser reports sizes, a row is measured from its report alone.
const observed = typeof ResizeObserver !== 'undefined'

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
    // Read once the first frame is drawn, not while the page is being built.
    let stopReading = () => {}
    onMounted(() => {
      stopReading = whenFrameDrawn(() => {
        const el = track.value
        const box = props.scroller
        if (el && box)
          margin.value = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
      })
    })
    // A page hidden under another has no layout: its scroller measures 0 px high and reads a scroll offset
    // of 0, which the browser gives back as it shows the page again, without a scroll event. Taken as they
    // come, the list would drop its drawn rows, or (a scroll settling just as the page was covered) draw
    // those at the top, and come back showing them over a list scrolled further down. While hidden, the list
    // keeps its last size and offset; once shown, it reads its offset afresh.
    let hidden = false
    let reportOffset: ((offset: number, isScrolling: boolean) => void) | null = null
    const watchSize = (instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) => {
      let sized = false
      return observeElementRect(instance, (rect) => {
        if (rect.height === 0 && sized) {
          hidden = true
          return
        }
        sized = rect.height > 0
        if (hidden && instance.scrollElement) {
          hidden = false
          reportOffset?.(instance.scrollElement.scrollTop, false)
        }
        report(rect)
      })
    }
    const watchOffset = (
      instance: Virtualizer<HTMLElement, Element>,
      report: (offset: number, isScrolling: boolean) => void,
    ) => {
      reportOffset = report
      return observeElementOffset(instance, (offset, isScrolling) => {
        if (!hidden) report(offset, isScrolling)
      })
    }
    const virtualizer = useVirtualizer(
      computed(() => ({
        count: props.count,
        getScrollElement: () => props.scroller,
        estimateSize: () => props.estimate,
        getItemKey: props.rowKey ?? ((index: number) => index),
        // Eight rows beyond each edge, about a screen: while scrolling, the rows coming in are built a task
        // after the scroll (below), and the frame in between shows these.
        overscan: 8,
        scrollMargin: margin.value,
        observeElementRect: watchSize,
        observeElementOffset: watchOffset,
        measureElement: (
          el: Element,
          entry: ResizeObserverEntry | undefined,
          instance: Virtualizer<HTMLElement, Element>,
        ) => {
          const kept = () =>
            instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el)))
          // Asked as a row is drawn, its height would lay the list out in the middle of drawing it, once per
          // row drawn after another. The browser reports it once the frame is laid out, before it is painted,
          // so the row stands where it belongs in the frame that shows it; until then it keeps its estimate.
          if (!entry && observed) return kept() ?? props.estimate
          // A row of a hidden page measures 0 px: taken as its height, every row would stand at the top and the
          // wrong ones be drawn once the page shows again. Keep what it measured before, or the estimate.
          const size = measureElement(el, entry, instance)
          return size > 0 ? size : (kept() ?? props.estimate)
        },
      })),
    )
    const measure = (el: unknown) => {
      if (el instanceof Element) virtualizer.value.measureElement(el)
    }
    // What is drawn. While the list scrolls, the rows it brings in are built in tasks of their own after
    // the scroll's frame, which only moves the rows drawn already, a few rows a task and those nearest the
    // screen first: a fast flick brings in more heavy cards than one task can build. Otherwise (the first
    // rows, a jump, rows added, a row measured) they are drawn at once.
    const drawn = shallowRef<{ items: VirtualItem[]; total: number }>({ items: [], total: 0 })
    let soon: ReturnType<typeof setTimeout> | undefined
    function draw(): void {
      clearTimeout(soon)
      soon = undefined
      const v = virtualizer.value
      const all = v.getVirtualItems()
      let items = all
      if (v.isScrolling && drawn.value.items.length > 0) {
        const had = new Set(drawn.value.items.map((item) => item.key))
        const incoming = all.filter((item) => !had.has(item.key))
        // A jump far off (back to the top) keeps no drawn row in sight: those are drawn at once.
        if (incoming.length > BUILT_PER_TASK && incoming.length < all.length) {
          const top = v.scrollOffset ?? 0
          const bottom = top + (v.scrollRect?.height ?? 0)
          const away = (item: VirtualItem) =>
            item.end < top ? top - item.end : item.start > bottom ? item.start - bottom : 0
          const now = new Set(
            incoming
              .sort((a, b) => away(a) - away(b))
              .slice(0, BUILT_PER_TASK)
              .map((item) => item.key),
          )
          items = all.filter((item) => had.has(item.key) || now.has(item.key))
          soon = setTimeout(draw, 0)
        }
      }
      drawn.value = { items, total: v.getTotalSize() }
    }
    watch(
      virtualizer,
      (v) => {
        if (!v.isScrolling || drawn.value.items.length === 0) draw()
        else soon ??= setTimeout(draw, 0)
      },
      { immediate: true, flush: 'sync' },
    )
    onBeforeUnmount(() => {
      stopReading()
      clearTimeout(soon)
    })
    // The parent hands a new slot function on each of its draws (a footer that says "loading", say): given
    // to the rows as it is, every drawn row would be drawn again with it. Through this one function a row
    // is drawn again only for what its content reads.
    const drawRow = (row: { index: number }) => slots.row?.(row) ?? []
    return (): VNode => {
      const v = drawn.value
      return h(
        'div',
        {
          ref: track,
          class: 'virtual-rows',
          // How many rows the list holds, drawn or not, for a measurement to read.
          'data-rows': props.count,
          style: `position:relative;height:${v.total}px`,
        },
        v.items.map((item) =>
          h(
            'div',
            {
              key: item.key as string | number,
              ref: measure,
              'data-index': item.index,
              // The list is a feed, whose entries are articles for a screen reader.
              role: 'article',
              // As text, the style is written again only when the row moves, not on every scroll.
              style: `position:absolute;top:0;left:0;width:100%;transform:translateY(${item.start - margin.value}px)`,
            },
            slots.row ? [h(VirtualRow, { index: item.index, draw: drawRow })] : [],
          ),
        ),
      )
    }
  },
})
