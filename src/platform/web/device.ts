// Device services in the browser: what a browser can do, and the failure path for the rest.

import {
  BridgeError,
  notSupported,
  type ChooseOptions,
  type ChosenFile,
  type DownloadTask,
  type Location,
  type Media,
  type Push,
  type PushMessage,
  type ElementRect,
  type View,
} from '../types'
import { keepBlob } from './blobs'

export function createWebLocation(): Location {
  return {
    // browsers report positions in WGS-84
    coordinateSystem: 'wgs84',
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(notSupported('getLocation'))
          return
        }
        // A refusal by the user gets a fixed message of its own, so callers can tell it from a
        // timeout or a missing position, which carry the browser's text. A position up to a minute
        // old is accepted, and the wait for one ends after 15 seconds.
        navigator.geolocation.getCurrentPosition(
          (position) =>
            resolve({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
              coordinateSystem: 'wgs84',
            }),
          (error) => reject(new BridgeError(error.code === error.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${error.message}`)),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
  }
}

/**
 * Browsers have no push client id: binding takes its "no client id" path. No notification is ever
 * tapped here; `deliverClick` hands one to the listeners as a phone shell would.
 */
export function createWebPush(): Push & { deliverClick(message: PushMessage): void } {
  // A set, so a handler registered twice is called once per message, and one removal ends it.
  const clicks = new Set<(message: PushMessage) => void>()
  return {
    enable() {},
    getClientId: () => Promise.reject(notSupported('getPushClientId')),
    onClick: (handler) => {
      clicks.add(handler)
      return () => void clicks.delete(handler)
    },
    // Goes over a copy: a handler that adds or removes listeners while it runs does not change who
    // hears this message.
    deliverClick: (message) => [...clicks].forEach((handler) => handler(message)),
    onNewPath: () => () => {},
    setBadge(count) {
      const badge = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      // Zero or a negative count clears the badge. Where the browser lacks these methods the
      // optional calls give undefined, and a rejection is swallowed below, so a badge that cannot
      // be set goes unnoticed by the caller.
      const done = count > 0 ? badge.setAppBadge?.(count) : badge.clearAppBadge?.()
      void done?.catch(() => undefined)
    },
  }
}

/** Opens the browser's file chooser; resolves with the chosen files, rejects on cancel. */
function pickFiles(operation: string, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // A hint for phones to open the rear camera directly; browsers that do not support it show the
    // usual chooser.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    // Both outcomes take the input out of the page. A missing or empty list counts as a cancel, so
    // callers can rely on at least one file when the promise resolves.
    const finish = (files: File[] | null): void => {
      input.remove()
      if (files && files.length > 0) resolve(files)
      else reject(new BridgeError(`${operation}:fail cancel`))
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    // Closing the chooser without a choice fires no `change`; without this listener the promise
    // would stay pending and the input would remain in the page.
    input.addEventListener('cancel', () => finish(null))
    input.click()
  })
}

/**
 * Whatever does not start with `video/`, a file without a known type included, is reported as an
 * image.
 */
function asChosen(file: File): ChosenFile {
  return {
    path: keepBlob(file),
    size: file.size,
    type: file.type.startsWith('video/') ? 'video' : 'image',
    mimeType: file.type,
    name: file.name,
  }
}

/**
 * True for `['camera']` alone; a list that names a second source, or no list, leaves the chooser
 * open to stored files.
 */
const cameraOnly = (options: ChooseOptions): boolean =>
  Array.isArray(options.sourceType) && options.sourceType.length === 1 && options.sourceType[0] === 'camera'

function accepts(options: ChooseOptions): string {
  const types = options.mediaType?.length ? options.mediaType : ['image', 'video']
  return types.map((type) => `${type}/*`).join(',')
}

/** A file name for a saved picture: the address's own for files, one by type for data/blob URLs. */
export function downloadName(filePath: string): string {
  // Data URLs are settled before the split on `/` further down, because base64 text may itself
  // contain slashes. `data:image/jpeg;base64,AAAA` captures `jpeg` and becomes `picture.jpg`.
  const dataType = /^data:image\/(png|jpeg|gif|webp)/.exec(filePath)?.[1]
  if (dataType) return `picture.${dataType === 'jpeg' ? 'jpg' : dataType}`
  if (filePath.startsWith('data:') || filePath.startsWith('blob:')) return 'picture.png'
  const last = filePath.split('?')[0]!.split('/').pop() ?? ''
  return /\.\w{2,5}$/.test(last) ? last : 'picture.png'
}

export function createWebMedia(host: () => HTMLElement): Omit<Media, 'compressImage' | 'decodeCodeInPicture'> {
  return {
    async chooseImage(options = {}) {
      const files = await pickFiles('chooseImage', 'image/*', (options.count ?? 9) > 1, cameraOnly(options))
      // A file input knows only one or many, so a choice larger than `count` (9 unless given) is
      // cut here to its first files instead of being refused.
      return files.slice(0, options.count ?? 9).map(asChosen)
    },
    async chooseVideo(options = {}) {
      const files = await pickFiles('chooseVideo', 'video/*', false, cameraOnly(options))
      // the length check loads only when a video is chosen
      const { withinDuration } = await import('./video-length')
      const [video] = await withinDuration('chooseVideo', files.slice(0, 1), options.maxDuration, asChosen)
      return video!
    },
    async chooseMedia(options = {}) {
      const files = await pickFiles('chooseMedia', accepts(options), (options.count ?? 9) > 1, cameraOnly(options))
      const chosen = files.slice(0, options.count ?? 9)
      // Pictures alone skip the length check; a single video sends the whole choice through it.
      if (!chosen.some((file) => file.type.startsWith('video/'))) return chosen.map(asChosen)
      const { withinDuration } = await import('./video-length')
      return withinDuration('chooseMedia', chosen, options.maxDuration, asChosen)
    },
    previewImage({ urls, current }) {
      // An address that is not in the list gives -1, raised to 0, so the first picture opens. A
      // number is taken as it is; when it lies outside the list, nothing opens.
      const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      const src = urls[index]
      if (!src) return
      const layer = document.createElement('div')
      layer.className = 'bridge-preview'
      layer.setAttribute('role', 'dialog')
      const picture = document.createElement('img')
      picture.src = src
      picture.alt = ''
      layer.appendChild(picture)
      layer.onclick = () => layer.remove()
      host().appendChild(layer)
    },
    async closePreviewImage() {
      // `querySelectorAll` returns a fixed list, so removing layers during the loop skips none of
      // them.
      for (const layer of host().querySelectorAll('.bridge-preview')) layer.remove()
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const picture = new Image()
        picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight, path: src })
        picture.onerror = () => reject(new BridgeError('getImageInfo:fail cannot load the picture'))
        picture.src = src
      })
    },
    async saveImageToAlbum(filePath) {
      const link = document.createElement('a')
      link.href = filePath
      link.download = downloadName(filePath)
      link.rel = 'noopener'
      document.body.appendChild(link)
      // The promise resolves once the click is made, not when the file has been stored.
      link.click()
      link.remove()
    },
    scanCode: () => Promise.reject(notSupported('scanCode')),
    async share(content) {
      if (!navigator.share) throw notSupported('share')
      try {
        await navigator.share({ title: content.title, text: content.text, url: content.url })
      } catch (error) {
        // Closing the share sheet also rejects in the browser, so a dismissal reaches the caller
        // as `share:fail` like other errors.
        throw new BridgeError(`share:fail ${error instanceof Error ? error.message : String(error)}`)
      }
    },
  }
}

