import { h, type FunctionalComponent } from 'vue'

export interface AppIconProps {
  /** The kit's icon name, or an image address (a name with a slash). */
  name?: string
  size?: string | number
  color?: string
}

const unit = (value: string | number | undefined) =>
  value === undefined || value === ''
    ? undefined
    : typeof value === 'number' || /^\d+(\.\d+)?$/.test(value)
      ? `${value}px`
      : value

/**
 * The kit's icon as plain markup (same element, classes and look): its component wraps every icon in a
 * badge, two component instances per icon, which a list of cards pays for each card it draws.
 */
const AppIcon: FunctionalComponent<AppIconProps> = (props, { slots }) => {
  const image = props.name?.includes('/') ?? false
  return h(
    'i',
    {
      class: ['van-badge__wrapper', 'van-icon', image ? '' : `van-icon-${props.name ?? ''}`],
      style: { color: props.color, fontSize: unit(props.size) },
    },
    [slots.default?.(), image ? h('img', { class: 'van-icon__image', src: props.name }) : null],
  )
}
AppIcon.props = ['name', 'size', 'color']
AppIcon.displayName = 'AppIcon'

export default AppIcon
