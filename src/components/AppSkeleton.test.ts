/*
 * Renders AppSkeleton and vant's Skeleton with the same props and expects equal HTML once empty
 * placeholders and whitespace between tags are removed.
 */
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Skeleton } from 'vant'
import { describe, expect, it } from 'vitest'
import AppSkeleton from './AppSkeleton'

// Empty slots leave comment placeholders, which draw nothing.
const html = (component: unknown, props: Record<string, unknown>) =>
  mount({ render: () => h(component as never, props) })
    .html()
    .replace(/\s*<!---->\s*/g, '')
    .replace(/>\s+</g, '><')

describe('AppSkeleton', () => {
  it.each([
    ['a title and three lines', { title: true, row: 3 }],
    ['a round avatar', { title: true, avatar: true, row: 2 }],
    ['a square avatar, no title', { avatar: true, avatarShape: 'square', row: 3 }],
    ['a single line', { row: 1 }],
    ['a class that falls through', { row: 2, class: 'card' }],
  ])('draws what the kit draws for %s', (_case, props) => {
    // With row: 1 the single line is also the last, so both must draw it at 60% width, not 100%.
    expect(html(AppSkeleton, props)).toBe(html(Skeleton, props))
  })
})
