import { reactive, ref } from 'vue'
import { storage } from '@/platform/storage'
import { draftKey, type PhotoItem } from './DeliveryPhotoModal.logic'

/** What the photo sheet asks for. */
export interface ProofSheetRequest {
  title: string
  subtitle: string
  minPhotosPerItem: number
}

export interface ProofSheet<T> {
  open: boolean
  request: ProofSheetRequest
  items: PhotoItem[]
  cacheKey: string
  /** What the sheet's confirm acts on. */
  target: T | null
}

export interface ProofActionOptions {
  /**
   * Shut the sheet as soon as it is confirmed, before the call: a failure then brings the photos back from
   * the draft on the next open instead of keeping the sheet up.
   */
  closeBeforeSend?: boolean
}

/**
 * The proof-photo sheet of a delivery action: which task and request it is open for, and its confirm. The
 * draft is forgotten only once the action went through; a failed one leaves the sheet's button usable again.
 */
export function useProofAction<T>(options: ProofActionOptions = {}) {
  const sheet = reactive({
    open: false,
    request: { title: '', subtitle: '', minPhotosPerItem: 0 },
    items: [],
    cacheKey: '',
    target: null,
  }) as ProofSheet<T>
  /** The open sheet (`ref="modal"`), told when a confirm failed. */
  const modal = ref<{ submitFailed(): void } | null>(null)

  function show(target: T, request: ProofSheetRequest, items: PhotoItem[], cacheKey: string): void {
    sheet.target = target
    sheet.request = request
    sheet.items = items
    sheet.cacheKey = cacheKey
    sheet.open = true
  }

  function close(): void {
    sheet.open = false
    sheet.target = null
  }

  /** Sends the confirmed photos through `send` (true when it went through); resolves whether it did. */
  async function confirm(
    urls: string[],
    send: (target: T, photos: string[]) => Promise<boolean>,
  ): Promise<boolean> {
    const target = sheet.target
    const cacheKey = sheet.cacheKey
    if (target === null) {
      close()
      return false
    }
    if (options.closeBeforeSend) close()
    if (!(await send(target, urls))) {
      modal.value?.submitFailed()
      return false
    }
    try {
      storage().remove(draftKey(cacheKey))
    } catch {
      // A stale draft only comes back on the next open of this task's sheet.
    }
    close()
    sheet.items = []
    return true
  }

  return { sheet, modal, show, close, confirm }
}
