import { ref } from 'vue'
import { onPageShow } from '@/platform/page-hooks'
import type { LocationQuery } from '@/api/locations'
import type { Page } from '@/api/page'
import { useListPage, type ListPage, type ListReply } from '@/composables/use-list-page'
import { LOCATION_PAGE, isLastPage, locationQuery, totalOf } from './stores.logic'

/**
 * The store or warehouse list: the searched text and the chip, the rows as cards with the total, and a
 * read on every show. A chip or a search during a load starts the list again; only the newest reply fills
 * it, so the rows always belong to the chip shown and the text searched.
 */
export function useLocationList<R, C extends { id: number }>(
  fetchPage: (query: LocationQuery) => Promise<Page<R>>,
  card: (record: R) => C,
  onFirstShow?: () => void,
) {
  const keyword = ref('')
  const status = ref('')
  // The keyword of the rows on screen: the field may already hold the next search.
  let searched = ''
  const total = ref(0)

  const list: ListPage<C> = useListPage<C, ListReply<C> & { count: number }>({
    perPage: LOCATION_PAGE,
    loadOn: 'manual',
    fetch: async (page) => {
      const reply = await fetchPage(locationQuery(searched, status.value, page))
      const before = page === 1 ? 0 : list.items.value.length
      return {
        rows: reply.items.map(card),
        count: totalOf(reply.total, before + reply.items.length),
        finished: isLastPage(page, reply.lastPage),
      }
    },
    onReply: (reply) => (total.value = reply.count),
    restartOn: status,
    onRestart: () => (searched = keyword.value.trim()),
  })
  const rowKey = (index: number) => list.items.value[index]?.id ?? index

  let shown = false
  onPageShow(() => {
    // Each show reads the list again, so a record saved or deleted in its form shows on return.
    if (shown) return void list.refresh()
    shown = true
    void list.restart()
    onFirstShow?.()
  })

  return { keyword, status, total, list, rowKey, searched: () => searched }
}
