// The fixed bar of a shop page turns from transparent over the header picture to white as the page
// scrolls: its colours for an opacity from 0 to 1.

export interface HeaderColours {
  /** the bar's background */
  bar: string
  /** text and icons */
  text: string
  /** the search box */
  search: string
  /** the favourite icon of a favourite shop */
  favourite: string
}

/** The search box never gets more transparent than this. */
export const SEARCH_MIN_ALPHA = 0.85
/** Above this opacity a favourite shows in the theme colour (over a plain header it is white below it). */
export const FAVOURITE_THEME_FROM = 0.8

function clamp(opacity: unknown): number {
  const n = typeof opacity === 'number' ? opacity : Number(opacity)
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0
}

/**
 * The colours at an opacity: a white bar with that alpha, text from white to black, a light grey
 * search box; a favourite's icon in the theme colour over a header picture or once the bar is
 * nearly white, white over a plain header, the text colour exactly at the threshold.
 */
export function headerColours(opacity: unknown, hasHeaderPicture: boolean, primary: string): HeaderColours {
  const o = clamp(opacity)
  const grey = Math.round(255 - 255 * o)
  const text = `rgb(${grey}, ${grey}, ${grey})`
  let favourite = text
  if (o > FAVOURITE_THEME_FROM || hasHeaderPicture) favourite = primary
  else if (o < FAVOURITE_THEME_FROM) favourite = '#ffffff'
  return {
    bar: `rgba(255, 255, 255, ${o})`,
    text,
    search: `rgba(240, 240, 240, ${Math.max(o, SEARCH_MIN_ALPHA)})`,
    favourite,
  }
}
