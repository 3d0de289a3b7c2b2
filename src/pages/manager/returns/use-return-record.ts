import { computed, ref } from 'vue'
import { fetchReturn, type SalesReturn } from '@/api/returns'
import { useLoader } from '@/composables/use-loader'
import { q, usePageQuery } from '@/composables/use-page-query'
import { LOAD_FAILURE_TEXT, copyRecordText, showRecordPhoto } from './detail.logic'

/**
 * The return or exchange named by the address's id, read as the detail pages show it: no request without
 * a usable id, the last record kept after a failed reload. `loaded` runs after each read that landed.
 */
export function useReturnRecord(loaded?: (found: SalesReturn) => void) {
  const loader = useLoader(
    async () => {
      const found = await fetchReturn(query.value.id!)
      if (!found) throw new Error('no record')
      return found
    },
    null as SalesReturn | null,
    { failureText: LOAD_FAILURE_TEXT },
  )
  const missingId = ref(false)

  async function load(): Promise<void> {
    if (!(await loader.load())) return
    const found = loader.state.value
    if (found) loaded?.(found)
  }

  // The id is read as a positive whole number only; anything else never reaches a path.
  const { query } = usePageQuery({ id: q.id() }, ({ id }) => {
    if (id === null) {
      missingId.value = true
      loader.fail()
      return
    }
    void load()
  })

  const firstLoading = computed(() => loader.loading.value && !loader.ready.value)

  function showPhoto(index: number): void {
    const found = loader.state.value
    if (found) showRecordPhoto(found.photos, index)
  }

  return { loader, missingId, firstLoading, load, copy: copyRecordText, showPhoto }
}
