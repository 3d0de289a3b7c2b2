// The app frame (#app) is a phone screen: on a wider window it is capped and centred (base.css), so a
// layout worked out in pixels measures the frame, never the window.

/** The frame's width in CSS pixels; the window's where the frame is not laid out. */
export function appFrameWidth(doc: Document = document): number {
  const width = doc.getElementById('app')?.getBoundingClientRect().width ?? 0
  return width > 0 ? width : (doc.defaultView?.innerWidth ?? 0)
}
