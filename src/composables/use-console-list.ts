import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onPageShow } from '@/platform/page-hooks'
import { useListPage, type ListPage, type ListReply } from './use-list-page'

// The platform console's searchable lists (companies now; registrations, subscription orders and the
// security lists later): a search box that reloads on every change of its text, status tabs, and pages
// asked for by number while the reply says more follow. One load at a time: a search or tab change made
// while a load runs is loaded, for the latest text and tab, once that load ends.

export interface ConsoleTab {
  label: string
  /** Empty: the tab sends no `status`. */
  value: string
}

export interface ConsoleListQuery {
  search?: string
  status?: string
  page?: number
}

export interface ConsolePage<T> {
  items: T[]
  /** The reply named a next page. */
  more: boolean
}

/** One console list's row of the variants table. */
export interface ConsoleListVariant<T> {
  /** `criteria`: what the page's own filters held when this load's first page was asked for. */
  fetch: (query: ConsoleListQuery, criteria: Record<string, unknown>) => Promise<ConsolePage<T>>
  placeholder: string
  tabs: readonly ConsoleTab[]
  firstTab: string
  emptyIcon: string
  emptyText: (tab: string) => string
  /** Whether a later show reloads page 1. */
  reloadOnShow: (listed: boolean) => boolean
  /** A tab change empties the list at once instead of keeping the rows until the reply. */
  tabEmpties?: boolean
  /** Loads nothing until the page first asks (`reloadNow`), for a list behind a tab of its own. */
  waitsToBeAsked?: boolean
}

/** The query of one page: the trimmed search and the tab only when not empty, the page only past 1. */
export function consoleListQuery(search: string, status: string, page: number): ConsoleListQuery {
  const query: ConsoleListQuery = {}
  const text = search.trim()
  if (text) query.search = text
  if (status) query.status = status
  if (page > 1) query.page = page
  return query
}

export interface ConsoleList<C> {
  search: Ref<string>
  tab: Ref<string>
  list: ListPage<C>
  /** `v-on` for `AppScrollList`: a pull-down while a load runs waits for it too. */
  on: ListPage<C>['on']
  emptyText: ComputedRef<string>
  /** A tap on a tab: the active one does nothing. */
  selectTab(value: string): void
  /** The search box's search and clear. */
  searchNow(): void
  /** Reloads page 1 and resolves once no load runs and none waits. */
  reloadNow(): Promise<void>
}

export function useConsoleList<T, C>(
  variant: ConsoleListVariant<T>,
  toCard: (row: T) => C,
  /** The page's filters beyond the search and the tabs (a source chip, a company). */
  criteria: () => Record<string, unknown> = () => ({}),
): ConsoleList<C> {
  const search = ref('')
  const tab = ref(variant.firstTab)
  // What the rows on screen were asked for: the box may already hold the next search.
  const now = () => ({ search: search.value, tab: tab.value, criteria: criteria() })
  let asked = now()

  const list = useListPage<C, ListReply<C>>({
    perPage: 1,
    fetch: async (page) => {
      const reply = await variant.fetch(consoleListQuery(asked.search, asked.tab, page), asked.criteria)
      return { rows: reply.items.map(toCard), finished: !reply.more }
    },
    onRestart: () => (asked = now()),
    ...(variant.waitsToBeAsked ? { loadOn: 'manual' as const } : {}),
  })

  let pending = false
  function reloadFirstPage(): void {
    if (list.loading.value) {
      pending = true
      return
    }
    asked = now()
    void list.reload({ keepItems: true })
  }
  watch(list.loading, (on) => {
    if (on || !pending) return
    pending = false
    reloadFirstPage()
  })
  watch(search, reloadFirstPage)

  const idle = () =>
    new Promise<void>((resolve) => {
      const done = () => !list.loading.value && !pending
      if (done()) return resolve()
      const stop = watch(
        list.loading,
        () => {
          if (!done()) return
          stop()
          resolve()
        },
        { flush: 'post' },
      )
    })

  let shown = false
  onPageShow(() => {
    if (shown && variant.reloadOnShow(list.listed.value)) reloadFirstPage()
    shown = true
  })

  return {
    search,
    tab,
    list,
    on: {
      ...list.on,
      refresh: () => {
        if (list.loading.value) pending = true
        else void list.refresh()
      },
    },
    emptyText: computed(() => variant.emptyText(tab.value)),
    selectTab(value) {
      if (value === tab.value) return
      tab.value = value
      if (variant.tabEmpties) list.items.value = []
      reloadFirstPage()
    },
    searchNow: reloadFirstPage,
    reloadNow() {
      reloadFirstPage()
      return idle()
    },
  }
}
