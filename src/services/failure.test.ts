import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import { failureText } from './failure'
import { ABORTED, INVALID_REPLY, TIMED_OUT } from './http'

const FAIL = t('base.fail')
const NETWORK = t('base.network_error')

describe('failureText', () => {
  it.each([
    ['an envelope with msg', { error: true, msg: ' 库存不足 ', errormsg: 'other' }, '库存不足'],
    ['an envelope with errormsg only', { error: true, msg: '', errormsg: 'Shop closed' }, 'Shop closed'],
    ['an envelope flagged as 1', { error: 1, msg: 'no' }, 'no'],
    ['an envelope with a record msg', { error: true, msg: { msg: 'Out of range', juli: 9 } }, 'Out of range'],
    ['an envelope without a message', { error: true, msg: { juli: 9 } }, FAIL],
    ['a rejected request with its envelope', { statusCode: 500, data: { error: true, msg: 'boom' }, errMsg: 'request:fail status 500' }, 'boom'],
    ['a rejected request with an HTML page', { statusCode: 502, data: '<html>bad gateway</html>', errMsg: 'request:fail status 502' }, FAIL],
    ['an invalid reply', { statusCode: 200, data: 'Notice: x {"error":true}', errMsg: INVALID_REPLY }, FAIL],
    ['a transport failure', { errMsg: 'request:fail fetch failed' }, NETWORK],
    ['a time-out', { errMsg: TIMED_OUT }, NETWORK],
    ['an abort', { errMsg: ABORTED }, FAIL],
    ['a platform call that failed', { errMsg: 'openLocation:fail invalid coordinates' }, FAIL],
    ['a thrown Error', new Error('Cannot read properties of undefined'), FAIL],
    ['a text', ' Please sign in ', 'Please sign in'],
    ['an empty text', '  ', FAIL],
    ['nothing', undefined, FAIL],
    ['a successful envelope', { error: false, msg: 'ok' }, FAIL],
  ])('reads %s', (_what, reason, expected) => {
    expect(failureText(reason)).toBe(expected)
  })

  it('uses the caller\'s fallback only where the failure carries no message', () => {
    expect(failureText({ error: true, msg: '' }, 'Could not save')).toBe('Could not save')
    expect(failureText({ error: true, msg: 'Full' }, 'Could not save')).toBe('Full')
    expect(failureText({ errMsg: 'request:fail fetch failed' }, 'Could not save')).toBe(NETWORK)
  })
})
