/*
 * Checks the theme's colour arithmetic on plain hex values, then the same arithmetic through the
 * site store. The contrast ratio comes first because the later cases measure their results with
 * it. Shades and bar texts are pure functions of their arguments, while the last group applies a
 * settings reply and reads the variables back from the store, which needs an active pinia.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores'
import { adjustHexColor, applySiteSettings, contrastRatio, readableShade, textOnBar } from './theme'

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#767676', 4.54],
    ['#2a9d8f', '#ffffff', 3.32],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Black and white give (1 + 0.05) / (0 + 0.05) = 21. The #767676 pair stands in both orders
    // because the lighter colour is divided by the darker whichever comes first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })

  it.each([
    // a theme that already reads as text stays itself
    ['#1D7268', '#ffffff'],
    ['#123456', '#ffffff'],
    // too light for text: a darker shade, of the same hue
    ['#2A9D8F', '#ffffff'],
    ['#FF8600', '#ffffff'],
    ['#F80', '#ffffff'],
    ['#ffff00', '#ffffff'],
    // on the theme's own tint the shade goes darker still
    ['#2A9D8F', adjustHexColor('#2A9D8F', 90)],
    // white text stays readable only as black
    ['#ffffff', '#ffffff'],
  ])('the text shade of %s on %s reads at 4.5:1 and is the lightest that does', (theme, background) => {
    const shade = readableShade(theme, background)
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5)
    // contrastRatio takes six digits only, so "#F80" is written out as "#FF8800" before measuring.
    const full = theme.length === 4 ? `#${[...theme.slice(1)].map((c) => c + c).join('')}` : theme
    if (contrastRatio(full, background) >= 4.5) expect(shade).toBe(full)
    else if (shade !== '#000000') {
      // one step lighter would fail
      const percent = [...Array(100).keys()].find((p) => adjustHexColor(full, -p) === shade) ?? -1
      // Black is left out above since it is the fallback after the last step: #ffffff never moves,
      // as 255 - 255 leaves nothing to scale. Any other shade must come from a step of 1 to 99.
      expect(percent).toBeGreaterThan(0)
      expect(contrastRatio(adjustHexColor(full, -(percent - 1)), background)).toBeLessThan(4.5)
    }
  })

  it('refuses a text that is no colour', () => {
    expect(() => readableShade('orange')).toThrow('Invalid HEX color.')
    expect(() => contrastRatio('#12345', '#ffffff')).toThrow('Invalid HEX color.')
  })
})

describe('text on a coloured bar', () => {
  it.each([
    ['dark page text on the dark green theme turns white', '#333333', '#1D7268', '#ffffff'],
    ['dark page text on a light yellow bar stays', '#333', '#FFE14D', '#333'],
    ['white on a light yellow bar turns near-black', '#ffffff', '#FFE14D', '#222222'],
    ['white on the dark green theme stays', '#ffffff', '#1D7268', '#ffffff'],
    ['a colour that is not hex on a hex bar is replaced', 'red', '#FFE14D', '#222222'],
    ['a bar that is not hex leaves the text alone', '#333333', 'var(--x)', '#333333'],
  ])('%s', (_, text, bar, shown) => {
    // "#333" comes back in its short form: the expanded colours serve the measuring only, and a
    // text that reads is returned as it was asked for.
    expect(textOnBar(text, bar)).toBe(shown)
  })
})

describe('the theme colour for texts', () => {
  // A fresh store for each case, so no variables carry over from the theme before.
  beforeEach(() => setActivePinia(createPinia()))

  it.each(['#2A9D8F', '#FF8600', '#1D7268', '#F80'])('from %s reads on white and on the tint, while fills keep the theme', (theme) => {
    applySiteSettings({ error: false, msg: { theme_color: theme } })
    const styles = useSiteStore().styles
    const text = String(styles['--primary-text'])
    expect(contrastRatio(text, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    // The tint is darker than white, so a shade that just passes on white can fail here; that is
    // why the shade is taken a second time against the tint.
    expect(contrastRatio(text, String(styles['--primarybg']))).toBeGreaterThanOrEqual(4.5)
    expect(styles['--primary']).toBe(theme.length === 4 ? '#FF8800' : theme)
  })

  it('an unreadable theme colour leaves the text shade as it was', () => {
    applySiteSettings({ error: false, msg: { theme_color: '#2A9D8F' } })
    const before = useSiteStore().styles['--primary-text']
    // "teal" makes the first lightening throw before any derived variable is written, so the
    // earlier shade stays.
    applySiteSettings({ error: false, msg: { theme_color: 'teal' } })
    expect(useSiteStore().styles['--primary-text']).toBe(before)
  })
})
