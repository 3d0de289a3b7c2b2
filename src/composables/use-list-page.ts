import {
  computed,
  getCurrentInstance,
  onBeforeMount,
  onMounted,
  onScopeDispose,
  ref,
  watch,
  type ComputedRef,
  type Ref,
  type WatchSource,
} from 'vue'
import { onPageLoad, onPageShow, usePage } from '@/platform/page-hooks'
import type { Page } from '@/api/page'
import { usePagedList, type PagedList } from './use-paged-list'
import type { FailureText } from './write-outcome'

/** One page of a list as the domain call returns it. */
export interface ListReply<T> {
  rows: T[]
  /** The service's total, when it sends one; without it a short page is the last. */
  total?: number | null
  /** Said outright by the call (a last page number, a next-page address); wins over the total. */
  finished?: boolean
}

/** What a list's fetch may hand over: a `Page<T>` from a domain call, or rows the page made up itself. */
export type ListFetchReply<T> = ListReply<T> | (Page<T> & { finished?: boolean })

function rowsOf<T>(reply: ListFetchReply<T>): T[] {
  return 'items' in reply ? reply.items : reply.rows
}

export interface ListPageOptions<T, R extends ListFetchReply<T>> {
  fetch: (page: number) => Promise<R>
  /** The page size asked for, so a short page ends the list. */
  perPage: number
  /** Runs for the reply that is applied (the newest request's), for what the page keeps beside the rows. */
  onReply?: (reply: R) => void
  /** Toasted when the newest load fails (the service's own message first); a late failure says nothing. */
  failureText?: FailureText
  /**
   * When the list loads by itself: the first time the page shows (default), every time it shows (later
   * shows keep the rows until the reply replaces them), when the page loads, or only when the page asks.
   */
  loadOn?: 'first-show' | 'every-show' | 'page-load' | 'manual'
  /** A change of these (a tab, a filter) starts the list again from its first page. */
  restartOn?: WatchSource | WatchSource[]
  /** Runs before every start from the first page (clear what belongs to the old rows). */
  onRestart?: () => void
  /**
   * A refresh (the pull-down, and `refresh()` after a search or an action) empties the list as it starts,
   * so neither the wait nor a failure shows rows of the older criteria.
   */
  refreshEmpties?: boolean
  /**
   * For lists of heavy cards, the least height of a row in px: a first page draws at once the rows that fill
   * the screen at that height, and the rest once that frame is drawn.
   */
  rowMinHeight?: number
}

/** What `AppScrollList` takes. */
export interface ScrollListState {
  refreshing: boolean
  loading: boolean
  finished: boolean
  empty: boolean
  /** The last load failed (shown only while nothing is listed). */
  error: boolean
  /** The first load runs with nothing listed yet, for longer than two frames (placeholders show). */
  initial: boolean
}

/** The list's events as `AppScrollList` sends them, for `v-on`. */
export interface ScrollListEvents {
  refresh: () => void
  loadmore: () => void
  retry: () => void
}

export interface ListPage<T> extends PagedList<T> {
  /** Rows are on screen. */
  listed: ComputedRef<boolean>
  scroll: ComputedRef<ScrollListState>
  /** `v-on="on"` on `AppScrollList`: pull-to-refresh, the next page, and the retry after a failure. */
  on: ScrollListEvents
  /** Pull-to-refresh: the rows stay until the reply replaces them (unless `refreshEmpties`). */
  refresh(): Promise<void>
  /** Clears the rows and loads the first page (a retry after a failure, a changed filter). */
  restart(): Promise<void>
}

/** Whether a list is complete after a page: by the total when the service sends one, else by a short page. */
export function listFinished(
  listed: number,
  received: number,
  perPage: number,
  total?: number | null,
): boolean {
  if (typeof total === 'number' && Number.isFinite(total)) return listed >= total
  return received < perPage
}

/** Two frames: a first load answered sooner shows no placeholder. */
export const PLACEHOLDER_AFTER_MS = 34

