/*
 * Checks the lists of files that the app's document requests ahead of time, and the script that
 * turns those lists into link elements. The first group derives the lists from the small manifest
 * below, so no real build is needed. The second hands the script lists of its own and runs it in
 * the test's DOM: the address hash and the stored language go in, and the links found in the head
 * come out. Because that state is global, it is cleared after each test. The last test holds the
 * language tables to the app's own functions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { catalogueLanguage, messagesByLocale } from '../src/locale/catalogues'
import { mapLocaleCode, platformLocales, platformTableName } from '../src/locale/platformLocales'
import { CATALOGUE_CODES, KIT_PACKS, firstPageHints, hintScript } from './firstPageHints'
import type { Manifest } from './size-check'

// A small build: the entry with a shared import and its sheet, the home page's package table, the
// page with an import of its own (also the entry's), its namespace and sheet, the two languages'
// start sets and kit packs, and the pull-down wrapper found by its chunk.
const manifest: Manifest = {
  'index.html': { file: 'assets/entry.js', src: 'index.html', isEntry: true, imports: ['_shared.js'], css: ['assets/entry.css'] },
  '_shared.js': { file: 'assets/shared.js' },
  'src/packages/pages/pages.ts': { file: 'assets/pages.js', src: 'src/packages/pages/pages.ts', imports: ['index.html'] },
  'src/packages/pages/index/index.vue': {
    file: 'assets/home.js',
    src: 'src/packages/pages/index/index.vue',
    imports: ['index.html', '_shared.js', '_layout.js'],
    css: ['assets/home.css'],
  },
  '_layout.js': { file: 'assets/layout.js', css: ['assets/layout.css'] },
  '_pull-refresh.js': { file: 'assets/pull-refresh.js', imports: ['_shared.js'] },
  '_endpoint-piece.js': { file: 'assets/endpoint-piece-pages_index_index-x.js' },
  'src/locale/catalogues/languages/en.ts': { file: 'assets/i18n-en.js' },
  'src/locale/catalogues/languages/zh-Hans.ts': { file: 'assets/i18n-zh-Hans.js' },
  'src/locale/kit/en-US.ts': { file: 'assets/en-US.js' },
  'src/locale/kit/ru-RU.ts': { file: 'assets/ru-RU.js' },
  'src/locale/messages/en/decorate.json': { file: 'assets/i18n-en-decorate.js' },
  'src/locale/messages/zh-Hans/decorate.json': { file: 'assets/i18n-zh-Hans-decorate.js' },
  'src/locale/messages/en/loadmore.json': { file: 'assets/i18n-en-loadmore.js' },
  'src/locale/messages/zh-Hans/loadmore.json': { file: 'assets/i18n-zh-Hans-loadmore.js' },
}

describe('the files the document asks for ahead', () => {
  const hints = firstPageHints(manifest, ['assets/entry.js', 'assets/entry.css'], ['assets/pull-refresh.js'])

  it('gives each language its start set and kit pack, and the home page what it waits for beyond them', () => {
    // Chinese has one file because its kit texts are part of the entry, while English needs a
    // separate pack. Russian has a kit pack in the manifest but no language chunk, so the exact
    // match also shows that it gets no list.
    expect(hints.start).toEqual({ 'zh-Hans': ['assets/i18n-zh-Hans.js'], en: ['assets/i18n-en.js', 'assets/en-US.js'] })
    expect(hints.codes).toEqual({ 'zh-Hans': 'zh-Hans', zh_cn: 'zh-Hans', zh: 'zh-Hans', en: 'en' })
    // Checks presence only; order and exclusions are left to the next test. No chunk here imports
    // the pull-refresh file, so static imports alone would not bring it in.
    expect(hints.home.en).toEqual(
      expect.arrayContaining(['assets/pages.js', 'assets/home.js', 'assets/layout.js', 'assets/pull-refresh.js', 'assets/endpoint-piece-pages_index_index-x.js', 'assets/home.css', 'assets/layout.css']),
    )
    // a language without the chunk (Russian here) has no lists
    expect(hints.home.ru).toBeUndefined()
  })

  it('leaves out what the document already asks for, and lists the scripts before the sheets', () => {
    for (const files of [...Object.values(hints.start), ...Object.values(hints.home)]) {
      expect(files).not.toContain('assets/entry.js')
      // The list of files already requested names only the entry's script and sheet; the shared
      // script must drop out because the entry imports it.
      expect(files).not.toContain('assets/shared.js')
      expect(files).not.toContain('assets/entry.css')
    }
    const home = hints.home.en!
    // A missing sheet gives -1 and fails as well, so the list must hold at least one.
    expect(home.findIndex((f) => f.endsWith('.css'))).toBeGreaterThan(home.lastIndexOf('assets/pull-refresh.js'))
    expect(home).not.toContain('assets/i18n-en.js')
  })
})

describe('the hint script', () => {
  const hints = { codes: { en: 'en', ru: 'ru' }, start: { en: ['assets/i18n-en.js'], ru: ['assets/i18n-ru.js'] }, home: { en: ['assets/home.js', 'assets/home.css'] } }
  // `stored` is the raw storage text, so a valid language is JSON with its quotes, `"en"`; null
  // means that the key is absent.
  const run = (hash: string, stored: string | null) => {
    if (stored === null) localStorage.removeItem('localLang')
    else localStorage.setItem('localLang', stored)
    history.replaceState(null, '', `/${hash}`)
    // `new Function` takes plain code, so the surrounding tags come off first. The code then sees
    // the test's global document, address and storage.
    const code = hintScript(hints, '/base/').replace(/^<script>|<\/script>$/g, '')
    new Function(code)()
    // `getAttribute` keeps the address as written, where `href` would resolve it against the
    // origin. `crossOrigin` is null without the attribute, so the empty string expected below
    // shows that it is set.
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.crossOrigin])
  }
  // Links left in the head would be counted in the next case's result.
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?from=share', true],
    ['#/takeout/shop/index?shopid=104', false],
  ])('at "%s" asks for the language, and for the home page: %s', (hash, home) => {
    const start = [['modulepreload', null, '/base/assets/i18n-en.js', '']]
    const homeLinks = [
      ['modulepreload', null, '/base/assets/home.js', ''],
      ['preload', 'style', '/base/assets/home.css', ''],
    ]
    expect(run(hash, '"en"')).toEqual(home ? [...start, ...homeLinks] : start)
  })

  // All three run at the home page's address, so an empty result comes from the language and not
  // from the route. An error thrown on the broken JSON would reach the test and fail it.
  it.each([
    ['no language stored (the language page opens first)', null],
    ['storage that does not parse', '{en'],
    ['a code without a catalogue', '"vi"'],
  ])('asks for nothing with %s', (_, stored) => {
    expect(run('#/pages/index/index', stored)).toEqual([])
  })

  it('knows the codes as the app does', () => {
    // The three extra codes are compared with whatever the app answers for them, so the table must
    // agree beyond the listed locales too.
    for (const code of [...Object.keys(messagesByLocale), 'vi', 'EN', 'kk']) {
      expect(CATALOGUE_CODES[code]).toBe(catalogueLanguage(code))
      // and the kit pack that serves the code
      if (CATALOGUE_CODES[code]) expect(KIT_PACKS[CATALOGUE_CODES[code]!]).toBe(platformLocales[platformTableName(mapLocaleCode(code))]?.kitLang)
    }
  })
})
