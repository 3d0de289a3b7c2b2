// How a rebate's files are named, typed and drawn.

const TYPES: Record<string, string> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  webp: 'image',
  gif: 'image',
  xls: 'spreadsheet',
  xlsx: 'spreadsheet',
  csv: 'spreadsheet',
  pdf: 'pdf',
  zip: 'archive',
  rar: 'archive',
  '7z': 'archive',
  doc: 'document',
  docx: 'document',
}

/** The type of a file by the text after its name's last dot (the whole name without one), lower-cased. */
export function attachmentType(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase()
  if (ext === '') return 'file'
  return Object.hasOwn(TYPES, ext) ? TYPES[ext]! : ext
}

/** A picture by its type, or by an address ending in an image extension. */
export function isPicture(file: { type: string; url: string }): boolean {
  return file.type === 'image' || /\.(jpe?g|png|webp|gif)$/i.test(file.url)
}

export function attachmentIcon(type: string): string {
  return { pdf: '📕', spreadsheet: '📊', archive: '📦', document: '📄' }[type] ?? '📎'
}
