// The height of the phone's status bar, as the runtime reports it. A browser has no native status bar;
// the nearest it offers is the top safe-area inset of notched screens.

export interface SystemInfo {
  /** The height the native shell reports, in CSS pixels. */
  nativeStatusBarHeight(): number | undefined
  /** The height the window reports, in CSS pixels. */
  windowStatusBarHeight(): number | undefined
  /** The height the system reports, in CSS pixels. */
  systemStatusBarHeight(): number | undefined
}

function measureSafeAreaTop(): number | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(height) && height > 0 ? height : undefined
}

export function createBrowserSystemInfo(): SystemInfo {
  let measured = false
  let inset: number | undefined
  const safeAreaTop = (): number | undefined => {
    // Measured once: reading it forces a style pass.
    if (!measured && typeof document !== 'undefined' && document.body) {
      inset = measureSafeAreaTop()
      measured = true
    }
    return inset
  }
  return {
    nativeStatusBarHeight: () => undefined,
    windowStatusBarHeight: safeAreaTop,
    systemStatusBarHeight: safeAreaTop,
  }
}

let current: SystemInfo | null = null

export function setSystemInfo(next: SystemInfo): void {
  current = next
}

export function systemInfo(): SystemInfo {
  if (!current) current = createBrowserSystemInfo()
  return current
}
