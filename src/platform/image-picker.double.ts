import type { ChooseImageOptions, ImagePicker, LocalFile } from './image-picker'

// The first bytes of each picture type, so a picked "photo" reads as the picture it says it is.
const SIGNATURES: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
}

/** A picked file for tests: the content after the first bytes of its picture type (none for other types). */
export function localFile(name: string, content = 'photo', type = 'image/jpeg'): LocalFile {
  const head = new Uint8Array(SIGNATURES[type] ?? [])
  return { path: `blob:test/${name}`, file: new Blob([head, content], { type }), name }
}

export interface ImagePickerDouble extends ImagePicker {
  calls: ChooseImageOptions[]
  /** What the next picks give, in order: the files, or an error to fail with. Empty: a cancel. */
  answers: (LocalFile[] | Error)[]
}

export function createImagePickerDouble(): ImagePickerDouble {
  const picker: ImagePickerDouble = {
    calls: [],
    answers: [],
    async choose(options) {
      picker.calls.push(options)
      const answer = picker.answers.shift() ?? []
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  return picker
}
