// @vitest-environment node
import { createHash } from 'node:crypto'
import { expect, it } from 'vitest'
import { md5 } from '.'

it.each(['', '1700000000000' + '1234' + '1700000000000', '中文 and ünïcode'])('digests %j as UTF-8 in lower-case hex', (text) => {
  // Node's digest is the reference; the non-ASCII text would expose hashing by character code
  // instead of UTF-8 bytes.
  expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
})
