import { ALL_CODE_FORMATS, codeScanner } from '@/platform/scanner'
import { useDebounceFn } from './use-debounce'

export interface SearchBox {
  /** Takes the typed text and searches once typing has paused for the wait. */
  onInput(value: string): void
  /** Searches at once (Enter), dropping a search still waiting. */
  searchNow(): void
  /** Empties the text and searches at once. */
  onClear(): void
  /** A code read by the scanner becomes the text and is searched at once; a cancel or a failure changes nothing. */
  scan(): Promise<void>
}

/** The search box with a scan button over a list: `setText` keeps the text where the page holds it. */
export function useSearchBox(setText: (text: string) => void, search: () => void, waitMs: number): SearchBox {
  const debounced = useDebounceFn(search, waitMs)

  function searchNow(): void {
    debounced.cancel()
    search()
  }

  return {
    onInput(value) {
      setText(value)
      debounced()
    },
    searchNow,
    onClear() {
      setText('')
      searchNow()
    },
    async scan() {
      const result = await codeScanner()
        .scan({ formats: ALL_CODE_FORMATS })
        .catch(() => null)
      const text = result?.text.trim() ?? ''
      if (text === '') return
      setText(text)
      searchNow()
    },
  }
}