/** Downloads with progress from the response stream; the file becomes a blob URL. */
export function webDownload(url: string, onProgress?: (percent: number) => void): DownloadTask {
  const controller = new AbortController()
  // Started at once, so that the task with its `abort` can be returned while the transfer is still
  // running.
  const response = (async () => {
    try {
      const answer = await fetch(url, { signal: controller.signal })
      // A missing length gives 0, which turns off the reports per chunk; only the closing 100 is
      // sent then.
      const total = Number(answer.headers.get('content-length')) || 0
      const reader = answer.body?.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          // With 2000 bytes announced, 500 received report 25. The cap is needed for compressed
          // answers: the header counts compressed bytes while the stream yields unpacked ones, so
          // the share can pass 100.
          if (total > 0) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
        }
      }
      onProgress?.(100)
      const blob = new Blob(chunks as BlobPart[], { type: answer.headers.get('content-type') ?? 'application/octet-stream' })
      // An error status such as 404 resolves too, with its body as the file, so callers have to
      // look at `statusCode`.
      return { statusCode: answer.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (error) {
      // An abort shows up as a failed fetch or read; the signal tells it apart from a network
      // failure.
      if (controller.signal.aborted) throw new BridgeError('downloadFile:fail abort')
      throw new BridgeError(`downloadFile:fail ${error instanceof Error ? error.message : String(error)}`)
    }
  })()
  return { response, abort: () => controller.abort() }
}

