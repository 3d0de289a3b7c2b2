// The system clipboard. Writing resolves with whether the text went there: a refusal (no permission, no
// user gesture, an old web view) is an outcome, never a rejection.

export interface ClipboardAccess {
  setClipboardData(text: string): Promise<boolean>
}

function copyBySelection(text: string, doc: Document): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  try {
    area.select()
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(
  nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
  doc: Document = document,
): ClipboardAccess {
  return {
    async setClipboardData(text) {
      // Outside a secure context the Clipboard API is missing; the selection copy still works there.
      const api = nav?.clipboard
      if (!api || typeof api.writeText !== 'function') return copyBySelection(text, doc)
      try {
        await api.writeText(text)
        return true
      } catch {
        return false
      }
    },
  }
}

let current: ClipboardAccess | null = null

export function setClipboard(next: ClipboardAccess): void {
  current = next
}

export function clipboard(): ClipboardAccess {
  if (!current) current = createBrowserClipboard()
  return current
}

/** Puts the text on the clipboard; resolves false when that was refused. */
export function setClipboardData(text: string): Promise<boolean> {
  return clipboard().setClipboardData(text)
}
