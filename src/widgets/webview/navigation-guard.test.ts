import { guardNavigation, isOnOrigins, originOf } from './navigation-guard'

const yahoo = ['https://auth.login.yahoo.co.jp', 'https://www.korvane.jp']

describe('web view origins', () => {
  it.each([
    ['https://auth.login.yahoo.co.jp/yconnect/v2/authorization?x=1', true],
    ['HTTPS://Auth.Login.Yahoo.co.jp:443/yconnect', true],
    ['https://www.korvane.jp/auth/yahoojp/callback#access_token=a', true],
    ['https://auth.login.yahoo.co.jp.evil.example/yconnect', false],
    ['https://evil.example/https://auth.login.yahoo.co.jp', false],
    ['https://auth.login.yahoo.co.jp@evil.example/', false],
    ['https://evil.example\\@auth.login.yahoo.co.jp/', false],
    ['https://auth.login.yahoo.co.jp:8443/yconnect', false],
    ['http://auth.login.yahoo.co.jp/yconnect', false],
    ['https://login.yahoo.co.jp/config/login', false],
    ['intent://auth.login.yahoo.co.jp/#Intent;scheme=https;end', false],
    ['javascript:location="https://auth.login.yahoo.co.jp"', false],
    ['', false],
  ])('%s is on the allowed origins: %p', (address, allowed) => {
    expect(isOnOrigins(address, yahoo)).toBe(allowed)
  })

  it('gives the origin of the stand-in with its port', () => {
    expect(originOf('http://127.0.0.1:8790/provider/yahoojp')).toBe('http://127.0.0.1:8790')
  })

  it('stops the page itself at other origins, hands them on, and lets frames inside the page load', () => {
    const left: string[] = []
    const decide = guardNavigation(yahoo, (a) => left.push(a))
    expect(decide({ url: 'https://auth.login.yahoo.co.jp/yconnect/v2/authorization' })).toBe(true)
    expect(decide({ url: 'about:blank' })).toBe(true)
    expect(decide({ url: 'https://www.google.com/recaptcha/api2/anchor', isTopFrame: false })).toBe(true)
    expect(decide({ url: 'https://evil.example/', isTopFrame: true })).toBe(false)
    expect(decide({ url: 'market://details?id=com.evil' })).toBe(false)
    expect(left).toEqual(['https://evil.example/', 'market://details?id=com.evil'])
  })

  it('lets the caller stop an allowed address too (the redirect that ends a sign-in)', () => {
    const decide = guardNavigation(yahoo, undefined, (a) => !a.includes('/callback'))
    expect(decide({ url: 'https://www.korvane.jp/auth/yahoojp/callback#x' })).toBe(false)
    expect(decide({ url: 'https://www.korvane.jp/usage' })).toBe(true)
  })
})
