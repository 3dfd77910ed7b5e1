/*
 * Tests the payment host rule twice: paymentHostsProblem on plain settings objects, then the
 * plugin inside real Vite builds, which take the setting from the process environment.
 */
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { paymentHostsCheck, paymentHostsProblem } from './payment-hosts'

describe('paymentHostsProblem', () => {
  // In the second row the web address ends in a slash and the API does not; they still match,
  // because their origins are compared.
  it.each([
    ['the API served with the page', {}],
    ['an API on the web address', { VITE_API_BASE_URL: 'https://m.orve.example', VITE_WEB_BASE_URL: 'https://m.orve.example/' }],
    ['named payment hosts', { VITE_API_BASE_URL: 'https://api.orve.example', VITE_PAYMENT_HOSTS: 'api.kbzpay.example, www.paypal.com' }],
  ])('should pass %s', (_name, env) => {
    expect(paymentHostsProblem(env)).toBeNull()
  })

  // The value ' , ' splits into two blank entries, which count as no host.
  it.each([
    ['no payment host', { VITE_API_BASE_URL: 'https://api.orve.example' }],
    ['only blanks', { VITE_API_BASE_URL: 'https://api.orve.example', VITE_PAYMENT_HOSTS: ' , ' }],
    ['another web address', { VITE_API_BASE_URL: 'https://api.orve.example', VITE_WEB_BASE_URL: 'https://m.orve.example' }],
  ])('should name the setting for an API elsewhere with %s', (_name, env) => {
    expect(paymentHostsProblem(env)).toMatch(/^VITE_PAYMENT_HOSTS is not set: with the API at https:\/\/api\.orve\.example/)
  })
})

describe('paymentHostsCheck', () => {
  // A build that gets past the check is ended by the `stop` plugin before any bundling, so the
  // error 'checked' means the check let it pass.
  const run = (mode: string) =>
    build({
      configFile: false,
      logLevel: 'silent',
      mode,
      root: import.meta.dirname,
      plugins: [paymentHostsCheck(), { name: 'stop', configResolved: () => Promise.reject(new Error('checked')) }],
    })

  it('should stop a production build whose API is elsewhere and name the setting; other modes build', async () => {
    process.env.VITE_API_BASE_URL = 'https://api.orve.example'
    try {
      await expect(run('production')).rejects.toThrow('VITE_PAYMENT_HOSTS is not set')
      await expect(run('e2e')).rejects.toThrow('checked')
    } finally {
      delete process.env.VITE_API_BASE_URL
    }
    await expect(run('production')).rejects.toThrow('checked')
  })
})
