import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { keyForLanguage, pageWeight, readManifest } from './size-check'

// A small build: an entry, one page whose opening imports a sheet dynamically (with a static import
// of its own), and the texts and kit packs of two languages.
const out = mkdtempSync(join(tmpdir(), 'size-check-test-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))
const chunks: Record<string, { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }> = {
  'index.html': { file: 'assets/entry.js', src: 'index.html', isEntry: true },
  'src/packages/shop/pages.ts': { file: 'assets/pages.js', src: 'src/packages/shop/pages.ts' },
  'src/packages/shop/home.vue': { file: 'assets/home.js', src: 'src/packages/shop/home.vue', dynamicImports: ['src/sheet.vue'] },
  'src/sheet.vue': { file: 'assets/sheet.js', src: 'src/sheet.vue', imports: ['_picker.js'] },
  '_picker.js': { file: 'assets/picker.js' },
  'src/locale/catalogues/languages/en.ts': { file: 'assets/i18n-en.js' },
  'src/locale/catalogues/languages/ru.ts': { file: 'assets/i18n-ru.js' },
  'src/locale/kit/en-US.ts': { file: 'assets/en-US.js' },
  'src/locale/kit/ru-RU.ts': { file: 'assets/ru-RU.js' },
  'src/locale/messages/en/shop.json': { file: 'assets/i18n-en-shop.js' },
  'src/locale/messages/ru/shop.json': { file: 'assets/i18n-ru-shop.js' },
}
mkdirSync(join(out, '.vite'), { recursive: true })
mkdirSync(join(out, 'assets'), { recursive: true })
writeFileSync(join(out, '.vite/manifest.json'), JSON.stringify(chunks))
// each file's size tells it apart once gzipped
for (const [i, { file }] of Object.values(chunks).entries()) writeFileSync(join(out, file), 'x'.repeat(100 * (i + 1)) + file)

it('counts what a page fetched by its dynamic imports before ready, with their static imports, in each language', () => {
  const manifest = readManifest(out)
  const fetched = ['assets/entry.js', 'assets/home.js', 'assets/sheet.js', 'assets/i18n-en-shop.js']
  const files = (lang: string) => pageWeight(out, manifest, 'shop/home', lang, fetched).scripts.map(([file]) => file)

  const walked = pageWeight(out, manifest, 'shop/home', 'ru', fetched)
  expect(walked.fetchedOnly).toEqual(['assets/sheet.js', 'assets/picker.js', 'assets/i18n-ru-shop.js'])
  expect(walked.total).toBeGreaterThan(pageWeight(out, manifest, 'shop/home', 'ru').total)
  // the English text chunk the walk saw stands for the same chunk of the other languages
  expect(files('ru')).not.toContain('assets/i18n-en-shop.js')
  expect(files('en')).toContain('assets/i18n-en-shop.js')
})

it.each([
  ['src/locale/messages/en/shop.json', 'ru', 'src/locale/messages/ru/shop.json'],
  ['src/locale/catalogues/languages/en.ts', 'ru', 'src/locale/catalogues/languages/ru.ts'],
  ['src/locale/kit/en-US.ts', 'ru', 'src/locale/kit/ru-RU.ts'],
  // the Chinese kit pack is part of the entry, and a language without the chunk has none
  ['src/locale/kit/en-US.ts', 'zh-Hans', undefined],
  ['src/locale/messages/en/shop.json', 'zh-Hans', undefined],
  ['src/sheet.vue', 'ru', 'src/sheet.vue'],
])('%s in %s is %s', (key, lang, expected) => {
  expect(keyForLanguage(key, lang, readManifest(out))).toBe(expected)
})
