/*
 * Joins the delivery page to its tab bar and announces both.
 */
import page from '@/pages/delivery/index.vue'
import tabBar from '@/components/CustomTabBar.vue'
import { landed } from '../landing-arrival'

export default page
export { tabBar }
landed('pages/delivery/index', { default: page, tabBar })
