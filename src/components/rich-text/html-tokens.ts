// A small HTML tokenizer after the browser's rules for tags, attributes and comments, so the
// sanitiser sees the markup as a browser would, without needing a DOM.

export interface StartTagToken {
  kind: 'start'
  /** Lower case. */
  name: string
  /** Names in lower case, values as written (references not decoded); a repeated name keeps its first value. */
  attributes: [name: string, value: string][]
  selfClosing: boolean
}

export interface EndTagToken {
  kind: 'end'
  name: string
}

export interface TextToken {
  kind: 'text'
  /** As written, references not decoded. */
  text: string
}

export type HtmlToken = StartTagToken | EndTagToken | TextToken

const isSpace = (char: string | undefined): boolean => char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f'
const isLetter = (char: string | undefined): boolean => char !== undefined && /^[A-Za-z]$/.test(char)

export class HtmlTokenizer {
  /** Index of the next character to read. */
  position = 0

  constructor(private readonly source: string) {}

  /** The next token, or null at the end. Comments, doctypes and tags cut off by the end give nothing. */
  next(): HtmlToken | null {
    const { source } = this
    while (this.position < source.length) {
      const start = this.position
      if (source[start] !== '<') {
        const end = source.indexOf('<', start + 1)
        this.position = end < 0 ? source.length : end
        return { kind: 'text', text: source.slice(start, this.position) }
      }
      const after = source[start + 1]
      if (isLetter(after)) {
        const token = this.readTag(start + 1, 'start')
        if (token) return token
        continue
      }
      if (after === '/') {
        if (isLetter(source[start + 2])) {
          const token = this.readTag(start + 2, 'end')
          if (token) return token
          continue
        }
        // "</>" is dropped; "</" with anything else is a bogus comment
        this.skipPast('>', start + 2)
        continue
      }
      if (after === '!') {
        if (source.startsWith('<!--', start)) this.skipComment(start + 4)
        else this.skipPast('>', start + 2)
        continue
      }
      if (after === '?') {
        this.skipPast('>', start + 2)
        continue
      }
      // a "<" that opens nothing is text
      const end = source.indexOf('<', start + 1)
      this.position = end < 0 ? source.length : end
      return { kind: 'text', text: source.slice(start, this.position) }
    }
    return null
  }

  /** Where a search found no end tag of a name: any later search of it finds none either. */
  private readonly noEndTagFrom = new Map<string, number>()

  /** Index of the first end tag of `name` at or after `from`, as a browser ends raw text; -1 when none. */
  findEndTag(name: string, from: number): number {
    if (from >= (this.noEndTagFrom.get(name) ?? Infinity)) return -1
    const pattern = new RegExp(`</${name}(?=[\\s/>])`, 'gi')
    pattern.lastIndex = from
    const match = pattern.exec(this.source)
    if (match) return match.index
    this.noEndTagFrom.set(name, from)
    return -1
  }

  /** Reads the end tag at `at` and moves past it (to the end when it is cut off). */
  skipEndTagAt(at: number): void {
    this.position = at
    const token = this.next()
    if (!token || token.kind !== 'end') this.position = this.source.length
  }

  private skipPast(char: string, from: number): void {
    const end = this.source.indexOf(char, from)
    this.position = end < 0 ? this.source.length : end + 1
  }

  private skipComment(from: number): void {
    const { source } = this
    // "<!-->" and "<!--->" end at once
    if (source.startsWith('>', from)) return void (this.position = from + 1)
    if (source.startsWith('->', from)) return void (this.position = from + 2)
    const ends = [this.indexFrom('-->', from), this.indexFrom('--!>', from)].filter((at) => at >= 0)
    if (ends.length === 0) return void (this.position = source.length)
    const end = Math.min(...ends)
    this.position = end + (source.startsWith('-->', end) ? 3 : 4)
  }

  /** Last answers of `indexFrom`: a search from before a found index, or after a failed one, is not repeated. */
  private readonly found = new Map<string, { from: number; at: number }>()

  /** `source.indexOf(text, from)`, remembered, so that many comments do not each search to the end. */
  private indexFrom(text: string, from: number): number {
    const last = this.found.get(text)
    if (last && from >= last.from && (last.at < 0 || from <= last.at)) return last.at
    const at = this.source.indexOf(text, from)
    this.found.set(text, { from, at })
    return at
  }

  /** Reads a tag from its name at `from`; null (and the rest consumed) when the text ends inside it. */
  private readTag(from: number, kind: 'start' | 'end'): StartTagToken | EndTagToken | null {
    const { source } = this
    let at = from
    while (at < source.length && !isSpace(source[at]) && source[at] !== '/' && source[at] !== '>') at++
    const name = source.slice(from, at).toLowerCase()
    const attributes: [string, string][] = []
    const seen = new Set<string>()
    let selfClosing = false
    for (;;) {
      while (isSpace(source[at]) || (source[at] === '/' && source[at + 1] !== '>')) at++
      if (at >= source.length) break
      if (source[at] === '/') {
        selfClosing = true
        at++
      }
      if (source[at] === '>') {
        this.position = at + 1
        return kind === 'start' ? { kind, name, attributes, selfClosing } : { kind, name }
      }
      // an attribute name; a leading "=" belongs to it
      const nameStart = at
      at++
      while (at < source.length && !isSpace(source[at]) && source[at] !== '/' && source[at] !== '>' && source[at] !== '=') at++
      const attributeName = source.slice(nameStart, at).toLowerCase()
      let value = ''
      let probe = at
      while (isSpace(source[probe])) probe++
      if (source[probe] === '=') {
        at = probe + 1
        while (isSpace(source[at])) at++
        const quote = source[at]
        if (quote === '"' || quote === "'") {
          const close = source.indexOf(quote, at + 1)
          if (close < 0) break
          value = source.slice(at + 1, close)
          at = close + 1
        } else {
          const valueStart = at
          while (at < source.length && !isSpace(source[at]) && source[at] !== '>') at++
          value = source.slice(valueStart, at)
        }
      }
      if (!seen.has(attributeName)) {
        seen.add(attributeName)
        attributes.push([attributeName, value])
      }
    }
    // the text ended inside the tag: a browser drops it
    this.position = source.length
    return null
  }
}
