// The bridge in the browser. The page stack is ours; the address bar mirrors the top page as
// "#/pages/product/index?id=5", so a reload, a shared address and the back button work.

import { defineAsyncComponent, defineComponent, h, reactive } from 'vue'
import { BridgeError, notSupported, type Platform, type PushMessage, type RouteCatalog } from '../types'
import { createAppEvents } from '../events'
import { PageStackEngine } from '../page-stack'
import { createAddressBar, urlFromHash } from './address-bar'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebUi } from './ui'
import { createWebSystem } from './system'
import { createWebLocation, createWebMedia, createWebPush, createWebView, webDownload } from './device'
import PageStackView from './page-stack-view.vue'
import { QR_CODE_KIND } from './code-reader'
import { animate } from './animate'
import { createWebCanvas } from './canvas'
import { createWebDrawing, createWebPayment } from './payment'
import { installPressedFeedback } from './pressed'
import { afterNextPaintWithin } from '../frames'

// compressing pictures and reading files and codes in them load on first use
async function pictureWork(operation: string): Promise<typeof import('./pictures')> {
  try {
    return await import('./pictures')
  } catch {
    throw new BridgeError(`${operation}:fail cannot load`)
  }
}

export interface WebPlatformOptions {
  catalog: RouteCatalog
  appVersion?: string
  /** The element the bridge's overlays (toast, modal) are drawn into. */
  overlayHost?: () => HTMLElement
}

export interface WebPlatform extends Platform {
  readonly pages: PageStackEngine
  /** Renders the page stack; put it inside the app's root component. */
  readonly StackView: ReturnType<typeof defineComponent>
  /** Opens the page named by the address bar, else `entryUrl`. */
  start(entryUrl: string): void
  /**
   * Hands the app a link the way a phone's system does when it opens the app through its URL
   * scheme: the link becomes the launch argument and the running app is told of it.
   */
  deliverLink(link: string): void
  /** Hands the app a tapped notification, as a phone shell's push client does. */
  deliverPushClick(message: PushMessage): void
}

export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const { catalog } = options
  const push = createWebPush()
  const app = createAppEvents()
  const host = options.overlayHost ?? (() => document.getElementById('app-column') ?? document.body)
  const scrollers = new Map<number, HTMLElement>()
  const refreshing = reactive(new Set<number>())
  let launchArgument = ''

  const engine = new PageStackEngine({
    catalog,
    rendersPages: true,
    // the tap's pressed state is drawn first; a hidden page, which draws nothing, waits no longer
    beforeOpen: () => afterNextPaintWithin(100),
    onChange: (change) => addressBar.changed(change),
    onPageNotFound: (event) => app.emit('pageNotFound', event),
    onScrollTo: (entry, { scrollTop, duration = 300 }) => {
      scrollers.get(entry.id)?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    onPullDown: (entry, active) => {
      if (active) refreshing.add(entry.id)
      else refreshing.delete(entry.id)
    },
  })

  installPressedFeedback()
  const addressBar = createAddressBar(history, engine)
  window.addEventListener('popstate', (event) => addressBar.popped(event.state, location.hash))

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    engine.appVisibility(visible)
    app.emit(visible ? 'show' : 'hide', undefined)
  })

  const system = createWebSystem(options.appVersion ?? '0.0.0')
  window.addEventListener('resize', () => app.emit('resize', system.getWindowInfo()))
  window.addEventListener('online', () => app.emit('networkStatusChange', { isConnected: true, networkType: 'unknown' }))
  window.addEventListener('offline', () => app.emit('networkStatusChange', { isConnected: false, networkType: 'none' }))

  const StackView = defineComponent({
    name: 'StackView',
    setup() {
      return () =>
        h(PageStackView, {
          engine,
          catalog,
          refreshing,
          onScroller: (id: number, element: HTMLElement | null) => {
            if (element) scrollers.set(id, element)
            else scrollers.delete(id)
          },
        })
    },
  })

  return {
    http: createWebHttp(),
    storage: createWebStorage(),
    pages: engine,
    app,
    ui: createWebUi(host),
    system,
    network: {
      getStatus: async () => ({ isConnected: navigator.onLine, networkType: navigator.onLine ? 'unknown' : 'none' }),
    },
    clipboard: {
      async getData(options = {}) {
        if (!navigator.clipboard?.readText) throw notSupported('getClipboardData')
        if (options.withoutPrompt) {
          // read on its own only where the user already allowed it: never a permission prompt
          const state = await navigator.permissions
            ?.query({ name: 'clipboard-read' as PermissionName })
            .then((status) => status.state)
            .catch(() => 'unknown')
          if (state !== 'granted') throw new BridgeError('getClipboardData:fail not allowed without asking')
        }
        try {
          return await navigator.clipboard.readText()
        } catch (error) {
          throw new BridgeError(`getClipboardData:fail ${error instanceof Error ? error.message : String(error)}`)
        }
      },
      async setData(text) {
        if (!navigator.clipboard?.writeText) throw notSupported('setClipboardData')
        await navigator.clipboard.writeText(text)
      },
    },
    runtime: {
      launchArgument: () => launchArgument,
      openUrl: async (url) => {
        window.open(url, '_blank', 'noopener')
      },
      restart: () => location.reload(),
      quit: () => Promise.reject(notSupported('quit')),
      downloadFile: webDownload,
      installPackage: () => Promise.reject(notSupported('installPackage')),
      requestPermission: async () => 'unsupported',
      isAppInstalled: () => false,
      loadNativeModule: () => null,
      makePhoneCall: async (phoneNumber) => {
        location.href = `tel:${encodeURIComponent(phoneNumber)}`
      },
    },
    location: createWebLocation(),
    push,
    media: {
      ...createWebMedia(host),
      compressImage: async (options) => (await pictureWork('compressImage')).compressImage(options),
      decodeCodeInPicture: async (path, kinds) => (await pictureWork('decodeCodeInPicture')).decodeCodeInPicture(path, kinds),
    },
    view: { ...createWebView(), animate },
    files: { readAsDataUrl: async (path) => (await pictureWork('readAsDataUrl')).createWebFiles().readAsDataUrl(path) },
    canvas: createWebCanvas(),
    // the camera views load with the scanner page, not with the app
    nativeViews: {
      camera: defineAsyncComponent(() => import('./rd-camera.vue')),
      barcode: defineAsyncComponent(() => import('./barcode-scanner.vue')),
      qrCodeKind: QR_CODE_KIND,
    },
    payment: createWebPayment(),
    drawing: createWebDrawing(),
    // the player loads with the first sound (the chat pages), not with the app
    audio: { createPlayer: async (src) => (await import('./audio')).createAudioPlayer(src) },
    sockets: {
      plainAllowed: location.protocol === 'http:',
      // the socket code loads with the first socket (the chat pages), not with the app
      open: (url, protocols, handlers) => {
        const task = import('./socket').then(
          (socket) => socket.openSocket(url, protocols, handlers),
          (err: unknown) => {
            handlers.onError(String(err))
            handlers.onClose(1006, '')
            throw err
          },
        )
        task.catch(() => undefined)
        return {
          send: async (data) => (await task).send(data),
          close: (code, reason) =>
            void task.then(
              (t) => t.close(code, reason),
              () => undefined,
            ),
        }
      },
    },
    StackView,
    deliverPushClick: (message) => push.deliverClick(message),
    deliverLink(link) {
      launchArgument = link
      app.emit('newIntent', link)
    },
    start(entryUrl) {
      engine.reLaunch({ url: urlFromHash(location.hash) || entryUrl })
    },
  }
}
