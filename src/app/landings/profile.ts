export { default } from '@/pages/profile/index.vue'
export { default as tabBar } from '@/components/CustomTabBar.vue'
