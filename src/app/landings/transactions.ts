export { default } from '@/pages/manager/finance/transactions.vue'
export { default as tabBar } from '@/components/CustomTabBar.vue'
export * as frameKit from '@/platform/frame.kit'
