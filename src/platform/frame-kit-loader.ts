import { shallowRef } from 'vue'
import { loadOnce } from './load-once'

type Kit = typeof import('./frame.kit')

/** The frame's bar and pull-down indicator once loaded. */
export const frameKit = shallowRef<Kit | null>(null)

/** Loads the frame's parts; a page that needs them opens once they are in. A failed load is tried again. */
export const loadFrameKit = loadOnce(() => import('./frame.kit').then((kit) => (frameKit.value = kit)))

export { needsFrameKit } from './frame-parts'
