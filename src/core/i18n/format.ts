// Fills the "{0}" and "{name}" placeholders of a text.

import type { NamedArguments } from './types'

const POSITIONAL = /\{(\d+)\}/g
const NAMED = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g

const isPresent = (value: unknown): boolean => value !== null && value !== undefined

/**
 * Fills positional placeholders, then named ones in the result. A placeholder whose argument is
 * null or absent stays as written.
 */
export function formatMessage(text: string, positional: readonly unknown[] = [], named?: NamedArguments): string {
  let result = text.replace(POSITIONAL, (whole, digits: string) => {
    const value = positional[Number.parseInt(digits, 10)]
    return isPresent(value) ? String(value) : whole
  })
  if (named) {
    result = result.replace(NAMED, (whole, name: string) => {
      const value = Object.hasOwn(named, name) ? named[name] : undefined
      return isPresent(value) ? String(value) : whole
    })
  }
  return result
}
