/*
 * Drives copyWithToast against a recording clipboard and a recording feedback, installed through
 * the same setters the platform modules export. Each test then reads back what was copied and
 * which toasts were shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback, type RecordingFeedback } from '@/platform/feedback.double'
import { copyWithToast } from './copy-text'

let board: RecordingClipboard
let fb: RecordingFeedback
// New doubles for each test, so neither recorded toasts nor a refusal set by one test reaches the
// next.
beforeEach(() => {
  board = createRecordingClipboard()
  setClipboard(board)
  fb = createRecordingFeedback()
  setFeedback(fb)
})

describe('copying a text with a toast', () => {
  it('puts the text on the clipboard and shows the done toast as asked', async () => {
    expect(await copyWithToast('SO1', { done: '单号已复制', icon: 'success', duration: 1500 })).toBe(true)
    expect(board.copied).toEqual(['SO1'])
    expect(fb.toasts).toEqual([{ title: '单号已复制', icon: 'success', duration: 1500 }])
  })

  // The second row asks for the success icon, yet the expected toast has 'none': a refusal ignores
  // the icon meant for the done text.
  it.each([
    [
      'the given failure text',
      { done: '已复制', failed: '复制失败，请长按手动复制' },
      '复制失败，请长按手动复制',
    ],
    ['a retry hint when none is given', { done: '单号已复制', icon: 'success' as const }, '复制失败，请重试'],
  ])('a refused copy says so with %s, never the done text', async (_, toasts, shown) => {
    board.refuse = true
    expect(await copyWithToast('SO1', toasts)).toBe(false)
    expect(fb.toasts).toEqual([{ title: shown, icon: 'none' }])
  })
})
