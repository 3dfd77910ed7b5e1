/*
 * Exercises the home page end to end against an in-memory platform: its launch order, splash and
 * popup adverts, decoration reuse, pull-down refresh, failure state and repeat launches, plus the
 * version gate and two layout helpers. A page test usually sets the server's answers with `serve`,
 * runs the app start-up with `launch`, mounts the page with `openHome`, then reads the recorded
 * requests, the rendered page or the stores. The clock is faked, so zero-delay work moves on in
 * `flush` and longer waits must be advanced by hand. `serve` acts on the platform installed at
 * that moment, so it has to be called again after a test installs a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { BridgeError, platform } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { PAGE_INFO } from '@/platform/page-stack'
import { envelope, type MemoryAnswer, type MemoryPlatform } from '@/platform/memory'
import { installMemoryPlatform } from '@/testing/platform'
import { resetRequestState, setToken } from '@/core/request'
import { createRootApp, resetAppLaunchGate } from '@/core/app-root'
import { useEnvStore } from '@/core/stores/env'
import { useI18nStore } from '@/core/stores/i18n'
import { useSettingsStore } from '@/core/stores/settings'
import { useShopStore } from '@/core/stores/shop'
import { translateText } from '@/core/i18n/translate'
import HomePage from './index.vue'
import { checkAppMinVersion } from './components/app-min-version'
import { searchBandHeight, unreadBadgeText } from './components/home-layout'
import { shownPopupAdKeys } from './components/popup-ad'

/**
 * Looked up on each call instead of being kept in a constant, because `relaunch` and `inApp`
 * install a new platform in the middle of a test and a kept reference would go on pointing at the
 * old one.
 */
const bridge = (): MemoryPlatform => platform() as MemoryPlatform
const DECORATION = 'decoration/home/home/index'

// The request state, the launch gate and the set of shown popup keys live in modules and outlast a
// test. Without these resets a popup shown in one test could be missing in the next, or a page
// could find the launch already done.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 10, 9, 0, 0) })
  installMemoryPlatform()
  resetRequestState()
  resetAppLaunchGate()
  shownPopupAdKeys.clear()
})

afterEach(() => {
  vi.useRealTimers()
})
// a page left mounted would redraw in the next test, and its stores would take that test's place
enableAutoUnmount(afterEach)

/**
 * Advancing by 0 ms runs what is due now and lets promises settle without moving the clock. One
 * round may only uncover the next request or import, hence eight. A delay such as the 150 ms
 * first-screen check stays pending until a test advances the time itself.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(0)
    // the guess-you-like list and the specification popup load apart from the page
    await vi.dynamicImportSettled()
  }
}

/**
 * Drops host, query and the leading "/api/": "/api/decoration/home/home/index?previewId=5" becomes
 * "decoration/home/home/index", the form in which the answers are keyed.
 */
