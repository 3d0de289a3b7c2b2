export { default } from '@/pages/delivery/index.vue'
export { default as tabBar } from '@/components/CustomTabBar.vue'
