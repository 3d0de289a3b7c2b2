/*
 * Mounts AppIcon and the kit's Icon with the same props and slot text and asks for the same HTML
 * from both.
 */
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { describe, expect, it } from 'vitest'
import AppIcon from './AppIcon'

// Empty slots leave comment placeholders, which draw nothing.
const html = (component: unknown, props: Record<string, unknown>) =>
  mount({ render: () => h(component as never, props, () => 'x') })
    .html()
    .replace(/\s*<!---->\s*/g, '')

describe('AppIcon', () => {
  // The sizes take both ways through AppIcon's `unit`: 22 and '18' become 22px and 18px, while
  // '1.5em' stays as given. The name with slashes gets an img instead of a `van-icon-` class.
  it.each([
    ['a name', { name: 'phone-o' }],
    ['a numeric size and a colour', { name: 'bell', size: 22, color: '#fff' }],
    ['a size as text with a unit', { name: 'arrow', size: '1.5em' }],
    ['a size as numeric text', { name: 'scan', size: '18' }],
    ['an image address', { name: '/static/logo.webp' }],
    [
      'attributes that fall through',
      { name: 'cross', class: 'close', 'data-test': 'x', 'aria-hidden': 'true' },
    ],
  ])('draws what the kit draws for %s', (_case, props) => {
    expect(html(AppIcon, props)).toBe(html(Icon, props))
  })
})
