// The app kit's bridge: everything the app asks of the device or the browser goes through this
// one interface. `web/` implements it in the browser, `memory/` for tests; a phone or
// mini-program shell brings its own implementation.

import type { Component } from 'vue'

/** Run-time platform identifier: the phone app, a mini-program client, or the web target. */
export type PlatformId = 'app' | 'mp-weixin' | 'mp-alipay' | 'web'

export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other'

/** Failure of a bridge operation; `errMsg` reads like "navigateTo:fail page limit exceeded". */
export class BridgeError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'BridgeError'
    this.errMsg = errMsg
  }
}

/** Failure of an operation the running platform does not have. */
export function notSupported(operation: string): BridgeError {
  return new BridgeError(`${operation}:fail not supported`)
}

// ---------------------------------------------------------------- HTTP

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** JSON body for non-GET methods; a record of query values is already in `url` for GET. */
  data?: unknown
  /** Milliseconds; the task fails with a text containing "timeout" when it runs out. */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
  header: Record<string, string>
}

/** A running request. `response` rejects with a `BridgeError` whose text contains "abort" after `abort()`. */
export interface HttpTask {
  readonly response: Promise<HttpResponse>
  abort(): void
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text, as the platform hands it over. */
  data: string
}

export interface UploadTask {
  readonly response: Promise<UploadResponse>
  abort(): void
}

export interface Http {
  request(request: HttpRequest): HttpTask
  upload(request: UploadRequest): UploadTask
}

// ---------------------------------------------------------------- storage

/** Synchronous key-value storage; values are kept JSON-encoded under exactly the given keys. */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key holds nothing. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

// ---------------------------------------------------------------- page stack

