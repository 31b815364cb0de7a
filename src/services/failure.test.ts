/*
 * Checks the text shown for a failure and the two judgements made on a reply or rejection:
 * accepted or not, and answered or not. Each table row passes one plain value straight to the
 * function under test, so no server or store is set up. The rows differ in the field that decides
 * the branch: the error flag, `errMsg`, `statusCode` or the type itself.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import { accepted, failureText, isNoReply } from './failure'
import { ABORTED, INVALID_REPLY, TIMED_OUT } from './http'

// catalogue texts are read when a case runs: a catalogue may arrive while the file runs
const FAIL = '<base.fail>'
const NETWORK = '<base.network_error>'
/**
 * The table rows are evaluated while the tests are being collected, before a case runs, so they
 * hold markers; this swaps a marker for the catalogue's text at the assertion and leaves any other
 * expected string as it is.
 */
const shown = (expected: string) => (expected === FAIL ? t('base.fail') : expected === NETWORK ? t('base.network_error') : expected)

describe('failureText', () => {
  // Surrounding spaces are trimmed, and a text of spaces only counts as no message. Only rows
  // without a numeric `statusCode`, whose `errMsg` starts with "request:fail" and is not the
  // abort, read as the network error.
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
    expect(failureText(reason)).toBe(shown(expected))
  })

  it('uses the caller\'s fallback only where the failure carries no message', () => {
    // An empty `msg` yields '' from the envelope, so the fallback is taken; 'Full' on the next
    // line wins over it.
    expect(failureText({ error: true, msg: '' }, 'Could not save')).toBe('Could not save')
    expect(failureText({ error: true, msg: 'Full' }, 'Could not save')).toBe('Full')
    // The network text is chosen before the fallback is looked at, so a caller cannot replace it.
    expect(failureText({ errMsg: 'request:fail fetch failed' }, 'Could not save')).toBe(shown(NETWORK))
  })
})

describe('accepted and isNoReply', () => {
  // The last two columns are the results under the default rule and under 'code'. A missing code
  // passes the first and fails the second, while an error flag refuses the reply even with code
  // 200.
  it.each([
    ['a good envelope', { msg: 'ok' }, true, false],
    ['a good envelope with code 200 as text', { msg: 'ok', code: '200' }, true, true],
    ['a good envelope with another code', { msg: 'ok', code: 500 }, true, false],
    ['an error envelope with code 200', { error: true, msg: 'no', code: 200 }, false, false],
    ['an envelope flagged as "1"', { error: '1', msg: 'no' }, false, false],
    ['no reply at all', undefined, false, false],
    ['a text', 'ok', false, false],
  ])('%s: by error %s, by code %s', (_what, reply, byError, byCode) => {
    expect(accepted(reply)).toBe(byError)
    expect(accepted(reply, 'code')).toBe(byCode)
  })

  // The error envelope holds "request:fail" in `msg`, not in `errMsg`, so it still counts as a
  // reply.
  it.each([
    ['a time-out', { errMsg: TIMED_OUT }, true],
    ['a lost connection', { errMsg: 'request:fail fetch failed' }, true],
    ['an abort', { errMsg: ABORTED }, false],
    ['an HTTP status', { statusCode: 502, data: '', errMsg: 'request:fail status 502' }, false],
    ['an invalid reply', { statusCode: 200, data: 'x', errMsg: INVALID_REPLY }, false],
    ['an error envelope', { error: true, msg: 'request:fail' }, false],
    ['a platform call failure', { errMsg: 'chooseImage:fail cancel' }, false],
  ])('%s is no reply: %s', (_what, reason, expected) => {
    expect(isNoReply(reason)).toBe(expected)
  })
})
