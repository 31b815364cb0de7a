// The controls' icon font ships inside their style sheet as a base64 text (26 KB gz of the sheet's
// 28), so every page waited for the whole font before it could draw. The build takes it out into a
// font file of its own, which the browser fetches only when a page draws an icon, and lets the page
// draw meanwhile (`font-display: swap`). The sheet's second source, a font on a third-party host,
// is dropped: every browser the app supports reads the first.
import type { Plugin } from 'vite'

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCES = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/** The sheet with its font as a file reference, and the font's bytes; null when the sheet holds none. */
export function splitIconFont(css: string): { css: string; font: Buffer } | null {
  const m = FONT_SOURCES.exec(css)
  if (!m?.[1]) return null
  const rest = css.replace(FONT_SOURCES, 'src:url(__ICON_FONT__) format("woff2")')
  return { css: rest.replace(/(@font-face\{[^}]*?)font-display:\s*\w+/, '$1font-display:swap'), font: Buffer.from(m[1], 'base64') }
}

export function iconFontPlugin(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0]!)) return undefined
      const split = splitIconFont(code)
      if (!split) {
        this.warn('the icon sheet holds no inline font: left as it is')
        return undefined
      }
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: split.font })
      return { code: split.css.replace('__ICON_FONT__', `__VITE_ASSET__${ref}__`), map: null }
    },
  }
}
