/*
 * Checks which actions the pre-record states offer after a failed load: a retry under the default
 * sign, or, for a refusal, only the way back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RecordStates from './RecordStates.vue'

/**
 * The missing-parameter and loading texts are defaults; a test's own props are spread last and
 * override them.
 */
const states = (props: Record<string, unknown>) =>
  mount(RecordStates, {
    props: { missing: false, missingText: '缺少参数', loadingText: '加载中...', ...props },
  })

describe('the states before a record', () => {
  it('offers "重新加载" for a failure a new read can mend, under the default sign', async () => {
    const w = states({ failed: true })
    expect(w.find('[data-test="load-failed-sign"]').text()).toBe('⚠️')
    await w.find('[data-test="retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('shows a refusal under its own sign with only the way back', () => {
    const w = states({ failed: true, sign: '🔒', failedText: '无权查看', retryable: false })
    expect(w.find('[data-test="load-failed-sign"]').text()).toBe('🔒')
    expect(w.find('[data-test="retry"]').exists()).toBe(false)
    expect(w.find('[data-test="back"]').exists()).toBe(true)
  })
})
