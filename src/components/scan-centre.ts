import type { Component } from 'vue'
import { loadOnce } from '@/platform/load-once'

// The scan centre (search field, scanner, product lookup) is a third of a tab page's load and opens only on
// a tap: it loads on its own, warmed once the first screen is up. A failed load is tried again on the next tap.
export const loadScanCentre = loadOnce((): Promise<Component> =>
  import('./ScanCentre.vue').then((m) => m.default),
)

export const SCAN_CENTRE_LOAD_FAILED = '扫码中心加载失败，请检查网络后重试'
