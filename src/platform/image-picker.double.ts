import type { ChooseImageOptions, ImagePicker, LocalFile } from './image-picker'

/** A picked file for tests. */
export function localFile(name: string, content = 'photo', type = 'image/jpeg'): LocalFile {
  return { path: `blob:test/${name}`, file: new Blob([content], { type }), name }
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
