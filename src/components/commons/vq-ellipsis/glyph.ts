// Arrow glyph names of the app's icon font, drawn with the control kit's icons; other icon-font
// names keep their class (`iconfont <name>`), other names are the kit's own icon names.

const ARROWS: Record<string, string> = {
  up: 'arrow-up',
  down: 'arrow-down',
  right: 'arrow',
  left: 'arrow-left',
}

export interface Glyph {
  /** a name of the kit's icon set, or null for an icon-font class */
  kit: string | null
  className: string
}

export function glyphOf(name: string | null | undefined): Glyph {
  const text = typeof name === 'string' ? name.trim() : ''
  const arrow = /^icon-(?:caret|angle|arrow)-(up|down|right|left)$/.exec(text)
  if (arrow) return { kit: ARROWS[arrow[1]], className: text }
  if (text.startsWith('icon-')) return { kit: null, className: text }
  return { kit: text, className: text }
}
