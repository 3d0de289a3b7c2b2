// The tab-bar icons are addressed as "/static/tabbar/<stem>.svg"; in this build the files under src/static
// are modules, so each address is looked up among the bundled files. The bar draws them as inline SVG: an
// image of an SVG is a document of its own, built as its address is set, five of them in the mount of every
// landing's first frame.
const files = import.meta.glob<string>('@/static/tabbar/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
})

const sources = new Map(
  Object.entries(files).map(([file, svg]) => [
    file.slice(file.lastIndexOf('/') + 1, -'.svg'.length),
    svg.trim(),
  ]),
)

type Attributes = Record<string, string>

/** An icon as its root's attributes and its shapes (the files are one flat list of self-closed shapes). */
export interface TabIcon {
  attrs: Attributes
  parts: { tag: string; attrs: Attributes }[]
}

const attributes = (text: string): Attributes =>
  Object.fromEntries(Array.from(text.matchAll(/([\w:-]+)="([^"]*)"/g), ([, name, value]) => [name, value]))

function read(svg: string): TabIcon {
  const root = /^<svg\b([^>]*)>/.exec(svg)
  const parts = Array.from(svg.matchAll(/<(\w+)\b([^>]*?)\/>/g), ([, tag, attrs]) => ({
    tag: tag!,
    attrs: attributes(attrs!),
  }))
  return { attrs: attributes(root?.[1] ?? ''), parts }
}

const known = new Map<string, TabIcon>()
const EMPTY: TabIcon = { attrs: {}, parts: [] }

const stem = (iconKey: string, active: boolean) => (active ? `${iconKey}-active` : iconKey)

/** The icon of a key, its "-active" variant for the highlighted button; nothing for an unknown key. */
export function tabIcon(iconKey: string, active = false): TabIcon {
  const key = stem(iconKey, active)
  const svg = sources.get(key)
  if (!svg) return EMPTY
  let icon = known.get(key)
  if (!icon) known.set(key, (icon = read(svg)))
  return icon
}

/** The same icon as an image address. */
export function tabIconUrl(iconKey: string, active = false): string {
  const svg = sources.get(stem(iconKey, active))
  return svg ? `data:image/svg+xml,${encodeURIComponent(svg)}` : ''
}
