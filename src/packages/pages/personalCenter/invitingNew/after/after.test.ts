/*
 * Checks that the invitation landing shows a broken reply as a failure the visitor can retry, and
 * that a retry which gets through replaces that failure with the landing's content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../../../tests/pages'
import Landing from './index.vue'

const sbx = useSandboxServer()
const ROUTE = 'pages/personalCenter/invitingNew/after/index'

beforeEach(() => freshStores())
afterEach(closePages)

describe('the invitation landing', () => {
  it.each(['http500', 'html'] as const)('a landing answered by %s shows its failure and a Retry, not "not opened yet"', async (kind) => {
    // Set before the page opens, because opening it already asks for the landing; by the time
    // Retry asks again the fault no longer applies.
    sbx.fault({ c: 'invite', act: 'index', kind })
    const { wrapper } = await openPage(Landing, ROUTE, { code: 'YQ1' })
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('base.activity_not_opened_tip')
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    expect(wrapper.find('.landing__head').exists()).toBe(true)
  })
})
