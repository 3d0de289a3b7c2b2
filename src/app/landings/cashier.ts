/*
 * Brings the cashier page, tab bar and frame kit into one module and announces them together.
 */
import page from '@/pages/manager/finance/cashier.vue'
import tabBar from '@/components/CustomTabBar.vue'
import * as frameKit from '@/platform/frame.kit'
import { landed } from '../landing-arrival'

export default page
export { tabBar, frameKit }
landed('pages/manager/finance/cashier', { default: page, tabBar, frameKit })
