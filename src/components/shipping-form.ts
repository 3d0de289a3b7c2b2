import type { DeliveryType, ShippingInfoUpdate } from '@/api/sales-orders'

/** The receiver and delivery of an order or an exchange, as the edit form holds them. */
export interface ShippingForm {
  shipping_name: string
  shipping_phone: string
  shipping_address: string
  delivery_type: DeliveryType
  delivery_date: string
  is_urgent: boolean
  delivery_remark: string
}

const DELIVERY_TYPES: readonly string[] = ['delivery', 'self_pickup', 'hold']

/** A record's delivery type as the form can choose it; anything else starts as delivery. */
export function formDeliveryType(value: string | null | undefined): DeliveryType {
  return DELIVERY_TYPES.includes(value ?? '') ? (value as DeliveryType) : 'delivery'
}

/** The PUT body; an empty date goes as null, which the API client leaves out like an empty remark. */
export function shippingUpdateOf(form: ShippingForm): ShippingInfoUpdate {
  const date = form.delivery_date.trim()
  return {
    shipping_name: form.shipping_name.trim(),
    shipping_phone: form.shipping_phone.trim(),
    shipping_address: form.shipping_address.trim(),
    delivery_type: form.delivery_type,
    delivery_date: date === '' ? null : date,
    is_urgent: form.is_urgent,
    delivery_remark: form.delivery_remark.trim(),
  }
}
