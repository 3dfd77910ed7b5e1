// The bridge in the browser. The page stack is ours; the address bar mirrors the top page as
// "#/pages/product/index?id=5", so a reload, a shared address and the back button work.

import { defineComponent, h, reactive } from 'vue'
import { BridgeError, notSupported, type Platform, type RouteCatalog } from '../types'
import { createAppEvents } from '../events'
import { PageStackEngine, type PageEntry, type StackChange } from '../page-stack'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebUi } from './ui'
import { createWebSystem } from './system'
import { createWebLocation, createWebMedia, createWebPush, createWebView, webDownload } from './device'
import PageStackView from './PageStackView.vue'

interface HistoryState {
  gen: number
  depth: number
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
}

/** "#/pages/a/b?x=1" → "/pages/a/b?x=1"; a hash that is no path → "". */
export function urlFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return /^\/[A-Za-z0-9]/.test(text) ? text : ''
}

export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const { catalog } = options
  const app = createAppEvents()
  const host = options.overlayHost ?? (() => document.getElementById('app-column') ?? document.body)
  const scrollers = new Map<number, HTMLElement>()
  const refreshing = reactive(new Set<number>())
  let launchArgument = ''

  let gen = Date.now()
  let started = false
  /** popstate events caused by our own history.go, to be ignored */
  let ownPops = 0
  /** the change being made follows the address bar; history is already right */
  let fromHistory = false

  const write = (entry: PageEntry | undefined, push: boolean, depth: number): void => {
    if (!entry) return
    const state: HistoryState = { gen, depth }
    const address = `#${entry.fullPath}`
    if (push) history.pushState(state, '', address)
    else history.replaceState(state, '', address)
  }

  const onChange = (change: StackChange): void => {
    const top = engine.top
    const depth = engine.entries.length
    if (fromHistory) {
      write(top, false, depth)
      return
    }
    switch (change.mode) {
      case 'navigateTo':
        write(top, true, depth)
        break
      case 'redirectTo':
        write(top, false, depth)
        break
      case 'reLaunch':
      case 'switchTab':
        gen++
        write(top, started, depth)
        started = true
        break
      case 'navigateBack':
        ownPops++
        history.go(-change.popped)
        break
    }
  }

  const engine = new PageStackEngine({
    catalog,
    rendersPages: true,
    onChange,
    onPageNotFound: (event) => app.emit('pageNotFound', event),
    onScrollTo: (entry, { scrollTop, duration = 300 }) => {
      scrollers.get(entry.id)?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    onPullDown: (entry, active) => {
      if (active) refreshing.add(entry.id)
      else refreshing.delete(entry.id)
    },
  })

  window.addEventListener('popstate', (event) => {
    if (ownPops > 0) {
      ownPops--
      return
    }
    const state = event.state as HistoryState | null
    const depth = engine.entries.length
    if (state && state.gen === gen && state.depth < depth) {
      // the browser's back button is the system back action, one page at a time
      for (let step = state.depth; step < depth; step++) {
        fromHistory = true
        const popped = engine.backPress()
        fromHistory = false
        if (!popped) {
          // the page kept itself: put the address bar back where the stack is
          ownPops++
          history.go(engine.entries.length - state.depth)
          return
        }
      }
      return
    }
    const url = urlFromHash(location.hash)
    if (!url) return
    // whatever this opens (a guard may open the login page instead) takes the current entry
    fromHistory = true
    if (state && state.gen === gen) engine.navigateTo({ url })
    else {
      gen++
      engine.reLaunch({ url })
    }
    void engine.settled().then(() => {
      fromHistory = false
    })
  })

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
    push: createWebPush(),
    media: createWebMedia(host),
    view: createWebView(),
    StackView,
    deliverLink(link) {
      launchArgument = link
      app.emit('newIntent', link)
    },
    start(entryUrl) {
      engine.reLaunch({ url: urlFromHash(location.hash) || entryUrl })
    },
  }
}
