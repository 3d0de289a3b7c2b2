import type { LandingModule } from './page-components'

// A landing module announces itself as it runs. A start that fetched it up front (index.html) has it run
// in the same task as the entry, and the page mounts there too: waiting on `import()` instead would answer
// a task later, behind V8 writing the code cache of everything that just ran.
const arrivals = new Map<string, { module: Promise<LandingModule>; settle(m: LandingModule): void }>()

function slot(route: string) {
  let entry = arrivals.get(route)
  if (!entry) {
    let settle: (m: LandingModule) => void = () => undefined
    const module = new Promise<LandingModule>((resolve) => (settle = resolve))
    entry = { module, settle }
    arrivals.set(route, entry)
  }
  return entry
}

export function landed(route: string, module: LandingModule): void {
  slot(route).settle(module)
}

/** Resolves once the route's landing module has run. */
export function arrival(route: string): Promise<LandingModule> {
  return slot(route).module
}
