// The app's icon-font names as the ellipsis and the steps draw them: the one glyph table's rule.
export { glyphName as glyphOf, type GlyphName as Glyph } from '@/components/module/vq-header/glyphs'
