// The drawers' item texts.

/** An item's specification: "name:value" (or the value alone) of each entry with a value, joined by " / ". */
export function skuText(skuData: unknown): string {
  if (!Array.isArray(skuData)) return ''
  return skuData
    .filter((entry): entry is { name?: unknown; value?: unknown } => typeof entry === 'object' && entry !== null)
    .filter((entry) => entry.value !== undefined && entry.value !== null && entry.value !== '')
    .map((entry) => (entry.name ? `${String(entry.name)}:${String(entry.value)}` : String(entry.value)))
    .join(' / ')
}
