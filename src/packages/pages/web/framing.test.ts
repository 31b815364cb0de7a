/*
 * Runs `framing` over a table of addresses against one fixed app location and compares the whole
 * result, so a `route` on a kind that should have none would fail too.
 */
import { describe, expect, it } from 'vitest'
import { framing } from './framing'

/**
 * Only this location's origin and path `/` count in the comparison; its own hash route is ignored.
 * `/index.html` is reduced to `/` before comparing, which makes both spellings the same app.
 */
const APP = 'https://app.example.test/#/pages/web/index?link_value=x'

describe('framing', () => {
  it.each([
    ['a page of the app opens as that page', 'https://app.example.test/#/pages/treaty/index/index?type=2', { kind: 'page', route: '/pages/treaty/index/index?type=2' }],
    ['the app file named in full is the app too', 'https://app.example.test/index.html#/pages/about/index', { kind: 'page', route: '/pages/about/index' }],
    ['another address of the origin is framed without its rights', 'https://app.example.test/uploads/notice.html', { kind: 'own' }],
    ['the app without a route is framed without its rights', 'https://app.example.test/', { kind: 'own' }],
    ['an outside host is framed as it is', 'https://news.example.org/#/pages/x', { kind: 'outside' }],
    ['another port is another origin', 'https://app.example.test:8443/#/pages/x', { kind: 'outside' }],
  ])('%s', (_what, address, expected) => {
    expect(framing(address, APP)).toEqual(expected)
  })
})
