/*
 * Checks that `pickOne` turns the index answered by the action sheet back into the option itself,
 * using a recording feedback that replays queued answers and keeps the sheets shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback, type RecordingFeedback } from '@/platform/feedback.double'
import { pickOne } from './pick-one'

const WAREHOUSES = [
  { id: 1, name: '中山路店' },
  { id: 2, name: '青禾中心仓' },
]

describe('choosing one option from an action sheet', () => {
  let fb: RecordingFeedback
  beforeEach(() => setFeedback((fb = createRecordingFeedback())))

  it('offers the labels under the title and hands back the option tapped', async () => {
    // The answer is queued before the call and is a zero-based index: 1 is the second warehouse.
    fb.sheetAnswers.push(1)
    await expect(pickOne('选择仓库', WAREHOUSES, (w) => w.name)).resolves.toEqual(WAREHOUSES[1])
    expect(fb.sheets).toEqual([{ title: '选择仓库', items: ['中山路店', '青禾中心仓'] }])
  })

  it('chooses nothing when the sheet is dismissed', async () => {
    fb.sheetAnswers.push(null)
    await expect(pickOne('选择仓库', WAREHOUSES, (w) => w.name)).resolves.toBeUndefined()
  })

  it('opens no sheet when there is nothing to offer', async () => {
    await expect(pickOne('选择仓库', [], String)).resolves.toBeUndefined()
    // No answer was queued either: an empty list returns before the sheet is asked for.
    expect(fb.sheets).toEqual([])
  })
})
