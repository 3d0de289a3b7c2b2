import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { whenFrameDrawn } from '@/platform/paint'

/** A hidden page draws no frame: what waits for one waits no longer than this. */
const LIMIT_MS = 200

/**
 * For a long form: true once the frame that shows its first screen is drawn, so what lies below that screen
 * (`v-if` on it) is built after the frame rather than in the task that opens the page.
 */
export function useDrawnLater(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  const done = () => {
    stop()
    drawn.value = true
  }
  const stopFrame = whenFrameDrawn(done)
  const limit = setTimeout(done, LIMIT_MS)
  const stop = () => {
    stopFrame()
    clearTimeout(limit)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return drawn
}
