// A colour text as red, green and blue.

export interface Rgb {
  r: number
  g: number
  b: number
}

/** "#fff", "# 2a9d8f" → the three channels 0-255; null for a text that is no such colour. */
export function hexToRgb(color: unknown): Rgb | null {
  if (typeof color !== 'string') return null
  let hex = color.replace(/\s+/g, '').replace(/^#/, '')
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c)
  if (!/^[0-9a-f]{6}$/i.test(hex)) return null
  return { r: parseInt(hex.slice(0, 2), 16), g: parseInt(hex.slice(2, 4), 16), b: parseInt(hex.slice(4, 6), 16) }
}

/** The colour at an opacity, as an rgba() text; null when the colour cannot be read. */
export function withOpacity(color: unknown, opacity: number): string | null {
  const rgb = hexToRgb(color)
  return rgb ? `rgba(${rgb.r},${rgb.g},${rgb.b},${opacity})` : null
}