export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export const OPEN_MODES: readonly OpenMode[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export interface NavigateOptions {
  url: string
  success?: () => void
  fail?: (error: BridgeError) => void
  complete?: () => void
}

export interface NavigateBackOptions {
  delta?: number
  success?: () => void
  fail?: (error: BridgeError) => void
  complete?: () => void
}

/**
 * Navigation interceptor on one opening operation. `invoke` sees (and may change) the arguments;
 * returning false cancels the operation silently: neither the caller's success nor its fail runs.
 */
export interface NavigationInterceptor {
  invoke?: (args: NavigateOptions) => boolean | void
  success?: (args: NavigateOptions) => void
  fail?: (args: NavigateOptions, error: BridgeError) => void
  complete?: (args: NavigateOptions) => void
}

/** What the page stack reports of one live page. */
export interface PageInfo {
  readonly id: number
  /** Route without a leading "/", e.g. "pages/product/index". */
  readonly route: string
  /** Query values exactly as they stood in the opened address (not percent-decoded). */
  readonly options: Readonly<Record<string, string>>
  /** "/" + route, then "?" and the query text when there is one. */
  readonly fullPath: string
}

export interface PageScrollOptions {
  scrollTop: number
  duration?: number
}

export interface PageStack {
  navigateTo(options: NavigateOptions): void
  redirectTo(options: NavigateOptions): void
  reLaunch(options: NavigateOptions): void
  switchTab(options: NavigateOptions): void
  navigateBack(options?: NavigateBackOptions): void
  getCurrentPages(): PageInfo[]
  /** Returns a function that removes the interceptor again. */
  addInterceptor(mode: OpenMode, interceptor: NavigationInterceptor): () => void
  pageScrollTo(options: PageScrollOptions): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

/** Route knowledge the page stack needs; the app supplies it from its route table. */
export interface RouteCatalog {
  has(route: string): boolean
  isTab(route: string): boolean
  /** Distance in px from the end of the page at which reach-bottom fires. */
  reachBottomDistance(route: string): number
  pullDownRefresh(route: string): boolean
  /** The page component; null when the route is declared but its page is not built. */
  load(route: string): Promise<Component | null>
  /** The page shown for a declared route whose page is not built. */
  fallback: Component | null
}

// ---------------------------------------------------------------- app life cycle

export interface PageNotFoundEvent {
  path: string
  query: Record<string, string>
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface AppEventMap {
  show: void
  hide: void
  pageNotFound: PageNotFoundEvent
  resize: WindowInfo
  networkStatusChange: NetworkStatus
  /** The system brought the running app forward with a new launch argument. */
  newIntent: string
  error: unknown
}

export interface AppEvents {
  on<K extends keyof AppEventMap>(event: K, handler: (payload: AppEventMap[K]) => void): () => void
  emit<K extends keyof AppEventMap>(event: K, payload: AppEventMap[K]): void
}

// ---------------------------------------------------------------- interface feedback

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects with a BridgeError ("showActionSheet:fail cancel") on cancel. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
  /** The title of the page in front (the document's title on the web). */
  setNavigationBarTitle(title: string): void
}

// ---------------------------------------------------------------- system

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

export interface SystemInfo extends WindowInfo {
  platformId: PlatformId
  osName: OsName
  osVersion: string
  /** Language of the device, e.g. "zh-CN". */
  language: string
  appVersion: string
  appVersionCode: number
}

/** Rectangle of the mini-program capsule button; absent elsewhere. */
export interface MenuButtonRect {
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

export interface System {
  readonly platformId: PlatformId
  getSystemInfo(): SystemInfo
  getWindowInfo(): WindowInfo
  getMenuButtonRect(): MenuButtonRect | null
  /** Design units (750 to the app's width) to px. */
  rpxToPx(value: number): number
}

// ---------------------------------------------------------------- device services

export interface Network {
  getStatus(): Promise<NetworkStatus>
}

export interface Clipboard {
  /**
   * The clipboard's text. With `withoutPrompt`, a platform that would ask the user first
   * refuses instead (reads the app makes on its own, such as the invite-code check).
   */
  getData(options?: { withoutPrompt?: boolean }): Promise<string>
  setData(text: string): Promise<void>
}

export interface DownloadResult {
  statusCode: number
  /** Where the downloaded file can be read (a blob URL on the web target). */
  tempFilePath: string
}

export interface DownloadTask {
  readonly response: Promise<DownloadResult>
  abort(): void
}

export type PermissionAnswer = 'granted' | 'denied' | 'unsupported'

export interface Runtime {
  /** The text with which the system opened the app through its URL scheme; "" when none. */
  launchArgument(): string
  /** Opens an outside address in the system's browser. */
  openUrl(url: string): Promise<void>
  restart(): void
  /** Ends the app; rejects where a platform cannot end itself (the web target). */
  quit(): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Downloads a file in the background, reporting progress in percent. */
  downloadFile(url: string, onProgress?: (percent: number) => void): DownloadTask
  /** Installs an app or resource package; rejects where the platform has no installer. */
  installPackage(filePath: string, options: { force: boolean }): Promise<void>
  /** Asks the system for a runtime permission by its platform name. */
  requestPermission(name: string): Promise<PermissionAnswer>
  /** Whether an application with the package name is installed (false where unknowable). */
  isAppInstalled(packageName: string): boolean
  /** A native module of the phone shell by name; null where there is none. */
  loadNativeModule(name: string): unknown
}

// ---------------------------------------------------------------- location

export type CoordinateSystem = 'gcj02' | 'wgs84'

export interface GeoPosition {
  latitude: number
  longitude: number
  /** The system of the numbers, as the platform reports them. */
  coordinateSystem: CoordinateSystem
  accuracy?: number
}

export interface Location {
  /** The coordinate system this platform's positions are in. */
  readonly coordinateSystem: CoordinateSystem
  /** Rejects with a BridgeError ("getLocation:fail auth deny" when the user refused). */
  getLocation(): Promise<GeoPosition>
}

// ---------------------------------------------------------------- push

export interface PushMessage {
  title?: string
  content?: string
  /** Whatever the sender put in the notification. */
  payload: unknown
}

export interface Push {
  /** Declares push on (with offline delivery) and whether the platform shows notifications itself. */
  enable(options: { offline: boolean; autoNotification: boolean }): void
  /** The device's push client id; rejects where there is none. */
  getClientId(): Promise<string>
  /** A tap on a notification. */
  onClick(handler: (message: PushMessage) => void): () => void
  /** The runtime asks the app to open a page path (a notification of the system). */
  onNewPath(handler: (path: string) => void): () => void
  setBadge(count: number): void
}

// ---------------------------------------------------------------- media, scanner, share

export type MediaSource = 'album' | 'camera'

export interface ChosenFile {
  /** Where the file can be read or uploaded from (a blob URL on the web target). */
  path: string
  size: number
  type: 'image' | 'video'
  /** The file's MIME type where the platform knows it ("image/png"). */
  mimeType?: string
  name?: string
  duration?: number
  width?: number
  height?: number
  thumbPath?: string
}

export interface ChooseOptions {
  count?: number
  sourceType?: MediaSource[]
  mediaType?: ('image' | 'video')[]
  /** Longest video in seconds. */
  maxDuration?: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ScanResultRaw {
  result: string
  scanType: string
}

export interface ShareContent {
  title?: string
  text?: string
  url?: string
  imageUrl?: string
}

export interface Media {
  /** Rejects with "chooseImage:fail cancel" (likewise the others) when the user gives up. */
  chooseImage(options?: ChooseOptions): Promise<ChosenFile[]>
  chooseVideo(options?: ChooseOptions): Promise<ChosenFile>
  chooseMedia(options?: ChooseOptions): Promise<ChosenFile[]>
  previewImage(options: { urls: string[]; current?: string | number }): void
  /** Closes an open full-screen preview; rejects where the platform cannot. */
  closePreviewImage(): Promise<void>
  getImageInfo(src: string): Promise<ImageInfo>
  /** Saves a picture to the album (a download on the web target). */
  saveImageToAlbum(filePath: string): Promise<void>
  /** The system code scanner; rejects where the platform has none. */
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<ScanResultRaw>
  /** The system share sheet; rejects where the platform has none. */
  share(content: ShareContent): Promise<void>
  /** A compressed copy of a picture (scaled to `width` when given); rejects when it cannot be made. */
  compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }>
  /** The code in a picture file; rejects when none of the kinds can be read in it. */
  decodeCodeInPicture(path: string, kinds: readonly string[]): Promise<DecodedCode>
}

export interface CompressImageOptions {
  src: string
  /** Per cent, 1 to 100. */
  quality: number
  /** Width in px of the copy, the height in proportion; the picture's own when absent. */
  width?: number
}

export interface DecodedCode {
  scanType: string
  result: string
  /** The picture file the code was read from. */
  path: string
}

// ---------------------------------------------------------------- files

export interface Files {
  /** The whole file as a data URL ("data:image/jpeg;base64,..."). */
  readAsDataUrl(path: string): Promise<string>
}

// ---------------------------------------------------------------- native views

/**
 * The custom camera element: attributes `cameraPosition`, `scaleType`, `photoQuality`; events
 * `cameraReady`, `photoCaptureStarted`, `photoCaptured` ({ detail: CameraCaptureDetail }) and
 * `error` ({ detail: { message } }). Each method may be missing on a platform.
 */
export interface CameraElement {
  initCameraPosition?(position: 'back' | 'front'): void
  startCamera?(): void
  stopCamera?(): void
  capturePhoto?(mirrored: boolean): void
  prepareForUnload?(): void
}

export interface CameraCaptureDetail {
  success: boolean
  path?: string
  message?: string
}

/**
 * The barcode element over the page: attributes `autostart`, `filters` (code kinds) and
 * `autoZoom`; events `marked` ({ detail: BarcodeMarkedDetail }) and `error` ({ detail: { message } }).
 */
export interface BarcodeElement {
  start?(options?: { sound?: 'default' | 'none' }): void
  cancel?(): void
}

export interface BarcodeMarkedDetail {
  message?: string
  result?: string
  path?: string
  file?: string
}

export interface NativeViews {
  /** Component of the custom camera element; null where the platform has none. */
  readonly camera: Component | null
  /** Component of the barcode element; null where the platform has none. */
  readonly barcode: Component | null
  /** This platform's name of the QR code kind; "" where it names none (its default kinds apply). */
  readonly qrCodeKind: string
}

// ---------------------------------------------------------------- views

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface View {
  /** The rectangle of an element, or of the first element matching a selector inside `within`. */
  getRect(target: Element | string, within?: Element | null): ElementRect | null
  /** The rectangles of every element matching a selector inside `within`, in document order, read in one pass. */
  getRects(selector: string, within?: Element | null): ElementRect[]
  /**
   * Tells when the element comes within `bottomMargin` px below the screen (a negative margin: that
   * far above the screen's bottom edge) and when it leaves;
   * returns the function that stops watching.
   */
  observeVisibility(target: Element, options: { bottomMargin?: number }, onChange: (visible: boolean) => void): () => void
  /**
   * Tells when the element comes within a screen and a half of its scroll container's visible box
   * (above or below) and when it leaves it, with the element's height at that moment; returns the
   * function that stops watching.
   */
  observeNearScreen(target: Element, onChange: (near: boolean, height: number) => void): () => void
  /** Moves an element linearly to a vertical offset and opacity over `duration` ms, then calls `done`. */
  animate(target: Element, step: AnimationStep, done?: () => void): void
}

export interface AnimationStep {
  /** px from the element's own place. */
  translateY: number
  opacity: number
  duration: number
}

// ---------------------------------------------------------------- canvas

export interface CanvasGradientStop {
  offset: number
  color: string
}

export interface LinearGradient {
  kind: 'linear'
  x0: number
  y0: number
  x1: number
  y1: number
  stops: CanvasGradientStop[]
}

export type CanvasPaint = string | LinearGradient

/**
 * Drawing on a canvas the way a phone's canvas takes it: the calls are queued and `draw` runs the
 * queue. Lengths are px of the page (the context scales them to the canvas's own pixels).
 */
export interface CanvasDrawing {
  setFillStyle(paint: CanvasPaint): void
  /** A CSS font such as "bold 14px sans-serif". */
  setFont(font: string): void
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  /** Width in px of the text in the font set last; null where the canvas cannot measure. */
  measureText(text: string): number | null
  /** A picture by its address or file path; one that cannot be loaded is left out. */
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  clip(): void
  fill(): void
  /**
   * Runs what is queued; `keep` keeps what the canvas shows already. `done` is called once the
   * drawing is on the canvas (a platform may never call it).
   */
  draw(keep: boolean, done?: () => void): void
}

export interface CanvasExportOptions {
  fileType: 'jpg' | 'png'
  /** 0 to 1. */
  quality: number
  /** Size in pixels of the picture made; the canvas's own when absent. */
  destWidth?: number
  destHeight?: number
}

export interface Canvas {
  /** The drawing context of a canvas element the component renders; `scale` is its pixels per px. */
  context(target: unknown, scale?: number): CanvasDrawing
  /** The canvas as a temporary picture file (a data address on the web), after the drawing queued before. */
  toTempFilePath(target: unknown, options: CanvasExportOptions): Promise<string>
  /** Base64 PNG data as a picture file the canvas can draw (on the web, the data address itself). */
  base64Picture(data: string, fileName: string): Promise<string>
}

// ---------------------------------------------------------------- sockets

/** What a socket reports; each is called on the app's thread. */
export interface SocketHandlers {
  onOpen(): void
  /** One message: a binary frame as its bytes, a text frame as its text. */
  onMessage(data: ArrayBuffer | string): void
  onClose(code: number, reason: string): void
  onError(message: string): void
}

export interface SocketTask {
  /** Writes one binary frame; rejects with a BridgeError when it cannot be written. */
  send(data: Uint8Array): Promise<void>
  /** Closes the socket; `onClose` follows once it is closed. */
  close(code?: number, reason?: string): void
}

export interface Sockets {
  /** Opens a WebSocket to the address with the sub-protocols. */
  open(url: string, protocols: readonly string[], handlers: SocketHandlers): SocketTask
  /** True when the app itself came over plain http, so a ws:// address may carry its login. */
  readonly plainAllowed: boolean
}

// ---------------------------------------------------------------- payment

/** What the platform's payment request hands to the provider's app. */
export interface PaymentRequest {
  provider: string
  orderInfo: unknown
}

/** A form built from names and values, submitted as the payment service expects. */
export interface PaymentForm {
  action: string
  method: 'GET' | 'POST'
  fields: readonly (readonly [name: string, value: string])[]
}

export interface Payment {
  /** The platform's payment request (a provider's app); rejects where there is none (the web target). */
  requestPayment(request: PaymentRequest): Promise<void>
  /** Leaves the app for a payment address: the document's location becomes it. */
  setLocation(url: string): void
  /** Builds the form and submits it; the document goes to its action. */
  submitForm(form: PaymentForm): void
}

// ---------------------------------------------------------------- audio

/** A short sound, loaded once and played again and again. */
export interface AudioPlayer {
  /** Starts playback at `fromSeconds`; a refusal (no user gesture yet) is swallowed. */
  play(fromSeconds?: number): void
  /** Called at every end of playback. */
  onEnded(listener: () => void): void
  /** Stops and lets go of the sound. */
  destroy(): void
}

export interface Audio {
  /** Rejects where the platform cannot play sound. */
  createPlayer(src: string): Promise<AudioPlayer>
}

// ---------------------------------------------------------------- drawing

/** The part of a 2D drawing context the app draws with. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillText'
  | 'measureText'
  | 'fillRect'
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
>

/** An off-screen surface of exactly `width` x `height` pixels, whatever the screen's pixel ratio. */
export interface DrawingSurface {
  readonly width: number
  readonly height: number
  readonly context: DrawingContext
  /** Draws a picture (a path or address) stretched over the rectangle; rejects when it cannot be loaded. */
  drawPicture(src: string, x: number, y: number, width: number, height: number): Promise<void>
  /** The surface as a PNG file (a blob address on the web target); rejects when it cannot be exported. */
  exportPng(): Promise<string>
}

export interface Drawing {
  /** Throws a BridgeError where the platform cannot draw. */
  createSurface(width: number, height: number): DrawingSurface
}

export interface Platform {
  readonly http: Http
  readonly storage: KeyValueStorage
  readonly pages: PageStack
  readonly app: AppEvents
  readonly ui: Ui
  readonly system: System
  readonly network: Network
  readonly clipboard: Clipboard
  readonly runtime: Runtime
  readonly location: Location
  readonly push: Push
  readonly media: Media
  readonly view: View
  readonly files: Files
  readonly nativeViews: NativeViews
  readonly canvas: Canvas
  readonly payment: Payment
  readonly drawing: Drawing
  readonly sockets: Sockets
  readonly audio: Audio
}
