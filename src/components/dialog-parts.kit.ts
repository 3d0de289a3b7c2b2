import { Dialog, Field, Swipe, SwipeItem } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

// The kit's dialog, field and swipe for what a page shows in a popup (a remark dialog, a picture strip), in a
// chunk of their own: the page opens without them and they load when first drawn.
export { Dialog, Field, Swipe, SwipeItem }
