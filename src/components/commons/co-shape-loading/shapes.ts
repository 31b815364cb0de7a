// Sizes and colours of the shape loading animation, from its `size` and `colors`.

export const DEFAULT_SHAPE_COLORS = ['var(--primary)', '#ff7a45', '#2f80ed'] as const

export interface ShapeSizes {
  shape: number
  half: number
  triangle: number
  rise: number
  halfRise: number
  stage: number
  shadowWidth: number
  shadowHeight: number
}

/** Every size in rpx, rounded, for a shape `size` rpx wide. */
export function shapeSizes(size: unknown): ShapeSizes {
  const s = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 28
  return {
    shape: Math.round(s),
    half: Math.round(s / 2),
    triangle: Math.round(0.58 * s),
    rise: Math.round(1.25 * s),
    halfRise: Math.round(0.625 * s),
    stage: Math.round(2.55 * s),
    shadowWidth: Math.round(0.95 * s),
    shadowHeight: Math.round(Math.max(4, 0.14 * s)),
  }
}

/** The colours of the circle, the triangle and the square: the given ones in order, then the defaults by place. */
export function shapeColors(colors: unknown): [string, string, string] {
  const given = Array.isArray(colors) ? colors.filter((c): c is string => typeof c === 'string' && c.trim() !== '') : []
  return [0, 1, 2].map((i) => given[i] ?? DEFAULT_SHAPE_COLORS[i]) as [string, string, string]
}
