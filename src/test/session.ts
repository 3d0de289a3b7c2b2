import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { bindSessionPort } from '@/app/session'

/** A fresh Pinia with the session store wired to the API client, as the app's start-up does. */
export function installTestSession(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindSessionPort(pinia)
  return pinia
}
