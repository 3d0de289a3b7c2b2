import type { ClipboardAccess } from './clipboard'

export interface RecordingClipboard extends ClipboardAccess {
  /** The texts that reached the clipboard, in order. */
  copied: string[]
  /** While true every write is refused. */
  refuse: boolean
}

/** A clipboard double that records what was copied. */
export function createRecordingClipboard(): RecordingClipboard {
  const board: RecordingClipboard = {
    copied: [],
    refuse: false,
    async setClipboardData(text) {
      if (board.refuse) return false
      board.copied.push(text)
      return true
    },
  }
  return board
}
