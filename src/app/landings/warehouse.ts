export { default } from '@/pages/warehouse/index.vue'
export { default as tabBar } from '@/components/CustomTabBar.vue'
