/*
 * Looks up six method keys and checks that their picture paths lead to files under `public`.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { labelOf } from './payment-methods'

describe('payment method pictures', () => {
  it.each(['kbzpay', 'alipay', 'balance', 'paypal', 'stripe', 'offline'])('should draw %s with a picture the app ships', (key) => {
    const { picture } = labelOf(key)
    expect(picture).not.toBe('')
    // Without its leading slash the path stays relative; `resolve` would otherwise drop `public`.
    expect(existsSync(resolve('public', picture.slice(1)))).toBe(true)
  })
})
