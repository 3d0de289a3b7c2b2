// Choosing a document (any file) from the phone. The browser offers its file input.
import { pickFromFileInput, toLocalFile, type LocalFile } from './image-picker'

export interface ChooseDocumentOptions {
  /** At most this many files; 1 by default. */
  count?: number
  /** Accepted file-name extensions such as ".pdf"; any file when absent. */
  extensions?: string[]
}

export interface DocumentPicker {
  /** Resolves with the chosen files, an empty list when the user cancels. */
  choose(options?: ChooseDocumentOptions): Promise<LocalFile[]>
}

export function createBrowserDocumentPicker(): DocumentPicker {
  return {
    async choose(options = {}) {
      const count = Math.max(1, Math.floor(options.count ?? 1) || 1)
      const files = await pickFromFileInput({
        accept: options.extensions?.join(','),
        multiple: count > 1,
      })
      return files.slice(0, count).map(toLocalFile)
    },
  }
}

let current: DocumentPicker | null = null

export function setDocumentPicker(next: DocumentPicker): void {
  current = next
}

export function documentPicker(): DocumentPicker {
  if (!current) current = createBrowserDocumentPicker()
  return current
}
