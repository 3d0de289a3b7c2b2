/*
 * Runs the search helper on a fake clock with a counting mock as its restart callback. The cases
 * fix when the list is fetched again: once after a full quiet pause, or at once when the wait is
 * cut short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTaskSearch } from './task-search'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('searching a task list', () => {
  it('lists again once, with the last text, after typing pauses', () => {
    const restart = vi.fn()
    const search = useTaskSearch(restart, 300)
    search.onInput('张')
    vi.advanceTimersByTime(200)
    search.onInput('张三')
    // The second input began a new 300 ms wait at 200 ms, so at 499 ms nothing has fired; the next
    // millisecond completes it.
    vi.advanceTimersByTime(299)
    expect(restart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restart).toHaveBeenCalledTimes(1)
    expect(search.keyword.value).toBe('张三')
  })

  it('Enter lists at once and the pending wait sends nothing more', () => {
    const restart = vi.fn()
    const search = useTaskSearch(restart, 300)
    search.onInput('138')
    search.searchNow()
    expect(restart).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
