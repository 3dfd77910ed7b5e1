/*
 * Runs the launch script against a fake window that records its requests and link hints, and
 * checks the pick of first-screen code on a handmade bundle. Storage is the shared state: the fake
 * window reads the memory platform, so a test must store its values before it launches. The
 * recorded headers are compared with those the app builds itself, because an answer sent ahead is
 * taken only for a request with the same address and headers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Rollup } from 'vite'
import { platform } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { STORAGE_KEYS, buildRequestHeaders } from '@/core/request'
import { AHEAD_KEYS, HOME_LAUNCH_PATHS, firstScreenCode, sendLaunchRequests, type AheadLink, type AheadWindow } from './launch-ahead'

useMemoryPlatform()

const ORIGIN = 'http://shop.test'
/**
 * The script uses an answer's data only when the response is ok and the body's `code` is 0; a new
 * Response has status 200, so both hold here.
 */
const envelope = (data: unknown): Response =>
  new Response(JSON.stringify({ code: 0, message: 'ok', data }), { headers: { 'content-type': 'application/json' } })

interface Page {
  win: AheadWindow
  /** Path after "/api/" and headers of each request, in order. */
  sent: { path: string; header: Record<string, string> }[]
  links: AheadLink[]
}

/**
 * A page whose storage is the memory bridge's (as the web storage keeps it, JSON-encoded) and whose
 * server has the given switches on and names `defaultLanguage`.
 */
function page({ hash = '', switches = ['overseas'], defaultLanguage = 'en' } = {}): Page {
  const sent: Page['sent'] = []
  const links: AheadLink[] = []
  const win: AheadWindow = {
    location: { origin: ORIGIN, hash },
    localStorage: {
      getItem: (key) => {
        const value = platform().storage.get(key)
        // Web storage answers null for a missing key, and the script tells "not stored" by that
        // null.
        return value === undefined ? null : JSON.stringify(value)
      },
    },
    document: {
      head: { appendChild: (link) => links.push(link as AheadLink) },
      // The fields start blank, so whatever a recorded link holds was set by the script.
      createElement: () => ({ rel: '', as: '', crossOrigin: null, href: '', fetchPriority: '' }),
    },
    fetch: vi.fn(async (url: string, init: { headers: Record<string, string> }) => {
      // With an empty `apiBase` the script builds its address from the origin and `/api/`, which
      // is cut off again here.
      const path = url.slice(`${ORIGIN}/api/`.length)
      sent.push({ path, header: init.headers })
      if (path === 'system/env/list') return envelope(['overseas', 'o2o', 'shop'].map((code) => ({ code, enabled: switches.includes(code) ? 1 : 0 })))
      if (path.startsWith('common/i18n/getDefaultLocale')) return envelope({ localeCode: defaultLanguage })
      return envelope({})
    }),
  }
  return { win, sent, links }
}

const settings = {
  apiBase: '',
  siteLanguage: 'en',
  homePaths: HOME_LAUNCH_PATHS,
  homeCode: ['./assets/first.js', './assets/first.css'],
  homeBackground: '/static/images/home/bg-blue.webp',
  homeLoading: '/static/images/home/loading.webp',
  keys: AHEAD_KEYS,
}

/** Everything but the request id, which is new on every request. */
const withoutId = (header: Record<string, string>): Record<string, string> => {
  // The id is a timestamp, a hyphen and random characters, so its form is checked and the rest
  // compared.
  const { ['X-Request-Id']: id, ...rest } = header
  expect(id).toMatch(/^\d+-\w+$/)
  return rest
}

