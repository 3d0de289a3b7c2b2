import type { DocumentOpener } from './document-opener'

export interface DocumentOpenerDouble extends DocumentOpener {
  opened: { name: string; type: string }[]
  /** False makes the next opens fail as where no viewer is. */
  available: boolean
}

export function createDocumentOpenerDouble(): DocumentOpenerDouble {
  const opener: DocumentOpenerDouble = {
    opened: [],
    available: true,
    async open(file, name) {
      if (!opener.available) return false
      opener.opened.push({ name, type: file.type })
      return true
    },
  }
  return opener
}
