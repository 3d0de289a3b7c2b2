import { h, type FunctionalComponent } from 'vue'
import 'vant/es/skeleton/style/index'

export interface AppSkeletonProps {
  title?: boolean
  avatar?: boolean
  avatarShape?: 'round' | 'square'
  row?: number | string
}

/**
 * The kit's loading skeleton as plain markup (same classes and look): its component builds a title, an
 * avatar and each line as components of their own, and a list page shows several while its first page loads.
 */
const AppSkeleton: FunctionalComponent<AppSkeletonProps> = (props) => {
  const rows = Math.max(0, Number(props.row ?? 0) || 0)
  const lines = Array.from({ length: rows }, (_, i) =>
    h('div', { class: 'van-skeleton-paragraph', style: { width: i === rows - 1 ? '60%' : '100%' } }),
  )
  return h('div', { class: 'van-skeleton van-skeleton--animate' }, [
    props.avatar
      ? h('div', { class: ['van-skeleton-avatar', `van-skeleton-avatar--${props.avatarShape ?? 'round'}`] })
      : null,
    h('div', { class: 'van-skeleton__content' }, [
      props.title ? h('h3', { class: 'van-skeleton-title' }) : null,
      ...lines,
    ]),
  ])
}
AppSkeleton.props = ['title', 'avatar', 'avatarShape', 'row']
AppSkeleton.displayName = 'AppSkeleton'

export default AppSkeleton
