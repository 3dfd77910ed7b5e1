// Scripted HTTP for tests: each request is recorded and answered by the test's handler; a
// request's time-out runs on the test's timers.

import { BridgeError, type HttpRequest, type HttpResponse, type HttpTask, type UploadRequest, type UploadResponse, type UploadTask } from '../types'

/** What a scripted server hands back: an answer, a transport failure, or nothing yet. */
export type MemoryAnswer = HttpResponse | BridgeError | Promise<HttpResponse | BridgeError>

export type MemoryHttpHandler = (request: HttpRequest) => MemoryAnswer

export interface RecordedRequest extends HttpRequest {
  aborted: boolean
}

/** A JSON answer with HTTP status 200 (or the given one). */
export function jsonAnswer(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data, header: { 'content-type': 'application/json' } }
}

/** The server's business envelope as an answer. */
export function envelope(data: unknown, code = 0, message = ''): HttpResponse {
  return jsonAnswer({ code, message, data })
}

export class MemoryHttp {
  readonly requests: RecordedRequest[] = []
  readonly uploads: UploadRequest[] = []
  handler: MemoryHttpHandler = (request) => new BridgeError(`request:fail no answer scripted for ${request.url}`)
  uploadHandler: (request: UploadRequest) => UploadResponse | BridgeError = () => new BridgeError('uploadFile:fail no answer scripted')

  request(request: HttpRequest): HttpTask {
    const recorded: RecordedRequest = { ...request, aborted: false }
    this.requests.push(recorded)
    let abort = (): void => {}
    const response = new Promise<HttpResponse>((resolve, reject) => {
      let done = false
      const finish = (answer: HttpResponse | BridgeError): void => {
        if (done) return
        done = true
        clearTimeout(timer)
        if (answer instanceof BridgeError) reject(answer)
        else resolve(answer)
      }
      const timer = setTimeout(() => finish(new BridgeError('request:fail timeout')), request.timeout)
      abort = () => {
        recorded.aborted = true
        finish(new BridgeError('request:fail abort'))
      }
      Promise.resolve()
        .then(() => this.handler(request))
        .then(finish, (error: unknown) => finish(new BridgeError(`request:fail ${String(error)}`)))
    })
    return { response, abort: () => abort() }
  }

  upload(request: UploadRequest): UploadTask {
    this.uploads.push(request)
    const answer = this.uploadHandler(request)
    const response = answer instanceof BridgeError ? Promise.reject(answer) : Promise.resolve(answer)
    return { response, abort() {} }
  }

  /** The last request sent, or a failure when none was. */
  last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1]
    if (!last) throw new Error('no request was sent')
    return last
  }
}
