/*
 * Loads the manager page with its tab bar and frame kit, then announces all three.
 */
import page from '@/pages/manager/index.vue'
import tabBar from '@/components/CustomTabBar.vue'
import * as frameKit from '@/platform/frame.kit'
import { landed } from '../landing-arrival'

export default page
export { tabBar, frameKit }
landed('pages/manager/index', { default: page, tabBar, frameKit })
