import { ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import type { Store } from '../../types'

const view = (s: Store) => ({ id: s.id, store_name: s.store_name, name: s.name, type: s.type })

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/stores', auth, (c) => ok(c, state.stores.filter((s) => s.type === 'store').map(view)))
  // Every location holds stock (a shop keeps its sample pieces), so every one is a warehouse here.
  api.get('/warehouses', auth, (c) =>
    ok(
      c,
      state.stores.map((s) => ({ ...view(s), is_default: s.type === 'warehouse' })),
    ),
  )
}
