import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/** Runs a composable inside a mounted component, so its lifecycle hooks have an owner. */
export function withSetup<T>(composable: () => T): { result: T; wrapper: VueWrapper } {
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = composable()
        return () => h('div')
      },
    }),
  )
  return { result, wrapper }
}
