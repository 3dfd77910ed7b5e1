/** The percent-decoded address when its parsed scheme is http or https; otherwise null. */
export function safeWebAddress(encoded: string | undefined): string | null {
  if (!encoded) return null
  let text = encoded
  try {
    text = decodeURIComponent(encoded)
  } catch {
    // keep the text as it came
  }
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}
