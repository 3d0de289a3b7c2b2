export { default } from '@/pages/sales/index.vue'
export { default as tabBar } from '@/components/CustomTabBar.vue'
