import { expect, test } from '@playwright/test'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fixture } from './helpers'
import { checkFreshBuild, describeResults } from '../build/size-check'

const dist = process.env.E2E_OUT ?? fileURLToPath(new URL('../dist', import.meta.url))

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

test('a production build carries nothing of the sandbox', () => {
  expect(existsSync(dist), 'build the app first').toBe(true)
  const site = fixture<{ sitename: string }>('site')
  const members = fixture<{ password: string; token: string; loginpwd: string }[]>('members')
  const seedValues = [site.sitename, ...members.flatMap((m) => [m.password, m.token, m.loginpwd]), 'sandbox_session', '__sandbox/']
  const found: string[] = []
  for (const file of files(dist)) {
    const text = readFileSync(file, 'latin1')
    for (const value of seedValues) if (text.includes(value)) found.push(`${value} in ${file}`)
  }
  expect(found).toEqual([])
})

test('the scripts before the first page is ready stay within their budgets', async () => {
  // the app as it ships, built alone (the harness of this build shares chunks with it), and every
  // page of it opened in a browser for what it fetches before its ready mark
  test.setTimeout(600_000)
  const results = await checkFreshBuild()
  // the figures, for the record of each run
  console.log(describeResults(results))
  expect(results.filter((r) => r.over).map((r) => r.route)).toEqual([])
  expect(results.find((r) => r.route === 'pages/test/index')?.weights).toHaveLength(3)
})
