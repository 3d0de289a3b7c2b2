import { reactive } from 'vue'
import { feedback } from '@/platform/feedback'
import { loadWarehouseRules } from '@/api/company-rules'

export const PHOTO_RULES_FAILED_TEXT = '拍照要求读取失败，请检查网络后重试'

export interface PhotoRules {
  /** The company's switches; both off until they have been read. */
  rules: { requireOutboundPhoto: boolean; requireDeliveryPhoto: boolean }
  /** Reads the switches (at the page's opening); a failure leaves them unknown. */
  read(): Promise<boolean>
  /**
   * Resolves true once the switches are known, reading them again when the first read failed; false (and
   * the user told) when they still cannot be read, so an action never goes on without the photos it needs.
   */
  known(): Promise<boolean>
}

/** The company's proof-photo rules of loading and delivery, as the delivery pages act on them. */
export function usePhotoRules(): PhotoRules {
  const rules = reactive({ requireOutboundPhoto: false, requireDeliveryPhoto: false })
  let readOnce = false

  async function read(): Promise<boolean> {
    try {
      const read = await loadWarehouseRules()
      rules.requireOutboundPhoto = read.requireOutboundPhoto
      rules.requireDeliveryPhoto = read.requireDeliveryPhoto
      readOnce = true
      return true
    } catch {
      return false
    }
  }

  async function known(): Promise<boolean> {
    if (readOnce || (await read())) return true
    feedback().toast({ title: PHOTO_RULES_FAILED_TEXT, icon: 'none' })
    return false
  }

  return { rules, read, known }
}
