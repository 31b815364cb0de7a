// What a reader trips over in the words and amounts on a screen, read off its text: an amount in
// another form than the app's, the currency's name where the app writes its sign, a number glued to
// its unit, a word glued to an opening bracket, a unit without a number and a count before a unit
// without its plural form. The route sweep and the browser test of the money roads both read their
// screens through these rules; `brokenAmounts` is the part only a laid-out page can tell (an amount,
// or the word before it, broken across two lines).
//
// The app writes every amount as its sign, the whole digits grouped (the sandbox site groups with
// blanks) and exactly two decimals: "₸5 000.00", "-₸1 308.50". Server sentences write "4921.50 ₸"
// (the number, a blank, the sign) and are left as they are.

export interface WordFinding {
  kind: 'money' | 'words'
  detail: string
}

export interface WordContext {
  /** the site's currency sign ("₸") */
  sign: string
  /** the site's currency name ("KZT") */
  name: string
  lang: string
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** a figure after a sign: whole digits in groups of three after the first, then any fraction */
const FIGURE = String.raw`\d+(?:[ \u00a0\u202f]\d{3})*(?:[.,]\d+)?`
/** the app's own figure: grouped, exactly two decimals */
const APP_FIGURE = /^\d{1,3}(?:[\u00a0 ]\d{3})*\.\d{2}$/

// units that take a number (case matters: "Min. order" is a word, "4 min" a unit)
const UNITS = ['km', 'm', 'min', 'h', 'pc', 'pcs', 'kg', 'км', 'м', 'мин', 'ч', 'шт', 'кг']
// of them, the ones a label might show with its number missing ("Delivery Distance km")
const LONE_UNITS = ['km', 'км', 'pcs', 'pc', 'шт', 'min', 'мин']

// Russian count words in their three forms (one, few, many): "1 год", "2 года", "5 лет"
const RU_COUNTS: readonly (readonly [string, string, string])[] = [
  ['год', 'года', 'лет'],
  ['раз', 'раза', 'раз'],
  ['день', 'дня', 'дней'],
  ['ночь', 'ночи', 'ночей'],
  ['номер', 'номера', 'номеров'],
  ['гость', 'гостя', 'гостей'],
  ['час', 'часа', 'часов'],
  ['минута', 'минуты', 'минут'],
  ['месяц', 'месяца', 'месяцев'],
  ['балл', 'балла', 'баллов'],
  ['заказ', 'заказа', 'заказов'],
  ['товар', 'товара', 'товаров'],
  ['отзыв', 'отзыва', 'отзывов'],
  ['купон', 'купона', 'купонов'],
  ['штука', 'штуки', 'штук'],
  ['место', 'места', 'мест'],
  ['комментарий', 'комментария', 'комментариев'],
  ['подписчик', 'подписчика', 'подписчиков'],
]
// after these the count takes the genitive ("до 21 дня"), so the form tells nothing
const RU_GENITIVE_BEFORE = /(?:^|[\s\u00a0(])(до|от|из|около|более|менее|свыше|больше|меньше|после|для|с|со)[\s\u00a0]+$/i

// English count words: the singular after 1, the plural after any other count
const EN_COUNTS: readonly (readonly [string, string])[] = [
  ['day', 'days'],
  ['night', 'nights'],
  ['room', 'rooms'],
  ['guest', 'guests'],
  ['item', 'items'],
  ['piece', 'pieces'],
  ['time', 'times'],
  ['hour', 'hours'],
  ['minute', 'minutes'],
  ['year', 'years'],
  ['order', 'orders'],
  ['point', 'points'],
  ['review', 'reviews'],
  ['coupon', 'coupons'],
  ['pc', 'pcs'],
]

/** Russian: 1, 21 → one; 2–4, 22–24 → few; 0, 5–20, 25 → many (the catalogues' own rule). */
function russianForm(n: number): 0 | 1 | 2 {
  const mod10 = n % 10
  const mod100 = n % 100
  if (mod10 === 1 && mod100 !== 11) return 0
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 1
  return 2
}

function moneyFindings(line: string, ctx: WordContext): WordFinding[] {
  const found: WordFinding[] = []
  if (ctx.sign) {
    const signed = new RegExp(`${escape(ctx.sign)}([\\s\\u00a0]*)(${FIGURE})`, 'gu')
    for (const m of line.matchAll(signed)) {
      const [whole, gap, figure] = m as unknown as [string, string, string]
      // "4921.50 ₸ 12" is a server sentence's amount followed by another number, not a sign before one
      const before = line.slice(0, m.index)
      if (gap && /\d[\s\u00a0]*$/.test(before)) continue
      if (gap || !APP_FIGURE.test(figure)) found.push({ kind: 'money', detail: `amount in another form: "${whole.trim()}" in "${line.trim().slice(0, 80)}"` })
    }
  }
  if (ctx.name && new RegExp(`(?<![\\p{L}])${escape(ctx.name)}(?![\\p{L}])`, 'u').test(line)) {
    found.push({ kind: 'money', detail: `the currency's name where amounts take the sign: "${line.trim().slice(0, 80)}"` })
  }
  return found
}

function wordFindings(line: string, lang: string, name: string): WordFinding[] {
  const found: WordFinding[] = []
  const say = (detail: string) => found.push({ kind: 'words', detail: `${detail} in "${line.trim().slice(0, 80)}"` })
  const units = [...UNITS, ...(name ? [name] : [])].map(escape).join('|')
  for (const m of line.matchAll(new RegExp(`\\d(${units})(?![\\p{L}\\d])`, 'gu'))) say(`number glued to its unit or currency "${m[0]}"`)
  // a word glued to its bracket; an inflection in brackets ("прочитал(а)") is a word's own ending
  for (const m of line.matchAll(/\p{L}\((?!(?:s|es|а|ы|и)\))/gu)) say(`word glued to an opening bracket "${m[0]}"`)
  // "min." after a word is the short form of minimum ("6 guests min.")
  const lone = new RegExp(`(?<![\\p{L}\\d/])(${LONE_UNITS.map(escape).join('|')})(?![\\p{L}\\d.])`, 'gu')
  for (const m of line.matchAll(lone)) {
    const before = line.slice(0, m.index)
    // a unit is read with the number before it, or names the unit a rate is given per ("per km")
    if (/\d[\s\u00a0]*$/.test(before) || /(?:per|за|each|every|каждый|каждые)(?:[\s\u00a0]+\p{L}+){0,2}[\s\u00a0]+$/iu.test(before)) continue
    // a unit at the start of a line is the second half of a number and unit the layout broke
    if (before.trim() === '') continue
    say(`unit without a number "${m[0]}"`)
  }
  // a count word in brackets ("439 раз(а)", "2 night(s)") has no plural form
  for (const m of line.matchAll(/\d[\s\u00a0]+\p{L}+\((?:s|es|а|ов|ей|и|ы)\)/gu)) say(`count without its plural form "${m[0]}"`)
  if (lang === 'ru') {
    for (const forms of RU_COUNTS) {
      const words = [...new Set(forms)].map(escape).join('|')
      for (const m of line.matchAll(new RegExp(`(?<![\\d.,])(\\d+)[\\s\\u00a0]+(${words})(?![\\p{L}(])`, 'gu'))) {
        const n = Number(m[1])
        const word = m[2] as string
        if (RU_GENITIVE_BEFORE.test(line.slice(0, m.index))) continue
        const want = forms[russianForm(n)]
        if (word !== want) say(`count without its plural form "${m[0]}" (${want})`)
      }
    }
  }
  if (lang === 'en') {
    for (const [one, many] of EN_COUNTS) {
      for (const m of line.matchAll(new RegExp(`(?<![\\d.,])(\\d+)[\\s\\u00a0]+(${one}|${many})\\b(?!\\()`, 'g'))) {
        const want = Number(m[1]) === 1 ? one : many
        if (m[2] !== want) say(`count without its plural form "${m[0]}" (${want})`)
      }
    }
  }
  return found
}

/** The findings of one screen's text (its lines as the reader sees them). */
export function screenWordFindings(text: string, ctx: WordContext): WordFinding[] {
  const found: WordFinding[] = []
  for (const line of text.split('\n')) {
    if (!line.trim()) continue
    found.push(...moneyFindings(line, ctx), ...wordFindings(line, ctx.lang, ctx.name))
  }
  return found
}

/**
 * Run in the page: the amounts (the sign and its figure, with the word before it in the same block)
 * that the layout broke across lines. A string, so that the bundler names no helper the page lacks.
 */
export const BROKEN_AMOUNTS = String.raw`((sign) => {
  const out = []
  if (!sign) return out
  const blocks = new Set()
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.nodeValue || !node.nodeValue.includes(sign)) continue
    let el = node.parentElement
    while (el && el !== document.body && getComputedStyle(el).display.startsWith('inline')) el = el.parentElement
    if (el) blocks.add(el)
  }
  const escaped = sign.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&')
  const pattern = new RegExp('(\\p{L}+[ \\u00a0]+)?-?' + escaped + '[ \\u00a0]*\\d+(?:[ \\u00a0\\u202f]\\d{3})*(?:[.,]\\d+)?', 'gu')
  for (const block of blocks) {
    const box = block.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    const nodes = []
    let text = ''
    const inner = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
    for (let node = inner.nextNode(); node; node = inner.nextNode()) {
      nodes.push({ node, at: text.length })
      text += node.nodeValue
    }
    const place = (offset) => {
      let hit = nodes[0]
      for (const n of nodes) if (n.at <= offset) hit = n
      return [hit.node, offset - hit.at]
    }
    for (const m of text.matchAll(pattern)) {
      const range = document.createRange()
      const [startNode, startOffset] = place(m.index)
      const [endNode, endOffset] = place(m.index + m[0].length - 1)
      range.setStart(startNode, startOffset)
      range.setEnd(endNode, endOffset + 1)
      // a smaller sign sits lower on the same line: only boxes wholly below another are a new line
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      const broken = rects.some((a) => rects.some((b) => b.top >= a.bottom - 1))
      if (broken) out.push(m[0].replace(/\s+/g, ' ').trim())
    }
  }
  return out
})`
