// @vitest-environment node
// Every key written literally in a t('…') call of the app's code must exist in the catalogues, so a
// misspelt or missing key fails here rather than showing raw to a user.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { flatCatalogue } from './catalogueFiles'
import { SRC_DIR as srcDir, literalKeys, sourceFiles } from '../../build/sourceKeys'

describe('literal keys', () => {
  it.each([
    [`t('base.cancel')`, ['base.cancel']],
    [`{{ t("member.home.title") }}`, ['member.home.title']],
    [`$t('decorate.dine-in', { num: 1 })`, ['decorate.dine-in']],
    [`i18n.global.t(\`video.share\`)`, ['video.share']],
    [`t('integral.' + tab)`, []],
    [`t(\`integral.\${tab}\`)`, []],
    [`format('x.y')`, []],
  ])('finds the literal keys of %s', (code, keys) => {
    expect(literalKeys(code)).toEqual(keys)
  })

  it('every literal key of the app names a key of the catalogues', () => {
    const known = new Set(flatCatalogue('zh-Hans').map(([k]) => k))
    const missing: string[] = []
    for (const file of sourceFiles(srcDir)) {
      const code = readFileSync(file, 'utf8')
      for (const key of literalKeys(code)) {
        if (!known.has(key)) missing.push(`${relative(srcDir, file)}: ${key}`)
      }
    }
    expect([...new Set(missing)]).toEqual([])
  })
})
