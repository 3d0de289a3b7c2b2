/*
 * Pairs the profile page with the tab bar and announces them.
 */
import page from '@/pages/profile/index.vue'
import tabBar from '@/components/CustomTabBar.vue'
import { landed } from '../landing-arrival'

export default page
export { tabBar }
landed('pages/profile/index', { default: page, tabBar })
