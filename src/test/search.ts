import type { VueWrapper } from '@vue/test-utils'

/** Presses the search field's clear button, which shows while the field has the focus and a value. */
export async function clearSearch(wrapper: Pick<VueWrapper, 'find'>): Promise<void> {
  await wrapper.find('.van-search input').trigger('focus')
  const button = wrapper.find('.van-search .van-field__clear')
  if (!button.exists()) throw new Error('the search field shows no clear button')
  await button.trigger('click')
}
