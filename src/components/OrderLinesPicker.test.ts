import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Big from 'big.js'
import type { ComingBackLine } from '@/domain/order-lines'
import OrderLinesPicker from './OrderLinesPicker.vue'

function line(id: number, selected: boolean): ComingBackLine {
  return {
    id,
    product_name: `商品${id}`,
    price: new Big('3299'),
    warehouse_id: 3,
    warehouse_name: '青禾中心仓',
    selected,
    maxQuantity: 2,
    returnQuantity: 2,
    condition: 'good',
  }
}

function picker(props: Record<string, unknown> = {}) {
  const lines = reactive([line(1, true), line(2, false)])
  const wrapper = mount(OrderLinesPicker, { props: { lines, ...props } })
  const rows = () => wrapper.findAll('[data-test="line"]')
  return { lines, wrapper, rows }
}

describe('OrderLinesPicker', () => {
  it('shows each line with its price, what may come back and where it left from', () => {
    const { rows } = picker()
    const figures = rows().map((r) => r.findAll('.tick-line__meta span').map((s) => s.text()))
    expect(figures).toEqual([
      ['¥3,299.00', '可退: 2', '原出库仓: 青禾中心仓'],
      ['¥3,299.00', '可退: 2', '原出库仓: 青禾中心仓'],
    ])
  })

  it('a tick selects the line and its condition is chosen on the line itself', async () => {
    const { lines, rows } = picker()
    expect(rows()[1]!.find('[data-test="condition-good"]').exists()).toBe(false)
    await rows()[1]!.find('[data-test="line-tick"]').trigger('click')
    expect(lines[1]!.selected).toBe(true)
    await rows()[1]!.find('[data-test="condition-damaged"]').trigger('click')
    expect(lines.map((l) => l.condition)).toEqual(['good', 'damaged'])
    await rows()[0]!.find('[data-test="line-tick"]').trigger('click')
    expect(rows()[0]!.find('[data-test="line-tick"]').attributes('aria-pressed')).toBe('false')
  })

  it.each([
    ['disables the quantity of a line not ticked', {}, [true, true], ['false', 'true']],
    [
      'with quantity-when-ticked shows it only on a ticked line',
      { quantityWhenTicked: true },
      [true, false],
      ['false'],
    ],
  ])('%s', (_name, props, shown, disabled) => {
    const { rows, wrapper } = picker(props)
    expect(rows().map((r) => r.find('[data-test="line-quantity"]').exists())).toEqual(shown)
    expect(
      wrapper
        .findAll('[data-test="line-quantity"] input')
        .map((i) => String(i.attributes('disabled') !== undefined)),
    ).toEqual(disabled)
  })

  it.each([
    [{}, [true, false]],
    [{ tapToTick: true }, [true, true]],
  ])('with %j a tap on the name ticks the line only when the page asks', async (props, selected) => {
    const { lines, rows } = picker(props)
    await rows()[1]!.find('[data-test="line-name"]').trigger('click')
    expect(lines.map((l) => l.selected)).toEqual(selected)
  })

  it('without conditions offers no condition, and names it as the page asks', () => {
    expect(picker({ conditions: false }).wrapper.find('[data-test="condition-good"]').exists()).toBe(false)
    expect(picker({ conditionLabel: '退回状态' }).rows()[0]!.text()).toContain('退回状态')
  })
})
