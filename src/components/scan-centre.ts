import type { Component } from 'vue'

// The scan centre (search field, scanner, product lookup) is a third of a tab page's load and opens only on
// a tap: it loads on its own, warmed once the first screen is up. A failed load is tried again on the next tap.
let loading: Promise<Component> | null = null

export function loadScanCentre(): Promise<Component> {
  loading ??= import('./ScanCentre.vue').then(
    (m) => m.default,
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

export const SCAN_CENTRE_LOAD_FAILED = '扫码中心加载失败，请检查网络后重试'
