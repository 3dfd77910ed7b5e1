// Design units: "750rpx" is the app's width. Every length written in rpx becomes a multiple of
// the CSS variable --rpx, which the app shell sets to a 750th of the app column's width.

import type { Plugin } from 'postcss'

const RPX = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx(?![\w.-])/g

/** Rewrites the rpx lengths of one CSS value. */
export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_whole, amount: string) => {
    const n = Number(amount)
    return n === 0 ? '0px' : `calc(var(--rpx) * ${n})`
  })
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'orvemall-rpx',
    Declaration(decl) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
    AtRule(rule) {
      if (rule.name === 'media' || rule.name === 'container') return
      const next = convertRpx(rule.params)
      if (next !== rule.params) rule.params = next
    },
  }
}
rpxPlugin.postcss = true as const
