// The description badge's record and its corner shapes.
import type { Flag } from '@/components/module/vq-index/types'
import { looseEq } from '@/utils/loose'

export interface TitleDesData {
  desc?: string
  /** 1: 4rpx corners; 2: fully rounded ends; 3: 10rpx corners at top left and bottom right only */
  desc_style?: Flag
  desc_bgcolor?: string
  desc_color?: string
  [field: string]: unknown
}

/** The corner radius of a badge of `desc_style`. */
export function desRadius(style: unknown): string {
  if (looseEq(style, 1)) return '4rpx'
  if (looseEq(style, 2)) return '16rpx'
  if (looseEq(style, 3)) return '10rpx 0 10rpx 0'
  return '0'
}
