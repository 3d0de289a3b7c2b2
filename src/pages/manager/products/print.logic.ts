// The price-tag page's preview: one job at a time, changes meanwhile folded into one more run, a cache by
// preview key, and the debounce that keeps typing from starting a job per keystroke.
import { reactive } from 'vue'
import type { CreatedLabelJob, LabelJobResult } from '@/platform/label-printer'

export const PREVIEW_DEBOUNCE_MS = 500
export const CANVAS_SETTLE_MS = 25
export const HIDDEN_CANVAS_ID = 'lpapi-label-canvas'

export interface PreviewOptions {
  /** The key of the label as it is now, or null while no preview can be made (no product or printer). */
  key: () => string | null
  run: () => Promise<LabelJobResult | null>
  log?: (message: string, err?: unknown) => void
}

export function pictureOf(result: LabelJobResult | null): string {
  if (!result || result.statusCode !== 0) return ''
  return result.previewData?.[0] || result.dataUrl || ''
}

export function createLabelPreview(options: PreviewOptions) {
  const state = reactive({ picture: '', failed: false, running: false })
  const cache = new Map<string, string>()
  let rerun = false
  let timer: ReturnType<typeof setTimeout> | null = null

  async function refresh(): Promise<void> {
    const key = options.key()
    if (key === null) return
    const cached = cache.get(key)
    if (cached) {
      state.failed = false
      state.picture = cached
      return
    }
    if (state.running) {
      rerun = true
      return
    }
    state.failed = false
    state.running = true
    try {
      const picture = pictureOf(await options.run())
      if (picture) {
        cache.set(key, picture)
        state.picture = picture
      } else if (!state.picture) state.failed = true
    } catch (err) {
      options.log?.('标签预览生成失败', err)
      if (!state.picture) state.failed = true
    } finally {
      state.running = false
    }
    if (rerun) {
      rerun = false
      await refresh()
    }
  }

  function cancelDebounce(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  /** A field change: the refresh runs 500 ms after the last one. */
  function refreshSoon(): void {
    cancelDebounce()
    timer = setTimeout(() => {
      timer = null
      void refresh()
    }, PREVIEW_DEBOUNCE_MS)
  }

  function retry(): Promise<void> {
    state.failed = false
    return refresh()
  }

  /** A new product load: nothing cached stands for it. */
  function clearCache(): void {
    cache.clear()
  }

  return { state, refresh, refreshSoon, retry, clearCache, dispose: cancelDebounce }
}

export type LabelPreview = ReturnType<typeof createLabelPreview>

/**
 * The job's answer once it knows its size: the hidden canvas takes that size and the job may draw 25 ms
 * later, when the canvas has settled; an unchanged canvas answers at once.
 */
export function answerJobCreated(
  canvas: HTMLCanvasElement | null,
  job: CreatedLabelJob,
): boolean | Promise<boolean> {
  const { width, height } = job.canvas
  if (!canvas || !width || !height || (canvas.width === width && canvas.height === height)) return true
  canvas.width = width
  canvas.height = height
  return new Promise((resolve) => setTimeout(() => resolve(true), CANVAS_SETTLE_MS))
}

/** "💾 同步规格" and "💾 同步" may write only a non-empty value that differs from the product's. */
export function canWriteBack(value: string, current: string | null | undefined): boolean {
  return value !== '' && value !== (current ?? '')
}
