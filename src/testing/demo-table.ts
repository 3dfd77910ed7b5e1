// The demo server's whole translation table of a language (data/i18n/<code>.json and its folder), as the app receives it.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const read = (file: string): Record<string, string> => JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>

export function demoTable(code: string): Record<string, string> {
  const folder = resolve('demo-api/data/i18n', code)
  const parts = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.json')) : []
  return Object.assign(read(resolve('demo-api/data/i18n', `${code}.json`)), ...parts.map((name) => read(resolve(folder, name))))
}