async function launch(view: Page): Promise<void> {
  sendLaunchRequests(view.win, settings)
  await vi.waitFor(() => expect(view.win.fetch).toHaveBeenCalled())
  // the answers of the first requests are read
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the launch requests sent from index.html', () => {
  it('should read the sign-in token and launch cache under the keys the app writes', () => {
    // The script's file spells these keys out as literals, so this test is what notices when the
    // app's keys change.
    expect(AHEAD_KEYS).toEqual({ token: STORAGE_KEYS.TOKEN, launchCache: STORAGE_KEYS.LAUNCH_CACHE })
  })

  it.each([
    ['a first launch', {}],
    ['a signed-in shopper with a language and a currency', { [STORAGE_KEYS.TOKEN]: 'tok-1', langCode: 'my', currencyData: { id: 6, code: 'MMK' } }],
  ])('should send the headers the app would send, for %s', async (_case, stored: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(stored)) platform().storage.set(key, value)
    const view = page()
    await launch(view)

    // Built before `langCode` is stored, since the first request of a first launch goes out with
    // no language settled.
    const app = withoutId(buildRequestHeaders({}))
    expect(withoutId(view.sent[0]!.header)).toEqual(app)
    // the later ones carry the language the launch settles on
    const language = (stored.langCode as string | undefined) ?? 'en'
    platform().storage.set('langCode', language)
    const later = view.sent.find((request) => request.path === 'decoration/home/home/index')
    expect(withoutId(later!.header)).toEqual(withoutId(buildRequestHeaders({})))
  })

  it('should ask for the switches, the default language and the site table, then the home launch in that language', async () => {
    const view = page({ defaultLanguage: 'en' })
    await launch(view)

    // With no stored language the first three requests carry `my`. The server then names `en`, and
    // the eight home paths follow with that code, eleven requests in all.
    expect(view.sent.map((request) => `${request.path} ${request.header['X-Locale-Code']}`)).toEqual([
      'system/env/list my',
      'common/i18n/getDefaultLocale?code=my my',
      'common/i18n/getLocaleTranslations?localeCode=en my',
      ...HOME_LAUNCH_PATHS.map((path) => `${path} en`),
    ])
    // The background is hinted before anything is sent, the loading picture after the code. A
    // script link gets no `as` and no priority, hence the double and the trailing space.
    expect(view.links.map((link) => `${link.rel} ${link.as} ${link.href} ${link.fetchPriority}`)).toEqual([
      'preload image /static/images/home/bg-blue.webp high',
      'modulepreload  ./assets/first.js ',
      'preload style ./assets/first.css ',
      'preload image /static/images/home/loading.webp high',
    ])
  })

  // Three is the switches, the default language and the site table. The first three cases stop
  // once the answers are in; the other page stops before it waits for them.
  it.each([
    ['the overseas switch is off', { switches: [] }, 3],
    ['the o2o switch is on', { switches: ['overseas', 'o2o'] }, 3],
    ['the server names no default language', { defaultLanguage: '' }, 3],
    ['the launch opens another page', { hash: '#/pages/goods/detail?id=1' }, 3],
  ])('should send only the first requests when %s', async (_case, options, count) => {
    const view = page(options)
    await launch(view)
    expect(view.sent).toHaveLength(count)
  })

  it.each([
    ['into the home', '', ['/static/images/home/bg-blue.webp']],
    ['into another page', '#/pages/goods/detail?id=1', []],
  ])("should send nothing but the background's hint when the last launch left its answers, %s", async (_case, hash, hinted) => {
    platform().storage.set(STORAGE_KEYS.LAUNCH_CACHE, { owner: '', envList: [] })
    const view = page({ hash })
    // Not `launch`, which waits for a fetch that never comes here: the stored launch cache ends
    // the script before its first request.
    sendLaunchRequests(view.win, settings)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(view.sent).toEqual([])
    expect(view.links.map((link) => link.href)).toEqual(hinted)
  })
})

describe('firstScreenCode', () => {
  const chunk = (fileName: string, more: Record<string, unknown>) =>
    ({ type: 'chunk', fileName, name: '', isEntry: false, imports: [], ...more }) as unknown as Rollup.OutputChunk

  it("should name the first-screen chunk, what it imports outside the entry's code, and its styles", () => {
    const bundle = {
      entry: chunk('assets/index-a.js', { name: 'index', isEntry: true, imports: ['assets/vue-b.js'] }),
      first: chunk('assets/modules-first-screen-c.js', {
        name: 'modules-first-screen',
        imports: ['assets/vue-b.js', 'assets/index-a.js', 'assets/rolldown-runtime-d.js'],
        viteMetadata: { importedCss: new Set(['assets/modules-first-screen-e.css']), importedAssets: new Set() },
      }),
    } as unknown as Rollup.OutputBundle
    // `vue-b.js` and `index-a.js` load with the entry and are left out, so the runtime chunk is
    // the one import that remains. Style sheets come after the scripts.
    expect(firstScreenCode(bundle)).toEqual(['./assets/modules-first-screen-c.js', './assets/rolldown-runtime-d.js', './assets/modules-first-screen-e.css'])
    expect(firstScreenCode({} as Rollup.OutputBundle)).toEqual([])
  })
})
