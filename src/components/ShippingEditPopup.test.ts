/*
 * Mounts the shipping popup into the document body and drives it through its data-test marks,
 * checking what it emits and which day its date picker opens at. mountPopup starts it closed, a
 * test opens it by setting show, and the update handler feeds the popup's own closing back into
 * that prop. Reopening is the recurring step: the draft and the picker's day are worked out again
 * from the start prop.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { formatDateYmd } from '@/utils/format'
import { until } from '@/test/app-harness'
import ShippingEditPopup from './ShippingEditPopup.vue'
import type { ShippingForm } from './shipping-form'

const START: ShippingForm = {
  shipping_name: '王先生',
  shipping_phone: '13900000001',
  shipping_address: '中山路 1 号',
  delivery_type: 'delivery',
  delivery_date: '2027-01-09',
  is_urgent: false,
  delivery_remark: '',
}
const CHOICES = [
  { value: 'delivery', text: '送货上门' },
  { value: 'self_pickup', text: '到店自提' },
  { value: 'hold', text: '暂不送货' },
] as const

const mounted: VueWrapper[] = []
afterEach(() => {
  // The popups hang on document.body, so one left mounted would stay in the page for the next
  // test.
  while (mounted.length) mounted.pop()!.unmount()
})

function mountPopup(start: ShippingForm | null = START, unreadableDateAt?: 'today' | 'last') {
  const wrapper: VueWrapper = mount(ShippingEditPopup, {
    props: {
      show: false,
      start,
      ...(unreadableDateAt ? { unreadableDateAt } : {}),
      choices: CHOICES,
      urgentText: '加急订单',
      normalText: '普通订单',
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

// Pickers and sheets load when first drawn; loaded up front, a test waits only for the draw.
beforeAll(() => import('./pickers.kit'))
describe('the shipping edit', () => {
  it('emits the edited form, and a reopening starts from the page form again', async () => {
    const w = mountPopup()
    await w.setProps({ show: true })
    await find(w, 'ship-name').find('input').setValue('李女士')
    await w.findAll('[data-test="delivery-choice"]')[1]!.trigger('click')
    expect(find(w, 'urgent-label').text()).toBe('普通订单')
    await find(w, 'save-shipping').trigger('click')
    // The outer list holds one entry, so a single save was emitted, carrying the untouched fields
    // along with the two edits.
    expect(w.emitted('save')).toEqual([[{ ...START, shipping_name: '李女士', delivery_type: 'self_pickup' }]])

    await find(w, 'cancel-shipping').trigger('click')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    await w.setProps({ show: true })
    await flushPromises()
    // The start prop never changed, so the typed name is gone because the popup copied the form
    // again on opening.
    expect((find(w, 'ship-name').find('input').element as HTMLInputElement).value).toBe('王先生')
    // find takes the first match, which is the "delivery" choice; the earlier pick of self_pickup
    // is dropped as well.
    expect(find(w, 'delivery-choice').attributes('aria-pressed')).toBe('true')
  })

  it.each([
    ['2027-01-09', ['2027', '01', '09']],
    ['2027-01-09 10:30:00', ['2027', '01', '09']],
  ])('the date picker opens at the form day %j and a confirmed day fills the form', async (date, day) => {
    const w = mountPopup({ ...START, delivery_date: date })
    await w.setProps({ show: true })
    await find(w, 'date').trigger('click')
    await until(() => w.findComponent({ name: 'van-date-picker' }).exists())
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(day)
    // Emitting the picker's event directly spares the test from scrolling its columns.
    picker.vm.$emit('confirm', { selectedValues: ['2027', '02', '03'] })
    await flushPromises()
    expect(find(w, 'date').text()).toBe('2027-02-03')
  })

  // The rule matters only for text that is no date: "last" then keeps the day the picker last
  // stood at, while an empty date gives today under both rules.
  it.each([
    ['today', ''],
    ['today', '下周二'],
    ['last', ''],
    ['last', '下周二'],
  ])('asked for "%s", a reopening at the form day %j opens the picker', async (rule, date) => {
    const w = mountPopup(START, rule as 'today' | 'last')
    await w.setProps({ show: true })
    await find(w, 'date').trigger('click')
    const picker = () => w.findComponent({ name: 'van-date-picker' })
    // Opening once at a readable day gives the "last" rule a day to keep.
    expect(picker().props('modelValue')).toEqual(['2027', '01', '09'])
    await w.setProps({ show: false })
    // The new date and show go in together, so the reopening already reads the new form.
    await w.setProps({ start: { ...START, delivery_date: date }, show: true })
    await find(w, 'date').trigger('click')
    await flushPromises()
    const today = formatDateYmd(new Date()).split('-')
    const kept = rule === 'last' && date !== ''
    expect(picker().props('modelValue')).toEqual(kept ? ['2027', '01', '09'] : today)
  })
})
