// The payment page opens a service's address only on the API's own origin or on a host named in
// VITE_PAYMENT_HOSTS. A production build whose API is not the page's own origin, with no host
// named, could hand no payment to KBZPay, Alipay, PayPal, Stripe or the gateways: it stops here.
import type { Plugin } from 'vite'

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Why the build cannot hand off payments, or null when it can. */
export function paymentHostsProblem(env: Readonly<Record<string, string | undefined>>): string | null {
  const api = (env.VITE_API_BASE_URL ?? '').trim()
  // unset, the API is the origin that serves the page, and so are the demo's pay pages
  if (api === '') return null
  const web = (env.VITE_WEB_BASE_URL ?? '').trim()
  if (web !== '' && originOf(web) !== '' && originOf(web) === originOf(api)) return null
  if ((env.VITE_PAYMENT_HOSTS ?? '').split(',').some((host) => host.trim() !== '')) return null
  return (
    `VITE_PAYMENT_HOSTS is not set: with the API at ${api}, the payment page could open no payment service. ` +
    'Set VITE_PAYMENT_HOSTS to the comma-separated hosts of the payment services (KBZPay, Alipay, PayPal, Stripe, the gateways).'
  )
}

/** Stops a production build that could hand off no payment. */
export function paymentHostsCheck(): Plugin {
  return {
    name: 'payment-hosts',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return
      const problem = paymentHostsProblem(config.env)
      if (problem) throw new Error(problem)
    },
  }
}
