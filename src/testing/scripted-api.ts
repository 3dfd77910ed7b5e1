// Scripted demo answers for component and page tests: a table of endpoint paths to handlers.

import { BridgeError, type HttpRequest, type HttpResponse } from '@/platform/types'
import { envelope, type MemoryPlatform } from '@/platform/memory'

/** A handler's answer: data (sent with code 0), a whole response, a transport failure, or a pending one. */
export type ScriptedAnswer = unknown
export type ScriptedHandler = (body: Record<string, unknown>, request: HttpRequest) => ScriptedAnswer

/** A business refusal as an answer. */
export const refusal = (code: number, message = ''): HttpResponse => envelope(null, code, message)

const isResponse = (value: unknown): value is HttpResponse => typeof value === 'object' && value !== null && 'statusCode' in value && 'data' in value

/** The endpoint path of a request ("auth/login"), without host, prefix or query. */
export function endpointOf(request: HttpRequest): string {
  const url = request.url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '')
  return url.replace(/^\/api\//, '')
}

/**
 * Answers each request by the handler of its endpoint path; an unknown path answers 404. Returns
 * the calls seen, per path, with their bodies (the query for GET).
 */
export function scriptApi(memory: MemoryPlatform, table: Record<string, ScriptedHandler>): Record<string, Record<string, unknown>[]> {
  const calls: Record<string, Record<string, unknown>[]> = {}
  memory.http.handler = (request) => {
    const path = endpointOf(request)
    const body = (typeof request.data === 'object' && request.data !== null ? request.data : {}) as Record<string, unknown>
    ;(calls[path] ??= []).push(body)
    if (!Object.hasOwn(table, path)) return refusal(404, `unknown ${path}`)
    const answer = table[path]!(body, request)
    if (answer instanceof Promise) {
      return answer.then((value: unknown) => (value instanceof BridgeError ? value : isResponse(value) ? value : envelope(value ?? null)))
    }
    if (answer instanceof BridgeError) return answer
    return isResponse(answer) ? answer : envelope(answer ?? null)
  }
  return calls
}
