/*
 * Sends a real input event through the handler, because it both rewrites the field and returns the
 * digits.
 */
import { describe, expect, it } from 'vitest'
import { phoneDigits, typedPhone } from './phoneInput'

describe('a phone field', () => {
  it('keeps the digits of what is typed or pasted, in the field and in what is sent', () => {
    const input = document.createElement('input')
    input.value = '-770 100-00 00'
    let sent = ''
    input.addEventListener('input', (event) => (sent = typedPhone(event)))
    input.dispatchEvent(new Event('input'))
    expect([input.value, sent]).toEqual(['7701000000', '7701000000'])
    // A number is read as its text, while null gives '' and not the word "null".
    expect([phoneDigits('+7 (701) 000'), phoneDigits(7701), phoneDigits(null)]).toEqual(['7701000', '7701', ''])
  })
})
