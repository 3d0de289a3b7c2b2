/*
 * Drives the search box with fake timers and a scripted scanner, recording the text and each
 * search it triggers. The box never holds the text itself: it writes through the first callback,
 * and the second records whatever text stands at that moment. A search that ran before its text
 * was set would therefore show up as the wrong entry.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCodeScanner, type CodeScanner } from '@/platform/scanner'
import { createScriptedScanner } from '@/platform/scanner.double'
import { useSearchBox } from './use-search-box'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function box() {
  const state = { text: '', searches: [] as string[] }
  const scope = effectScope()
  const search = scope.run(() =>
    useSearchBox(
      (text) => (state.text = text),
      () => state.searches.push(state.text),
      300,
    ),
  )!
  return { state, search, scope }
}

describe('the search box over a list', () => {
  it('searches the last text once typing has paused, and Enter searches at once without a second search', () => {
    const { state, search } = box()
    search.onInput('青')
    vi.advanceTimersByTime(200)
    search.onInput('青禾')
    // The second input restarted the 300 ms wait, so 299 ms after it nothing has run, although 499
    // ms have passed since the first.
    vi.advanceTimersByTime(299)
    expect(state.searches).toEqual([])
    vi.advanceTimersByTime(1)
    expect(state.searches).toEqual(['青禾'])
    search.onInput('青禾 空调')
    search.searchNow()
    vi.advanceTimersByTime(1000)
    // Advancing well past the wait proves that `searchNow` cancelled the pending search; otherwise
    // the last text would be listed twice.
    expect(state.searches).toEqual(['青禾', '青禾 空调'])
  })

  it('clearing empties the text and searches at once, dropping the typed search still waiting', () => {
    const { state, search } = box()
    search.onInput('abc')
    search.onClear()
    vi.advanceTimersByTime(1000)
    expect(state).toEqual({ text: '', searches: [''] })
  })

  it.each([
    ['a code read, trimmed', [' 6901234567892 '], { text: '6901234567892', searches: ['6901234567892'] }],
    ['a cancel', [null], { text: 'kept', searches: [] }],
    ['a blank read', ['   '], { text: 'kept', searches: [] }],
  ])('a scan: %s', async (_, answers, expected) => {
    const scanner = createScriptedScanner(answers)
    setCodeScanner(scanner)
    const { state, search } = box()
    // A starting text tells "left alone" apart from "emptied" when the scan gives nothing usable.
    state.text = 'kept'
    await search.scan()
    expect(state).toEqual(expected)
    expect(scanner.requests[0]?.formats).toContain('qr_code')
  })

  it('a scanner that fails leaves the text and sends no search', async () => {
    const failing: CodeScanner = { scan: () => Promise.reject(new Error('camera')), dismiss: () => false }
    setCodeScanner(failing)
    const { state, search } = box()
    state.text = 'kept'
    await search.scan()
    expect(state).toEqual({ text: 'kept', searches: [] })
  })
})
