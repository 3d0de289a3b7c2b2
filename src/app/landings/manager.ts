export { default } from '@/pages/manager/index.vue'
export { default as tabBar } from '@/components/CustomTabBar.vue'
export * as frameKit from '@/platform/frame.kit'
