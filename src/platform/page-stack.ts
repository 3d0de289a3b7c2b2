import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { parseAddress } from './address'

export type PageChangeKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface PageChange {
  kind: PageChangeKind
  url: string
}

/** Returns false to cancel the change. */
export type PageInterceptor = (change: PageChange) => boolean | void

export interface PageSettings {
  title: string
  tab: boolean
  quit: boolean
  customNav: boolean
  pullDownRefresh: boolean
  darkRefresh: boolean
  noScroll: boolean
  /** The role's tab bar is drawn under the page (by the frame, one bar kept across such pages). */
  tabBar: boolean
}

export interface PageDefinition extends PageSettings {
  route: string
  /** Null for a page of the table that is not built: opening it fails like an unknown page. */
  load: (() => Promise<Component>) | null
}

export type PageHookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export interface PageScrollEvent {
  scrollTop: number
}

export type NavigationFailure =
  'invalid' | 'not-found' | 'cancelled' | 'tab-mismatch' | 'load-failed' | 'no-page'

export class NavigationError extends Error {
  constructor(
    readonly reason: NavigationFailure,
    readonly kind: PageChangeKind | 'navigateBack',
    detail: string,
  ) {
    super(`${kind}:fail ${detail}`)
    this.name = 'NavigationError'
  }
}

/** What a page's loader throws when its route has no page to load: it fails like an unknown page. */
export class MissingPage extends Error {
  constructor(route: string) {
    super(`page "${route}" has no file`)
    this.name = 'MissingPage'
  }
}

type HookFn = (arg?: unknown) => unknown

let nextId = 1

/** One open page: its address, component, hooks and the title shown on its bar. */
export class PageInstance {
  readonly id = nextId++
  readonly title: ShallowRef<string>
  /** True while the pull-down refresh indicator shows. */
  readonly refreshing = shallowRef(false)
  /** Set by the page while it goes without the tab bar its settings give it (a report opened for a company). */
  readonly tabBarHidden = shallowRef(false)
  private readonly hooks = new Map<PageHookName, HookFn[]>()
  private readonly operations = new Map<string, () => unknown>()
  private pending: [PageHookName, unknown][] = []
  /** Per hook, how many of `pending` it has been handed (hooks handed none are not in it). */
  private handed = new Map<HookFn, number>()
  private begun = false
  private attached = false
  private unloaded = false

  constructor(
    readonly route: string,
    readonly query: Record<string, string>,
    readonly url: string,
    readonly definition: PageSettings,
    readonly component: Component,
  ) {
    this.title = shallowRef(definition.title)
    markRaw(this)
  }

  get path(): string {
    return '/' + this.route
  }

