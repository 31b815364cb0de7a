// The code that draws a home page's first screen, one chunk: its content modules (by code, see
// modules.ts), the header styles that come with the page and the header carousel's track; and what
// loads the code of a recommend module's style ahead of its build.
export { default as GraphicNavigation } from '@/components/module/vq-graphic_navigation/vq-graphic_navigation.vue'
export { default as NoticeAnnouncement } from '@/components/module/vq-notice_announcement/vq-notice_announcement.vue'
export { default as AdvertisingMap } from '@/components/module/vq-advertising_map/vq-advertising_map.vue'
export { default as ThematicSetting } from '@/components/module/vq-thematic_setting/vq-thematic_setting.vue'
export { default as Seckill } from '@/components/module/vq-seckill/vq-seckill.vue'
export { default as Recommend } from '@/components/module/vq-recommend/vq-recommend.vue'
export { default as AdvSingle } from '@/components/module/vq-adv_single/vq-adv_single.vue'
export { default as Header15 } from '@/components/module/vq-header/header15.vue'
export { default as Header26 } from '@/components/module/vq-header/header26.vue'
export { default as Header37 } from '@/components/module/vq-header/header37.vue'
export { default as Header4 } from '@/components/module/vq-header/header4.vue'
export { default as SwiperTrack } from '@/components/module/vq-header/parts/vq-swiper_track.vue'
export { preloadRecommendStyle } from '@/components/module/vq-recommend/styleTable'
