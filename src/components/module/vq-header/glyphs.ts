// The app's icon-font names, drawn with the control kit's icons (the web build carries no icon
// font). A name the table does not know is taken as a kit icon name when it is one word of the kit's
// form, else it keeps its icon-font class (and shows nothing without the font).

const KIT_ICONS: Record<string, string> = {
  'iconmore-home': 'wap-home-o',
  'iconmore-order': 'orders-o',
  'iconstore-love': 'like-o',
  'iconmore-news': 'chat-o',
  'iconstore-share': 'share-o',
  'iconstore-return': 'arrow-left',
  'iconstore-more': 'ellipsis',
  'iconstore-close': 'cross',
  'icon-location': 'location-o',
  'icon-angle-down': 'arrow-down',
  'icon-angle-right': 'arrow',
  'icon-search': 'search',
  'icon-cart': 'shopping-cart-o',
  // the takeout shop's bar, menu and tab bar
  'iconstore-news': 'chat-o',
  'iconstore-love-pro': 'like',
  'iconstore-home': 'wap-home-o',
  iconyuding: 'clock-o',
  icondingdanguanlitongfenxiaodingdan: 'orders-o',
  'icon-user': 'user-o',
  // tab bar glyphs of the server's decoration
  iconshouye: 'wap-home-o',
  iconshouyexuanzhong: 'wap-home',
  icondingdan: 'orders-o',
  icondingdanxuanzhong: 'description',
  icongouwuche: 'shopping-cart-o',
  icongouwuchexuanzhong: 'shopping-cart',
  iconwode: 'user-o',
  iconwodexuanzhong: 'manager',
  iconfaxian: 'eye-o',
  iconfaxianxuanzhong: 'eye',
}

export interface GlyphName {
  /** the kit's icon name, or null for an icon-font class */
  kit: string | null
  className: string
}

export function glyphName(name: unknown): GlyphName {
  const text = typeof name === 'string' ? name.trim() : ''
  const mapped = KIT_ICONS[text]
  if (mapped) return { kit: mapped, className: text }
  if (/^[a-z]+(-[a-z]+)*(-o)?$/.test(text) && !text.startsWith('icon')) return { kit: text, className: text }
  return { kit: null, className: text }
}
