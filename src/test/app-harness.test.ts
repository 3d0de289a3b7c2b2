/*
 * Checks the harness's `settle` and its teardown against a real mock service and real timers. The
 * probe page sends two requests in sequence and shows their texts only when both are in, so its
 * text tells whether a settle returned too early. Each test shapes the replies first, then opens
 * the page and settles. The last two tests are a pair that must run in order: the first opens a
 * page with a timer, the second looks for traces of it.
 */
import { defineComponent, h, onBeforeUnmount, ref } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { dataOf } from '@/api/read'
import { apiGet } from '@/api/request'
import { redirectTo } from '@/platform/navigation'
import { onPageLoad } from '@/platform/page-hooks'
import { API, createHarness, useMockService } from './app-harness'
import { held } from './traffic'

const server = useMockService()
const PAGE = 'pages/profile/change-password'
const SESSION = { corvanta_token: 't', corvanta_user: '{"id":1,"role_key":"manager"}' }

// A page that asks the service for its text once it loads, and for a second text once the first is in.
const Probe = defineComponent({
  setup() {
    const shown = ref('…')
    onPageLoad(async () => {
      const first = dataOf(await apiGet('/probe/first'))
      const second = dataOf(await apiGet('/probe/second'))
      shown.value = `${String(first)} ${String(second)}`
    })
    return () => h('p', { 'data-test': 'shown' }, shown.value)
  },
})

/**
 * Handlers added here go with the reset after each test, so each test states its own replies;
 * `wait` holds the reply back, by default not at all.
 */
function answer(path: string, text: string, wait: () => Promise<unknown> = async () => undefined) {
  server.use(
    http.get(`${API}${path}`, async () => {
      await wait()
      return HttpResponse.json({ success: true, data: text })
    }),
  )
}

async function openProbe() {
  const harness = createHarness({ [PAGE]: Probe }, SESSION)
  await harness.stack.reLaunch('/' + PAGE)
  return harness
}
const shown = (harness: ReturnType<typeof createHarness>) =>
  harness.wrapper.find('[data-test="shown"]').text()

describe('a settle', () => {
  it('waits for replies that take real time, and for the request that follows each', async () => {
    // The second request leaves only after the first reply, so the text needs at least 240 ms.
    answer('/probe/first', '甲', () => delay(120))
    answer('/probe/second', '乙', () => delay(120))
    const harness = await openProbe()
    await harness.settle()
    expect(shown(harness)).toBe('甲 乙')
  })

  it('does not wait for a reply the test holds back, and waits for it once let go', async () => {
    let release = () => {}
    // The executor runs at once, so `release` is already the real resolver when it is called
    // below.
    const gate = new Promise<void>((resolve) => (release = resolve))
    answer('/probe/first', '甲', () => held(gate))
    answer('/probe/second', '乙')
    const harness = await openProbe()
    await harness.settle()
    expect(shown(harness)).toBe('…')
    release()
    await harness.settle()
    expect(shown(harness)).toBe('甲 乙')
  })

  it('fails by name when a request does not end', async () => {
    let end = () => {}
    // Not wrapped in `held`, so this request counts as in flight and the settle runs into its 300
    // ms limit.
    answer('/probe/first', '甲', () => new Promise<void>((resolve) => (end = resolve)))
    const harness = await openProbe()
    await expect(harness.settle(300)).rejects.toThrow(
      /^settle: still busy after \d+ ms: GET http:\/\/[^ ]+\/api\/v1\/probe\/first$/,
    )
    // Lets the reply go, or the drain after the test would wait on it.
    end()
  })
})

describe('the end of a test', () => {
  // A page that moves on by itself a moment after it opens, as a form does after its success toast.
  const Leaving = defineComponent({
    setup() {
      const timer = setTimeout(() => void redirectTo('/pages/notifications/index'), 100)
      // Teardown unmounts the page, and this is what then stops the timer.
      onBeforeUnmount(() => clearTimeout(timer))
      return () => h('p', '离开中')
    },
  })

  it('takes its pages down (this one would leave 100 ms after opening)', async () => {
    const harness = createHarness({ [PAGE]: Leaving }, SESSION)
    await harness.stack.reLaunch('/' + PAGE)
    await harness.settle()
  })

  it('so no timer of the test before moves the next test’s pages', async () => {
    const harness = createHarness({}, SESSION)
    await harness.stack.reLaunch('/pages/profile/index')
    // Twice the leaving page's 100 ms: a surviving timer would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await harness.settle()
    expect(harness.routes()).toEqual(['pages/profile/index'])
  })
})
