// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { placeholderPng } from '../images.ts'

/**
 * One running sandbox for all cases, started once and closed at the end. Its origin ends with a
 * slash, which the addresses below rely on.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

/**
 * One small picture is sent in three ways and must come back byte for byte.
 */
const png = new Uint8Array(placeholderPng('upload', 4, 4)) as Uint8Array<ArrayBuffer>
const base64 = Buffer.from(png).toString('base64')

async function upload(body: BodyInit) {
  const res = await fetch(`${run.origin}appnew.php?c=site&act=uploadreback`, { method: 'POST', body })
  return (await res.json()) as { error: boolean; msg: { siteurl: string; imgurl: string } | string }
}

/**
 * The text field imgFile comes along and must not be mistaken for the file. The declared type
 * text/html is wrong on purpose, since the kind has to be read from the bytes.
 */
function multipart(bytes: Uint8Array<ArrayBuffer>, name: string): FormData {
  const form = new FormData()
  form.append('imgFile', 'file')
  form.append('file', new Blob([bytes], { type: 'text/html' }), name)
  return form
}

describe('picture upload', () => {
  it.each([
    ['base64 with a data head', () => new URLSearchParams({ source: `data:image/png;base64,${base64}` })],
    ['bare base64', () => new URLSearchParams({ source: base64 })],
    ['a multipart file', () => multipart(png, 'p.png')],
  ])('keeps %s and serves it back at the answered address', async (_what, body) => {
    const reply = await upload(body())
    expect(reply.error).toBe(false)
    const { siteurl, imgurl } = reply.msg as { siteurl: string; imgurl: string }
    expect(siteurl).toBe(run.origin)
    // Twelve random bytes written in hex give the 24 digits. There is no leading slash because
    // siteurl already ends with one.
    expect(imgurl).toMatch(/^vquser\/upload\/[0-9a-f]{24}\.png$/)
    const served = await fetch(siteurl + imgurl)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  // The "!" lies outside the base64 alphabet, the script text matches no picture signature, and
  // the last case sends neither source nor file.
  it.each([
    ['text that is not base64', () => new URLSearchParams({ source: 'not base64!' })],
    ['bytes that are no picture, whatever type they claim', () => multipart(new TextEncoder().encode('<script>alert(1)</script>'), 'x.png')],
    ['nothing', () => new URLSearchParams({})],
  ])('refuses %s', async (_what, body) => {
    const reply = await upload(body())
    expect(reply.error).toBe(true)
  })

  it('answers an unknown picture with 404', async () => {
    expect((await fetch(`${run.origin}vquser/upload/none.png`)).status).toBe(404)
  })
})
