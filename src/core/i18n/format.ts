// Texts with "{0}" and "{name}" placeholders become message functions.

import type { CompiledMessages, MessageFunction, NamedArguments } from './types'

const PLACEHOLDER = /\{(?:\d+|[A-Za-z_][A-Za-z0-9_]*)\}/
const POSITIONAL = /\{(\d+)\}/g
const NAMED = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g

const isPresent = (value: unknown): boolean => value !== null && value !== undefined

export function hasPlaceholder(text: string): boolean {
  return PLACEHOLDER.test(text)
}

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

function messageFunction(text: string): MessageFunction {
  return (positional, named) => formatMessage(text, positional, named)
}

/** A compiled copy of the table; nested records are copied, not compiled. */
export function compileMessages(table: Readonly<Record<string, unknown>>): CompiledMessages {
  const compiled: Record<string, unknown> = Object.create(null)
  for (const [key, value] of Object.entries(table)) {
    compiled[key] = typeof value === 'string' && hasPlaceholder(value) ? messageFunction(value) : value
  }
  return compiled
}
