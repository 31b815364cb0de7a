// The app's icon-font names, drawn with the control kit's icons (the web build carries no icon
// font): this table is the one place a name gets its glyph, and `glyphs.test.ts` holds every name the
// code quotes to it. The arrow names (`icon-caret-up`, `icon-angle-right` …) come by rule. A name
// the table does not know is taken as a kit icon name when it is one word of the kit's form, else
// it keeps its icon-font class (and shows nothing without the font).

export const ICON_GLYPHS: Readonly<Record<string, string>> = {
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
  // the home-service shop's tab bar
  'iconstore-goods': 'goods-collect-o',
  'iconstore-sort': 'apps-o',
  // the goods pages' buy bars
  'icongoods-store': 'shop-o',
  'icongoods-news': 'service-o',
  'icongoods-cart': 'cart-o',
  // refund states: waiting, done
  'iconorder-opentime': 'clock-o',
  iconchenggong: 'passed',
  // messages in the shop and map headers
  'icon-news': 'chat-o',
  iconxiaoxi: 'chat-o',
  // the designated-driver order's actions
  iconbaojing: 'warning-o',
  'icon-edit': 'edit',
  'icona-guanbiquxiao-xian': 'close',
  'iconxinzeng-dingdan': 'add-o',
  icondianhua: 'phone-o',
  iconkefu1: 'service-o',
}

const ARROWS: Record<string, string> = { up: 'arrow-up', down: 'arrow-down', right: 'arrow', left: 'arrow-left' }

export interface GlyphName {
  /** the kit's icon name, or null for an icon-font class */
  kit: string | null
  className: string
}

export function glyphName(name: unknown): GlyphName {
  const text = typeof name === 'string' ? name.trim() : ''
  const mapped = ICON_GLYPHS[text]
  if (mapped) return { kit: mapped, className: text }
  const arrow = /^icon-(?:caret|angle|arrow)-(up|down|right|left)$/.exec(text)
  if (arrow?.[1]) return { kit: ARROWS[arrow[1]] ?? null, className: text }
  if (/^[a-z]+(-[a-z]+)*(-o)?$/.test(text) && !text.startsWith('icon')) return { kit: text, className: text }
  return { kit: null, className: text }
}
