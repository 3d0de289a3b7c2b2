// The full-screen image viewer. In the browser it is Vant's image preview; tests swap in a recorder.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export interface ImageViewer {
  /** Shows the images full screen, starting at the one at `start`. */
  show(images: readonly string[], start: number): void
}

export function createBrowserImageViewer(): ImageViewer {
  return {
    show(images, start) {
      if (images.length === 0) return
      showImagePreview({
        images: [...images],
        startPosition: Math.max(0, Math.min(start, images.length - 1)),
      })
    },
  }
}

let current: ImageViewer | null = null

export function setImageViewer(next: ImageViewer): void {
  current = next
}

export function imageViewer(): ImageViewer {
  if (!current) current = createBrowserImageViewer()
  return current
}
