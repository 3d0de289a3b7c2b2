import { afterEach, describe, expect, it, vi } from 'vitest'
import { useLoader } from './use-loader'

afterEach(() => vi.useRealTimers())

describe('useLoader', () => {
  it('keeps the last value when a later load fails', async () => {
    const fetch = vi.fn<() => Promise<{ name: string }>>()
    fetch.mockResolvedValueOnce({ name: '一号店' }).mockRejectedValueOnce(new Error('offline'))
    const loader = useLoader(fetch, null as { name: string } | null)
    expect(await loader.load()).toBe(true)
    expect(await loader.load()).toBe(false)
    expect(loader.state.value).toEqual({ name: '一号店' })
    expect(loader.error.value).toBe(true)
    expect(loader.ready.value).toBe(true)
    expect(loader.loading.value).toBe(false)
  })

  it('applies only the newest load when an older reply comes back late', async () => {
    vi.useFakeTimers()
    let n = 0
    const delays = [1_000, 100]
    const loader = useLoader(() => {
      const mine = ++n
      return new Promise<number>((resolve) => setTimeout(() => resolve(mine), delays[mine - 1]))
    }, 0)
    const older = loader.load()
    const newer = loader.load()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await newer).toBe(true)
    expect(await older).toBe(false)
    expect(loader.state.value).toBe(2)
    expect(loader.loading.value).toBe(false)
  })

  it('fail() shows the error state and drops a load still under way', async () => {
    let answer!: (v: string) => void
    const loader = useLoader(() => new Promise<string>((resolve) => (answer = resolve)), '')
    const pending = loader.load()
    loader.fail()
    answer('late')
    expect(await pending).toBe(false)
    expect(loader.error.value).toBe(true)
    expect(loader.state.value).toBe('')
    expect(loader.loading.value).toBe(false)
  })
})
