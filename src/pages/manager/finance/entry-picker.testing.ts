import { Picker } from 'vant'
import { until } from '@/test/app-harness'
import type { PageHarness } from '@/test/page-harness'

/** Taps a row of an entry form and confirms `value` in the picker sheet it opens. */
export async function pickInSheet(h: PageHarness, field: string, value: unknown): Promise<void> {
  await h.tap(field)
  await until(() => h.wrapper.findComponent(Picker).exists())
  h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [value] })
  await h.settle()
}
