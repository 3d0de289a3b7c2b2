/*
 * Groups the warehouse page with its tab bar and announces both.
 */
import page from '@/pages/warehouse/index.vue'
import tabBar from '@/components/CustomTabBar.vue'
import { landed } from '../landing-arrival'

export default page
export { tabBar }
landed('pages/warehouse/index', { default: page, tabBar })
