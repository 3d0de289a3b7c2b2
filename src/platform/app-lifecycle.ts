// The application's own lifecycle: launch once, show at start and on every return to the foreground,
// hide when it goes to the background.

export type AppHook = () => void
type Name = 'launch' | 'show' | 'hide'

const hooks: Record<Name, AppHook[]> = { launch: [], show: [], hide: [] }

export const onAppLaunch = (fn: AppHook): void => void hooks.launch.push(fn)
export const onAppShow = (fn: AppHook): void => void hooks.show.push(fn)
export const onAppHide = (fn: AppHook): void => void hooks.hide.push(fn)

export function emitAppLifecycle(name: Name): void {
  for (const fn of [...hooks[name]]) {
    try {
      fn()
    } catch (err) {
      console.error(`[App] ${name} 出错:`, err)
    }
  }
}

/** Page visibility stands in for the phone's foreground and background. */
export function bindVisibility(doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => emitAppLifecycle(doc.hidden ? 'hide' : 'show'))
}

export function resetAppLifecycleForTests(): void {
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
}
