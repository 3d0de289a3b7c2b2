// Which pages the frame's parts (its bar and pull-down indicator) are drawn on; the build reads it too, to
// fetch those parts with a landing page that needs them.

/** Whether a page of these settings is drawn with any of the frame's parts. */
export function needsFrameKit(settings: { customNav: boolean; pullDownRefresh: boolean }): boolean {
  return !settings.customNav || settings.pullDownRefresh
}
