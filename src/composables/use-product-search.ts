import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { searchProducts, type ScanProduct } from '@/api/products'

export interface ProductSearch {
  /** The text in the search box. */
  keyword: Ref<string>
  results: Ref<ScanProduct[]>
  searching: Ref<boolean>
  /** A search has been started since the last reset. */
  searched: Ref<boolean>
  /** Searches the trimmed text; blank text resets instead. Never rejects. */
  run(text: string): Promise<void>
  reset(): void
}

export function useProductSearch(
  search: (term: string) => Promise<ScanProduct[]> = searchProducts,
): ProductSearch {
  const keyword = ref('')
  const results = ref<ScanProduct[]>([])
  const searching = ref(false)
  const searched = ref(false)
  // Only the newest search may apply its reply; a reset also outdates the one running.
  let ticket = 0

  function reset(): void {
    ticket++
    keyword.value = ''
    results.value = []
    searching.value = false
    searched.value = false
  }

  async function run(text: string): Promise<void> {
    const term = text.trim()
    if (term === '') {
      reset()
      return
    }
    const mine = ++ticket
    searched.value = true
    searching.value = true
    try {
      const found = await search(term)
      if (mine === ticket) results.value = found
    } catch (err) {
      // The API client has shown the service's message; the list reads as empty.
      console.error('搜索商品异常:', err)
      if (mine === ticket) results.value = []
    } finally {
      if (mine === ticket) searching.value = false
    }
  }

  if (getCurrentScope()) onScopeDispose(() => ticket++)

  return { keyword, results, searching, searched, run, reset }
}
