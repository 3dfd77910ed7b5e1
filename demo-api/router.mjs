// Routes by METHOD and the path after "/api/": exact paths, plus ":name" segments.
// Options of a route: auth (a live session needed), bodyLimit (bytes), body ('json', the default,
// 'json-list' for a JSON list, or 'multipart'), fields (the kinds of the query's or the JSON body's fields, see fields.mjs),
// keepNames (the answer's texts are sent as they stand, not with the catalogue's names in the request's language).
import { assertFieldKinds } from './fields.mjs'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']

function routeKey(method, path) {
  return `${method} ${path}`
}

export function createRouter() {
  const exact = new Map()
  const patterns = []

  function add(method, path, handler, options = {}) {
    method = method.toUpperCase()
    if (!METHODS.includes(method)) throw new Error(`unsupported method ${method} for ${path}`)
    if (typeof handler !== 'function') throw new Error(`handler of ${method} ${path} is not a function`)
    const key = routeKey(method, path)
    const segments = path.split('/')
    const body = options.body ?? 'json'
    if (body !== 'json' && body !== 'multipart' && body !== 'json-list')
      throw new Error(`route ${method} ${path}: body must be "json", "json-list" or "multipart"`)
    const fields = options.fields ?? {}
    assertFieldKinds(fields, `route ${method} ${path}`)
    const route = { method, path, handler, auth: Boolean(options.auth), bodyLimit: options.bodyLimit, body, fields, keepNames: Boolean(options.keepNames) }
    if (!segments.some((s) => s.startsWith(':'))) {
      if (exact.has(key)) throw new Error(`route ${key} is registered twice`)
      exact.set(key, route)
      return
    }
    if (patterns.some((p) => p.route.method === method && p.route.path === path)) {
      throw new Error(`route ${key} is registered twice`)
    }
    patterns.push({ route, segments })
  }

  /**
   * Table form: { "GET user/user/info": handler } or
   * { "GET user/user/info": { auth: true, handler } }.
   */
  function addTable(table) {
    for (const [key, entry] of Object.entries(table)) {
      const match = /^([A-Z]+) (\S*)$/.exec(key)
      if (!match) throw new Error(`route key "${key}" is not "METHOD path"`)
      const { handler, ...options } = typeof entry === 'function' ? { handler: entry } : entry
      add(match[1], match[2], handler, options)
    }
  }

  /** {route, params} for a request, or null. Param values are URL-decoded. */
  function match(method, path) {
    const found = exact.get(routeKey(method, path))
    if (found) return { route: found, params: {} }
    const parts = path.split('/')
    for (const { route, segments } of patterns) {
      if (route.method !== method || segments.length !== parts.length) continue
      const params = {}
      let ok = true
      for (let i = 0; i < segments.length && ok; i++) {
        if (segments[i].startsWith(':')) {
          ok = parts[i] !== ''
          if (ok) params[segments[i].slice(1)] = decodeParam(parts[i])
        } else {
          ok = segments[i] === parts[i]
        }
      }
      if (ok && !Object.values(params).includes(null)) return { route, params }
    }
    return null
  }

  /** Every registered route. */
  function list() {
    return [...exact.values(), ...patterns.map((p) => p.route)]
  }

  const router = { add, addTable, match, list }
  for (const m of METHODS) router[m.toLowerCase()] = (path, handler, options) => add(m, path, handler, options)
  return router
}

function decodeParam(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}
