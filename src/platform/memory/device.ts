// Scripted device services for tests (runtime, location, push, media, sound, views), and a download the test drives.

import {
  BridgeError,
  type ChooseOptions,
  type ChosenFile,
  type CoordinateSystem,
  type DownloadResult,
  type DownloadTask,
  type ElementRect,
  type GeoPosition,
  type ImageInfo,
  type PermissionAnswer,
  type PushMessage,
  type ScanResultRaw,
  type ShareContent,
} from '../types'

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

export function settleWith<T>(answer: T | BridgeError): Promise<T> {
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
