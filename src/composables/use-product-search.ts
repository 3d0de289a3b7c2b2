import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { searchProducts, type ScanProduct } from '@/api/products'

export interface ProductSearch {
  /** The text in the search box. */
  keyword: Ref<string>
  results: Ref<ScanProduct[]>
  searching: Ref<boolean>
  /** A search has been started since the last reset. */
  searched: Ref<boolean>
  /** The newest search failed: its rows are unknown, which is not the same as no matches. */
  failed: Ref<boolean>
  /** Searches the trimmed text; blank text resets instead. Never rejects. */
  run(text: string): Promise<void>
  /** Runs the newest search again, with the text it searched; nothing while a search is under way. */
  retry(): Promise<void>
  reset(): void
}

export function useProductSearch(
  search: (term: string) => Promise<ScanProduct[]> = searchProducts,
): ProductSearch {
  const keyword = ref('')
  const results = ref<ScanProduct[]>([])
  const searching = ref(false)
  const searched = ref(false)
  const failed = ref(false)
  let lastTerm = ''
  // Only the newest search may apply its reply; a reset also outdates the one running.
  let ticket = 0

  function reset(): void {
    ticket++
    lastTerm = ''
    keyword.value = ''
    results.value = []
    searching.value = false
    searched.value = false
    failed.value = false
  }

  async function run(text: string): Promise<void> {
    const term = text.trim()
    if (term === '') {
      reset()
      return
    }
    const mine = ++ticket
    lastTerm = term
    searched.value = true
    searching.value = true
    failed.value = false
    try {
      const found = await search(term)
      if (mine === ticket) results.value = found
    } catch (err) {
      // The API client has shown the service's message; the results area shows the failure.
      console.error('搜索商品异常:', err)
      if (mine === ticket) {
        results.value = []
        failed.value = true
      }
    } finally {
      if (mine === ticket) searching.value = false
    }
  }

  function retry(): Promise<void> {
    // A search under way is the newest already (leaving the box starts one before the tap lands).
    if (searching.value || lastTerm === '') return Promise.resolve()
    return run(lastTerm)
  }

  if (getCurrentScope()) onScopeDispose(() => ticket++)

  return { keyword, results, searching, searched, failed, run, retry, reset }
}
