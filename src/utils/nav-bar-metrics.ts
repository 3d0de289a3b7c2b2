import { onMounted, ref, type Ref } from 'vue'
import { systemInfo } from '@/platform/system-info'

const FALLBACK_STATUS_BAR = 25

export interface NavBarMetrics {
  statusBarHeight: Ref<number>
  /** Top padding of a custom page header: the status bar plus `extra` pixels. */
  headerPaddingTop(extra?: number): string
  navPaddingTop: string
  navBarHeight: string
  /** Room kept clear on the right of a custom nav bar. */
  menuSafeRight: string
}

function positive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}

/** Status-bar and nav-bar sizes for pages that draw their own header. Call in a component's setup. */
export function useNavBarMetrics(): NavBarMetrics {
  const info = systemInfo()
  const first = [info.nativeStatusBarHeight(), info.windowStatusBarHeight(), info.systemStatusBarHeight()]
  const statusBarHeight = ref(first.find(positive) ?? FALLBACK_STATUS_BAR)
  const fromWindow = info.windowStatusBarHeight()
  if (positive(fromWindow)) statusBarHeight.value = fromWindow

  // The native shell may only know its height once the page is on screen.
  onMounted(() => {
    const native = info.nativeStatusBarHeight()
    if (positive(native)) statusBarHeight.value = native
  })

  return {
    statusBarHeight,
    headerPaddingTop(extra = 12) {
      const height = statusBarHeight.value > 0 ? statusBarHeight.value : 0
      return `calc(var(--status-bar-height, ${height}px) + ${extra}px)`
    },
    navPaddingTop: `calc(var(--status-bar-height, ${FALLBACK_STATUS_BAR}px) + 8px)`,
    navBarHeight: '32px',
    menuSafeRight: 'calc(var(--rpx) * 28)',
  }
}
