/*
 * Drives the brand picker against a service double: it opens the popup through its `show` prop,
 * lets the requests finish, then reads the rows, the ticks and the emitted `confirm` events. The
 * first group covers paging, grouping by letter and failed loads; the others cover the single and
 * multiple modes. Each test mounts through `mountPicker`, which sets up the platform, session and
 * page stack before the component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Brand } from '@/api/brands'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { useServiceDouble } from '@/test/service-double'
import { installTestSession } from '@/test/session'
import BrandPickerPopup from './BrandPickerPopup.vue'

const double = useServiceDouble()
const BRANDS = '/api/v1/manager/brands'

const mounted: VueWrapper[] = []
// The pickers are attached to the document body, so one left mounted would still be there for the
// next test.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * Alternates promise flushes with turns of the event loop. A load that asks for page after page
 * needs several rounds, as each answer starts more work.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setImmediate(resolve))
  }
}

async function mountPicker(props: Record<string, unknown> = {}) {
  const { feedback } = installPlatformDoubles(double.session(12))
  const pinia = installTestSession()
  await installTestStack(['pages/manager/products/index']).reLaunch('/pages/manager/products/index')
  // The `onUpdate:show` callback uses `wrapper` before the assignment is done. That works because
  // it runs only on a later event, and it lets the popup close itself as under `v-model:show`.
  const wrapper: VueWrapper = mount(BrandPickerPopup, {
    props: { show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }), ...props },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, feedback }
}

type Picker = Awaited<ReturnType<typeof mountPicker>>

async function open(p: Picker): Promise<void> {
  await p.wrapper.setProps({ show: true })
  await settle()
}

const rows = (p: Picker) => p.wrapper.findAll('[data-test="brand"]')
const row = (p: Picker, name: string) => rows(p).find((r) => r.text().includes(name))!
/**
 * One list of names for each `confirm` event, so `[]` means nothing was confirmed and `[[]]` means
 * an empty choice was.
 */
const confirmed = (p: Picker) =>
  (p.wrapper.emitted('confirm') ?? []).map(([list]) => (list as Brand[]).map((b) => b.name))

describe('loading and grouping', () => {
  it('reads every page of 200, groups by initial with "#" last and a letter bar of the groups only', async () => {
    // With 200 to a page, 401 brands take three requests: 200, 200 and 1. Ids 1 to 200 have the
    // initial `a`, 201 to 400 have `C`, and the last has none, so it must land under `#`. The
    // small `a` must come out as the group `A`.
    double.state.brands = Array.from({ length: 401 }, (_, i) => ({
      id: i + 1,
      name: `品牌${i + 1}`,
      en_name: '',
      pinyin_initial: i === 400 ? '' : i < 200 ? 'a' : 'C',
    }))
    const p = await mountPicker()
    await open(p)
    expect(double.sent('GET', BRANDS).map((r) => r.query)).toEqual(
      [1, 2, 3].map((page) => ({ per_page: '200', sort: 'pinyin', page: String(page) })),
    )
    expect(p.wrapper.findAll('[data-test="letter-bar"] button').map((b) => b.text())).toEqual(['A', 'C', '#'])
    expect(p.wrapper.findAll('.brand-picker__group').map((g) => g.text())).toEqual([
      'A200 个',
      'C200 个',
      '#1 个',
    ])
  })

  it('opening twice quickly starts one load', async () => {
    const p = await mountPicker()
    await p.wrapper.setProps({ show: true })
    // Only Vue's updates are awaited between these steps, not the request, so the second opening
    // comes before `settle` has let the first load finish.
    await p.wrapper.setProps({ show: false })
    await p.wrapper.setProps({ show: true })
    await settle()
    expect(double.sent('GET', BRANDS)).toHaveLength(1)
  })

  it('a failed load says "品牌加载失败" and keeps the list shown before', async () => {
    const p = await mountPicker()
    await open(p)
    expect(rows(p).length).toBeGreaterThan(0)
    await p.wrapper.setProps({ show: false })
    // The failure is set up after a first load has filled the list. The next opening asks the
    // service again, and the rows found afterwards are those of the first load.
    await double.fail({ path: BRANDS, method: 'GET', status: 500, body: { message: '服务繁忙' } })
    await open(p)
    expect(p.feedback.toasts.map((t) => t.title)).toContain('品牌加载失败')
    expect(rows(p).length).toBeGreaterThan(0)
  })

  it('a first opening that fails shows "暂无品牌"', async () => {
    await double.fail({ path: BRANDS, method: 'GET', status: 500 })
    const p = await mountPicker()
    await open(p)
    expect(p.wrapper.find('[data-test="no-brands"]').text()).toContain('暂无品牌')
  })
})

describe('single choice', () => {
  it('a tapped brand is confirmed alone and the popup closes', async () => {
    const p = await mountPicker({ selectedIds: [3] })
    await open(p)
    expect(row(p, '华岳').find('[data-test="tick"]').exists()).toBe(true)
    await row(p, '北辰').trigger('click')
    expect(confirmed(p)).toEqual([['北辰']])
    expect(p.wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('"全部品牌" is ticked only without selected ids, and confirms an empty list', async () => {
    const chosen = await mountPicker({ selectedIds: [3] })
    await open(chosen)
    expect(chosen.wrapper.find('[data-test="all-brands"] [data-test="tick"]').exists()).toBe(false)
    const none = await mountPicker()
    await open(none)
    expect(none.wrapper.find('[data-test="all-brands"] [data-test="tick"]').exists()).toBe(true)
    await none.wrapper.find('[data-test="all-brands"]').trigger('click')
    // One confirmation carrying no brands, which stands for all of them.
    expect(confirmed(none)).toEqual([[]])
  })
})

describe('multiple choice', () => {
  it('taps only tick; the confirmation sends the ticked brands in list order, dropping unknown ids', async () => {
    const p = await mountPicker({ multiple: true, selectedIds: [999] })
    await open(p)
    expect(p.wrapper.text()).toContain('选择品牌（可多选）')
    expect(p.wrapper.find('[data-test="all-brands"]').exists()).toBe(false)
    await row(p, '青禾').trigger('click')
    await row(p, '北辰').trigger('click')
    expect(p.wrapper.emitted('confirm')).toBeUndefined()
    // The hint counts ticked ids, known or not: 999 from `selectedIds` plus the two taps make 3.
    expect(p.wrapper.find('[data-test="picked-hint"]').text()).toBe('已选 3 个品牌，点击右下角确定完成选择')
    await p.wrapper.find('[data-test="confirm"]').trigger('click')
    // 青禾 was tapped first but comes second, since the order is the list's. The id 999 matches no
    // brand and is dropped, so two of the three ticks are sent.
    expect(confirmed(p)).toEqual([['北辰', '青禾']])
  })

  it('the confirm button is disabled while nothing is ticked', async () => {
    const p = await mountPicker({ multiple: true })
    await open(p)
    expect(p.wrapper.find('[data-test="confirm"]').text()).toBe('确定（0）')
    expect(p.wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
  })
})
