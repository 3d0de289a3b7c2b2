import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { bindSession } from '@/app/session'

/** A fresh Pinia with the session registered for the API and push clients, as the app's start-up does. */
export function installTestSession(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindSession(pinia)
  return pinia
}
