import { BridgeError, type Http, type HttpResponse, type UploadResponse } from '../types'

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    header[key] = value
  })
  return header
}

async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.text()
  const type = response.headers.get('content-type') ?? ''
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

/** Runs one fetch with a time-out and an abort handle; failures become BridgeErrors. */
function run<T>(operation: string, timeout: number, send: (signal: AbortSignal) => Promise<T>) {
  const controller = new AbortController()
  let reason: 'abort' | 'timeout' | null = null
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, timeout)
  const response = send(controller.signal)
    .catch((error: unknown) => {
      if (reason) throw new BridgeError(`${operation}:fail ${reason}`)
      const text = error instanceof Error ? error.message : String(error)
      throw new BridgeError(`${operation}:fail ${text || 'network error'}`)
    })
    .finally(() => clearTimeout(timer))
  return {
    response,
    abort() {
      if (reason) return
      reason = 'abort'
      controller.abort()
    },
  }
}

/**
 * The answer index.html's early script holds for this request (see `build/launch-ahead.ts`):
 * undefined when it sent none alike, a promise of undefined when its own failed.
 */
type LaunchAnswer = (method: string, url: string, header: Record<string, string>, signal: AbortSignal) => Promise<Response | undefined> | undefined
const launchAnswers = globalThis as { __launchAhead?: LaunchAnswer }

/** The launch is over: what the early script holds serves no later request. */
export function dropLaunchAnswers(): void {
  delete launchAnswers.__launchAhead
}

/** Resolves in a later task of the browser's. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

export function createWebHttp(): Http {
  return {
    request({ url, method, header, data, timeout }) {
      return run('request', timeout, async (signal): Promise<HttpResponse> => {
        // the fetch starts in a task of its own: setting a request up costs the browser a few ms,
        // which would add to the caller's task (a page's first mount, start-up loads sent together)
        await nextTask()
        // aborted or timed out meanwhile: nothing is sent, and the failure names the reason
        if (signal.aborted) throw new Error('aborted before sending')
        const init: RequestInit = { method, headers: header, signal }
        if (method !== 'GET' && method !== 'HEAD' && data !== undefined) {
          init.body = typeof data === 'string' ? data : JSON.stringify(data)
        }
        // sent ahead by the page while the entry downloaded; a failed one is sent again here
        const response = (await launchAnswers.__launchAhead?.(method, url, header, signal)) || (await fetch(url, init))
        return { statusCode: response.status, data: await bodyOf(response), header: headersOf(response) }
      })
    },
    upload({ url, filePath, name, header, formData, timeout = 60000, onProgress }) {
      // XMLHttpRequest, not fetch: only it reports upload progress
      const xhr = new XMLHttpRequest()
      let reason: 'abort' | 'timeout' | null = null
      const response = (async (): Promise<UploadResponse> => {
        const file = await (await fetch(filePath)).blob()
        const form = new FormData()
        for (const [key, value] of Object.entries(formData ?? {})) form.append(key, value)
        form.append(name, file, (file as File).name || 'upload')
        return new Promise<UploadResponse>((resolve, reject) => {
          xhr.open('POST', url)
          xhr.timeout = timeout
          for (const [key, value] of Object.entries(header ?? {})) xhr.setRequestHeader(key, value)
          xhr.upload.onprogress = (event) => {
            if (event.lengthComputable) onProgress?.(Math.floor((event.loaded / event.total) * 100))
          }
          xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
          xhr.onerror = () => reject(new BridgeError('uploadFile:fail network error'))
          xhr.ontimeout = () => reject(new BridgeError('uploadFile:fail timeout'))
          xhr.onabort = () => reject(new BridgeError(`uploadFile:fail ${reason ?? 'abort'}`))
          if (reason) reject(new BridgeError('uploadFile:fail abort'))
          else xhr.send(form)
        })
      })()
      return {
        response,
        abort() {
          reason = 'abort'
          xhr.abort()
        },
      }
    },
  }
}
