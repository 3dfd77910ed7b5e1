// The bridge for tests: scripted HTTP answers, in-memory storage, recorded feedback and a page
// stack without rendering; each area's fake sits in its own file beside this one and is exported
// from here. Timers are the test's (use fake timers to drive time-outs).

import { BridgeError, type NetworkStatus, type Platform, type PlatformId, type RouteCatalog, type SystemInfo, type WindowInfo } from '../types'
import { createAppEvents } from '../events'
import { PageStackEngine } from '../page-stack'
import { MemoryCanvas } from './canvas'
import { MemoryDevice, settleWith } from './device'
import { MemoryHttp } from './http'
import { MemoryDrawing, MemoryPayment } from './payment'
import { MemorySockets } from './socket'
import { createMemoryScannerDevice, memoryAnimate, memoryFiles, memoryPictureMedia, type MemoryScannerDevice } from './scanner'
import { MemoryStorage } from './storage'
import { MemoryUi } from './ui'

export { base64OfSize, type MemoryScannerDevice } from './scanner'
export { MemoryCanvas, type CanvasCall } from './canvas'
export { MemoryDevice, controlledDownload } from './device'
export { MemoryHttp, envelope, jsonAnswer, type MemoryAnswer, type MemoryHttpHandler, type RecordedRequest } from './http'
export { MemoryStorage } from './storage'
export { MemoryUi } from './ui'
export { MemoryDrawing, MemoryPayment, type DrawingCall, type MemorySurface } from './payment'
export { MemorySocket, MemorySockets } from './socket'

/**
 * The one screen that the system answers and the rpx conversion share; at 375 wide, one rpx is
 * half a pixel.
 */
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
  // Tabs count as known routes too, so a tab need not be repeated in `routes`.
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

/**
 * Narrows the bridge's areas to their memory classes and adds the handles a test scripts or reads.
 * They are the same objects the bridge works on, so a change made through a handle shows in the
 * next call.
 */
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
  /**
   * An object rather than a plain string, because `launchArgument` reads its field on each call
   * and so sees a link delivered later.
   */
  launch: { argument: string }
  restarts: number
  /** As a phone's system does: the link becomes the launch argument, the app hears of it. */
  deliverLink(link: string): void
}

/**
 * Each call builds fresh fakes and records, so two platforms share no scripted answers. Most
 * operations below only record their arguments and then answer from `device`, which is read at
 * call time; a test may therefore change an answer after creating the platform.
 */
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
    // Routes the stack cannot find become app events, which is why the event hub is created before
    // the stack.
    onPageNotFound: (event) => app.emit('pageNotFound', event),
  })
  // The system follows the platform id: `app` reports `android`, and other ids report `other`.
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
      // Copies the nested insets as well, so a caller that changes its answer leaves the shared
      // `WINDOW` alone.
      getWindowInfo: () => ({ ...WINDOW, safeAreaInsets: { ...WINDOW.safeAreaInsets } }),
      getMenuButtonRect: () => null,
      // A design width of 750 maps to the window's 375 pixels, so 100 rpx gives 50.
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
        // The count lives on the returned object, so read it from there each time; a destructured
        // `restarts` stays at its old number.
        memory.restarts++
      },
      // Recorded before the scripted failure is thrown, so a failed call still appears in
      // `phoneCalls`.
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
      // A getter, so a test that reassigns the device's coordinate system is heard; a plain
      // property would keep the value from creation.
      get coordinateSystem() {
        return device.coordinateSystem
      },
      getLocation: () => {
        // Stores the time of the call, which follows the test's clock when `Date` is faked.
        device.locationCalls.push(Date.now())
        return settleWith(device.position)
      },
    },
    push: {
      enable: (settings) => {
        device.pushEnabled.push(settings)
      },
      // Each call uses up one scripted answer. With two queued, the third call fails; an empty
      // string in the queue still counts as an answer.
      getClientId: () => settleWith(device.clientIdAnswers.shift() ?? new BridgeError('getPushClientId:fail no client id')),
      onClick: (handler) => {
        // Handlers sit in a set: registering the same function twice keeps one entry, and either
        // returned stop removes it.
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
        // The chosen files are scripted once for all three choosers. A video is a single file, so
        // the first is taken and an empty list counts as a cancel.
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
      // The scripted size is kept but the path becomes the one asked for, so the default answer is
      // 750 by 500 for whichever picture is queried.
      getImageInfo: (src) => settleWith(device.imageInfo instanceof BridgeError ? device.imageInfo : { ...device.imageInfo, path: src }),
      saveImageToAlbum: async (filePath) => {
        // Fails before recording, unlike phone calls and shares, so `savedToAlbum` lists just the
        // saves that succeeded.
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
        // Listeners are kept by address: a second player for the same `src` replaces the first
        // one's set, and `endAudio` then reaches only the newer player.
        device.audioEnds.set(src, ends)
        return {
          play: (fromSeconds = 0) => void device.audioPlays.push({ src, fromSeconds }),
          onEnded: (listener) => void ends.add(listener),
          destroy: () => {
            // Emptying the set silences a destroyed player even if the test ends its sound
            // afterwards.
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
      // Stored before the event goes out, so a handler that reads `launchArgument` already gets
      // the new link.
      launch.argument = link
      app.emit('newIntent', link)
    },
    view: {
      getRect: (target) => device.rects.get(target) ?? null,
      getRects: (selector) => {
        const scripted = device.rectHeights.get(selector) ?? []
        const heights = typeof scripted === 'function' ? scripted() : scripted
        // Heights of 120 and 80 give two rectangles that both start at top 0, with bottoms at 120
        // and 80; they are not stacked below each other.
        return heights.map((height) => ({ left: 0, top: 0, right: 0, bottom: height, width: 0, height }))
      },
      observeVisibility: (target, options, onChange) => {
        device.watched.set(target, { bottomMargin: options.bottomMargin ?? 0, onChange })
        // Runs before the stop function is returned, so `onChange` must not rely on having it yet.
        // Set `autoVisible` to false to drive visibility through `setVisible` alone.
        if (device.autoVisible) onChange(true)
        return () => device.watched.delete(target)
      },
      observeNearScreen: (target, onChange) => {
        device.nearWatched.set(target, onChange)
        // An element that `setNear` has not placed yet gets no first call; one already placed is
        // told at once, before the caller holds the stop function.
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
