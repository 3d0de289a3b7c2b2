import { beforeEach } from 'vitest'
import type { Component } from 'vue'
import { setImagePicker } from '@/platform/image-picker'
import { createImagePickerDouble, type ImagePickerDouble } from '@/platform/image-picker.double'
import { CAMERA, setPermissions } from '@/platform/permissions'
import { createPermissionsDouble } from '@/platform/permissions.double'
import { createHarness, type Harness } from './app-harness'
import type { TestDouble } from './service-double'

const DRIVER = 3

/**
 * A delivery list page of task cards, opened for the driver with a camera and an image picker double:
 * cards are found by their receiver's name and their buttons by `data-test`.
 */
export function useDeliveryCards(
  double: TestDouble,
  page: { route: string; component: Component; card: string },
) {
  let picker: ImagePickerDouble = createImagePickerDouble()
  beforeEach(() => {
    picker = createImagePickerDouble()
    setImagePicker(picker)
    setPermissions(createPermissionsDouble([CAMERA]))
  })

  async function open(query = ''): Promise<Harness> {
    const h = createHarness({ [page.route]: page.component }, double.session(DRIVER))
    await h.stack.reLaunch('/' + page.route + query)
    await h.settle()
    return h
  }

  const task = (name: string) => double.state.deliveryTasks.find((t) => t.receiver_name === name)!
  const cards = (h: Harness) => h.wrapper.findAll(`[data-test="${page.card}"]`)
  const card = (h: Harness, name: string) => cards(h).find((c) => c.find('.card__name').text() === name)!

  async function tap(h: Harness, name: string, action: string): Promise<void> {
    await card(h, name).find(`[data-test="${action}"]`).trigger('click')
    await h.settle()
  }

  return {
    /** The image picker double of the running test. */
    picker: () => picker,
    open,
    task,
    cards,
    card,
    tap,
  }
}