const pathOf = (url: string): string => new URL(url).pathname.replace(/^\/api\//, '')
/**
 * Paths in sending order, repeats included, so tests can assert both order and count. The list
 * belongs to the current platform and starts empty again after a relaunch.
 */
const requested = (): string[] => bridge().http.requests.map((request) => pathOf(request.url))
/**
 * Gives whole requests, not paths, because some tests read the preview id from the query.
 */
const decorationRequests = () => bridge().http.requests.filter((request) => pathOf(request.url) === DECORATION)

/**
 * The default empty list still counts as a publishable decoration: the loader keeps any page whose
 * `moduleList` is an array for the next launch.
 */
const page = (title: string, moduleList: unknown[] = []) => ({ moduleList, pageModule: { title } })

type Answers = Record<string, () => MemoryAnswer>

/**
 * Overrides are spread last and so replace the defaults path by path. A second call builds the
 * table afresh, which drops the overrides of the first. The entries are functions run per request,
 * so a test can change a variable such as `down` or `title` and the next answer follows it.
 */
function serve(overrides: Answers = {}): void {
  const answers: Answers = {
    'system/env/list': () => envelope([]),
    'common/config/initConfigSettings': () => envelope({}),
    [DECORATION]: () => envelope(page('home')),
    'decoration/decorate/getOpenAdvertising': () => envelope({ state: 0 }),
    'system/appVersion/getAppUpdate': () => envelope(''),
    'product/product/recommend/list': () => envelope({ records: [], total: 0 }),
    'product/product/list': () => envelope({ records: [], total: 0 }),
    'message/im/message/unreadCount': () => envelope(7),
    ...overrides,
  }
  // A path without an entry gets a 404 envelope, so a request nobody planned for fails like a
  // server refusal instead of hanging.
  bridge().http.handler = (request) => answers[pathOf(request.url)]?.() ?? envelope(null, 404, 'no')
}

async function launch(): Promise<void> {
  await createRootApp().launch()
}

/**
 * Mounts the page on its own `PageContext` and fires load before show, as the page lifecycle does.
 * The context is returned so that a test can fire further hooks such as the pull-down. Opening
 * twice in a test leaves the first page mounted until the test ends; both share the active pinia,
 * which is what the reuse tests rely on.
 */
async function openHome(query: Record<string, string> = {}) {
  const context = new PageContext('pages/index/index')
  const wrapper = mount(HomePage, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
  context.fire('load', query)
  context.fire('show', undefined)
  await flush()
  return { wrapper, context }
}

describe('home page opening', () => {
  // The page is opened before the launch on purpose: the first assertion shows that it holds its
  // decoration request back, the later ones what it sends once the launch is through.
  it('should wait for the app launch, then ask for the splash, the decoration and the update in that order', async () => {
    serve()
    const { wrapper } = await openHome()
    expect(requested()).not.toContain(DECORATION)
    await launch()
    await flush()
    const order = requested().filter((path) => [DECORATION, 'decoration/decorate/getOpenAdvertising', 'system/appVersion/getAppUpdate'].includes(path))
    expect(order).toEqual(['decoration/decorate/getOpenAdvertising', DECORATION, 'system/appVersion/getAppUpdate'])
    expect(wrapper.attributes('data-loading')).toBe('false')
  })

  it('should ask for the splash once per launch when the home page opens again (after a login)', async () => {
    serve()
    await openHome()
    await launch()
    await flush()
    await openHome()
    await flush()
    const splashes = requested().filter((path) => path === 'decoration/decorate/getOpenAdvertising')
    expect(splashes).toEqual(['decoration/decorate/getOpenAdvertising'])
  })

  // The translation table is answered by hand through `answerTable`, which freezes the launch
  // after the language is settled but before it ends.
  it('should ask for the splash and the decoration of the settled language while its table is still out, and draw once the launch ends', async () => {
    let answerTable: (answer: MemoryAnswer) => void = () => {}
    serve({
      'system/env/list': () => envelope([{ code: 'overseas', enabled: 1 }]),
      'common/i18n/getDefaultLocale': () => envelope({ localeCode: 'en' }),
      'common/i18n/getLocaleTranslations': () => new Promise<MemoryAnswer>((resolve) => (answerTable = resolve)) as never,
    })
    const { wrapper } = await openHome()
    // Not awaited here: the launch waits for the table, which is answered further down, so
    // awaiting it now would block the test for good.
    const launching = launch()
    await flush()
    const asked = bridge().http.requests.filter((request) => [DECORATION, 'decoration/decorate/getOpenAdvertising'].includes(pathOf(request.url)))
    expect(asked.map((request) => [pathOf(request.url), request.header['X-Locale-Code']])).toEqual([
      ['decoration/decorate/getOpenAdvertising', 'en'],
      [DECORATION, 'en'],
    ])
    // The decoration has been asked for but is not drawn while the launch is still running. The
    // count of one at the end shows that the page then draws the early request's answer rather
    // than asking again.
    expect(wrapper.attributes('data-loading')).toBe('true')
    answerTable(envelope({}))
    await launching
    await flush()
    expect(wrapper.attributes('data-loading')).toBe('false')
    expect(decorationRequests()).toHaveLength(1)
  })

  it('should replace the page by the not-found page when the decoration link is no longer known', async () => {
    serve({ [DECORATION]: () => envelope(null, 500, '该装修页面链接已失效') })
    await launch()
    await openHome()
    expect(
      bridge()
        .pages.getCurrentPages()
        .map((entry) => entry.route),
    ).toEqual(['pages/404'])
  })

  it('should keep the page and clear loading on any other decoration failure', async () => {
    serve({ [DECORATION]: () => envelope(null, 500, 'busy') })
    await launch()
    const { wrapper } = await openHome()
    // `openHome` mounts the page without navigating, so the platform's page stack starts empty. A
    // length of 0 therefore means that no redirect took place.
    expect(bridge().pages.getCurrentPages()).toHaveLength(0)
    expect(wrapper.attributes('data-loading')).toBe('false')
  })

  // The three popups carry `isShow` undefined, true and 0. Only the 0 hides one, so an absent flag
  // counts as shown and the expected ids are 1 and 2.
  it('should draw the popup adverts only after the splash has closed, leaving out those hidden by isShow 0', async () => {
    const popup = (moduleIndex: number, isShow?: unknown) => ({
      type: 'popup-ad',
      moduleIndex,
      isShow,
      module: { picUrl: `p${moduleIndex}.png`, popupFrequency: 2 },
    })
    serve({
      'decoration/decorate/getOpenAdvertising': () => envelope({ state: 1, materialType: 0, materialImg: 'splash.png', maxWaitTime: 3 }),
      // An empty title with three popups and no other module: nothing in the page area has
      // pictures to wait for, which leaves the splash as the subject of the test.
      [DECORATION]: () => envelope(page('', [popup(1), popup(2, true), popup(3, 0)])),
    })
    await launch()
    const { wrapper } = await openHome()
    expect(wrapper.find('.splash-ad').exists()).toBe(true)
    expect(wrapper.findAll('.popup-ad')).toHaveLength(0)
    // A failing picture closes the splash as well, which spares the test from waiting out its
    // display time.
    await wrapper.find('.splash-ad__media').trigger('error')
    await flush()
    // 200 ms carries the clock past the 150 ms settle check of the first screen, which `flush`
    // alone would leave pending.
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(wrapper.find('.splash-ad').exists()).toBe(false)
    expect(wrapper.findAll('.popup-ad').map((element) => element.attributes('id'))).toEqual(['popup-ad-1', 'popup-ad-2'])
  })

  // The whole test takes about 400 ms of fake time, well under the 4000 ms limit of the first
  // screen. The popup at the end is thus owed to the load events and not to the time limit.
  it('should put the popup advert up only once the first screen has drawn its pictures', async () => {
    const popup = { type: 'popup-ad', moduleIndex: 9, module: { picUrl: 'p.png', popupFrequency: 2 } }
    const picture = { type: 'imageAd', isShow: 1, moduleIndex: 1, module: { picList: [{ picUrl: 'a.png' }] } }
    serve({ [DECORATION]: () => envelope(page('', [picture, popup])) })
    await launch()
    const { wrapper } = await openHome()
    await vi.advanceTimersByTimeAsync(200)
    const pictures = wrapper.findAll('.home-page__decoration img')
    // Guards the next assertion: with no picture in the area the first screen would count as
    // settled, and the missing popup would prove nothing about waiting for pictures.
    expect(pictures.length).toBeGreaterThan(0)
    expect(wrapper.findAll('.popup-ad')).toHaveLength(0)
    // Each load event marks its picture as seen and restarts the 150 ms check, so the check that
    // matters runs after the last one.
    for (const element of pictures) await element.trigger('load')
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(wrapper.findAll('.popup-ad')).toHaveLength(1)
  })

  it('should draw the pinned search and the service entry in the band alone, not again in the list', async () => {
    setToken('t')
    const search = { type: 'app-index-search', isShow: true, moduleIndex: 0, module: { text: '搜索商品' } }
    serve({ [DECORATION]: () => envelope(page('home', [search, { type: 'whiteBlank', isShow: true, moduleIndex: 1, module: { blankHeight: 10 } }])) })
    await launch()
    const { wrapper } = await openHome()
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    // One search in the whole page, together with one found inside the band, means that the list
    // has not drawn it a second time.
    expect(wrapper.findAll('.app-index-search')).toHaveLength(1)
    expect(wrapper.find('.home-page__band .app-index-search').exists()).toBe(true)
    expect([wrapper.find('.home-page__band .home-page__badge').text(), wrapper.find('.tesk-back-top__above').exists()]).toEqual(['7', false])
  })

  it('should show the unread count of the customer service when a login is held', async () => {
    setToken('t')
    serve()
    await launch()
    const { wrapper } = await openHome()
    expect(wrapper.find('.home-page__badge').text()).toBe('7')
  })
})

describe('held decoration', () => {
  it('should reuse the held published decoration when the home page is created anew', async () => {
    serve()
    await launch()
    await openHome()
    await openHome()
    expect(decorationRequests()).toHaveLength(1)
  })

  // Three openings give two requests. The preview differs from the held published page, so it is
  // loaded and takes its place in the store; the third opening finds the same id held.
  it('should load a preview although the published decoration is held, and reuse that preview afterwards', async () => {
    serve()
    await launch()
    await openHome()
    await openHome({ previewId: '5' })
    await openHome({ previewId: '5' })
    const previews = decorationRequests().map((request) => new URL(request.url).searchParams.get('previewId'))
    expect(previews).toEqual([null, '5'])
  })

  it.each([
    ['the same language', 'en', 1],
    ['another language', 'my', 2],
  ])('should in overseas mode treat a decoration held for "en" by %s', async (_case, language, count) => {
    // Overseas mode is switched on after the launch, directly in the store, so the launch's own
    // language choice plays no part. The held copy is stored under "en": asking in "en" reuses it,
    // asking in "my" makes the second request.
    serve()
    await launch()
    useEnvStore().$patch({ envList: [{ code: 'overseas', enabled: 1 }] })
    useI18nStore().langCode = 'en'
    await openHome()
    useI18nStore().langCode = language
    await openHome()
    expect(decorationRequests()).toHaveLength(count)
    expect(useSettingsStore().homeDecorateLocaleCode).toBe(language)
  })

  // Outside overseas mode the decoration's language code is "" whatever `langCode` says, so "en"
  // and "my" match the same held copy.
  it('should reuse the held decoration whatever the language when overseas mode is off', async () => {
    serve()
    await launch()
    useI18nStore().langCode = 'en'
    await openHome()
    useI18nStore().langCode = 'my'
    await openHome()
    expect(decorationRequests()).toHaveLength(1)
  })
})

describe('pull-down refresh', () => {
  it('should ask the server for the decoration again and reload the guess-you-like list', async () => {
    let title = 'first'
    serve({ [DECORATION]: () => envelope(page(title)) })
    await launch()
    const { context } = await openHome()
    // The list is compared with its count before the refresh, which keeps the test independent of
    // how often the opening itself loads it.
    const recommendBefore = requested().filter((path) => path === 'product/product/recommend/list').length
    title = 'second'
    const stop = vi.spyOn(bridge().pages, 'stopPullDownRefresh')
    context.fire('pullDownRefresh', undefined)
    await flush()
    expect(decorationRequests()).toHaveLength(2)
    expect(useSettingsStore().pageModules).toEqual({ title: 'second' })
    expect(requested().filter((path) => path === 'product/product/recommend/list').length).toBe(recommendBefore + 1)
    expect(stop).toHaveBeenCalled()
  })

  it('should end the pull-down indicator also when the reload fails', async () => {
    let fail = false
    serve({ [DECORATION]: () => (fail ? envelope(null, 500, 'busy') : envelope(page('home'))) })
    await launch()
    const { context, wrapper } = await openHome()
    fail = true
    const stop = vi.spyOn(bridge().pages, 'stopPullDownRefresh')
    context.fire('pullDownRefresh', undefined)
    await flush()
    // A failed load throws before `loadHomeDecoration` reaches its own stop call, so this single
    // call has to come from the code around it. The old title below shows that the failed answer
    // drew nothing.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(wrapper.attributes('data-refreshing')).toBe('false')
    expect(useSettingsStore().pageModules).toEqual({ title: 'home' })
  })
})

describe('when the server fails', () => {
  it('should show the failure state while nothing is drawn, and draw the decoration after a retry', async () => {
    let down = true
    const notice = { type: 'notice', isShow: 1, moduleIndex: 1, module: { noticeText: 'hello' } }
    // A `BridgeError` stands for a request that got no answer at all, unlike an envelope with code
    // 500, which is a reply from the server.
    serve({ [DECORATION]: () => (down ? new BridgeError('request:fail connection refused') : envelope(page('', [notice]))) })
    await launch()
    const { wrapper } = await openHome()
    expect(wrapper.find('.home-page__failure-text').text()).toBe('网络不给力，请稍后重试')
    down = false
    await wrapper.find('.home-page__retry').trigger('click')
    await flush()
    expect(wrapper.find('.home-page__failure').exists()).toBe(false)
    expect(wrapper.find('.decoration-renderer__module .notice').exists()).toBe(true)
  })

  // The list request never settles. A refresh that waited for both steps to finish would leave the
  // indicator turning, so the stop has to follow from the decoration's failure alone.
  it('should end the pull-down indicator at the first failed step while the other still hangs', async () => {
    let refreshing = false
    serve({
      [DECORATION]: () => (refreshing ? new BridgeError('request:fail connection refused') : envelope(page('home'))),
      'product/product/recommend/list': () => (refreshing ? new Promise<never>(() => {}) : envelope({ records: [], total: 0 })),
    })
    await launch()
    const { context, wrapper } = await openHome()
    refreshing = true
    const stop = vi.spyOn(bridge().pages, 'stopPullDownRefresh')
    context.fire('pullDownRefresh', undefined)
    await flush()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(wrapper.attributes('data-refreshing')).toBe('false')
  })
})

describe('repeat launch', () => {
  const notice = (text: string) => ({ type: 'notice', isShow: 1, moduleIndex: 1, module: { text, nociceEffect: 'none' } })
  const noticeText = (wrapper: Awaited<ReturnType<typeof openHome>>['wrapper']): string[] =>
    wrapper.findAll('.decoration-renderer__module .notice').map((element) => element.text())

  /** The app starts again on the same device: a fresh run that finds the storage the last one left. */
  function relaunch(): void {
    // The storage is copied before the new platform is installed, since `bridge()` returns the new
    // one afterwards. The login token is part of the copy, so the shopper stays signed in across
    // the restart.
    const kept = new Map(bridge().storage.data)
    installMemoryPlatform()
    resetRequestState()
    resetAppLaunchGate()
    for (const [key, value] of kept) bridge().storage.data.set(key, value)
  }

  /** Answers the decoration request by hand, one held answer a request. */
  function holdDecoration(): ((answer: MemoryAnswer) => void)[] {
    // The array is returned empty and fills as requests arrive, so `answers[0]` is usable only
    // after the page has asked. The index is the order of asking, which lets a test answer a later
    // request first.
    const answers: ((answer: MemoryAnswer) => void)[] = []
    serve({ [DECORATION]: () => new Promise<MemoryAnswer>((resolve) => answers.push(resolve)) as never })
    return answers
  }

  // The token is set before the launch because a kept decoration belongs to the login it was
  // loaded with. The closing relaunch also discards the handler, so the caller must set new
  // answers before going on.
  async function firstLaunch(text: string, token = ''): Promise<void> {
    if (token) setToken(token)
    serve({ [DECORATION]: () => envelope(page('', [notice(text)])) })
    await launch()
    await openHome()
    relaunch()
  }

  it('should draw the last launch decoration before any answer, then the fresh one once it differs', async () => {
    await firstLaunch('last week')
    const answers = holdDecoration()
    const launching = launch()
    const { wrapper } = await openHome()
    expect(wrapper.attributes('data-loading')).toBe('false')
    expect(noticeText(wrapper)).toEqual(['last week'])
    await launching
    await flush()
    // The kept decoration is drawn without being stored as held in this run, so the page still
    // asks the server for a fresh one.
    expect(answers).toHaveLength(1)
    answers[0]!(envelope(page('', [notice('today')])))
    await flush()
    expect(noticeText(wrapper)).toEqual(['today'])
    // the fresh answer is the one the next launch draws
    relaunch()
    // The request is left unanswered and no launch is run, so the text found can only come from
    // storage.
    holdDecoration()
    expect(noticeText((await openHome()).wrapper)).toEqual(['today'])
  })

  // The feature switches never answer, so the launch cannot end and is not awaited. The decoration
  // has to wait, because the switches decide which language it is asked for in; the splash does
  // not.
  it('should ask for the splash advert at once over the home drawn from the last launch, before the feature switches answer', async () => {
    await firstLaunch('kept')
    serve({ 'system/env/list': () => new Promise<never>(() => {}) })
    void launch()
    await openHome()
    expect(requested().filter((path) => path === 'decoration/decorate/getOpenAdvertising')).toHaveLength(1)
    expect(decorationRequests()).toHaveLength(0)
  })

  it('should neither draw nor keep the published decoration for a preview', async () => {
    await firstLaunch('published')
    const answers = holdDecoration()
    await launch()
    const context = new PageContext('pages/index/index')
    // The page info carries the preview id from the moment of mounting, before the load hook
    // fires, so the page can already tell then that the kept published decoration must not be
    // drawn.
    const info = { id: 1, route: 'pages/index/index', options: { previewId: '5' }, fullPath: '/pages/index/index?previewId=5' }
    const wrapper = mount(HomePage, {
      global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context, [PAGE_INFO as symbol]: info } },
    })
    context.fire('load', { previewId: '5' })
    await flush()
    expect([wrapper.attributes('data-loading'), noticeText(wrapper)]).toEqual(['true', []])
    answers[0]!(envelope(page('', [notice('preview')])))
    await flush()
    expect(noticeText(wrapper)).toEqual(['preview'])
    // Only a decoration without a preview id is saved, so the next launch finds the published one
    // untouched by the preview.
    relaunch()
    holdDecoration()
    expect(noticeText((await openHome()).wrapper)).toEqual(['published'])
  })

  // Equality is judged on the JSON text of the page. Finding the very same DOM element afterwards
  // shows that the module was not built anew.
  it('should draw nothing anew when the fresh answer equals the kept one', async () => {
    await firstLaunch('same')
    const answers = holdDecoration()
    void launch()
    const { wrapper } = await openHome()
    const drawn = wrapper.find('.decoration-renderer__module').element
    answers[0]!(envelope(page('', [notice('same')])))
    await flush()
    expect(wrapper.find('.decoration-renderer__module').element).toBe(drawn)
  })

  // Saving happens after a successful reply, so neither failure touches the kept copy. The second
  // relaunch checks this in storage, not just on the screen.
  it.each([
    ['a server failure', () => envelope(null, 500, 'busy')],
    ['a network failure', () => new BridgeError('request:fail connection refused')],
  ])('should keep the kept decoration on %s of the refresh', async (_case, failure) => {
    await firstLaunch('kept')
    serve({ [DECORATION]: failure })
    await launch()
    const { wrapper } = await openHome()
    await flush()
    expect(noticeText(wrapper)).toEqual(['kept'])
    expect(wrapper.find('.home-page__failure').exists()).toBe(false)
    relaunch()
    holdDecoration()
    expect(noticeText((await openHome()).wrapper)).toEqual(['kept'])
  })

  it('should drop the answer of the launch refresh when a pull-down refresh has answered after it', async () => {
    await firstLaunch('kept')
    const answers = holdDecoration()
    await launch()
    const { wrapper, context } = await openHome()
    context.fire('pullDownRefresh', undefined)
    await flush()
    expect(answers).toHaveLength(2)
    answers[1]!(envelope(page('', [notice('pulled')])))
    await flush()
    // The older request is answered last. Its turn is no longer current, so it is dropped before
    // it is stored, saved or drawn; the relaunch below confirms that "pulled" is also what was
    // kept.
    answers[0]!(envelope(page('', [notice('older')])))
    await flush()
    expect(noticeText(wrapper)).toEqual(['pulled'])
    relaunch()
    holdDecoration()
    expect(noticeText((await openHome()).wrapper)).toEqual(['pulled'])
  })

  it.each([
    ['another shopper signed in', 'token-b'],
    ['the shopper logged out', ''],
  ])("should never draw the last shopper's decoration when %s", async (_case, token) => {
    await firstLaunch('for A', 'token-a')
    // The relaunch has carried token-a over in storage, so the login is changed here, before the
    // second launch begins. An empty token stands for the logged-out case and removes the entry.
    if (token) setToken(token)
    else bridge().storage.remove('zovovere_dav:token')
    const answers = holdDecoration()
    await launch()
    const { wrapper } = await openHome()
    expect(wrapper.attributes('data-loading')).toBe('true')
    expect(noticeText(wrapper)).toEqual([])
    answers[0]!(envelope(page('', [notice('for B')])))
    await flush()
    expect(noticeText(wrapper)).toEqual(['for B'])
  })

  // Unlike the cases above there is no relaunch: the decoration is still in the settings store,
  // and it is the login recorded with it that rules out its reuse.
  it("should not reuse the decoration held in this run for another shopper's login", async () => {
    setToken('token-a')
    serve({ [DECORATION]: () => envelope(page('', [notice('for A')])) })
    await launch()
    await openHome()
    setToken('token-b')
    const answers = holdDecoration()
    const { wrapper } = await openHome()
    expect([wrapper.attributes('data-loading'), noticeText(wrapper)]).toEqual(['true', []])
    answers[0]!(envelope(page('', [notice('for B')])))
    await flush()
    expect(noticeText(wrapper)).toEqual(['for B'])
  })

  it('should draw in overseas mode from the switches, the language and the storage base of the last launch while their answers are out', async () => {
    serve({
      'system/env/list': () => envelope([{ code: 'overseas', enabled: 1 }]),
      'common/config/initConfigSettings': () => envelope({ storageUrl: 'https://cdn.example/', shopTitle: 'Mall' }),
      'common/i18n/getDefaultLocale': () => envelope({ localeCode: 'en' }),
      'common/i18n/getLocaleTranslations': () => envelope({ 重新加载: 'Reload' }),
      [DECORATION]: () => envelope(page('', [notice('in English')])),
    })
    await launch()
    await openHome()
    relaunch()
    // This second `serve` drops the earlier overrides: the settings now answer an empty object and
    // the translations 404. The English text, "Reload" and the storage base can therefore only
    // come from what the last launch left.
    serve({ 'system/env/list': () => new Promise<never>(() => {}) })
    void launch()
    const { wrapper } = await openHome()
    expect(noticeText(wrapper)).toEqual(['in English'])
    expect(translateText('重新加载')).toBe('Reload')
    expect(useShopStore().storageUrl).toBe('https://cdn.example/')
  })
})

