// The launch's first requests, sent by a small classic script in index.html while the entry
// script downloads; the web http layer (`src/platform/web/http.ts`) takes an answer for
// a request of the same address and headers, once. Whatever this script guesses wrong is only
// asked again by the app: an answer never stands in for a request that differs.

import { minifySync } from 'rolldown/experimental'
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig, Rollup } from 'vite'

import { HOME_LOADING_PICTURE, homeBackgroundAddress } from '../src/pages/index/components/home-theme.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** A request sent ahead. */
interface SentAhead {
  url: string
  header: Record<string, string>
  answer: Promise<Response>
}

/**
 * What the web http layer asks before it sends a request: the answer for a GET of the same
 * address and headers (the request id aside), taken once; undefined when none was sent alike.
 * It resolves undefined when that request failed or did not succeed: the caller sends its own.
 */
export type TakeAnswer = (method: string, url: string, header: Record<string, string>, signal: AbortSignal) => Promise<Response | undefined> | undefined

/** What the script sets of a `<link>`. */
export interface AheadLink {
  rel: string
  as: string
  crossOrigin: string | null
  href: string
  fetchPriority: string
}

/** What the script uses of the window. */
export interface AheadWindow {
  __launchAhead?: TakeAnswer
  location: { origin: string; hash: string }
  document: {
    head: { appendChild(node: unknown): unknown }
    createElement(name: 'link'): AheadLink
  }
  localStorage: { getItem(key: string): string | null }
  fetch(url: string, init: { method: string; headers: Record<string, string> }): Promise<Response>
}

/** The requests the launch into the home sends once the language is settled, in the app's order. */
export const HOME_LAUNCH_PATHS = [
  'decoration/decorate/getOpenAdvertising',
  'decoration/home/home/index',
  'common/config/initConfigSettings',
  'decoration/home/home/mobileNav?isNew=1',
  'common/config/themeSettings',
  'decoration/home/home/getCustomerServiceConfig',
  'common/i18n/getLocales',
  'system/common/currency/getCurrency',
]

export interface AheadSettings {
  /** The API address with its prefix; "" for the origin's "/api/". */
  apiBase: string
  /** The language the site is known to default to; "" when none. */
  siteLanguage: string
  /** The requests of a launch into the home, see `HOME_LAUNCH_PATHS`. */
  homePaths: readonly string[]
  /** The code of the home's first-screen modules (scripts, and style sheets ending in ".css"). */
  homeCode: readonly string[]
  /** The home's background picture, and its loading picture shown while the launch is on its way. */
  homeBackground: string
  homeLoading: string
  /** The storage keys of the sign-in token and of the last launch's answers. */
  keys: { token: string; launchCache: string }
}

/** The app's storage keys the script reads (the prefixed ones of `src/core/login-storage.ts`). */
export const AHEAD_KEYS = { token: 'zovovere_dav:token', launchCache: 'zovovere_dav:launchCache' }

/**
 * Runs in the page before any module, `win` being the window. It is inlined as its text: it
 * names nothing outside itself.
 */
