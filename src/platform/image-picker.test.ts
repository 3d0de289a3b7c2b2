/*
 * Runs the browser image picker against the hidden file input it adds to the document. openInput
 * starts a choice and finds that input; the test then plays the user by sending a change or cancel
 * event, which settles the promise and removes the input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserImagePicker, type ChooseImageOptions } from './image-picker'

afterEach(() => {
  document.body.innerHTML = ''
})

function openInput(options: ChooseImageOptions) {
  // The choice must not be awaited here: it settles only after an event on the input, which is
  // already in the document when choose returns its promise.
  const picked = createBrowserImagePicker().choose(options)
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
  return { picked, input }
}

function pick(input: HTMLInputElement, names: string[]) {
  const files = names.map((name) => new File(['x'], name, { type: 'image/jpeg' }))
  // A plain array cannot be assigned to files, so an own property shadows the built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the browser image picker', () => {
  it.each<[string, ChooseImageOptions, string | null, boolean]>([
    ['the camera alone opens it directly', { count: 1, sources: ['camera'] }, 'environment', false],
    [
      'camera and album leave the choice to the phone',
      { count: 9, sources: ['camera', 'album'] },
      null,
      true,
    ],
    ['the album alone', { count: 3, sources: ['album'] }, null, true],
  ])('%s', async (_, options, capture, multiple) => {
    const { picked, input } = openInput(options)
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
    pick(input, ['a.jpg'])
    await picked
  })

  it('gives at most the asked number of pictures, each with an address to show it from', async () => {
    const { picked, input } = openInput({ count: 2, sources: ['album'] })
    // With a count of 2 the input accepts several files without a limit, so the picker itself cuts
    // the three down to the first two.
    pick(input, ['a.jpg', 'b.jpg', 'c.jpg'])
    const files = await picked
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(files[0]!.path).toMatch(/^blob:/)
    expect(files[0]!.file).toBeInstanceOf(Blob)
    expect(document.body.querySelector('input')).toBeNull()
  })

  it('resolves with no pictures when the user cancels', async () => {
    const { picked, input } = openInput({ count: 1, sources: ['camera'] })
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
    expect(document.body.querySelector('input')).toBeNull()
  })
})
