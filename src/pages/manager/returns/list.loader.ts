import { computed, ref, watch, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { serviceMessage } from '@/api/request'
import { approveReturn, fetchReturns, type ReturnListQuery, type SalesReturn } from '@/api/returns'
import { useListPage } from '@/composables/use-list-page'
import { RETURN_PAGE, tabStatus, type ReturnTab } from './list.logic'

export interface ReturnListOptions {
  tab: Ref<ReturnTab>
  /** The keyword a load asks for, read when the request leaves. */
  keyword?: () => string
  returnTypeFilter?: 'return'
}

/**
 * The rows of a return list: a fresh load on the first show, on a tab change, a pull-down, a search and an
 * approval; only the newest request's reply is applied, so a late reply of an older tab or keyword is
 * dropped.
 */
export function useReturnList(options: ReturnListOptions) {
  // The skeleton stands in for the rows only until the first load ends.
  const loadedOnce = ref(false)

  const list = useListPage<SalesReturn>({
    perPage: RETURN_PAGE,
    fetch: async (page) => {
      const query: ReturnListQuery = {
        page,
        status: tabStatus(options.tab.value),
        keyword: options.keyword?.() ?? null,
        ...(options.returnTypeFilter ? { return_type_filter: options.returnTypeFilter } : {}),
      }
      const reply = await fetchReturns(query)
      return {
        ...reply,
      }
    },
    failureText: () => '加载失败',
  })
  // The newest load has ended, however it ended.
  watch(
    list.loading,
    (loading) => {
      if (!loading) loadedOnce.value = true
    },
    { flush: 'sync' },
  )

  /** Page 1 afresh for the current tab (and keyword), with the pull-down spinner. */
  function freshLoad(): Promise<void> {
    return list.reload({ refreshing: true })
  }

  // Synchronous, so the request for the new tab leaves with the tap.
  watch(options.tab, () => void freshLoad(), { flush: 'sync' })

  const scroll = computed(() => ({
    ...list.scroll.value,
    initial: list.scroll.value.initial && !loadedOnce.value,
  }))

  const on = {
    refresh: () => void freshLoad(),
    loadmore: () => void list.loadMore(),
    retry: () => void freshLoad(),
  }

  /** Asks, approves a pending record from its card and reloads page 1; false when nothing was approved. */
  async function approve(record: SalesReturn): Promise<boolean> {
    const answer = await feedback().showModal({
      title: '确认审批',
      content: `确认通过退单 ${record.return_no} 吗？`,
    })
    if (answer !== 'confirm') return false
    feedback().showLoading('处理中')
    try {
      await approveReturn(record.id)
    } catch (err) {
      feedback().hideLoading()
      feedback().toast({ title: serviceMessage(err, '审批失败'), icon: 'none' })
      return false
    }
    feedback().hideLoading()
    feedback().toast({ title: '审批成功', icon: 'success' })
    void freshLoad()
    return true
  }

  return { items: list.items, scroll, on, freshLoad, approve, loadedOnce }
}
