/*
 * Feeds sample messages to `captchaTokenOf`; one row yields a token.
 */
import { captchaTokenOf } from './captcha-message'

describe('the captcha page’s answer', () => {
  // The list row parses and counts as an object in JavaScript, so it is the missing channel that
  // refuses it. The empty token is a blank, which covers the trim.
  it.each([
    ['the verify message', '{"channel":"korvane-captcha","event":"verify","token":"03AGdBq2"}', '03AGdBq2'],
    ['a console-style text', 'verify 03AGdBq2', undefined],
    ['another event', '{"channel":"korvane-captcha","event":"expired","token":"x"}', undefined],
    ['another channel', '{"channel":"ads","event":"verify","token":"x"}', undefined],
    ['an empty token', '{"channel":"korvane-captcha","event":"verify","token":" "}', undefined],
    ['the failure text', 'Something wrong...', undefined],
    ['a list', '[1]', undefined],
  ])('%s gives %s', (_case, message, token) => {
    expect(captchaTokenOf(message)).toBe(token)
  })
})
