/*
 * Opens the courier's fee rules page against a service double and checks the three things it can
 * show: a bound scheme, the card for an unbound user and a load error. Most tests of a bound
 * scheme build a small one with scheme, attach it to the courier with bind and then open the page,
 * which reads the rules on opening. The expected texts are written out in full, so a change of
 * wording in the display logic must be repeated here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedFeeScheme } from '../../../service-double/domains/delivery/seed-delivery-fees'
import SalaryRule from './salary-rule.vue'

const double = useServiceDouble()
/**
 * The seed gives the courier a scheme and the dispatcher none; the tests of the seeded and the
 * unbound page rely on this.
 */
const COURIER = 3
const DISPATCHER = 4
const RULES = '/api/v1/delivery/my-fee-rules'

async function openRules(user = COURIER): Promise<Harness> {
  const h = createHarness({ 'pages/delivery/salary-rule': SalaryRule }, double.session(user))
  await h.stack.reLaunch('/pages/delivery/salary-rule')
  await h.settle()
  return h
}

/**
 * Takes the first match, while texts collects all of them in page order. For an element that is
 * not there, use exists(), since text() on an empty result throws.
 */
const find = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`)
const texts = (h: Harness, test: string) => h.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())

/** Binds the courier to a scheme of one shape. */
function bind(scheme: SeedFeeScheme, binding: { role_coefficient?: number; effective_date?: string } = {}) {
  // Stores the scheme under a key and points the courier's binding at that key. Coefficient and
  // date stay absent unless given, which lets a test see the page's defaults.
  double.state.deliveryFees.schemes.shape = scheme
  double.state.deliveryFees.bindings[COURIER] = { scheme: 'shape', ...binding }
}

const scheme = (delivery: SeedFeeScheme['rules']['delivery'], base = 0): SeedFeeScheme => ({
  name: '测试方案',
  base_salary: base,
  rules: { delivery },
})

describe('the fee rules of a bound courier', () => {
  it('shows the seeded scheme with its figures, categories and stairs section', async () => {
    const h = await openRules()
    expect(find(h, 'scheme-name').text()).toBe('城区标准配送计件方案')
    expect(find(h, 'base-salary').text()).toBe('¥3000/月')
    expect(find(h, 'coefficient').text()).toBe('1.2')
    expect(find(h, 'effective').text()).toBe('2026-01-01')
    expect(find(h, 'remark').text()).toBe('方案说明：按件计酬，月底统一核算')
    expect(find(h, 'default-per-unit').text()).toBe('¥8/件')
    expect(find(h, 'category-count').text()).toBe('5 个品类')
    expect(texts(h, 'category-name')).toEqual(['冰箱', '洗衣机', '空调', '小家电', '电视'])
    expect(find(h, 'elevator-fee').text()).toBe('¥5/单')
    // The seeded scheme has no positive limit per order, and stairsSection words that as "no
    // limit" instead of an amount.
    expect(find(h, 'order-cap').text()).toBe('不设限')
  })

  // One category per row; the badge and the detail (or the tier chips) it shows.
  it.each([
    [
      'per floor',
      { mode: 'per_floor', fee_per_floor: 5, free_floor: 2 },
      '🚶 按层递增',
      ['每层加收 ¥5/件（2 层及以下免收）'],
    ],
    [
      'per floor, free floor absent',
      { mode: 'per_floor', fee_per_floor: 3 },
      '🚶 按层递增',
      ['每层加收 ¥3/件（1 层及以下免收）'],
    ],
    [
      'floor tiers',
      {
        mode: 'floor_tiers',
        floor_tiers: [
          { min_floor: 2, max_floor: 5, fee: 10 },
          { min_floor: 6, fee: 18.5 },
          { min_floor: 9, max_floor: 0, fee: 20 },
        ],
      },
      '📊 楼层阶梯',
      ['2~5楼 加收 ¥10/件', '6~以上 加收 ¥18.5/件', '9~以上 加收 ¥20/件'],
    ],
    [
      'floor tiers, none given',
      { mode: 'floor_tiers', floor_tiers: [] },
      '📊 楼层阶梯',
      ['执行企业标准基础送达规则'],
    ],
    [
      'fixed above the first floor',
      { mode: 'fixed_above_first', fixed_fee: 15, above_floor: 3 },
      '🏷️非1楼固定一口价',
      ['统一加收 ¥15/件（高于 3 楼执行）'],
    ],
    ['free of stairs fees', { mode: 'none' }, '🚫 免收步梯费', ['该分类商品无论步梯多高均免收爬楼费']],
    // Without a mode the company's standard rule applies, and the badge says the same as the detail.
    ['no upstairs rule', null, '🏢 企业标准', ['执行企业标准基础送达规则']],
    ['an unknown mode', { mode: 'by_weight' }, '🏢 企业标准', ['执行企业标准基础送达规则']],
  ])('a category with %s', async (_, rule, badge, detail) => {
    // A single category keeps the lookups below unambiguous. Its fee of 25.5 must appear with its
    // decimals, as amounts per unit are shown as sent and not rounded.
    bind(
      scheme({
        default_per_unit: 8,
        category_rules: [{ category_name: '冰箱', fee_per_unit: 25.5, upstairs_rule: rule }],
      }),
    )
    const h = await openRules()
    expect(find(h, 'fee-per-unit').text()).toBe('¥25.5/件')
    expect(find(h, 'upstairs-badge').text()).toBe(badge)
    const shown = texts(h, 'tier')
    // A rule shows either tier chips or one line of detail, so the chips are compared when there
    // are any and the detail otherwise. In the tier row, a max_floor of 0 counts as open-ended
    // just like a missing one: { min_floor: 9, max_floor: 0 } reads "9~以上".
    expect(shown.length > 0 ? shown : texts(h, 'upstairs-detail')).toEqual(detail)
  })

  it.each([
    ['no base pay', { base: 0 }, '无底薪'],
    ['base pay rounded to whole yuan', { base: 2999.6 }, '¥3000/月'],
    ['base pay that rounds down', { base: 1500.4 }, '¥1500/月'],
  ])('with %s', async (_, { base }, shown) => {
    // Base pay is rounded to whole yuan, so 2999.6 gives ¥3000 and 1500.4 gives ¥1500. A base of 0
    // is replaced by 无底薪 and loses the "/月" as well.
    bind(scheme({ default_per_unit: 6 }, base))
    const h = await openRules()
    expect(find(h, 'base-salary').text()).toBe(shown)
  })

  it('without category rules or a stairs rule shows the default note and no stairs section', async () => {
    // An empty rule set brings out the defaults together: coefficient 1, 已生效 for the missing date
    // and ¥0 per unit. Without an upstairs rule stairsSection returns null, so the whole section
    // is left out.
    bind(scheme({}))
    const h = await openRules()
    expect(find(h, 'coefficient').text()).toBe('1')
    expect(find(h, 'effective').text()).toBe('已生效')
    expect(find(h, 'remark').exists()).toBe(false)
    expect(find(h, 'default-per-unit').text()).toBe('¥0/件')
    expect(find(h, 'category-count').text()).toBe('0 个品类')
    expect(find(h, 'no-categories').text()).toBe(
      '暂未配置细分品类送达规则，全品类商品均按上述默认单件送达费标准结算。',
    )
    expect(find(h, 'stairs').exists()).toBe(false)
  })

  it('a capped stairs fee shows its cap, a lift bonus of nothing shows ¥0', async () => {
    // Zero means different things in the two fields: a lift fee of 0 is shown as ¥0, while a cap
    // is shown as an amount just when it is above 0.
    bind(scheme({ upstairs: { has_elevator_fee: 0, max_order_fee: 60 } }))
    const h = await openRules()
    expect(find(h, 'elevator-fee').text()).toBe('¥0/单')
    expect(find(h, 'order-cap').text()).toBe('¥60')
  })
})

describe('the fee rules without a scheme', () => {
  it("an unbound user sees the service's explanation with a reload", async () => {
    const h = await openRules(DISPATCHER)
    expect(find(h, 'unbound').text()).toContain('企业暂未配置配送费方案')
    // The service's own message takes the place of the built-in UNBOUND_TEXT.
    expect(find(h, 'unbound-text').text()).toBe('您当前尚未绑定配送费方案，请联系管理员')
    expect(find(h, 'reload').text()).toBe('重新加载')
  })

  it('a binding without its scheme shows the default explanation', async () => {
    // With the service's message blank, the page has to use its built-in text. The key "gone"
    // matches no stored scheme, so the binding leads nowhere and the unbound card appears.
    double.state.deliveryFees.unboundMessage = ''
    double.state.deliveryFees.bindings[COURIER] = { scheme: 'gone' }
    const h = await openRules()
    expect(find(h, 'unbound-text').text()).toBe(
      '您当前尚未绑定生效的配送计件方案，配送费由企业统一核算发放。如有疑问，请联系企业管理员为您配置。',
    )
  })
})

describe('a failed load of the fee rules', () => {
  it('a failed first load shows a load error with a retry, never the unbound card, and the retry loads', async () => {
    // Muted because the failure is intended here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Applies to one request: the retry further down succeeds without any change to the double.
    await double.fail({
      method: 'GET',
      path: RULES,
      status: 500,
      body: { success: false, message: '服务暂不可用' },
    })
    const h = await openRules()
    expect(find(h, 'load-error').exists()).toBe(true)
    // boundScheme returns null both for rules that never loaded and for an unbound user, so the
    // page has to tell the two apart itself. Telling a bound courier that no scheme exists would
    // be wrong.
    expect(find(h, 'unbound').exists()).toBe(false)
    expect(h.feedback.toasts.map((t) => t.title)).toContain('服务暂不可用')

    await find(h, 'reload').trigger('click')
    await h.settle()
    expect(find(h, 'load-error').exists()).toBe(false)
    expect(find(h, 'scheme-name').text()).toBe('城区标准配送计件方案')
    expect(double.sent('GET', RULES)).toHaveLength(2)
  })

  it('a failed reload keeps what was shown and says why', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const h = await openRules(DISPATCHER)
    // Binds the dispatcher before the reload fails. A reply that got through would show the
    // standard scheme, so the unchanged text proves that the earlier answer was kept.
    double.state.deliveryFees.bindings[DISPATCHER] = { scheme: 'standard' }
    await double.fail({ method: 'GET', path: RULES, status: 500 })
    await find(h, 'reload').trigger('click')
    await h.settle()
    expect(find(h, 'unbound-text').text()).toBe('您当前尚未绑定配送费方案，请联系管理员')
    // The error card is for a page with nothing to show; here the toast alone reports the failure.
    expect(find(h, 'load-error').exists()).toBe(false)
    expect(h.feedback.toasts.at(-1)?.title).toBe('服务器内部错误')
  })
})
