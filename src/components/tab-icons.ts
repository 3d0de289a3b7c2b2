// The tab-bar icons are addressed as "/static/tabbar/<stem>.svg"; in this build the files under src/static
// are modules, so each address is looked up among the bundled files.
const files = import.meta.glob<string>('@/static/tabbar/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byStem = new Map(
  Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.svg'.length), url]),
)

/** The image of an icon key, its "-active" variant for the highlighted button; empty for an unknown key. */
export function tabIconUrl(iconKey: string, active = false): string {
  return byStem.get(active ? `${iconKey}-active` : iconKey) ?? ''
}

// Kept for the app's life: a picture still held is reused by the next image of its address.
const decoded = new Map<string, HTMLImageElement>()

/**
 * Decodes both looks of these icons ahead, while the phone is idle. Each is an SVG picture, a document of its
 * own: the tap that first lights a button (and dims the one before) would build one per icon changed.
 */
export function warmTabIcons(iconKeys: readonly string[]): Promise<unknown> {
  const urls = iconKeys.flatMap((key) => [tabIconUrl(key), tabIconUrl(key, true)])
  return Promise.all(
    urls
      .filter((url) => url !== '' && !decoded.has(url))
      .map((url) => {
        const picture = new Image()
        picture.src = url
        decoded.set(url, picture)
        return typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : undefined
      }),
  )
}
