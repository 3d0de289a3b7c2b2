import { afterEach, describe, expect, it, vi } from 'vitest'

// The kit's toast, dialog and sheet load on first use (or once the first page is up): what is asked for
// meanwhile must still happen, in the order asked. Each test takes a fresh module, so the kit is still
// to load when it starts.

async function freshFeedback() {
  vi.resetModules()
  const { createVantFeedback } = await import('./feedback.vant')
  return createVantFeedback()
}

// Fetching and compiling the kit's code is the slow part of each test, far slower on a busy machine.
const LOADING = { timeout: 30_000 }

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const text = () => document.body.textContent ?? ''
const toastShown = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
    (el) => el.style.display !== 'none' && (el.textContent ?? '').includes(title),
  )

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the kit feedback loaded on first use', LOADING, () => {
  it('a toast asked for while the kit loads is shown once it has loaded', async () => {
    const fb = await freshFeedback()
    fb.toast({ title: '已保存' })
    await expect.poll(() => toastShown('已保存'), LOADING).toBe(true)
  })

  it('a toast hidden again while the kit loads stays hidden', async () => {
    const fb = await freshFeedback()
    // Shown until hidden: the hide must come after the show, as asked.
    fb.toast({ title: '正在同步', duration: 0 })
    fb.hideToast()
    await import('./feedback.kit')
    // The toast is drawn once the kit is in; shown for good unless the hide came after it.
    await vi.waitUntil(() => document.querySelector('.van-toast') !== null, LOADING)
    await expect.poll(() => toastShown('正在同步'), LOADING).toBe(false)
  })

  it('a dialog dismissed while its code loads settles as dismissed and never appears', async () => {
    const fb = await freshFeedback()
    const answer = fb.showModal({ title: '删除通知', content: '确认删除这条通知？' })
    expect(fb.dismissTop()).toBe(true)
    await expect(answer).resolves.toBe('dismiss')
    await import('./feedback.kit')
    await wait(50)
    expect(text()).not.toContain('确认删除这条通知？')
  })

  it("an action sheet draws each entry in its own colour and answers with the entry's place", async () => {
    const fb = await freshFeedback()
    const answer = fb.showActionSheet({ items: ['复制', '删除'], itemColors: ['#2563eb', '#ee0a24'] })
    await expect.poll(() => document.querySelectorAll('.van-action-sheet__item').length, LOADING).toBe(2)
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((el) => [el.textContent, el.style.color])).toEqual([
      ['复制', '#2563eb'],
      ['删除', '#ee0a24'],
    ])
    items[1]!.click()
    await expect(answer).resolves.toBe(1)
  })
})
