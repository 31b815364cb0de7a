/*
 * Checks that a chosen duration wins over the base minutes, which are split up only when no part
 * is chosen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadNamespaces, setAppLocale } from '@/locale'
import { queueDurationText } from './queue'

describe('a queue errand’s duration as shown', () => {
  beforeAll(async () => {
    // The unit words come from this namespace, so the expected texts need it loaded and the
    // language set to English.
    await loadNamespaces(['base'])
    await setAppLocale('en')
  })

  it.each([
    ['a chosen duration, its empty parts left out', { day: 1, hour: 2, minute: 0 }, 0, '1\u00a0d 2\u00a0h'],
    ['a chosen duration of minutes only', { minute: 45 }, 600, '45\u00a0min'],
    ['before a choice, the base time split up', { sel: [0, 0, 0] }, 1530, '1\u00a0d 1\u00a0h 30\u00a0min'],
    ['before a choice, an unreadable base time', {}, 'soon', ''],
  ])('%s', (_case, chosen, minutes, text) => {
    // 1530 minutes are 1440 + 60 + 30, hence one of each.
    expect(queueDurationText(chosen, minutes)).toBe(text)
  })
})
