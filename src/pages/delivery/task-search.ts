import { ref } from 'vue'
import { useDebounceFn } from '@/composables/use-debounce'

/**
 * The keyword over a delivery task list: typing lists again once the typing pauses, Enter or a scan at
 * once (dropping the wait). `cancel` drops the wait for a page that restarts the list itself.
 */
export function useTaskSearch(restart: () => unknown, pauseMs: number) {
  const keyword = ref('')
  const debounced = useDebounceFn(() => void restart(), pauseMs)

  function onInput(value: string): void {
    keyword.value = value
    debounced()
  }

  function searchNow(): void {
    debounced.cancel()
    void restart()
  }

  return { keyword, onInput, searchNow, cancel: debounced.cancel }
}
