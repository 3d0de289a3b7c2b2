/*
 * Connects the session port to the auth store of one given Pinia container, through callbacks that
 * look the store up at each call.
 */
import type { Pinia } from 'pinia'
import { registerSessionPort } from '@/api/session-port'
import { useAuthStore } from '@/stores/auth'
import { guardCurrentPage } from '@/services/role-guard'
import { forceSignOut, signOut } from '@/services/session'

/** Registers the session of this store container for the API client and the push client. */
export function bindSession(pinia: Pinia): void {
  const auth = () => useAuthStore(pinia)
  registerSessionPort({
    token: () => {
      // With no token in the store, a restore is tried first, so a request made before the session
      // was restored can still find one.
      const store = auth()
      if (!store.token) store.restore()
      return store.token
    },
    user: () => auth().user,
    isLoggedIn: () => auth().isLoggedIn,
    canViewSubscription: () => auth().canViewSubscription,
    logout: signOut,
    refreshUser: () => auth().refreshUser(),
    forceLogout: forceSignOut,
    guardCurrentPage,
  })
}
