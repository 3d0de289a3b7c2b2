/*
 * Mounts the task card alone and checks which taps reach its opener and which are handled inside
 * it. The dialer is replaced by a recorder, and a click listener passed as an attribute counts the
 * taps that arrive at the card itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDialer } from '@/platform/dialer'
import type { DeliveryTask } from '@/api/delivery'
import DeliveryTaskCard from './DeliveryTaskCard.vue'

/**
 * Holds the few fields these tests need, hence the cast; `over` is spread last so a test can blank
 * the phone number.
 */
const task = (over: Partial<DeliveryTask> = {}): DeliveryTask =>
  ({
    id: 7,
    delivery_no: 'DL7',
    receiver_name: '客户甲',
    receiver_phone: '13900000007',
    receiver_address: '解放路 7 号',
    items: [],
    ...over,
  }) as DeliveryTask

let dialled: string[]
beforeEach(() => {
  dialled = []
  // The comma expression records the number and then returns `true`, the result the dialer reports
  // to its caller.
  setDialer({ call: (phone) => (dialled.push(phone), true) })
})

describe('a delivery task card', () => {
  it.each(['button', 'link'] as const)(
    'the %s dials the receiver without tapping the card',
    async (phone) => {
      let opened = 0
      const card = mount(DeliveryTaskCard, {
        props: { task: task(), phone },
        attrs: { onClick: () => opened++ },
      })
      await card.find('[data-test="task-phone"]').trigger('click')
      expect(dialled).toEqual(['13900000007'])
      // The tap bubbles up from the phone element, so this stays 0 only if the card stops it on
      // the way.
      expect(opened).toBe(0)
    },
  )

  it('without a number the link is not drawn and the call button dials nothing', async () => {
    const none = task({ receiver_phone: null })
    // With no `phone` prop the card uses the link form, which disappears without a number; the
    // button form below stays but does nothing.
    expect(
      mount(DeliveryTaskCard, { props: { task: none } })
        .find('[data-test="task-phone"]')
        .exists(),
    ).toBe(false)
    const card = mount(DeliveryTaskCard, { props: { task: none, phone: 'button' } })
    await card.find('[data-test="task-phone"]').trigger('click')
    expect(dialled).toEqual([])
  })

  it('a tap on an action does not open the card', async () => {
    let opened = 0
    const card = mount(DeliveryTaskCard, {
      props: { task: task() },
      attrs: { onClick: () => opened++ },
      slots: { actions: '<button data-test="act">go</button>' },
    })
    await card.find('[data-test="act"]').trigger('click')
    expect(opened).toBe(0)
    // Proves that the listener is attached; without this tap, the zero above would also hold for a
    // card that never reports clicks.
    await card.trigger('click')
    expect(opened).toBe(1)
  })
})
