export { default } from '@/pages/manager/finance/cashier.vue'
export { default as tabBar } from '@/components/CustomTabBar.vue'
export * as frameKit from '@/platform/frame.kit'
