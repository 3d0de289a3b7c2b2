/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because a build may leave it unset, so readers must handle
   * undefined. Vite writes VITE_ values into the client bundle, where anyone can read them.
   */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_PUSH_HOST?: string
  readonly VITE_PUSH_SCHEME?: string
  readonly VITE_PUSH_KEY?: string
  readonly VITE_PUSH_CLIENT?: string
  readonly VITE_WEB_ORIGIN?: string
  readonly VITE_IMAGE_CDN_HOST?: string
  readonly VITE_STORAGE_HOSTS?: string
  readonly VITE_OWN_DOMAINS?: string
  readonly VITE_ICONFONT_HOST?: string
  readonly VITE_ICONFONT_FILE?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_SHOP_PRODUCT_ORIGIN?: string
  readonly VITE_SHOP_SEARCH_ORIGIN?: string
  readonly VITE_SIMULATED_DEVICES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept .vue imports; this declaration describes no component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
