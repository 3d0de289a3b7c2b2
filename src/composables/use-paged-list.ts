import { ref, shallowRef, type Ref } from 'vue'
import { whenFrameDrawn } from '@/platform/paint'
import { tellFailure, type FailureText } from './write-outcome'

export interface PageResult<T> {
  items: T[]
  finished: boolean
}

export interface PagedListOptions<T, R extends PageResult<T> = PageResult<T>> {
  fetchPage: (page: number) => Promise<R>
  /** Runs for the reply that is applied (the newest request's), for what the page keeps beside the rows. */
  onReply?: (result: R) => void
  /** Toasted when the newest load fails (the service's own message first); a late failure says nothing. */
  failureText?: FailureText
  /**
   * How many rows a first page draws at once when it lands in an empty list; the rest follow once that frame
   * is drawn. A list of heavy cards shows its first screen without waiting for the cards below it.
   */
  firstDraw?: number | (() => number)
}

/** A hidden page draws no frame: the rest of the rows do not wait for one longer than this. */
const REST_LIMIT_MS = 200

export interface ReloadOptions {
  /** Keep the current rows until the reply replaces them (pull-to-refresh). */
  keepItems?: boolean
  /** Show the pull-down indicator until this reload ends. */
  refreshing?: boolean
}

export interface PagedList<T> {
  /** The rows, held shallowly: replace a row or the array to change them, never a field in place. */
  items: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  initialLoading: Ref<boolean>
  reload(opts?: ReloadOptions): Promise<void>
  loadMore(): Promise<void>
  reset(): void
}

export function usePagedList<T, R extends PageResult<T> = PageResult<T>>(
  options: PagedListOptions<T, R>,
): PagedList<T> {
  // Held shallowly: a long list's rows are not each made reactive, field by field, as they land. A page that
  // changes a row replaces it (or the array) and the list draws that.
  const items = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const initialLoading = ref(true)

  // Only the newest request may touch the state; each request takes the next ticket.
  let ticket = 0
  // The last page whose rows are in `items` (0: none), so a failed or superseded load can't skip a page.
  let shownPage = 0

  // The rows of a first page still to draw; the load counts as running until they are in.
  let rest: { rows: T[]; stop: () => void; done: () => void } | null = null

  function endRest(draw: boolean): void {
    const pending = rest
    if (!pending) return
    rest = null
    pending.stop()
    // Appended to what is listed now, so a row the page changed or removed meanwhile stays so.
    if (draw) items.value = [...items.value, ...pending.rows]
    pending.done()
  }

  function drawFirstPage(rows: T[]): Promise<void> | undefined {
    const first = typeof options.firstDraw === 'function' ? options.firstDraw() : options.firstDraw
    if (first === undefined || items.value.length > 0 || rows.length <= first) {
      items.value = rows
      return undefined
    }
    items.value = rows.slice(0, first)
    return new Promise((resolve) => {
      const stopFrame = whenFrameDrawn(() => endRest(true))
      const limit = setTimeout(() => endRest(true), REST_LIMIT_MS)
      rest = {
        rows: rows.slice(first),
        stop: () => {
          stopFrame()
          clearTimeout(limit)
        },
        done: resolve,
      }
    })
  }

  async function run(
    pageNo: number,
    apply: (result: R) => Promise<void> | undefined,
    onFailure: () => void,
  ): Promise<void> {
    const mine = ++ticket
    loading.value = true
    error.value = false
    try {
      const result = await options.fetchPage(pageNo)
      if (mine !== ticket) return
      const drawn = apply(result)
      options.onReply?.(result)
      shownPage = pageNo
      page.value = pageNo
      finished.value = result.finished
      await drawn
    } catch (err) {
      if (mine !== ticket) return
      error.value = true
      tellFailure(err, options.failureText)
      onFailure()
    } finally {
      if (mine === ticket) {
        loading.value = false
        refreshing.value = false
        initialLoading.value = false
      }
    }
  }

  function reset(): void {
    ticket++
    endRest(false)
    shownPage = 0
    page.value = 1
    finished.value = false
    // A new empty array would redraw a list that is already empty, as every first load begins.
    if (items.value.length > 0) items.value = []
    loading.value = false
    refreshing.value = false
  }

  function reload(opts: ReloadOptions = {}): Promise<void> {
    if (opts.keepItems) {
      // Undo the raise of a loadMore this reload supersedes.
      page.value = Math.max(shownPage, 1)
    } else {
      reset()
      initialLoading.value = true
    }
    if (opts.refreshing) refreshing.value = true
    return run(
      1,
      (result) => {
        endRest(false)
        return drawFirstPage(result.items)
      },
      () => undefined,
    )
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    const next = shownPage + 1
    page.value = next
    return run(
      next,
      (result) => {
        items.value = [...items.value, ...result.items]
        return undefined
      },
      () => {
        page.value = Math.max(shownPage, 1)
      },
    )
  }

  return { items, page, loading, refreshing, finished, error, initialLoading, reload, loadMore, reset }
}
