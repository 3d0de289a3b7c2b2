/*
 * Assembles the application in a fixed order: the Vue app and its Pinia container, the icon font
 * redirect, the page stack, the session binding and the navigation guard. It returns the app,
 * stack and runtime without mounting anything. The guard sits on the stack as an interceptor and
 * consults the auth store when it refuses an address.
 */
import { createApp as createVueApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import { settings } from '@/config'
import { appConfig } from '@/page-table'
import { feedback } from '@/platform/feedback'
import { fontLoader } from '@/platform/fonts'
import { redirectTo } from '@/platform/navigation'
import { createRuntime, type RuntimeOptions } from '@/platform/runtime'
import type { PageStack } from '@/platform/page-stack'
import { useAuthStore } from '@/stores/auth'
import { isRouteAllowed, safeNavigate } from '@/services/role-guard'
import App from '@/App.vue'
import { installIconFontRedirect } from './icon-font'
import { pageDefinitions } from './page-components'
import { bindSession } from './session'
import '@/styles/tokens.css'
import '@/styles/base.css'

/**
 * Eager loading with `?url` gives a map from source path to built address, so the font files
 * themselves are not fetched here.
 */
const fonts = import.meta.glob<string>('/src/static/fonts/*', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The address of a font file shipped under src/static/fonts. */
function shippedFont(file: string): string {
  return fonts[`/src/static/fonts/${file}`] ?? ''
}

/** Hides a token that an address may carry, so addresses can be logged. */
export function redactAddress(url: string): string {
  // For example, `/pages/a?token=abc&id=7` becomes `/pages/a?token=***&id=7`: the value ends at
  // the next `&` or `#`, and the parameter name matches in any letter case.
  return url.replace(/([?&]token=)[^&#]*/gi, '$1***')
}

export function installNavigationGuard(stack: PageStack): void {
  stack.addInterceptor(({ url }) => {
    const path = url.split('?')[0] ?? ''
    console.log('Router intercept:', path, redactAddress(url))
    if (isRouteAllowed(path, url)) return true
    console.warn('Router guard blocked access to:', path)
    // The store is looked up at each refusal, so the choice between toast and sign-in page follows
    // the current session.
    if (useAuthStore().isLoggedIn) feedback().toast({ title: '无权限访问该页面', icon: 'none' })
    else safeNavigate(() => redirectTo('/pages/auth/login'))
    return false
  })
}

export interface CreatedApp {
  app: VueApp
  stack: PageStack
  runtime: RuntimeOptions
}

/** The application entry: the app, its session store, the local icon font and the navigation guard. */
export function createApp(): CreatedApp {
  const app = createVueApp(App)
  const pinia = createPinia()
  // Installing Pinia also makes it the active container, which the guard's `useAuthStore()`
  // without an argument relies on.
  app.use(pinia)

  installIconFontRedirect(fontLoader, globalThis, settings.iconFontHost, shippedFont(settings.iconFontFile))

  const runtime: RuntimeOptions = { pages: pageDefinitions(), entryPage: appConfig.entryPage }
  const stack = createRuntime(runtime)

  bindSession(pinia)

  installNavigationGuard(stack)
  return { app, stack, runtime }
}
