/*
 * Checks the page stack engine against in-memory catalogs: the order of life-cycle hooks,
 * callbacks and failures, interceptors, the page listing, back presses and the wait before an
 * open, and then the splitting of page urls. mountedStack plays the part of the renderer: it
 * issues a step, waits for the engine to settle, then hooks and activates the new top page, so
 * that hook calls land in one log. A navigation may finish after its call returns, so tests await
 * settled() before reading the result, while backPress is checked straight after the call. Tests
 * that compare the log empty it after their setup, which leaves just the step in question.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeError, type NavigateOptions, type OpenMode, type RouteCatalog } from './types'
import { memoryCatalog } from './memory'
import { MAX_STACK_DEPTH, PageStackEngine, parsePageUrl, type PageEntry, type StackChange } from './page-stack'

/**
 * Routes carry no leading "/", as entries report them; tests add it when they build a url. The
 * middle segment becomes the name in the log: "pages/list/index" logs as "list".
 */
const LIST = 'pages/list/index'
const DETAIL = 'pages/detail/index'
const FORM = 'pages/form/index'
/**
 * HOME and CART are the tab pages of mountedStack's default catalog, passed as the second list;
 * the other three are ordinary pages.
 */
const HOME = 'pages/home/index'
const CART = 'pages/cart/index'
const HOOKS = ['load', 'show', 'hide', 'unload', 'ready'] as const

/**
 * The second item is a url for the opening modes but a delta for navigateBack, which is why run
 * has to cast it.
 */
type Step = [OpenMode, string] | ['navigateBack', number]

/**
 * An engine whose pages are "mounted" by the test: after each step the new top page gets hooks
 * that write "area.hook" into `log`, then it is activated, so its whole life cycle is seen.
 */
function mountedStack(catalog: RouteCatalog = memoryCatalog([LIST, DETAIL, FORM], [HOME, CART])) {
  // The hook handlers close over this one array, so a test empties it with length = 0; a new array
  // would not receive their later entries.
  const log: string[] = []
  const changes: StackChange[] = []
  const notFound = vi.fn()
  const engine = new PageStackEngine({
    catalog,
    rendersPages: true,
    onPageNotFound: notFound,
    onChange: (change) => changes.push(change),
  })
  const mountTop = (): void => {
    const top = engine.top
    // An activated page got its hooks in an earlier step, and hooking it again would log its calls
    // twice. This is the case after going back, after a return to a kept tab and after a refused
    // navigation.
    if (!top || top.activated) return
    const area = top.route.split('/')[1]
    // The hooks must be in place before activate, which is expected to fire load, show and ready;
    // handlers added afterwards would miss them.
    for (const hook of HOOKS) top.context.on(hook, () => void log.push(`${area}.${hook}`))
    engine.activate(top)
  }
  const run = async (...steps: Step[]): Promise<void> => {
    for (const [mode, target] of steps) {
      if (mode === 'navigateBack') engine.navigateBack({ delta: target as number })
      else engine[mode]({ url: target as string })
      // Without this wait mountTop could still see the old top page, and the new one would be left
      // without hooks and not activated before the next step.
      await engine.settled()
      mountTop()
    }
  }
  // Bottom page first, so the last route is the shown page.
  const routes = (): string[] => engine.entries.map((entry) => entry.route)
  return { engine, log, changes, notFound, run, routes, mountTop }
}

/** Callbacks that record their calls, in order, into one list. */
function recorder(): { calls: string[]; callbacks: Omit<NavigateOptions, 'url'>; errors: BridgeError[] } {
  // The three callbacks share one list, so comparing it with ['success', 'complete'] checks the
  // order and also that fail was not called. The errors are kept apart for checks on their
  // message.
  const calls: string[] = []
  const errors: BridgeError[] = []
  return {
    calls,
    errors,
    callbacks: {
      success: () => void calls.push('success'),
      fail: (error) => {
        errors.push(error)
        calls.push('fail')
      },
      complete: () => void calls.push('complete'),
    },
  }
}

