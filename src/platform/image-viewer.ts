// The full-screen image viewer. In the browser it is Vant's image preview, fetched with the first use (its
// swipe and gestures are no part of opening a page); tests swap in a recorder.
import { feedback } from './feedback'

export interface ImageViewer {
  /** Shows the images full screen, starting at the one at `start`. */
  show(images: readonly string[], start: number): void
}

export function createBrowserImageViewer(): ImageViewer {
  return {
    show(images, start) {
      if (images.length === 0) return
      import('./image-viewer.kit').then(
        ({ showImagePreview }) =>
          showImagePreview({
            images: [...images],
            startPosition: Math.max(0, Math.min(start, images.length - 1)),
          }),
        () => feedback().toast({ title: '图片打开失败，请稍后重试', icon: 'none' }),
      )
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
