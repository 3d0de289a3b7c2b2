import { createMemoryVault, setCredentialVault } from '@/platform/credential-vault'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback } from '@/platform/feedback.double'
import { createMemoryStorage, setStorage } from '@/platform/storage'

/** Fresh doubles for the phone's storage, vault and feedback, installed for the code under test. */
export function installPlatformDoubles(initialStorage: Record<string, unknown> = {}) {
  const storage = createMemoryStorage(initialStorage)
  setStorage(storage)
  const vault = createMemoryVault()
  setCredentialVault(vault)
  const feedback = createRecordingFeedback()
  setFeedback(feedback)
  return { storage, vault, feedback }
}