describe('PageStackEngine', () => {
  describe('life cycle', () => {
    // In each row `before` builds the stack and only `step` is compared. `popped` counts the
    // entries that left the stack, not the pages unloaded: from home to cart it is 1 though home
    // is merely hidden, and for the tab already shown it is 1 with no hook fired. The reLaunch row
    // pops 2 (list and cart) yet unloads three pages, because the kept home page goes too. A delta
    // of 5 on three pages pops 2, as the first page stays.
    it.each<{ name: string; before: Step[]; step: Step; log: string[]; stack: string[]; change: StackChange }>([
      {
        name: 'navigateTo hides the page below, then loads, shows and readies the new one',
        before: [['reLaunch', `/${LIST}`]],
        step: ['navigateTo', `/${DETAIL}`],
        log: ['list.hide', 'detail.load', 'detail.show', 'detail.ready'],
        stack: [LIST, DETAIL],
        change: { mode: 'navigateTo', popped: 0 },
      },
      {
        name: 'redirectTo unloads the top page and puts the new one in its place',
        before: [
          ['reLaunch', `/${LIST}`],
          ['navigateTo', `/${DETAIL}`],
        ],
        step: ['redirectTo', `/${FORM}`],
        log: ['detail.unload', 'form.load', 'form.show', 'form.ready'],
        stack: [LIST, FORM],
        change: { mode: 'redirectTo', popped: 1 },
      },
      {
        name: 'navigateBack unloads the top page and shows the one below again',
        before: [
          ['reLaunch', `/${LIST}`],
          ['navigateTo', `/${DETAIL}`],
        ],
        step: ['navigateBack', 1],
        log: ['detail.unload', 'list.show'],
        stack: [LIST],
        change: { mode: 'navigateBack', popped: 1 },
      },
      {
        name: 'navigateBack with a delta beyond the stack stops at the first page',
        before: [
          ['reLaunch', `/${LIST}`],
          ['navigateTo', `/${DETAIL}`],
          ['navigateTo', `/${FORM}`],
        ],
        step: ['navigateBack', 5],
        log: ['form.unload', 'detail.unload', 'list.show'],
        stack: [LIST],
        change: { mode: 'navigateBack', popped: 2 },
      },
      {
        name: 'switchTab hides the shown tab and opens a new tab page',
        before: [['reLaunch', `/${HOME}`]],
        step: ['switchTab', `/${CART}`],
        log: ['home.hide', 'cart.load', 'cart.show', 'cart.ready'],
        stack: [CART],
        change: { mode: 'switchTab', popped: 1 },
      },
      {
        name: 'switchTab shows a kept tab page again without loading it anew',
        before: [
          ['reLaunch', `/${HOME}`],
          ['switchTab', `/${CART}`],
        ],
        step: ['switchTab', `/${HOME}`],
        log: ['cart.hide', 'home.show'],
        stack: [HOME],
        change: { mode: 'switchTab', popped: 1 },
      },
      {
        name: 'switchTab unloads the pages above a tab without hiding that tab twice',
        before: [
          ['reLaunch', `/${HOME}`],
          ['navigateTo', `/${LIST}`],
          ['navigateTo', `/${DETAIL}`],
        ],
        step: ['switchTab', `/${CART}`],
        log: ['detail.unload', 'list.unload', 'cart.load', 'cart.show', 'cart.ready'],
        stack: [CART],
        change: { mode: 'switchTab', popped: 3 },
      },
      {
        name: 'switchTab to the tab under the shown page returns to it',
        before: [
          ['reLaunch', `/${HOME}`],
          ['navigateTo', `/${LIST}`],
        ],
        step: ['switchTab', `/${HOME}`],
        log: ['list.unload', 'home.show'],
        stack: [HOME],
        change: { mode: 'switchTab', popped: 2 },
      },
      {
        name: 'switchTab to the shown tab fires nothing',
        before: [['reLaunch', `/${HOME}`]],
        step: ['switchTab', `/${HOME}`],
        log: [],
        stack: [HOME],
        change: { mode: 'switchTab', popped: 1 },
      },
      {
        name: 'reLaunch unloads every page, kept tab pages included, and loads its target fresh',
        before: [
          ['reLaunch', `/${HOME}`],
          ['switchTab', `/${CART}`],
          ['navigateTo', `/${LIST}`],
        ],
        step: ['reLaunch', `/${HOME}`],
        log: ['list.unload', 'home.unload', 'cart.unload', 'home.load', 'home.show', 'home.ready'],
        stack: [HOME],
        change: { mode: 'reLaunch', popped: 2 },
      },
    ])('should carry out the life cycle when $name', async ({ before, step, log, stack, change }) => {
      const env = mountedStack()
      await env.run(...before)
      // Drops the hook calls made while the starting stack was built.
      env.log.length = 0
      await env.run(step)
      expect(env.log).toEqual(log)
      expect(env.routes()).toEqual(stack)
      // The setup steps report changes as well, so only the last report belongs to the step under
      // test.
      expect(env.changes.at(-1)).toEqual(change)
    })

    it('should keep tab pages alive when the shown tab changes', async () => {
      const env = mountedStack()
      await env.run(['reLaunch', `/${HOME}`], ['switchTab', `/${CART}`])
      // Home is off the stack at this point, since cart is shown, but the engine still holds its
      // entry under its route.
      const home = env.engine.tabEntries.get(HOME)
      await env.run(['switchTab', `/${HOME}`])
      // toBe compares identity: a newly made entry with the same route would fail here.
      expect(env.engine.top).toBe(home)
      // Sorted because the order of the map's keys is not what this test is about.
      expect([...env.engine.tabEntries.keys()].sort()).toEqual([CART, HOME])
    })

    it('should hand load the query as written and show a covered page only when it comes back on top', async () => {
      // With rendersPages true and no mountTop here, the list page stays inactive until the test
      // activates it, by which time the detail page covers it.
      const engine = new PageStackEngine({ catalog: memoryCatalog([LIST, DETAIL]), rendersPages: true })
      engine.reLaunch({ url: `/${LIST}?q=a%20b&flag` })
      engine.navigateTo({ url: `/${DETAIL}` })
      await engine.settled()
      const [list] = engine.entries as PageEntry[]
      const load = vi.fn()
      const show = vi.fn()
      list!.context.on('load', load)
      list!.context.on('show', show)
      // Mimics a page whose mounting finishes late. Load is due at once, but show has to wait
      // because another page is on top.
      engine.activate(list!)
      // The value stays percent-encoded, and a name without "=" gets the empty string.
      expect(load).toHaveBeenCalledWith({ q: 'a%20b', flag: '' })
      expect(show).not.toHaveBeenCalled()
      engine.navigateBack()
      await engine.settled()
      // Exactly one call: the show held back at activation must come on the way back, and not
      // twice.
      expect(show).toHaveBeenCalledTimes(1)
    })

    it('should activate pages by itself when nothing renders them', async () => {
      // No renderer will call activate in this mode, so the engine has to do it for each page it
      // opens.
      const engine = new PageStackEngine({ catalog: memoryCatalog([LIST, DETAIL]), rendersPages: false })
      engine.reLaunch({ url: `/${LIST}` })
      await engine.settled()
      const list = engine.top!
      const hide = vi.fn()
      // Registered after the list page has settled, so it hears only what the next navigation
      // causes.
      list.context.on('hide', hide)
      engine.navigateTo({ url: `/${DETAIL}` })
      await engine.settled()
      expect(engine.entries.every((entry) => entry.activated)).toBe(true)
      expect(hide).toHaveBeenCalledTimes(1)
    })

    it('should keep several live instances of one route apart', async () => {
      const env = mountedStack()
      await env.run(['reLaunch', `/${LIST}`], ['navigateTo', `/${DETAIL}?id=1`], ['navigateTo', `/${DETAIL}?id=2`])
      const [, first, second] = env.engine.entries as PageEntry[]
      expect(first!.id).not.toBe(second!.id)
      expect(first!.context).not.toBe(second!.context)
      expect([first!.options, second!.options]).toEqual([{ id: '1' }, { id: '2' }])
      env.log.length = 0
      await env.run(['navigateBack', 1])
      // Both pages log as "detail", so the log cannot tell which one was unloaded; the identity
      // check on the top page below settles that.
      expect(env.log).toEqual(['detail.unload', 'detail.show'])
      expect(env.engine.top).toBe(first)
    })

    it('should carry out navigations asked for at once one after the other, in order', async () => {
      const env = mountedStack()
      // The three calls are made without waiting in between. In order they give list, then list
      // and detail, then list and form. Had the redirect run before navigateTo, the result would
      // be form and detail.
      env.engine.reLaunch({ url: `/${LIST}` })
      env.engine.navigateTo({ url: `/${DETAIL}` })
      env.engine.redirectTo({ url: `/${FORM}` })
      await env.engine.settled()
      expect(env.routes()).toEqual([LIST, FORM])
    })
  })

  describe('callbacks and failures', () => {
    it('should call success and then complete when a navigation succeeds', async () => {
      const { engine, routes } = mountedStack()
      const { calls, callbacks } = recorder()
      engine.reLaunch({ url: `/${LIST}`, ...callbacks })
      await engine.settled()
      expect(calls).toEqual(['success', 'complete'])
      expect(routes()).toEqual([LIST])
    })

    // Three kinds of refusal: a route missing from the catalog in each opening mode, a tab page
    // opened by navigateTo or redirectTo, and an ordinary page given to switchTab. The row with
    // "?x=1" shows that a query does not hide a tab page from the check.
    it.each<{ mode: OpenMode; url: string; message: string }>([
      { mode: 'navigateTo', url: '/pages/missing/index', message: 'navigateTo:fail page "pages/missing/index" is not found' },
      { mode: 'redirectTo', url: '/pages/missing/index', message: 'redirectTo:fail page "pages/missing/index" is not found' },
      { mode: 'reLaunch', url: '/pages/missing/index', message: 'reLaunch:fail page "pages/missing/index" is not found' },
      { mode: 'switchTab', url: '/pages/missing/index', message: 'switchTab:fail page "pages/missing/index" is not found' },
      { mode: 'navigateTo', url: `/${CART}`, message: 'navigateTo:fail can not navigateTo a tabbar page' },
      { mode: 'redirectTo', url: `/${CART}?x=1`, message: 'redirectTo:fail can not redirectTo a tabbar page' },
      { mode: 'switchTab', url: `/${DETAIL}`, message: 'switchTab:fail can not switch to no-tabBar page' },
    ])('should reach fail and complete and leave the stack alone when $mode opens $url', async ({ mode, url, message }) => {
      const env = mountedStack()
      // Two pages are open beforehand, so a page wrongly popped, replaced or hidden would show in
      // the routes or the log.
      await env.run(['reLaunch', `/${HOME}`], ['navigateTo', `/${LIST}`])
      env.log.length = 0
      const { calls, callbacks, errors } = recorder()
      env.engine[mode]({ url, ...callbacks })
      await env.engine.settled()
      expect(calls).toEqual(['fail', 'complete'])
      expect(errors[0]).toBeInstanceOf(BridgeError)
      expect(errors[0]!.errMsg).toBe(message)
      expect(env.routes()).toEqual([HOME, LIST])
      expect(env.log).toEqual([])
    })

    it('should report an unknown route with its path and raw query when it is opened', async () => {
      const { engine, notFound } = mountedStack()
      engine.navigateTo({ url: '/pages/store/index?id=3&name=a%20b' })
      await engine.settled()
      // The path is reported without its leading "/" and the query values stay encoded: "a%20b" is
      // not turned into "a b".
      expect(notFound).toHaveBeenCalledExactlyOnceWith({ path: 'pages/store/index', query: { id: '3', name: 'a%20b' } })
    })

    it('should not report a page as not found when a known page is refused', async () => {
      const { engine, notFound } = mountedStack()
      // Both routes exist and are refused for their kind alone: home is a tab page, list is not.
      engine.navigateTo({ url: `/${HOME}` })
      engine.switchTab({ url: `/${LIST}` })
      await engine.settled()
      expect(notFound).not.toHaveBeenCalled()
    })

    it('should open the page after the tenth in place of the top page when the stack is full', async () => {
      const env = mountedStack()
      // reLaunch opens one page and nine navigateTo calls add detail pages numbered n=1 to n=9,
      // which fills the stack to ten with n=9 on top.
      await env.run(['reLaunch', `/${LIST}`], ...Array.from({ length: MAX_STACK_DEPTH - 1 }, (_, i): Step => ['navigateTo', `/${DETAIL}?n=${i + 1}`]))
      expect(env.engine.entries).toHaveLength(10)
      env.log.length = 0
      env.changes.length = 0
      const { calls, callbacks } = recorder()
      // An eleventh page: it replaces n=9, so the pages at the end become n=8 and the form, and
      // the depth stays ten.
      env.engine.navigateTo({ url: `/${FORM}?n=10`, ...callbacks })
      await env.engine.settled()
      // This navigation went to the engine directly and not through run, so the new page has to be
      // mounted by hand before its hooks can be logged.
      env.mountTop()
      expect(calls).toEqual(['success', 'complete'])
      expect(env.engine.entries).toHaveLength(10)
      expect(
        env.engine
          .getCurrentPages()
          .slice(-2)
          .map((page) => page.fullPath),
      ).toEqual([`/${DETAIL}?n=8`, `/${FORM}?n=10`])
      // the replaced page unloads; the address bar replaces its entry instead of adding one
      expect(env.changes).toEqual([{ mode: 'redirectTo', popped: 1 }])
      // The log holds no hide: the page beneath was covered already, and the replaced page is
      // unloaded outright.
      expect(env.log).toEqual(['detail.unload', 'form.load', 'form.show', 'form.ready'])
      env.engine.navigateBack()
      await env.engine.settled()
      // Going back skips n=9, which is gone for good, and lands on n=8.
      expect(env.engine.top!.fullPath).toBe(`/${DETAIL}?n=8`)
    })

    it('should still redirect when the stack is full', async () => {
      const { engine } = mountedStack()
      engine.reLaunch({ url: `/${LIST}` })
      // Starts at 1 because reLaunch has already put one page on the stack. Nothing is awaited in
      // the loop; the single settled() further down covers all eleven navigations.
      for (let i = 1; i < MAX_STACK_DEPTH; i++) engine.navigateTo({ url: `/${DETAIL}` })
      engine.redirectTo({ url: `/${FORM}` })
      await engine.settled()
      expect(engine.entries).toHaveLength(10)
      expect(engine.top!.route).toBe(FORM)
    })

    it.each([
      { name: 'the first page is shown', before: [['reLaunch', `/${LIST}`]] as Step[], stack: [LIST] },
      { name: 'the stack is empty', before: [] as Step[], stack: [] },
    ])('should fail navigateBack when $name', async ({ before, stack }) => {
      const env = mountedStack()
      await env.run(...before)
      env.log.length = 0
      const { calls, callbacks, errors } = recorder()
      // No delta is given, which elsewhere means one page back. Here there is no page to go back
      // to, so it fails; a delta that is merely too large, with pages below, stops at the first
      // page and succeeds.
      env.engine.navigateBack(callbacks)
      await env.engine.settled()
      expect(calls).toEqual(['fail', 'complete'])
      // An empty stack and a lone first page give the same message.
      expect(errors[0]!.errMsg).toBe('navigateBack:fail cannot navigate back at first page')
      expect(env.routes()).toEqual(stack)
      expect(env.log).toEqual([])
    })

    it('should fail without touching the shown page when the page component cannot be loaded', async () => {
      const catalog: RouteCatalog = {
        ...memoryCatalog([LIST, DETAIL]),
        // Only the detail page fails to load. The others resolve to null, which is enough here
        // because nothing is drawn.
        load: async (route) => {
          if (route === DETAIL) throw new Error('chunk missing')
          return null
        },
      }
      const env = mountedStack(catalog)
      await env.run(['reLaunch', `/${LIST}`])
      env.log.length = 0
      const { calls, callbacks, errors } = recorder()
      env.engine.navigateTo({ url: `/${DETAIL}`, ...callbacks })
      await env.engine.settled()
      expect(calls).toEqual(['fail', 'complete'])
      // Only this part of the message is checked, so the rest of its wording may change.
      expect(errors[0]!.errMsg).toContain('could not be loaded')
      expect(env.routes()).toEqual([LIST])
      // The empty log shows that the list page got no hide: the component has to be loaded before
      // the shown page is touched.
      expect(env.log).toEqual([])
    })

    it('should go on with later navigations when a callback throws', async () => {
      const { engine, routes } = mountedStack()
      // Keeps the expected report out of the test output and lets the test check that the thrown
      // error was logged and not swallowed.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      engine.reLaunch({
        url: `/${LIST}`,
        success: () => {
          throw new Error('page bug')
        },
      })
      // Asked for before the throwing callback's navigation has settled, so it opens only if that
      // error does not stop the queue.
      engine.navigateTo({ url: `/${DETAIL}` })
      await engine.settled()
      expect(routes()).toEqual([LIST, DETAIL])
      expect(error).toHaveBeenCalled()
    })
  })

  describe('interceptors', () => {
    it('should cancel silently when invoke returns false', async () => {
      const env = mountedStack()
      await env.run(['reLaunch', `/${LIST}`])
      env.log.length = 0
      const watcher = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
      env.engine.addInterceptor('navigateTo', { invoke: () => false, ...watcher })
      const { calls, callbacks } = recorder()
      // The address is an unknown page on purpose. As notFound is not called, the cancel must take
      // effect before the route is looked up.
      env.engine.navigateTo({ url: '/pages/missing/index', ...callbacks })
      await env.engine.settled()
      // A cancelled navigation calls nothing, not even complete, so callers cannot count on
      // complete to clean up after it.
      expect(calls).toEqual([])
      // The interceptor's own success, fail and complete stay silent too, although it was the one
      // that cancelled.
      expect(Object.values(watcher).every((fn) => fn.mock.calls.length === 0)).toBe(true)
      expect(env.notFound).not.toHaveBeenCalled()
      expect(env.routes()).toEqual([LIST])
      expect(env.log).toEqual([])
    })

    it('should open the address that invoke wrote into the arguments', async () => {
      const { engine } = mountedStack()
      engine.addInterceptor('reLaunch', {
        invoke: (args) => {
          // The arguments are changed in place and invoke returns undefined, which lets the
          // navigation go on; false would cancel it.
          args.url = `/${FORM}?from=guard`
        },
      })
      const { calls, callbacks } = recorder()
      engine.reLaunch({ url: `/${LIST}`, ...callbacks })
      await engine.settled()
      expect(engine.getCurrentPages().map((page) => page.fullPath)).toEqual([`/${FORM}?from=guard`])
      // The caller's callbacks survive the change of address and report on the page that was
      // opened instead.
      expect(calls).toEqual(['success', 'complete'])
    })

    it('should call the interceptor success and complete with the arguments when the navigation succeeds', async () => {
      const { engine } = mountedStack()
      const seen: string[] = []
      engine.addInterceptor('navigateTo', {
        // Interceptor callbacks get the navigation's arguments first, so the url can be read from
        // them.
        success: (args) => void seen.push(`success ${args.url}`),
        fail: () => void seen.push('fail'),
        complete: (args) => void seen.push(`complete ${args.url}`),
      })
      engine.navigateTo({ url: `/${LIST}` })
      await engine.settled()
      expect(seen).toEqual([`success /${LIST}`, `complete /${LIST}`])
    })

    it('should call the interceptor fail with the error and complete when the navigation fails', async () => {
      const { engine } = mountedStack()
      const fail = vi.fn()
      const complete = vi.fn()
      engine.addInterceptor('switchTab', { fail, complete })
      engine.switchTab({ url: `/${LIST}` })
      await engine.settled()
      // fail takes the arguments first and the error second; the next check therefore reads the
      // message from index 1 of the first call.
      expect(fail).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url: `/${LIST}` }), expect.any(BridgeError))
      expect(fail.mock.calls[0]![1].errMsg).toBe('switchTab:fail can not switch to no-tabBar page')
      expect(complete).toHaveBeenCalledTimes(1)
    })

    it('should only intercept the operation it was added to', async () => {
      const { engine, routes } = mountedStack()
      // It would cancel whatever it intercepts, so a mix-up between operations would also show in
      // the final route.
      const invoke = vi.fn(() => false)
      engine.addInterceptor('redirectTo', { invoke })
      engine.reLaunch({ url: `/${LIST}` })
      engine.navigateTo({ url: `/${DETAIL}` })
      engine.switchTab({ url: `/${HOME}` })
      // This one fails, as switchTab has left home as the only page, and the stack stays as it is.
      engine.navigateBack()
      await engine.settled()
      expect(invoke).not.toHaveBeenCalled()
      expect(routes()).toEqual([HOME])
    })

    it('should stop intercepting once removed, leaving the other interceptors in place', async () => {
      const { engine, routes } = mountedStack()
      const blocker = vi.fn(() => false)
      const other = vi.fn()
      const remove = engine.addInterceptor('navigateTo', { invoke: blocker })
      engine.addInterceptor('navigateTo', { invoke: other })
      remove()
      // The second call must do nothing; it must not take out the interceptor that remains.
      remove()
      engine.navigateTo({ url: `/${LIST}` })
      await engine.settled()
      expect(blocker).not.toHaveBeenCalled()
      expect(other).toHaveBeenCalledTimes(1)
      // The blocker returns false, so the list page could not have opened had it still been in
      // place.
      expect(routes()).toEqual([LIST])
    })
  })

  describe('getCurrentPages', () => {
    it('should list the pages bottom first with route, raw options and full path when pages are open', async () => {
      const { engine } = mountedStack()
      engine.reLaunch({ url: `/${HOME}` })
      // This url lacks the leading "/", yet fullPath is expected with one. The encoded values must
      // come back untouched in both options and fullPath.
      engine.navigateTo({ url: `${LIST}?url=https%3A%2F%2Fa.example%3Fb%3D1&tag=%E4%B8%AD` })
      await engine.settled()
      // toEqual fails on extra defined properties, so the listed pages must not expose the entry's
      // component or context.
      expect(engine.getCurrentPages()).toEqual([
        { id: expect.any(Number), route: HOME, options: {}, fullPath: `/${HOME}` },
        {
          id: expect.any(Number),
          route: LIST,
          options: { url: 'https%3A%2F%2Fa.example%3Fb%3D1', tag: '%E4%B8%AD' },
          fullPath: `/${LIST}?url=https%3A%2F%2Fa.example%3Fb%3D1&tag=%E4%B8%AD`,
        },
      ])
    })

    it('should be empty when nothing was opened', () => {
      expect(mountedStack().engine.getCurrentPages()).toEqual([])
    })
  })

  describe('backPress', () => {
    // `keep` is what the page's handler returns and `result` what backPress returns. True means
    // the engine went back; false covers both a page that was kept and a first page with nothing
    // below it.
    it.each([
      {
        name: 'a handler keeps the page',
        keep: true,
        before: [
          ['reLaunch', `/${LIST}`],
          ['navigateTo', `/${DETAIL}`],
        ] as Step[],
        result: false,
        stack: [LIST, DETAIL],
      },
      {
        name: 'no handler keeps the page',
        keep: false,
        before: [
          ['reLaunch', `/${LIST}`],
          ['navigateTo', `/${DETAIL}`],
        ] as Step[],
        result: true,
        stack: [LIST],
      },
      { name: 'the first page is shown', keep: false, before: [['reLaunch', `/${LIST}`]] as Step[], result: false, stack: [LIST] },
    ])('should return $result when $name', async ({ keep, before, result, stack }) => {
      const env = mountedStack()
      await env.run(...before)
      const handler = vi.fn(() => keep)
      env.engine.top!.context.on('backPress', handler)
      // Read without awaiting settled(): the answer is returned directly, and the stack below must
      // already match it.
      expect(env.engine.backPress()).toBe(result)
      // Also holds on the first page, where the handler is asked although there is nowhere to go
      // back to.
      expect(handler).toHaveBeenCalledWith({ from: 'backbutton' })
      expect(env.routes()).toEqual(stack)
    })

    it('should unload the top page and show the one below when it goes back', async () => {
      const env = mountedStack()
      await env.run(['reLaunch', `/${LIST}`], ['navigateTo', `/${DETAIL}`])
      env.log.length = 0
      env.engine.backPress()
      // The hooks must have fired by the time backPress returns, since nothing is awaited in
      // between.
      expect(env.log).toEqual(['detail.unload', 'list.show'])
      expect(env.changes.at(-1)).toEqual({ mode: 'navigateBack', popped: 1 })
    })

    it('should return false when the stack is empty', () => {
      expect(mountedStack().engine.backPress()).toBe(false)
    })
  })

  describe('beforeOpen', () => {
    it('should leave the shown page in place until the wait before an open is over; the first page waits for nothing', async () => {
      // Holds the resolver of each wait not yet released, so the test decides when each open may
      // go on.
      const waits: Array<() => void> = []
      const engine = new PageStackEngine({
        catalog: memoryCatalog([LIST, DETAIL, FORM], [HOME, CART]),
        rendersPages: false,
        beforeOpen: () => new Promise<void>((resolve) => waits.push(resolve)),
      })
      engine.reLaunch({ url: `/${LIST}` })
      // This would hang if the first page waited too, because nobody has released anything yet.
      await engine.settled()
      expect(engine.entries.map((entry) => entry.route)).toEqual([LIST])
      engine.navigateTo({ url: `/${DETAIL}` })
      engine.navigateTo({ url: `/${FORM}` })
      // Polls until the engine asks for the wait. The length of 1 after two calls also shows that
      // the form's open has not begun while the detail page is waiting.
      await vi.waitFor(() => expect(waits).toHaveLength(1))
      expect(engine.entries.map((entry) => entry.route)).toEqual([LIST])
      // shift also empties the list, so the next length of 1 can only come from the second open.
      waits.shift()?.()
      await vi.waitFor(() => expect(waits).toHaveLength(1))
      // The detail page is in place once its wait is over, while the form is now the one held
      // back.
      expect(engine.entries.map((entry) => entry.route)).toEqual([LIST, DETAIL])
      waits.shift()?.()
      await engine.settled()
      expect(engine.entries.map((entry) => entry.route)).toEqual([LIST, DETAIL, FORM])
    })
  })
})

