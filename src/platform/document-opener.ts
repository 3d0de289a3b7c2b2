// Shows a downloaded file that is not a picture. The phone opens its document viewer; a browser is handed
// the file to show or save. Where neither can be done the outcome is plainly false.

export interface DocumentOpener {
  /** Resolves true once the file was handed over. */
  open(file: Blob, name: string): Promise<boolean>
}

export function createBrowserDocumentOpener(): DocumentOpener {
  return {
    async open(file, name) {
      if (typeof URL.createObjectURL !== 'function' || typeof document === 'undefined') return false
      const address = URL.createObjectURL(file)
      const link = document.createElement('a')
      link.href = address
      link.download = name || 'file'
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // The browser has taken the file once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(address), 60_000)
      return true
    },
  }
}

let current: DocumentOpener | null = null

export function setDocumentOpener(next: DocumentOpener): void {
  current = next
}

export function documentOpener(): DocumentOpener {
  if (!current) current = createBrowserDocumentOpener()
  return current
}
