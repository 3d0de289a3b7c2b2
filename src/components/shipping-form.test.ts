/*
 * Checks both directions of the shipping form: the form turned into an update body, and a record's
 * delivery type turned into one the form can choose.
 */
import { describe, expect, it } from 'vitest'
import { formDeliveryType, shippingUpdateOf, type ShippingForm } from './shipping-form'

/**
 * The padded texts and the blank remark make a forgotten trim show up in the expected body.
 */
const FORM: ShippingForm = {
  shipping_name: ' 王强 ',
  shipping_phone: ' 139 ',
  shipping_address: ' 青禾路 ',
  delivery_type: 'self_pickup',
  delivery_date: '',
  is_urgent: false,
  delivery_remark: '  ',
}

describe('the shipping edit sent to the service', () => {
  it.each([
    ['an empty date as null', '', null],
    ['a date typed with spaces as the date', ' 2026-03-05 ', '2026-03-05'],
  ])('sends trimmed texts and %s', (_, date, sent) => {
    expect(shippingUpdateOf({ ...FORM, delivery_date: date })).toEqual({
      shipping_name: '王强',
      shipping_phone: '139',
      shipping_address: '青禾路',
      delivery_type: 'self_pickup',
      delivery_date: sent,
      is_urgent: false,
      delivery_remark: '',
    })
  })

  // Null is looked up as '', which is not a listed type, so both fall back to delivery just as the
  // unknown 'express' does.
  it.each([
    ['delivery', 'delivery'],
    ['self_pickup', 'self_pickup'],
    ['hold', 'hold'],
    ['express', 'delivery'],
    [null, 'delivery'],
    ['', 'delivery'],
  ])('a record delivered as %j opens the form on %j', (value, shown) => {
    expect(formDeliveryType(value)).toBe(shown)
  })
})
