/*
 * Exercises both ways the browser clipboard writes, handing in a fake navigator so that each test
 * decides whether the Clipboard API is there. Whatever happens underneath, the result has to be a
 * boolean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'

afterEach(() => vi.restoreAllMocks())

describe('the browser clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined)
    const board = createBrowserClipboard({ clipboard: { writeText } as unknown as Clipboard })
    await expect(board.setClipboardData('QH-35')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('QH-35')
  })

  it('reports a refusal as false instead of throwing', async () => {
    const writeText = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const board = createBrowserClipboard({ clipboard: { writeText } as unknown as Clipboard })
    await expect(board.setClipboardData('x')).resolves.toBe(false)
  })

  it.each([
    ['copied', () => true, true],
    ['refused', () => false, false],
    [
      'failing',
      () => {
        throw new Error('not supported')
      },
      false,
    ],
  ])('falls back to a selection copy without the API (%s)', async (_, outcome, expected) => {
    let selected = ''
    // The textarea exists only while the copy command runs, so its value has to be read inside the
    // stub.
    const exec = vi.fn(() => {
      selected = document.querySelector('textarea')?.value ?? ''
      return outcome()
    })
    // restoreAllMocks does not undo a property defined this way; configurable lets the next case
    // define it again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const board = createBrowserClipboard({} as Pick<Navigator, 'clipboard'>)
    await expect(board.setClipboardData('P0011')).resolves.toBe(expected)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(selected).toBe('P0011')
    // Holds for the throwing case too, because the removal sits in a finally block.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
