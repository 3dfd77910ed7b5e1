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
import type {
  Canvas,
  CanvasDrawing,
  CanvasExportOptions,
  ChooseOptions,
  ChosenFile,
  ElementRect,
  DownloadResult,
  DownloadTask,
  GeoPosition,
  CoordinateSystem,
  ImageInfo,
  PermissionAnswer,
  PushMessage,
  ScanResultRaw,
  ShareContent,
} from '../types'
import { createAppEvents } from '../events'
import { PageStackEngine } from '../page-stack'
import { MemoryDrawing, MemoryPayment } from './payment'
import { MemorySockets } from './socket'
import { createMemoryScannerDevice, memoryAnimate, memoryFiles, memoryPictureMedia, type MemoryScannerDevice } from './scanner'

export { base64OfSize, type MemoryScannerDevice } from './scanner'
export { MemoryDrawing, MemoryPayment, type DrawingCall, type MemorySurface } from './payment'
export { MemorySocket, MemorySockets } from './socket'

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
  readonly titles: string[] = []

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

  setNavigationBarTitle(title: string): void {
    this.titles.push(title)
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

/** Scripted device services; each answer is what the next call gets. */
export class MemoryDevice {
  // runtime
  quits = 0
  readonly installs: { filePath: string; force: boolean }[] = []
  installAnswer: BridgeError | null = null
  readonly permissions: string[] = []
  permissionAnswer: PermissionAnswer = 'granted'
  readonly installedApps = new Set<string>()
  readonly nativeModules = new Map<string, unknown>()
  /** Answers downloads; the default fails. */
  downloadHandler: (url: string, onProgress?: (percent: number) => void) => DownloadTask = () => ({
    response: Promise.reject(new BridgeError('downloadFile:fail no answer scripted')),
    abort() {},
  })
  // location
  coordinateSystem: CoordinateSystem = 'gcj02'
  position: GeoPosition | BridgeError = new BridgeError('getLocation:fail auth deny')
  readonly locationCalls: number[] = []
  // push
  readonly pushEnabled: { offline: boolean; autoNotification: boolean }[] = []
  /** Answers of getClientId, one per call; when empty, the call fails. */
  readonly clientIdAnswers: (string | BridgeError)[] = []
  badge: number | null = null
  readonly pushClickHandlers = new Set<(message: PushMessage) => void>()
  readonly newPathHandlers = new Set<(path: string) => void>()
  // media
  readonly chooseCalls: { operation: 'chooseImage' | 'chooseVideo' | 'chooseMedia'; options: ChooseOptions }[] = []
  chooseAnswer: ChosenFile[] | BridgeError = new BridgeError('chooseImage:fail cancel')
  readonly previews: { urls: string[]; current?: string | number }[] = []
  previewCloses = 0
  readonly phoneCalls: string[] = []
  /** Every sound played: its address and where it started. */
  readonly audioPlays: { src: string; fromSeconds: number }[] = []
  /** Listeners of the sounds' ends; `endAudio` calls them. */
  readonly audioEnds = new Map<string, Set<() => void>>()
  readonly destroyedAudio: string[] = []

  endAudio(src: string): void {
    for (const listener of [...(this.audioEnds.get(src) ?? [])]) listener()
  }
  /** When set, every phone call fails with it. */
  phoneCallAnswer: BridgeError | null = null
  imageInfo: ImageInfo | BridgeError = { width: 750, height: 500, path: '' }
  readonly savedToAlbum: string[] = []
  /** A failure every save to the album answers with; none: saves succeed. */
  saveAnswer: BridgeError | null = null
  scanAnswer: ScanResultRaw | BridgeError = new BridgeError('scanCode:fail cancel')
  readonly shares: ShareContent[] = []
  shareAnswer: BridgeError | null = null

  // views
  /** Rectangles by selector (or by element) that `view.getRect` answers with. */
  readonly rects = new Map<string | Element, ElementRect>()
  /** Heights by selector that `view.getRects` answers with, one rectangle per height; a function is asked on each query. */
  readonly rectHeights = new Map<string, number[] | (() => number[])>()
  /** Watched elements and their listeners; `setVisible` drives them. */
  readonly watched = new Map<Element, { bottomMargin: number; onChange: (visible: boolean) => void }>()
  /** When true, a newly watched element counts as visible at once. */
  autoVisible = true

  setVisible(target: Element, visible: boolean): void {
    this.watched.get(target)?.onChange(visible)
  }

  /** Elements watched for coming near the screen; `setNear` drives them. */
  readonly nearWatched = new Map<Element, (near: boolean, height: number) => void>()
  /** Where `setNear` last put an element; a new watch of it is told this first, as a browser does. */
  readonly nearStates = new Map<Element, { near: boolean; height: number }>()

  setNear(target: Element, near: boolean, height = 0): void {
    this.nearStates.set(target, { near, height })
    this.nearWatched.get(target)?.(near, height)
  }

  pushClick(message: PushMessage): void {
    for (const handler of [...this.pushClickHandlers]) handler(message)
  }

  pushNewPath(path: string): void {
    for (const handler of [...this.newPathHandlers]) handler(path)
  }
}

function settleWith<T>(answer: T | BridgeError): Promise<T> {
  return answer instanceof BridgeError ? Promise.reject(answer) : Promise.resolve(answer)
}

/** A download whose progress and end the test drives. */
export function controlledDownload(): DownloadTask & {
  progress(percent: number): void
  finish(result?: DownloadResult): void
  fail(error?: BridgeError): void
  onProgress?: (percent: number) => void
} {
  let resolve!: (result: DownloadResult) => void
  let reject!: (error: BridgeError) => void
  const response = new Promise<DownloadResult>((ok, no) => {
    resolve = ok
    reject = no
  })
  const task = {
    response,
    onProgress: undefined as ((percent: number) => void) | undefined,
    abort: () => reject(new BridgeError('downloadFile:fail abort')),
    progress: (percent: number) => task.onProgress?.(percent),
    finish: (result: DownloadResult = { statusCode: 200, tempFilePath: 'memory://download' }) => resolve(result),
    fail: (error = new BridgeError('downloadFile:fail network')) => reject(error),
  }
  return task
}

export interface MemoryPlatformOptions {
  platformId?: PlatformId
  catalog?: RouteCatalog
  launchArgument?: string
}

export interface CanvasCall {
  op: string
  args: unknown[]
}

/**
 * A recording canvas: each `draw` hands its queued calls over as one batch. Measures text at half
 * the font size a character unless `measure` is replaced (null: the canvas cannot measure).
 */
export class MemoryCanvas implements Canvas {
  readonly batches: { target: unknown; keep: boolean; calls: CanvasCall[] }[] = []
  readonly exports: { target: unknown; options: CanvasExportOptions }[] = []
  readonly pictures: { data: string; fileName: string }[] = []
  /** When false, `draw` never reports done, as a platform that does not call back. */
  callsBack = true
  measure: ((text: string, font: string) => number) | null = (text, font) => text.length * fontSizeOf(font) * 0.5
  exportAnswer: string | BridgeError = 'memory://poster.jpg'
  pictureAnswer: BridgeError | null = null

  /** Every call drawn so far, in order. */
  get drawn(): CanvasCall[] {
    return this.batches.flatMap((batch) => batch.calls)
  }

  context(target: unknown): CanvasDrawing {
    let queue: CanvasCall[] = []
    let font = '10px sans-serif'
    const record =
      (op: string) =>
      (...args: unknown[]): void => {
        queue.push({ op, args })
      }
    return {
      setFillStyle: record('setFillStyle'),
      setFont: (value) => {
        font = value
        queue.push({ op: 'setFont', args: [value] })
      },
      setShadow: record('setShadow'),
      fillRect: record('fillRect'),
      clearRect: record('clearRect'),
      fillText: record('fillText'),
      measureText: (text) => (this.measure ? this.measure(text, font) : null),
      drawImage: record('drawImage'),
      save: record('save'),
      restore: record('restore'),
      beginPath: record('beginPath'),
      closePath: record('closePath'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      arc: record('arc'),
      arcTo: record('arcTo'),
      clip: record('clip'),
      fill: record('fill'),
      draw: (keep, done) => {
        this.batches.push({ target, keep, calls: queue })
        queue = []
        if (this.callsBack && done) void Promise.resolve().then(done)
      },
    }
  }

  async toTempFilePath(target: unknown, options: CanvasExportOptions): Promise<string> {
    this.exports.push({ target, options })
    if (this.exportAnswer instanceof BridgeError) throw this.exportAnswer
    return this.exportAnswer
  }

  async base64Picture(data: string, fileName: string): Promise<string> {
    this.pictures.push({ data, fileName })
    if (this.pictureAnswer) throw this.pictureAnswer
    return `memory://${fileName}`
  }
}

function fontSizeOf(font: string): number {
  return Number(/([\d.]+)px/.exec(font)?.[1] ?? 10)
}

export interface MemoryPlatform extends Platform {
  readonly canvas: MemoryCanvas
  readonly http: MemoryHttp
  readonly storage: MemoryStorage
  readonly pages: PageStackEngine
  readonly ui: MemoryUi
  readonly clipboardText: { value: string }
  readonly networkStatus: NetworkStatus
  readonly openedUrls: string[]
  readonly device: MemoryDevice
  /** The camera and barcode elements, picture decoding and compression, file reads, animations. */
  readonly scanner: MemoryScannerDevice
  readonly payment: MemoryPayment
  readonly drawing: MemoryDrawing
  readonly sockets: MemorySockets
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
  const device = new MemoryDevice()
  const scanner = createMemoryScannerDevice()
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
      makePhoneCall: async (phoneNumber) => {
        device.phoneCalls.push(phoneNumber)
        if (device.phoneCallAnswer) throw device.phoneCallAnswer
      },
      quit: async () => {
        device.quits++
      },
      downloadFile: (url, onProgress) => device.downloadHandler(url, onProgress),
      installPackage: async (filePath, { force }) => {
        device.installs.push({ filePath, force })
        if (device.installAnswer) throw device.installAnswer
      },
      requestPermission: async (name) => {
        device.permissions.push(name)
        return device.permissionAnswer
      },
      isAppInstalled: (name) => device.installedApps.has(name),
      loadNativeModule: (name) => device.nativeModules.get(name) ?? null,
    },
    location: {
      get coordinateSystem() {
        return device.coordinateSystem
      },
      getLocation: () => {
        device.locationCalls.push(Date.now())
        return settleWith(device.position)
      },
    },
    push: {
      enable: (settings) => {
        device.pushEnabled.push(settings)
      },
      getClientId: () => settleWith(device.clientIdAnswers.shift() ?? new BridgeError('getPushClientId:fail no client id')),
      onClick: (handler) => {
        device.pushClickHandlers.add(handler)
        return () => device.pushClickHandlers.delete(handler)
      },
      onNewPath: (handler) => {
        device.newPathHandlers.add(handler)
        return () => device.newPathHandlers.delete(handler)
      },
      setBadge: (count) => {
        device.badge = count
      },
    },
    media: {
      chooseImage: (choose = {}) => {
        device.chooseCalls.push({ operation: 'chooseImage', options: choose })
        return settleWith(device.chooseAnswer)
      },
      chooseVideo: async (choose = {}) => {
        device.chooseCalls.push({ operation: 'chooseVideo', options: choose })
        const files = await settleWith(device.chooseAnswer)
        if (!files[0]) throw new BridgeError('chooseVideo:fail cancel')
        return files[0]
      },
      chooseMedia: (choose = {}) => {
        device.chooseCalls.push({ operation: 'chooseMedia', options: choose })
        return settleWith(device.chooseAnswer)
      },
      previewImage: (preview) => {
        device.previews.push(preview)
      },
      closePreviewImage: async () => {
        device.previewCloses++
      },
      getImageInfo: (src) => settleWith(device.imageInfo instanceof BridgeError ? device.imageInfo : { ...device.imageInfo, path: src }),
      saveImageToAlbum: async (filePath) => {
        if (device.saveAnswer) throw device.saveAnswer
        device.savedToAlbum.push(filePath)
      },
      scanCode: () => settleWith(device.scanAnswer),
      share: async (content) => {
        device.shares.push(content)
        if (device.shareAnswer) throw device.shareAnswer
      },
      ...memoryPictureMedia(scanner),
    },
    files: memoryFiles(scanner),
    nativeViews: scanner.nativeViews,
    canvas: new MemoryCanvas(),
    payment: new MemoryPayment(),
    drawing: new MemoryDrawing(),
    sockets: new MemorySockets(),
    audio: {
      createPlayer: async (src) => {
        const ends = new Set<() => void>()
        device.audioEnds.set(src, ends)
        return {
          play: (fromSeconds = 0) => void device.audioPlays.push({ src, fromSeconds }),
          onEnded: (listener) => void ends.add(listener),
          destroy: () => {
            ends.clear()
            device.destroyedAudio.push(src)
          },
        }
      },
    },
    scanner,
    clipboardText,
    networkStatus,
    openedUrls,
    device,
    launch,
    restarts: 0,
    deliverLink(link) {
      launch.argument = link
      app.emit('newIntent', link)
    },
    view: {
      getRect: (target) => device.rects.get(target) ?? null,
      getRects: (selector) => {
        const scripted = device.rectHeights.get(selector) ?? []
        const heights = typeof scripted === 'function' ? scripted() : scripted
        return heights.map((height) => ({ left: 0, top: 0, right: 0, bottom: height, width: 0, height }))
      },
      observeVisibility: (target, options, onChange) => {
        device.watched.set(target, { bottomMargin: options.bottomMargin ?? 0, onChange })
        if (device.autoVisible) onChange(true)
        return () => device.watched.delete(target)
      },
      observeNearScreen: (target, onChange) => {
        device.nearWatched.set(target, onChange)
        const state = device.nearStates.get(target)
        if (state) onChange(state.near, state.height)
        // as on the web: a late stop of an old watch leaves a newer watch of the element alone
        return () => {
          if (device.nearWatched.get(target) === onChange) device.nearWatched.delete(target)
        }
      },
      animate: memoryAnimate(scanner),
    },
  }
  return memory
}
