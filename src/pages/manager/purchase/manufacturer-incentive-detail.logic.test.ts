/*
 * Checks the pure helpers of two logic modules from tables of inputs and expected results:
 * statuses to tones, joined label text, the achieved value's opening text and the blank claim
 * form. Functions are called directly, with no page mounted and no request sent. An unknown policy
 * status such as 'odd' must still give amber.
 */
import { describe, expect, it } from 'vitest'
import { achievedText, claimTone, newClaim } from './manufacturer-incentive-detail.logic'
import { dimensionLine, policyTone } from './manufacturer-incentives.logic'

describe('incentive tones and lines', () => {
  it.each([
    ['completed', 'green'],
    ['cancelled', 'red'],
    ['active', 'amber'],
    ['odd', 'amber'],
  ])('a policy %s is %s', (status, tone) => expect(policyTone(status)).toBe(tone))

  it.each([
    ['processing', 'blue'],
    ['settled', 'green'],
    ['rejected', 'red'],
    ['submitted', 'amber'],
  ])('a claim %s is %s', (status, tone) => expect(claimTone(status)).toBe(tone))

  it.each([
    ['供应商', '北辰', '供应商 / 北辰'],
    ['品牌', '', '品牌'],
    ['', '北辰', '北辰'],
  ])('joins %s and %s', (label, name, line) => expect(dimensionLine(label, name)).toBe(line))
})

describe('the achievement and claim sheets', () => {
  const period = {
    id: 1,
    period_label: '',
    is_achieved: false,
    target_value_text: '',
    achieved_value_text: '',
    achievement_rate: 0,
    can_claim: false,
  }
  // Both 0 and '0.00' read as the number 0, so they open empty, while '1500.5' comes back as its
  // own text.
  it.each([
    [0, ''],
    ['0.00', ''],
    [null, ''],
    ['1500.5', '1500.5'],
  ])('a period achieved at %s opens with "%s"', (value, shown) => {
    expect(achievedText({ ...period, achieved_value: value })).toBe(shown)
  })

  it('a claim form starts as a rebate with every other field empty', () => {
    expect(newClaim('milestone', 4)).toEqual({
      target_type: 'milestone',
      target_id: 4,
      reward_type: 'rebate',
      reward_amount: '',
      gift_quantity: '',
      reward_description: '',
      remark: '',
    })
  })
})
