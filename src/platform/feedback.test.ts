/*
 * Checks how each way a dialog can end is reduced to yes or no, using a stub whose modal settles
 * at once.
 */
import { describe, expect, it } from 'vitest'
import { confirmed, setFeedback, type Feedback, type ModalAction } from './feedback'

function answering(answer: ModalAction | Error): Feedback {
  return {
    toast: () => undefined,
    hideToast: () => undefined,
    // An Error plays the dialog that cannot be shown, which has to reject.
    showModal: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    showActionSheet: () => Promise.resolve(null),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    dismissTop: () => false,
  }
}

describe('asking to confirm', () => {
  it.each<[ModalAction | Error, boolean]>([
    ['confirm', true],
    ['cancel', false],
    ['dismiss', false],
    [new Error('the dialog could not load'), false],
  ])('a dialog closed by %s answers %s', async (answer, agreed) => {
    // Replaces the module-wide feedback, so each case installs its own before asking.
    setFeedback(answering(answer))
    expect(await confirmed({ title: '确认审批' })).toBe(agreed)
  })
})
