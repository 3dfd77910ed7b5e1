// The one query-string builder of the app.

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
