import { expect, test } from '@playwright/test'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fixture } from './helpers'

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
