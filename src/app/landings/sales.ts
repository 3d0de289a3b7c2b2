/*
 * Combines the sales page and tab bar, then announces them.
 */
import page from '@/pages/sales/index.vue'
import tabBar from '@/components/CustomTabBar.vue'
import { landed } from '../landing-arrival'

export default page
export { tabBar }
landed('pages/sales/index', { default: page, tabBar })