describe('minimum-version gate', () => {
  // Installs a new platform, so it has to run before `serve`, whose handler would otherwise stay
  // on the old one. The system info is read before the spy is set and then copied with just the
  // version changed.
  const inApp = (version: string): void => {
    installMemoryPlatform({ platformId: 'app' })
    const info = bridge().system.getSystemInfo()
    vi.spyOn(bridge().system, 'getSystemInfo').mockReturnValue({ ...info, appVersion: version })
  }

  // Parts compare as numbers and a missing part counts as 0: 1.2 equals 1.2.0, 1.2.3 is below
  // 1.2.10 although "3" sorts after "10" as text, and 1.10.0 is above 1.9.9. An empty or
  // non-numeric minimum such as "2.a" shows no dialog.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.3', '1.2.10', true],
    ['1.10.0', '1.9.9', false],
    ['1.0.0', '', false],
    ['1.0.0', '2.a', false],
  ])('should with runtime %s and minimum "%s" show the dialog: %s', (runtime, minimum, shown) => {
    inApp(runtime)
    expect(checkAppMinVersion(minimum)).toBe(shown)
    expect(bridge().ui.modals).toHaveLength(shown ? 1 : 0)
  })

  it('should show no dialog outside the app runtime', () => {
    expect(checkAppMinVersion('99.0')).toBe(false)
    expect(bridge().ui.modals).toHaveLength(0)
  })

  // Here the minimum arrives with the site settings during the launch, so the test covers the way
  // from the server's answer to the dialog. The dialog has no cancel button.
  it('should show the update dialog on opening the home page with a too-old app', async () => {
    inApp('1.0.0')
    serve({ 'common/config/initConfigSettings': () => envelope({ appMinVersion: '2.0' }) })
    await launch()
    await openHome()
    expect(bridge().ui.modals.map((modal) => [modal.showCancel, modal.content])).toEqual([[false, '当前APP版本过低，请更新版本。']])
  })
})

describe('home layout values', () => {
  // The first frame adds up to 40 + 0 + 10 = 50. An empty frame and one whose `itemHeight` is not
  // a number both fall back to 45.
  it.each([
    [{ itemHeight: 40, boxPaddingTop: 0, boxPaddingBottom: 10 }, 50],
    [{}, 45],
    [{ itemHeight: 'x' }, 45],
  ])('should pin a search band for the frame %o at %s px', (frame, height) => {
    expect(searchBandHeight({ type: 'app-index-search', module: { frame } })).toBe(height)
  })

  // Only a positive number gives a badge: the text '7' is refused although it looks like a count,
  // and 150 is capped at "99" with no plus sign.
  it.each([
    [0, ''],
    ['7', ''],
    [7, '7'],
    [150, '99'],
  ])('should give the unread count %o the badge "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})
