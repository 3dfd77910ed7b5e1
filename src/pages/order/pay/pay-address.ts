// Which payment service addresses the payment page may leave for, and Alipay's form rebuilt from
// the server's HTML without ever putting that HTML in the page.

import type { PaymentForm } from '@/platform'
import { buildSettings } from '@/core/build-settings'

export interface PaymentAddressRule {
  /** The API's address: its origin is always allowed. */
  apiBaseUrl: string
  /** Lower-case host names whose https addresses are allowed. */
  hosts: readonly string[]
}

export const BUILD_PAYMENT_RULE: PaymentAddressRule = { apiBaseUrl: buildSettings.apiBaseUrl, hosts: buildSettings.paymentHosts }

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** True for an absolute https address on an allowed host, or any address of the API's own origin. */
export function isAllowedPaymentAddress(address: unknown, rule: PaymentAddressRule = BUILD_PAYMENT_RULE): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (url.username !== '' || url.password !== '') return false
  const apiOrigin = originOf(rule.apiBaseUrl)
  if (apiOrigin !== '' && apiOrigin !== 'null' && url.origin === apiOrigin) return true
  return url.protocol === 'https:' && rule.hosts.includes(url.hostname.toLowerCase())
}

// inputs whose value a form submission never sends as typed text
const SKIPPED_INPUTS = new Set(['submit', 'button', 'image', 'reset', 'file'])

/**
 * Alipay's payment form, rebuilt: the HTML is parsed into a document that runs nothing and loads
 * nothing, and only the first form's own action, method and named inputs are kept. Null when
 * there is no form, or its action is not an allowed absolute address (a base element, a meta
 * refresh, frames, scripts and button form actions are never used).
 */
export function rebuildAlipayForm(html: unknown, rule: PaymentAddressRule = BUILD_PAYMENT_RULE): PaymentForm | null {
  if (typeof html !== 'string' || html.trim() === '') return null
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const form = parsed.querySelector('form')
  if (!form) return null
  const action = (form.getAttribute('action') ?? '').trim()
  if (!isAllowedPaymentAddress(action, rule)) return null
  const method = (form.getAttribute('method') ?? '').trim().toLowerCase() === 'post' ? 'POST' : 'GET'
  const fields: (readonly [string, string])[] = []
  for (const input of Array.from(form.querySelectorAll('input'))) {
    const name = input.getAttribute('name') ?? ''
    const type = (input.getAttribute('type') ?? 'text').toLowerCase()
    if (name === '' || SKIPPED_INPUTS.has(type) || input.hasAttribute('disabled')) continue
    if ((type === 'checkbox' || type === 'radio') && !input.hasAttribute('checked')) continue
    fields.push([name, input.getAttribute('value') ?? ''])
  }
  return { action: new URL(action).href, method, fields }
}