/** The glue every list page needs on top of `usePagedList`. */
export function useListPage<T, R extends ListFetchReply<T> = Page<T>>(
  options: ListPageOptions<T, R>,
): ListPage<T> {
  const list: PagedList<T> = usePagedList<T, R & { items: T[]; finished: boolean }>({
    async fetchPage(page) {
      const reply = await options.fetch(page)
      const rows = rowsOf(reply)
      const before = page === 1 ? 0 : list.items.value.length
      // A last page the service names wins over its total; a short page ends the list either way.
      const lastPage = 'lastPage' in reply ? reply.lastPage : null
      const finished =
        reply.finished ??
        (lastPage !== null
          ? page >= lastPage || rows.length < options.perPage
          : listFinished(before + rows.length, rows.length, options.perPage, reply.total))
      return { ...reply, items: rows, finished }
    },
    onReply: (reply) => options.onReply?.(reply),
    failureText: options.failureText,
    firstDraw: options.rowMinHeight
      ? () => Math.max(1, Math.ceil(window.innerHeight / (options.rowMinHeight ?? 1)))
      : undefined,
  })

  const listed = computed(() => list.items.value.length > 0)

  // A first load answered within a frame or two of the list being drawn shows its rows without a placeholder
  // frame before them. The two frames count from the mount: the request leaves while the page is being built,
  // and a long build would otherwise have used them up before the first frame.
  const placeholderDue = ref(false)
  let placeholderTimer: ReturnType<typeof setTimeout> | undefined
  const component = getCurrentInstance()
  let mounted = !component || component.isMounted
  const armPlaceholder = () => {
    clearTimeout(placeholderTimer)
    placeholderTimer = setTimeout(() => (placeholderDue.value = true), PLACEHOLDER_AFTER_MS)
  }
  if (!mounted)
    onMounted(() => {
      mounted = true
      if (list.initialLoading.value) armPlaceholder()
    })
  watch(
    list.initialLoading,
    (on) => {
      clearTimeout(placeholderTimer)
      placeholderDue.value = false
      if (on && mounted) armPlaceholder()
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => clearTimeout(placeholderTimer))

  const scroll = computed<ScrollListState>((last) => {
    const next: ScrollListState = {
      refreshing: list.refreshing.value,
      // The footer's spinner is for further pages; the first load shows the page's own placeholder.
      loading: list.loading.value && !list.initialLoading.value && !list.refreshing.value && listed.value,
      finished: list.finished.value,
      empty: !list.initialLoading.value && !listed.value,
      error: list.error.value,
      initial: list.initialLoading.value && !listed.value && placeholderDue.value,
    }
    // The same state keeps the same object, so the page around the list is not drawn again for nothing.
    const same = last && (Object.keys(next) as (keyof ScrollListState)[]).every((k) => last[k] === next[k])
    return same ? last : next
  })

  function restart(): Promise<void> {
    options.onRestart?.()
    return list.reload()
  }

  function refresh(): Promise<void> {
    options.onRestart?.()
    return list.reload({ keepItems: !options.refreshEmpties, refreshing: true })
  }

  const loadOn = options.loadOn ?? 'first-show'
  let shown = false
  let startedEarly = false
  if (loadOn === 'page-load') onPageLoad(() => void restart())
  if (loadOn === 'first-show' || loadOn === 'every-show') {
    // A list in a page being opened sends its first request as it is built, not after it has mounted; its
    // first show then takes that load. A page that reads its address gets its load and show before its
    // mount (`PageInstance.begin`), so its list waits for those.
    const page = usePage()
    if (page?.opening)
      onBeforeMount(() => {
        if (shown || !page.opening || page.listens('load')) return
        shown = startedEarly = true
        void restart()
      })
    onPageShow(() => {
      if (startedEarly) {
        startedEarly = false
        return
      }
      if (!shown) {
        shown = true
        void restart()
      } else if (loadOn === 'every-show') {
        void list.reload({ keepItems: true })
      }
    })
  }
  // Synchronous, so the request for the new filter leaves with the tap that changed it.
  if (options.restartOn) watch(options.restartOn, () => void restart(), { flush: 'sync' })

  const on: ScrollListEvents = {
    refresh: () => void refresh(),
    loadmore: () => void list.loadMore(),
    retry: () => void restart(),
  }

  return { ...list, listed, scroll, on, refresh, restart }
}

/**
 * The cards of a list's rows, each worked out once per record: a further page works out its own cards only,
 * and a drawn card keeps its object, so it is not drawn again. The rows are held shallowly, so a changed row
 * is a new object and gets a new card.
 */
export function useRowCards<T extends object, C>(
  rows: Ref<readonly T[]>,
  toCard: (row: T) => C,
): ComputedRef<C[]> {
  const made = new WeakMap<T, C>()
  return computed(() =>
    rows.value.map((row) => {
      if (made.has(row)) return made.get(row) as C
      const card = toCard(row)
      made.set(row, card)
      return card
    }),
  )
}
