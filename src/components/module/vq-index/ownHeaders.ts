// The home headers of the designated-driver and errand pages, drawn instead of the decorated
// header on those pages once their files exist (found by a lazy glob; each loads when first drawn).
import type { Component } from 'vue'
import { optionalComponent } from './optional'

export const ValetHeader: Component | null = optionalComponent(import.meta.glob('@/components/module/vq-header_valet/vq-header_valet.vue'))
export const ErrandHeader: Component | null = optionalComponent(import.meta.glob('@/components/module/vq-header_paotui/vq-header_paotui.vue'))