export function sendLaunchRequests(win: AheadWindow, settings: AheadSettings): void {
  const { apiBase, siteLanguage, homePaths, homeCode, homeBackground, homeLoading, keys } = settings
  const sent: SentAhead[] = []
  const named = (header: Record<string, string>): string[] => Object.keys(header).filter((name) => name !== 'X-Request-Id')
  const alike = (a: Record<string, string>, b: Record<string, string>): boolean =>
    named(a).length === named(b).length && named(a).every((name) => a[name] === b[name])
  win.__launchAhead = (method, url, header, signal) => {
    const at = method === 'GET' ? sent.findIndex((entry) => entry.url === url && alike(entry.header, header)) : -1
    if (at < 0) return undefined
    const answer = sent.splice(at, 1)[0]!.answer
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new Error('aborted')))
      answer.then(
        (response) => resolve(response.ok ? response : undefined),
        () => resolve(undefined),
      )
    })
  }
  const base = apiBase || win.location.origin + '/api/'
  const read = (key: string): unknown => {
    const raw = win.localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return raw
    }
  }
  const send = (path: string, code: string): Promise<Response> => {
    const header: Record<string, string> = { 'Content-Type': 'application/json', 'X-Client-Type': 'h5', 'X-Locale-Code': code }
    header['X-Request-Id'] = `${Date.now()}-${Math.random().toString(36).slice(2, 9)}`
    const currency = read('currencyData')
    const id = currency !== null && typeof currency === 'object' ? (currency as { id?: unknown }).id : undefined
    if (id !== undefined && id !== null && id !== '') header['X-Currency-Id'] = String(id)
    const token = read(keys.token)
    if (typeof token === 'string' && token !== '') header.Satoken = token
    const answer = win.fetch(base + path, { method: 'GET', headers: header })
    answer.catch(() => undefined)
    sent.push({ url: base + path, header, answer })
    return answer
  }
  // the envelope's data of a successful answer
  const data = (answer: Promise<Response>): Promise<unknown> =>
    answer
      .then((response) => (response.ok ? (response.clone().json() as Promise<unknown>) : undefined))
      .then((body) => (body !== null && typeof body === 'object' && (body as { code?: unknown }).code === 0 ? (body as { data?: unknown }).data : undefined))
  try {
    const home = !/^#?\/[A-Za-z0-9]/.test(win.location.hash)
    const hint = (href: string, rel: string, as: string, crossOrigin: string | null): AheadLink => {
      const link = win.document.createElement('link')
      link.rel = rel
      if (as) link.as = as
      link.crossOrigin = crossOrigin
      link.href = href
      win.document.head.appendChild(link)
      return link
    }
    // the background is the largest piece of the home's first frame: high, as the page's own request
    const picture = (href: string): void => void (hint(href, 'preload', 'image', null).fetchPriority = 'high')
    if (home) picture(homeBackground)
    // a launch with the last one's answers draws from them at once and asks in its own time
    if (read(keys.launchCache) !== undefined) return
    const stored = read('langCode')
    const own = typeof stored === 'string' ? stored : ''
    const env = data(send('system/env/list', own || 'my'))
    let language: Promise<string> = Promise.resolve(own)
    if (own === '') {
      language = data(send('common/i18n/getDefaultLocale?code=my', 'my')).then((reply) => {
        const code = reply !== null && typeof reply === 'object' ? (reply as { localeCode?: unknown }).localeCode : undefined
        return typeof code === 'string' ? code : ''
      })
      if (siteLanguage) send('common/i18n/getLocaleTranslations?localeCode=' + encodeURIComponent(siteLanguage), 'my')
    }
    // a launch into another page (an address after "#/") asks for other things
    if (!home) return
    // the entry asks for the first screen's module code at once in a launch into the home; asked
    // here, it travels while the entry downloads (the styles are fetched, not applied)
    for (const href of homeCode) hint(href, href.endsWith('.css') ? 'preload' : 'modulepreload', href.endsWith('.css') ? 'style' : '', '')
    // the home waits on the launch with its loading picture
    picture(homeLoading)
    Promise.all([env, language])
      .then(([switches, code]) => {
        const on = (name: string): boolean =>
          Array.isArray(switches) && switches.some((entry: { code?: unknown; enabled?: unknown } | null) => entry?.code === name && entry.enabled === 1)
        // the other modes settle the language or the local store first, in steps of their own
        if (code === '' || !on('overseas') || on('o2o')) return
        for (const path of homePaths) send(path, code)
      })
      .catch(() => undefined)
  } catch {
    // the app asks for everything itself
  }
}

/** The script's text as inlined, minified. */
export function launchAheadScript(settings: AheadSettings): string {
  const text = `(${sendLaunchRequests.toString()})(window, ${JSON.stringify(settings)})`
  const minified = minifySync('launch-ahead.js', text, { compress: { target: 'es2020' } })
  if (minified.errors.length > 0) throw new Error(`launch-ahead: ${minified.errors[0]?.message ?? 'cannot minify'}`)
  return minified.code.trim()
}

/** The chunk of the home's first-screen modules, the chunks it imports outside the entry's, and its styles. */
export function firstScreenCode(bundle: OutputBundle | undefined): string[] {
  const chunks = Object.values(bundle ?? {}).filter((item): item is OutputChunk => item.type === 'chunk')
  const first = chunks.find((chunk) => chunk.name === 'modules-first-screen' && !chunk.isEntry)
  if (!first) return []
  const initial = new Set<string>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    initial.add(entry.fileName)
    for (const name of entry.imports) initial.add(name)
  }
  const css = (chunk: OutputChunk): string[] => [...(chunk.viteMetadata?.importedCss ?? [])]
  const scripts = [first.fileName, ...first.imports.filter((name) => !initial.has(name))]
  return [...scripts, ...css(first)].map((name) => `./${name}`)
}

/**
 * Puts the script in index.html after the title, ahead of the style sheet: a classic script
 * after a style sheet would wait for it.
 */
export function launchAhead(): Plugin {
  let env: Record<string, unknown> = {}
  return {
    name: 'launch-ahead',
    configResolved(config: ResolvedConfig) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        const apiBase = env.VITE_API_BASE_URL ? String(env.VITE_API_BASE_URL).replace(/\/+$/, '') + '/api/' : ''
        const siteLanguage = String(env.VITE_SITE_LANGUAGE ?? '')
        const homeCode = firstScreenCode(context.bundle)
        const home = { homePaths: HOME_LAUNCH_PATHS, homeCode, homeBackground: homeBackgroundAddress(), homeLoading: HOME_LOADING_PICTURE }
        const tag = `<script>${launchAheadScript({ apiBase, siteLanguage, ...home, keys: AHEAD_KEYS })}</script>`
        return html.includes('</title>') ? html.replace('</title>', `</title>\n    ${tag}`) : html.replace('<head>', `<head>\n    ${tag}`)
      },
    },
  }
}
