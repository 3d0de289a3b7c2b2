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
