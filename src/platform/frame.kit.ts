import PullRefresh from './PullRefresh.vue'
import 'vant/es/nav-bar/style/index'

// The page frame's bar styles and pull-down indicator, in a chunk of their own: the sign-in page and the tab
// pages draw their own bar and most pages do not refresh by pulling, so the first screen goes without them.
export { PullRefresh }