  on(name: PageHookName, fn: HookFn): () => void {
    const list = this.hooks.get(name) ?? []
    // Each registration its own entry, so one handed an event early is not handed it again at `attach`.
    const entry: HookFn = (arg) => fn(arg)
    list.push(entry)
    this.hooks.set(name, list)
    return () => {
      const at = list.indexOf(entry)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /**
   * Called once the page's own component has set itself up, before it mounts: its hooks get the load and
   * show fired so far, so what they ask of the service leaves while the page is still being built. Hooks
   * its parts register as they mount get them at `attach`.
   */
  begin(): void {
    if (this.begun || this.attached) return
    this.begun = true
    this.deliver()
  }

  /** Called once the page has mounted; hooks fired before that are delivered to the rest now. */
  attach(): void {
    if (this.attached) return
    this.deliver()
    this.attached = true
    this.pending = []
    this.handed.clear()
  }

  dispatch(name: PageHookName, arg?: unknown): void {
    if (this.unloaded) return
    if (name === 'unload') this.unloaded = true
    if (!this.attached) {
      if (name === 'unload') return
      this.pending.push([name, arg])
      if (this.begun) this.deliver()
      return
    }
    this.run(name, arg)
  }

  /** Hands each registered hook, in order, the queued events it has not had yet. */
  private deliver(): void {
    for (let at = 0; at < this.pending.length; at++) {
      const [name, arg] = this.pending[at]!
      for (const fn of [...(this.hooks.get(name) ?? [])]) {
        if ((this.handed.get(fn) ?? 0) > at) continue
        this.handed.set(fn, at + 1)
        this.call(name, fn, arg)
      }
    }
  }

  /** Asks the page's back-press hooks; true when one of them holds the back action itself. */
  holdsBack(): boolean {
    if (this.unloaded || !this.attached) return false
    let held = false
    for (const fn of [...(this.hooks.get('backPress') ?? [])]) {
      try {
        if (fn() === true) held = true
      } catch (err) {
        console.error('[page] backPress 钩子出错:', err)
      }
    }
    return held
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  /** Being opened: the page's hooks are registering and its first load and show are still to come. */
  get opening(): boolean {
    return !this.attached && !this.unloaded
  }

  /** Offers a named operation (`onRefresh`) to the pages above this one; the returned function withdraws it. */
  offer(name: string, fn: () => unknown): () => void {
    this.operations.set(name, fn)
    return () => {
      if (this.operations.get(name) === fn) this.operations.delete(name)
    }
  }

  /** Runs an operation this page offers; false when it offers none of that name (or is gone). */
  callOperation(name: string): boolean {
    const fn = this.operations.get(name)
    if (!fn || this.unloaded) return false
    try {
      const result = fn()
      if (result instanceof Promise) result.catch((err) => console.error(`[page] ${name} 出错:`, err))
    } catch (err) {
      console.error(`[page] ${name} 出错:`, err)
    }
    return true
  }

  /** Whether a hook of this name is registered. */
  listens(name: PageHookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  private run(name: PageHookName, arg: unknown): void {
    for (const fn of [...(this.hooks.get(name) ?? [])]) this.call(name, fn, arg)
  }

  private call(name: PageHookName, fn: HookFn, arg: unknown): void {
    try {
      const result = fn(arg)
      if (result instanceof Promise) result.catch((err) => console.error(`[page] ${name} 钩子出错:`, err))
    } catch (err) {
      console.error(`[page] ${name} 钩子出错:`, err)
    }
  }
}

export type StackListener = (top: PageInstance | undefined) => void

/**
 * The page stack of the app runtime. Changes run one at a time in call order; a change that fails
 * (unknown page, cancelled, component failed to load) rejects and leaves the stack as it was.
 */
export class PageStack {
  readonly pages = shallowReactive<PageInstance[]>([])
  private readonly interceptors: PageInterceptor[] = []
  private readonly listeners: StackListener[] = []
  private chain: Promise<unknown> = Promise.resolve()

  constructor(private readonly resolve: (route: string) => PageDefinition | undefined) {}

  addInterceptor(fn: PageInterceptor): () => void {
    this.interceptors.push(fn)
    return () => {
      const at = this.interceptors.indexOf(fn)
      if (at >= 0) this.interceptors.splice(at, 1)
    }
  }

  onChange(fn: StackListener): () => void {
    this.listeners.push(fn)
    return () => {
      const at = this.listeners.indexOf(fn)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  getCurrentPages(): PageInstance[] {
    return [...this.pages]
  }

  navigateTo(url: string): Promise<void> {
    return this.change('navigateTo', url)
  }

  redirectTo(url: string): Promise<void> {
    return this.change('redirectTo', url)
  }

  reLaunch(url: string): Promise<void> {
    return this.change('reLaunch', url)
  }

  switchTab(url: string): Promise<void> {
    return this.change('switchTab', url)
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
      if (count < 1)
        throw new NavigationError('no-page', 'navigateBack', 'cannot navigate back at first page')
      for (let i = 0; i < count; i++) this.pages.pop()?.dispatch('unload')
      this.top?.dispatch('show')
      this.notify()
    })
  }

  /**
   * A back press (hardware, browser or the bar's arrow): pops unless the top page holds it (a form that asks
   * first) or is a quit page. Returns whether the press was taken.
   */
  backPress(): boolean {
    const top = this.top
    if (top?.holdsBack()) return true
    if (!top || top.definition.quit || this.pages.length < 2) return false
    this.navigateBack(1).catch(() => undefined)
    return true
  }

  private change(kind: PageChangeKind, url: string): Promise<void> {
    for (const interceptor of [...this.interceptors]) {
      let verdict: boolean | void
      try {
        verdict = interceptor({ kind, url })
      } catch (err) {
        console.error('[page] 拦截器出错:', err)
        verdict = false
      }
      if (verdict === false)
        return Promise.reject(new NavigationError('cancelled', kind, 'cancelled by interceptor'))
    }
    return this.enqueue(() => this.apply(kind, url))
  }

  /** Resolves once every change asked for so far has run. */
  /** Loads a page's component ahead of its opening, so the opening waits for nothing but the mount. */
  async preload(url: string): Promise<void> {
    const address = parseAddress(url)
    const def = address ? this.resolve(address.route) : undefined
    if (def?.load) await def.load()
  }

  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.chain.then(task, task)
    this.chain = run.catch(() => undefined)
    return run
  }

  private async apply(kind: PageChangeKind, url: string): Promise<void> {
    const address = parseAddress(url)
    if (!address) throw new NavigationError('invalid', kind, `invalid address "${url}"`)
    const def = this.resolve(address.route)
    if (!def || !def.load)
      throw new NavigationError('not-found', kind, `page "${address.route}" is not found`)
    if (kind === 'switchTab' && !def.tab) {
      throw new NavigationError('tab-mismatch', kind, `"${address.route}" is not a tab page`)
    }
    if ((kind === 'navigateTo' || kind === 'redirectTo') && def.tab) {
      throw new NavigationError('tab-mismatch', kind, `can not ${kind} a tab page "${address.route}"`)
    }

    if (kind === 'switchTab') {
      const kept = this.pages.find((p) => p.route === address.route)
      if (kept) {
        for (const page of [...this.pages].reverse()) if (page !== kept) page.dispatch('unload')
        this.pages.splice(0, this.pages.length, kept)
        kept.dispatch('show')
        this.notify()
        return
      }
    }

    let component: Component
    try {
      component = await def.load()
    } catch (err) {
      if (err instanceof MissingPage)
        throw new NavigationError('not-found', kind, `page "${address.route}" is not found`)
      throw new NavigationError('load-failed', kind, `page "${address.route}" failed to load: ${String(err)}`)
    }
    const query = kind === 'switchTab' ? {} : address.query
    const page = new PageInstance(address.route, query, address.url, def, markRaw(component))

    if (kind === 'navigateTo') {
      this.top?.dispatch('hide')
    } else if (kind === 'redirectTo') {
      this.pages.pop()?.dispatch('unload')
    } else {
      for (const old of [...this.pages].reverse()) old.dispatch('unload')
      this.pages.splice(0, this.pages.length)
    }
    this.pages.push(page)
    page.dispatch('load', query)
    page.dispatch('show')
    this.notify()
  }

  private notify(): void {
    const top = this.top
    for (const fn of [...this.listeners]) fn(top)
  }
}