describe('parsePageUrl', () => {
  // The rows fix the rules of the split. Leading slashes are dropped, even two. Only the first "?"
  // and the first "=" of a pair divide, so "x=1?y=2" gives x the value "1?y=2" and "a=1=2" gives
  // "1=2". Empty pairs and pairs without a name, such as "=3", are left out. The last of repeated
  // names wins. Nothing is decoded, and queryText keeps the text after the first "?" as written,
  // dropped pairs included.
  it.each([
    { url: '/pages/a/b?x=1&y', route: 'pages/a/b', query: { x: '1', y: '' }, queryText: 'x=1&y' },
    { url: 'pages/a/b', route: 'pages/a/b', query: {}, queryText: '' },
    { url: '//pages/a/b?', route: 'pages/a/b', query: {}, queryText: '' },
    { url: '/p?u=https%3A%2F%2Fx.cn%3Fa%3D1', route: 'p', query: { u: 'https%3A%2F%2Fx.cn%3Fa%3D1' }, queryText: 'u=https%3A%2F%2Fx.cn%3Fa%3D1' },
    { url: '/p?a=1=2&&=3&b=', route: 'p', query: { a: '1=2', b: '' }, queryText: 'a=1=2&&=3&b=' },
    { url: '/p?x=1?y=2', route: 'p', query: { x: '1?y=2' }, queryText: 'x=1?y=2' },
    { url: '/p?a=1&a=2', route: 'p', query: { a: '2' }, queryText: 'a=1&a=2' },
  ])('should split $url into route, raw query and query text', ({ url, route, query, queryText }) => {
    expect(parsePageUrl(url)).toEqual({ route, query, queryText })
  })
})
