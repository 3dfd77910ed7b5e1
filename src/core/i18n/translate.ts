// Translation of display texts. The Chinese source text is the key; "{0}", "{1}" are filled
// from the arguments. Until language tables load, the source text is shown.

export function translateText(source: string, ...args: unknown[]): string {
  if (args.length === 0) return source
  return source.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = args[Number(index)]
    return value === undefined || value === null ? whole : String(value)
  })
}
