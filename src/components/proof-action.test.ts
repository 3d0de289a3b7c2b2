/*
 * Runs `useProofAction` without a component, against an in-memory storage that already holds a
 * draft, to check what a confirm sends and what it leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import { draftKey } from './DeliveryPhotoModal.logic'
import { useProofAction } from './proof-action'

const REQUEST = { title: '送达确认拍照凭证', subtitle: '每品最少2张', minPhotosPerItem: 2 }
/**
 * Built from the same cache key that `openFor` passes to `show`, so a successful confirm removes
 * exactly this entry.
 */
const DRAFT = draftKey('delivery_7')

let store: ReturnType<typeof createMemoryStorage>
beforeEach(() => {
  // Seeded anew for each test, because a successful confirm deletes the draft.
  store = createMemoryStorage({ [DRAFT]: { 1: [{ url: 'a.jpg' }] } })
  setStorage(store)
})

function openFor(options?: { closeBeforeSend?: boolean }) {
  const proof = useProofAction<number>(options)
  let failedTold = 0
  // Takes the place of the mounted sheet and counts how often it is told of a failure.
  proof.modal.value = { submitFailed: () => failedTold++ }
  proof.show(7, REQUEST, [{ id: 1, product_name: '冰箱' }], 'delivery_7')
  // The count is handed out as a function; a plain number would stay at 0.
  return { proof, failedTold: () => failedTold }
}

describe('confirming the proof photos of a delivery action', () => {
  it('sends the photos for the task it was opened for, then forgets the draft and shuts the sheet', async () => {
    const { proof } = openFor()
    const sent: [number, string[]][] = []
    const done = await proof.confirm(['a.jpg', 'b.jpg'], async (task, photos) => {
      sent.push([task, photos])
      return true
    })
    expect(done).toBe(true)
    expect(sent).toEqual([[7, ['a.jpg', 'b.jpg']]])
    expect(store.get(DRAFT)).toBeUndefined()
    expect(proof.sheet.open).toBe(false)
  })

  it.each([
    ['keeps the sheet up for another confirm', {}, true],
    ['has shut the sheet at once when asked to', { closeBeforeSend: true }, false],
  ])('a failed action keeps the draft and %s', async (_, options, staysOpen) => {
    const { proof, failedTold } = openFor(options)
    expect(await proof.confirm(['a.jpg'], async () => false)).toBe(false)
    // The draft is removed only after `send` resolves true, so it survives even when the sheet was
    // shut first.
    expect(store.get(DRAFT)).toEqual({ 1: [{ url: 'a.jpg' }] })
    expect(proof.sheet.open).toBe(staysOpen)
    expect(failedTold()).toBe(1)
  })

  it('a confirm after the sheet lost its task sends nothing', async () => {
    const { proof } = openFor()
    // Closing clears the target, and `confirm` returns false on a null target before it reaches
    // `send`.
    proof.close()
    let calls = 0
    expect(await proof.confirm(['a.jpg'], async () => (calls++, true))).toBe(false)
    expect(calls).toBe(0)
  })
})
