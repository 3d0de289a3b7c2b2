/*
 * Checks that the bar turns a scanned code or a cleared box into a model update plus one search
 * event. mountBar sets a scripted scanner and feeds update:modelValue back into the prop, as
 * v-model would, so the tests read the box from that prop.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner } from '@/platform/scanner.double'
import ScanSearchBar from './ScanSearchBar.vue'
import { clearSearch } from '@/test/search'

function mountBar(scans: (string | null)[] = []) {
  // The scanner is replaced before the mount and hands out the given answers.
  setCodeScanner(createScriptedScanner(scans))
  const bar = mount(ScanSearchBar, {
    props: {
      modelValue: 'old',
      placeholder: '搜索',
      'onUpdate:modelValue': (value: string) => void bar.setProps({ modelValue: value }),
    },
  })
  return bar
}

describe('the scan search bar', () => {
  it('a scanned code is put in the box, trimmed, and searched at once', async () => {
    const bar = mountBar(['  6901234567892 '])
    await bar.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(bar.props('modelValue')).toBe('6901234567892')
    expect(bar.emitted('search')).toHaveLength(1)
  })

  it.each([
    ['a cancelled scan', null],
    ['a blank code', '   '],
  ])('%s leaves the box and sends no search', async (_, answer) => {
    const bar = mountBar([answer])
    await bar.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    // The starting value 'old' is still there, which tells an untouched box from an emptied one.
    expect(bar.props('modelValue')).toBe('old')
    expect(bar.emitted('search')).toBeUndefined()
  })

  it('clearing the box searches for everything at once', async () => {
    const bar = mountBar()
    await clearSearch(bar)
    await flushPromises()
    expect(bar.props('modelValue')).toBe('')
    expect(bar.emitted('search')).toHaveLength(1)
  })
})