// by parent: the runs of a list share theirs, and each look-up reads styles up the tree
const scrollContainers = new WeakMap<Element, Element | null>()

/** The nearest ancestor that scrolls vertically, or null for the screen itself. */
function scrollContainerOf(element: Element): Element | null {
  // The search starts at the parent, leaving out the element itself, so siblings share one answer
  // and the parent can serve as its key.
  const parent = element.parentElement
  if (!parent) return null
  // Tested with `has` because null is a stored answer too; otherwise elements with no scrolling
  // ancestor would walk the whole tree each time.
  if (scrollContainers.has(parent)) return scrollContainers.get(parent)!
  let found: Element | null = null
  for (let node: Element | null = parent; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') {
      found = node
      break
    }
  }
  scrollContainers.set(parent, found)
  return found
}

/**
 * `height` is the height of the element's own box as measured for that change, passed on whether
 * it is near or not.
 */
type NearListener = (near: boolean, height: number) => void

// one observer per scroll container, shared by all the elements watched in it
const nearObservers = new Map<Element | null, { observer: IntersectionObserver; listeners: Map<Element, NearListener> }>()

function nearObserverOf(scroller: Element | null): { observer: IntersectionObserver; listeners: Map<Element, NearListener> } {
  let held = nearObservers.get(scroller)
  if (!held) {
    const listeners = new Map<Element, NearListener>()
    // The margin's percentage is taken from the root's height: in a scroller 800 pixels tall,
    // elements count as near up to 1200 pixels above or below it.
    const observer = new IntersectionObserver(
      (entries) => {
        // A change still queued when its element was unwatched finds no listener and is dropped.
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height)
      },
      { root: scroller, rootMargin: '150% 0px' },
    )
    held = { observer, listeners }
    nearObservers.set(scroller, held)
  }
  return held
}

/**
 * Positions are relative to the viewport, so they hold only until the next scroll or layout
 * change.
 */
function rectOf(element: Element): ElementRect {
  const { left, top, right, bottom, width, height } = element.getBoundingClientRect()
  return { left, top, right, bottom, width, height }
}

export function createWebView(): Omit<View, 'animate'> {
  return {
    getRect(target, within) {
      // `within` narrows only the search for a selector; an element handed in is measured as it
      // is.
      const element = typeof target === 'string' ? (within ?? document).querySelector(target) : target
      return element ? rectOf(element) : null
    },
    getRects: (selector, within) => [...(within ?? document).querySelectorAll(selector)].map(rectOf),
    observeVisibility(target, { bottomMargin = 0 }, onChange) {
      if (typeof IntersectionObserver !== 'function') {
        // With no observer to ask, the target is reported visible once, so that content waiting
        // for this report still appears.
        onChange(true)
        return () => {}
      }
      // A `bottomMargin` of -100 leaves the lowest 100 pixels of the viewport out. A value that is
      // not a number becomes 0, since the constructor throws on a margin it cannot parse.
      const observer = new IntersectionObserver((entries) => entries.forEach((entry) => onChange(entry.isIntersecting)), {
        // a negative margin shrinks the band from the bottom
        rootMargin: `0px 0px ${Number(bottomMargin) || 0}px 0px`,
      })
      observer.observe(target)
      return () => observer.disconnect()
    },
    observeNearScreen(target, onChange) {
      // Nothing is reported here, unlike in `observeVisibility`: the caller stays in its starting
      // state.
      if (typeof IntersectionObserver !== 'function') return () => {}
      const scroller = scrollContainerOf(target)
      const held = nearObserverOf(scroller)
      // One listener per element: a later watch of the same target replaces this one. The stop
      // function therefore compares listeners first, so that an old stop does not end the newer
      // watch.
      held.listeners.set(target, onChange)
      held.observer.observe(target)
      let stopped = false
      return () => {
        if (stopped) return
        stopped = true
        if (held.listeners.get(target) === onChange) {
          held.listeners.delete(target)
          held.observer.unobserve(target)
        }
        // The last stop disconnects the observer and forgets it, so the next watch in this
        // container builds another. The second test is for a stop that comes after its observer
        // was given up: a newer entry may stand under the same scroller and must stay.
        if (held.listeners.size > 0 || nearObservers.get(scroller) !== held) return
        held.observer.disconnect()
        nearObservers.delete(scroller)
      }
    },
  }
}
