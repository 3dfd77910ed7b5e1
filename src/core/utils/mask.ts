// Masking of personal numbers and names for display.

export function maskPhone(text: string | null | undefined): string {
  const phone = String(text ?? '')
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

export function maskIdNumber(value: string | number | null | undefined): string {
  const text = String(value ?? '')
  if (text.length < 4) return text
  return text.slice(0, 2) + '********' + text.slice(-2)
}

export function maskUserName(text: string | null | undefined): string {
  const chars = Array.from(text ?? '')
  if (chars.length === 0) return ''
  if (chars.length === 1) return chars[0]!
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '**' + chars[chars.length - 1]
}

/** A bank card or account number with only its last four digits shown. */
export function maskBankCard(value: string | number | null | undefined): string {
  const text = String(value ?? '').replace(/\s+/g, '')
  if (text.length <= 4) return text
  return '**** ' + text.slice(-4)
}
