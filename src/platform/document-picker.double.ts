import type { ChooseDocumentOptions, DocumentPicker } from './document-picker'
import type { LocalFile } from './image-picker'

export interface DocumentPickerDouble extends DocumentPicker {
  calls: ChooseDocumentOptions[]
  /** What the next picks give, in order: the files, or an error to fail with. Empty: a cancel. */
  answers: (LocalFile[] | Error)[]
}

export function createDocumentPickerDouble(): DocumentPickerDouble {
  const picker: DocumentPickerDouble = {
    calls: [],
    answers: [],
    async choose(options = {}) {
      picker.calls.push(options)
      const answer = picker.answers.shift() ?? []
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  return picker
}
