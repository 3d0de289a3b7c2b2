// Choosing pictures from the camera or the album, as the phone offers it. A browser has only the file
// input: it opens the camera straight away when asked for the camera alone, otherwise the phone's own
// choice of camera or gallery.

/** A file on the phone: in the browser, a picked file. */
export interface LocalFile {
  /** Where the file can be shown from (an object URL), or a name for display. */
  path: string
  file: Blob
  name?: string
}

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** At most this many pictures; 1 allows a single one. */
  count: number
  sources: ImageSource[]
  /** The phone may shrink the pictures; the browser hands them over as picked. */
  compressed?: boolean
}

export interface ImagePicker {
  /** Resolves with the chosen pictures, an empty list when the user cancels. */
  choose(options: ChooseImageOptions): Promise<LocalFile[]>
}

export interface FileInputOptions {
  accept?: string
  multiple?: boolean
  capture?: 'environment' | 'user'
}

/** Opens a hidden file input and resolves with the files picked, none when the user cancels. */
export function pickFromFileInput(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    if (options.multiple) input.multiple = true
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    // Some browsers open the dialog only for an input inside the document.
    document.body.appendChild(input)
    input.click()
  })
}

export function toLocalFile(file: File): LocalFile {
  return { path: URL.createObjectURL(file), file, name: file.name }
}

export function createBrowserImagePicker(): ImagePicker {
  return {
    async choose(options) {
      const count = Math.max(1, Math.floor(options.count) || 1)
      const cameraOnly = options.sources.length > 0 && options.sources.every((s) => s === 'camera')
      const files = await pickFromFileInput({
        accept: 'image/*',
        multiple: count > 1,
        capture: cameraOnly ? 'environment' : undefined,
      })
      return files.slice(0, count).map(toLocalFile)
    },
  }
}

let current: ImagePicker | null = null

export function setImagePicker(next: ImagePicker): void {
  current = next
}

export function imagePicker(): ImagePicker {
  if (!current) current = createBrowserImagePicker()
  return current
}
