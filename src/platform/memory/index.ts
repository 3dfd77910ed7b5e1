// The bridge for tests: scripted HTTP answers, in-memory storage, recorded feedback and a page
// stack without rendering. Timers are the test's (use fake timers to drive time-outs).

import {
  BridgeError,
  type ActionSheetOptions,
  type HttpRequest,
  type HttpResponse,
  type HttpTask,
  type KeyValueStorage,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type NetworkStatus,
  type Platform,
  type PlatformId,
  type RouteCatalog,
  type SystemInfo,
  type ToastOptions,
  type UploadRequest,
  type UploadResponse,
  type UploadTask,
  type WindowInfo,
} from '../types'
import { createAppEvents } from '../events'
import { PageStackEngine } from '../page-stack'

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

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>()

  get(key: string): unknown {
    const raw = this.data.get(key)
    return raw === undefined ? undefined : JSON.parse(raw)
  }

  set(key: string, value: unknown): void {
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, JSON.stringify(value))
  }

  remove(key: string): void {
    this.data.delete(key)
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  clear(): void {
    this.data.clear()
  }
}

export class MemoryUi {
  readonly toasts: ToastOptions[] = []
  loading: LoadingOptions | null = null
  readonly loadingHistory: LoadingOptions[] = []
  readonly modals: ModalOptions[] = []
  modalAnswer: ModalResult = { confirm: true, cancel: false }
  actionSheetAnswer: number | null = 0

  showToast(options: ToastOptions): void {
    this.toasts.push(options)
  }

  hideToast(): void {}

  showLoading(options: LoadingOptions = {}): void {
    this.loading = options
    this.loadingHistory.push(options)
  }

  hideLoading(): void {
    this.loading = null
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    return Promise.resolve(this.modalAnswer)
  }

  showActionSheet(_options: ActionSheetOptions): Promise<number> {
    const answer = this.actionSheetAnswer
    return answer === null ? Promise.reject(new BridgeError('showActionSheet:fail cancel')) : Promise.resolve(answer)
  }
}

const WINDOW: WindowInfo = {
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  statusBarHeight: 20,
  pixelRatio: 2,
  safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
}

/** A catalogue that knows every route it is given and builds none of them. */
export function memoryCatalog(routes: string[] = [], tabs: string[] = []): RouteCatalog {
  const known = new Set([...routes, ...tabs])
  return {
    has: (route) => known.has(route),
    isTab: (route) => tabs.includes(route),
    reachBottomDistance: () => 50,
    pullDownRefresh: () => false,
    load: async () => null,
    fallback: null,
  }
}

export interface MemoryPlatformOptions {
  platformId?: PlatformId
  catalog?: RouteCatalog
  launchArgument?: string
}

export interface MemoryPlatform extends Platform {
  readonly http: MemoryHttp
  readonly storage: MemoryStorage
  readonly pages: PageStackEngine
  readonly ui: MemoryUi
  readonly clipboardText: { value: string }
  readonly networkStatus: NetworkStatus
  readonly openedUrls: string[]
  launch: { argument: string }
  restarts: number
  /** As a phone's system does: the link becomes the launch argument, the app hears of it. */
  deliverLink(link: string): void
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const platformId = options.platformId ?? 'web'
  const app = createAppEvents()
  const clipboardText = { value: '' }
  const networkStatus: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  const openedUrls: string[] = []
  const launch = { argument: options.launchArgument ?? '' }
  const pages = new PageStackEngine({
    catalog: options.catalog ?? memoryCatalog(),
    rendersPages: false,
    onPageNotFound: (event) => app.emit('pageNotFound', event),
  })
  const systemInfo = (): SystemInfo => ({
    ...WINDOW,
    platformId,
    osName: platformId === 'app' ? 'android' : 'other',
    osVersion: '',
    language: 'zh-CN',
    appVersion: '1.0.0',
    appVersionCode: 100,
  })
  const memory: MemoryPlatform = {
    http: new MemoryHttp(),
    storage: new MemoryStorage(),
    pages,
    app,
    ui: new MemoryUi(),
    system: {
      platformId,
      getSystemInfo: systemInfo,
      getWindowInfo: () => ({ ...WINDOW, safeAreaInsets: { ...WINDOW.safeAreaInsets } }),
      getMenuButtonRect: () => null,
      rpxToPx: (value) => (value / 750) * WINDOW.windowWidth,
    },
    network: { getStatus: async () => ({ ...networkStatus }) },
    clipboard: {
      getData: async () => clipboardText.value,
      setData: async (text) => {
        clipboardText.value = text
      },
    },
    runtime: {
      launchArgument: () => launch.argument,
      openUrl: async (url) => {
        openedUrls.push(url)
      },
      restart: () => {
        memory.restarts++
      },
      makePhoneCall: async () => {},
    },
    clipboardText,
    networkStatus,
    openedUrls,
    launch,
    restarts: 0,
    deliverLink(link) {
      launch.argument = link
      app.emit('newIntent', link)
    },
  }
  return memory
}
