// The one query-string builder of the app, and its reader.

/**
 * `lead` + "k=v" pairs joined by "&"; pairs whose value is absent, null or "" are dropped; keys
 * and values are percent-encoded; a record or list value is written as its JSON text.
 * The empty text when no pair is left.
 */
export function buildQueryString(record: Record<string, unknown> | null | undefined, lead = '?'): string {
  if (!record) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.length ? lead + pairs.join('&') : ''
}

/** The text percent-decoded once; as it came when it is no valid encoding. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Decoded keys and values of a query text; a later key replaces an earlier one. */
export function parseQueryString(text: string | null | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  if (!text) return result
  const body = text.trim().replace(/^[?#&]/, '')
  for (const pair of body.split('&')) {
    if (!pair) continue
    const mark = pair.indexOf('=')
    const key = decodeOrKeep(mark < 0 ? pair : pair.slice(0, mark))
    if (!key) continue
    result[key] = mark < 0 ? '' : decodeOrKeep(pair.slice(mark + 1))
  }
  return result
}

/**
 * A page's query as its load hook receives it (values as they stood in the address), each value
 * decoded once; a value that is not valid percent-encoding stays as it came.
 */
export function readPageQuery(options: Readonly<Record<string, unknown>> | null | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  if (!options) return result
  for (const [key, value] of Object.entries(options)) {
    if (value === undefined || value === null) continue
    result[key] = decodeOrKeep(String(value))
  }
  return result
}
