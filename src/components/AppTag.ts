import { h, type FunctionalComponent, type PropType } from 'vue'
import 'vant/es/tag/style/index'

export interface AppTagProps {
  type?: 'default' | 'primary' | 'success' | 'warning' | 'danger'
  plain?: boolean
  round?: boolean
  mark?: boolean
  size?: 'medium' | 'large'
}

/**
 * The kit's tag as plain markup (same element, classes and look): its component wraps every tag in a
 * transition, kept for a tag that can be closed, which no card's tag is.
 */
const AppTag: FunctionalComponent<AppTagProps> = (props, { slots }) =>
  h(
    'span',
    {
      class:
        'van-tag' +
        (props.mark ? ' van-tag--mark' : '') +
        (props.plain ? ' van-tag--plain' : '') +
        (props.round ? ' van-tag--round' : '') +
        (props.size ? ` van-tag--${props.size}` : '') +
        ` van-tag--${props.type ?? 'default'}`,
    },
    slots.default?.(),
  )
AppTag.props = {
  type: String as PropType<AppTagProps['type']>,
  plain: Boolean,
  round: Boolean,
  mark: Boolean,
  size: String as PropType<AppTagProps['size']>,
}
AppTag.displayName = 'AppTag'

export default AppTag
