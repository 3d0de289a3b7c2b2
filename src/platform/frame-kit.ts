import { shallowRef } from 'vue'

type Kit = typeof import('./frame.kit')

/** The frame's bar and pull-down indicator once loaded. */
export const frameKit = shallowRef<Kit | null>(null)

let loading: Promise<Kit> | null = null

/** Loads the frame's parts; a page that needs them opens once they are in. A failed load is tried again. */
export function loadFrameKit(): Promise<Kit> {
  loading ??= import('./frame.kit').then(
    (kit) => (frameKit.value = kit),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** Whether a page of these settings is drawn with any of the frame's parts. */
export function needsFrameKit(settings: { customNav: boolean; pullDownRefresh: boolean }): boolean {
  return !settings.customNav || settings.pullDownRefresh
}
