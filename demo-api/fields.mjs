// The kinds of request fields a route declares, checked before its handler runs. A field that is
// absent, null or "" passes (the handler decides whether it is needed); any other value must be of
// its kind. Kinds: 'text', 'id', 'ids', 'int', 'flag', 'list', 'record', or a list of allowed texts.
import { DemoError } from './envelope.mjs'

export const MAX_TEXT = 500
export const MAX_LIST = 200

const ID = /^[1-9]\d{0,9}$/
const INT = /^-?\d{1,9}$/
/** A plain object, not null nor an array: `if (!isRecord(body.extra)) return` */
export const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value)

const KINDS = {
  text: { ok: (v) => typeof v === 'string' && v.length <= MAX_TEXT, what: `文本（最多 ${MAX_TEXT} 字）` },
  id: { ok: (v) => (typeof v === 'number' || typeof v === 'string') && ID.test(String(v).trim()), what: '正整数编号' },
  ids: {
    ok: (v) =>
      Array.isArray(v)
        ? v.length <= MAX_LIST && v.every((e) => KINDS.id.ok(e))
        : typeof v === 'string' && v.length <= MAX_TEXT && v.split(',').every((e) => e.trim() === '' || ID.test(e.trim())),
    what: '编号列表',
  },
  int: { ok: (v) => (typeof v === 'number' && Number.isSafeInteger(v)) || (typeof v === 'string' && INT.test(v.trim())), what: '整数' },
  flag: { ok: (v) => [true, false, 0, 1, '0', '1', 'true', 'false'].includes(v), what: '是或否' },
  list: { ok: (v) => Array.isArray(v) && v.length <= MAX_LIST, what: `列表（最多 ${MAX_LIST} 项）` },
  record: { ok: isRecord, what: '对象' },
}

/** Throws an error naming the field when a declared field holds a value of another kind. */
export function checkFields(values, fields) {
  for (const [name, kind] of Object.entries(fields)) {
    const value = Object.hasOwn(values, name) ? values[name] : undefined
    if (value === undefined || value === null || value === '') continue
    if (Array.isArray(kind)) {
      if (typeof value !== 'string' || !kind.includes(value)) throw new DemoError(400, `参数 ${name} 无效：应为 ${kind.join('、')} 之一`)
    } else if (!KINDS[kind].ok(value)) {
      throw new DemoError(400, `参数 ${name} 无效：应为${KINDS[kind].what}`)
    }
  }
}

/** Throws unless every declared kind is known (a mistake of the route, found at start-up). */
export function assertFieldKinds(fields, where) {
  for (const [name, kind] of Object.entries(fields)) {
    const known = Array.isArray(kind) ? kind.every((k) => typeof k === 'string') : Object.hasOwn(KINDS, kind)
    if (!known) throw new Error(`${where}: field ${name} has an unknown kind ${JSON.stringify(kind)}`)
  }
}

/** A short optional text id (lottery record, salesman): "" when absent; DemoError 400 when it is not one. */
export function optionalRef(value, label) {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return ''
  const text = String(value).trim()
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(text)) throw new DemoError(400, `参数 ${label} 无效`)
  return text
}

/** Names that would reach an object's prototype when used as keys. */
export const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype'])
