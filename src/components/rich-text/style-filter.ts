// Inline styles of rich text: only declarations of layout and text properties whose values hold
// no function other than colours and calc(), no escapes, comments or markup characters.

const ALLOWED_PROPERTIES = new Set([
  'color', 'background', 'background-color', 'opacity',
  'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'text-shadow', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'direction',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'box-sizing',
  'display', 'float', 'clear', 'overflow', 'list-style', 'list-style-type', 'list-style-position', 'table-layout',
])

const ALLOWED_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

const PROPERTY_NAME = /^-?[a-z][a-z-]*$/
/** Escapes, comments, markup, at-rules, blocks and references have no place in a plain value. */
const FORBIDDEN_CHARACTERS = /[\\<>{}@&]|\/\*/

function isSafeValue(value: string): boolean {
  if (value === '' || FORBIDDEN_CHARACTERS.test(value)) return false
  // every "(" must open one of the allowed functions
  for (const match of value.matchAll(/([a-zA-Z-]*)\s*\(/g)) {
    if (!ALLOWED_FUNCTIONS.has((match[1] ?? '').toLowerCase())) return false
  }
  return true
}

/** Splits at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let at = 0; at < style.length; at++) {
    const char = style[at]
    if (quote) {
      if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth++
    else if (char === ')') depth = Math.max(0, depth - 1)
    else if (char === ';' && depth === 0) {
      parts.push(style.slice(start, at))
      start = at + 1
    }
  }
  parts.push(style.slice(start))
  return parts
}

/**
 * The style value with only its safe declarations, as "property:value" joined by ";"; every other
 * declaration (unknown properties, expression(), url(), -moz-binding, behavior …) is removed.
 */
export function cleanStyleText(style: unknown): string {
  if (typeof style !== 'string') return ''
  const kept: string[] = []
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!PROPERTY_NAME.test(property) || !ALLOWED_PROPERTIES.has(property)) continue
    if (!isSafeValue(value)) continue
    kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}
