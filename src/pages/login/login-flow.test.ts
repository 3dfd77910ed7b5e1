/*
 * Runs the login flow against an in-memory platform and a scripted API, from the pure choices of
 * mode and return path up to whole sign-ins through the password, SMS, e-mail and Facebook forms.
 * A test puts values in storage, stores or form fields, triggers an action, then moves the fake
 * clock and lets page changes settle before it looks at the page stack, toasts and recorded
 * request bodies. The scripted answers and the two mocks are shared by the form tests and set up
 * anew before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { BridgeError } from '@/platform/types'
import { parsePageUrl } from '@/platform/page-stack'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { chooseLoginMode, decodeQueryValue, leaveIfSignedIn, returnAfterLogin, safeReturnPath } from './login-flow'
import { setToken } from '@/core/login-storage'
import { useLoginForm } from './use-login-form'
import { useMailLogin } from './use-mail-login'
import { loginWithFacebookApp } from './facebook'

const env = useMemoryPlatform()

// The return after a login waits on a timer, so the tests move the clock by hand instead of
// sleeping.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The full path carries the query, and the last entry is the page on top.
 */
const shownPaths = () => env.platform.pages.getCurrentPages().map((page) => page.fullPath)
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)

describe('chooseLoginMode', () => {
  // The three numbers are the password, SMS and e-mail switches in that order. With [0, 1, 0] and
  // "password" asked, the mode moves to "mobile"; with all three off the result is still
  // "password", so the form has a mode to show.
  it.each([
    ['only e-mail on', 'password', [0, 0, 1], 'mail'],
    ['password off, SMS on, asked for password', 'password', [0, 1, 0], 'mobile'],
    ['SMS off, password on, asked for SMS', 'mobile', [1, 0, 1], 'password'],
    ['nothing asked, password on', '', [1, 1, 0], 'password'],
    ['nothing asked, only SMS on', '', [0, 1, 0], 'mobile'],
    ['nothing on', '', [0, 0, 0], 'password'],
    ['both on, asked for SMS', 'mobile', [1, 1, 1], 'mobile'],
  ])('%s gives %s', (_name, mode, [p, s, e], chosen) => {
    expect(chooseLoginMode(mode as string, { openAccountPasswordLogin: p, openSmsVerifyLogin: s, openEmailVerifyLogin: e })).toBe(chosen)
  })
})

describe('leaveIfSignedIn', () => {
  // Either place that holds a token is enough on its own: the first row fills only the stored one,
  // the second only the user store's.
  it.each([
    ['a stored token', 'stored', '', true],
    ['a token in the user store alone', '', 'held', true],
    ['no token', '', '', false],
  ])('with %s sends the shopper home or leaves the page', async (_name, stored, held, leaves) => {
    env.platform.pages.reLaunch({ url: '/pages/login/mailLogin' })
    // The starting page must have settled before the check runs, or the final stack could not tell
    // staying from leaving.
    await env.platform.pages.settled()
    setToken(stored)
    useUserStore().token = held
    expect(leaveIfSignedIn()).toBe(leaves)
    await env.platform.pages.settled()
    expect(shownPaths()).toEqual([leaves ? '/pages/index/index' : '/pages/login/mailLogin'])
  })
})

describe('safeReturnPath', () => {
  it.each([
    ['a route with its query', '/pages/product/index?id=5&sku=2', '/pages/product/index?id=5&sku=2'],
    ['a tab page', '/pages/cart/index', '/pages/cart/index'],
    ['a route without its slash', 'pages/product/index?id=5', '/pages/product/index?id=5'],
    ['a web address', 'https://evil.example/x', '/pages/index/index'],
    ['a web address with a slash', '/https://evil.example/', '/pages/index/index'],
    ['a host without scheme', '//evil.example/pages/product/index', '/pages/index/index'],
    ['an unknown route', '/pages/nowhere/index', '/pages/index/index'],
    ['the web-view page', '/pages/webviewPage/index?url=https%3A%2F%2Fevil.example', '/pages/index/index'],
    ['a script address', 'javascript:alert(1)', '/pages/index/index'],
    ['nothing', '', '/pages/index/index'],
    ['no text', 42, '/pages/index/index'],
  ])('%s opens %s', (_name, target, path) => {
    expect(safeReturnPath(target)).toBe(path)
  })

  it('opens the stored path 800 ms later by redirect and then forgets it', async () => {
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    env.platform.pages.navigateTo({ url: '/pages/login/index' })
    env.platform.storage.set('URL', '/pages/product/index?id=7')
    // The path is read at this call, not when the timer fires, so the cart path written next must
    // have no effect on the page opened.
    returnAfterLogin()
    env.platform.storage.set('URL', '/pages/cart/index')
    // At 799 ms the login page must still be on top; the one millisecond that follows completes
    // the 800 ms delay.
    await vi.advanceTimersByTimeAsync(799)
    expect(shownPaths().at(-1)).toBe('/pages/login/index')
    await vi.advanceTimersByTimeAsync(1)
    await env.platform.pages.settled()
    // The redirect replaces the login page, so going back from the product leads to the home page
    // and not to the login.
    expect(shownPaths()).toEqual(['/pages/index/index', '/pages/product/index?id=7'])
    // The key is removed whatever it holds by then, here the later cart path.
    expect(env.platform.storage.get('URL')).toBeUndefined()
  })

  it('gives a tab page its query through the tab-query storage', async () => {
    env.platform.pages.reLaunch({ url: '/pages/login/index' })
    // A tab page is opened without a query, so "from=login" has to travel through storage and the
    // page's path ends up bare.
    env.platform.storage.set('URL', '/pages/member/index?from=login')
    returnAfterLogin()
    await vi.advanceTimersByTimeAsync(800)
    await env.platform.pages.settled()
    expect(shownPaths()).toEqual(['/pages/member/index'])
    expect(env.platform.storage.get('SWITCH_TAB_QUERY')).toBe('from=login')
  })
})

describe('login form', () => {
  type Calls = Record<string, Record<string, unknown>[]>
  let calls: Calls
  // Answers are taken from the front, one for each sign-in request; once the list is empty, a
  // sign-in succeeds with the token "tok".
  let signinAnswers: unknown[]
  let csrfCount: number
  const captcha = vi.fn()
  const sendCode = vi.fn()

  beforeEach(() => {
    // The mocks are created once for the whole group, so their call counts would otherwise run on
    // from test to test.
    captcha.mockReset()
    sendCode.mockReset()
    csrfCount = 0
    signinAnswers = []
    // With every switch on, the form keeps the mode a test asks for; a test about switching
    // changes them itself.
    Object.assign(useSettingsStore(), { openAccountPasswordLogin: 1, openSmsVerifyLogin: 1, openEmailVerifyLogin: 1 })
    // The login page lies on top of a product page, so a test can tell a replaced login page from
    // a cleared stack.
    env.platform.pages.reLaunch({ url: '/pages/product/index?id=1' })
    env.platform.pages.navigateTo({ url: '/pages/login/index' })
    // The request bodies are collected by endpoint, and an endpoint that was not called stays
    // undefined. The CSRF answers are numbered, so a token used twice would show in the headers.
    calls = scriptApi(env.platform, {
      'common/csrf/create': () => `csrf-${++csrfCount}`,
      'auth/login': () => signinAnswers.shift() ?? { token: 'tok' },
      'user/user/detail': () => ({ userId: 1 }),
      'order/cart/getCount': () => 0,
      'user/user/checkMobileRegistered': (body) => ({ registered: body.mobile === '9123456' }),
      'user/login/sendMobileCode': () => null,
      'user/oauth/appLogin/facebook': (body) => (body.accessToken === 'no-token-please' ? {} : { token: 'fb-token' }),
    })
  })

  // The mode is handed over as a ref and returned with the form, because the form may change it
  // itself.
  function form(mode = 'password') {
    const loginType = ref(mode)
    const flows = useLoginForm(loginType, { openCaptcha: captcha, sendCode })
    return { loginType, ...flows }
  }

  // Headers come back in request order, one entry per sign-in, which makes a repeated attempt
  // visible.
  const loginHeaders = () =>
    env.platform.http.requests.filter((request) => request.url.includes('auth/login')).map((request) => request.header?.['X-CSRF-Token'])

  it('should send all seven keys of the password login with a fresh CSRF token and land on the product page', async () => {
    env.platform.storage.set('URL', '/pages/product/index?id=1')
    const { form: state, tapSignin } = form()
    Object.assign(state, { username: 'demo', password: 'demo123', agreed: true })
    tapSignin()
    // The second tap comes while the first sign-in is still under way and must not send another
    // request.
    tapSignin()
    // Advancing by zero lets the pending promises finish without reaching the 800 ms return, so
    // the login's result can be checked before the page changes.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls['auth/login']).toEqual([
      { loginType: 'password', username: 'demo', password: 'demo123', mobile: '', mobileCode: '', mobileAreaCode: '', verifyToken: '' },
    ])
    expect(loginHeaders()).toEqual(['csrf-1'])
    expect(useUserStore().token).toBe('tok')
    expect(toastTitles()).toContain('登录成功')
    await vi.advanceTimersByTimeAsync(800)
    await env.platform.pages.settled()
    // The login page was replaced by the stored path, which happens to equal the page below it,
    // hence the same entry twice.
    expect(shownPaths()).toEqual(['/pages/product/index?id=1', '/pages/product/index?id=1'])
  })

  // The last column is the expected disabled state. SMS needs both the code and the verify token,
  // while a password login may start without a verify token, since the server asks for one through
  // code 1002.
  it.each([
    ['an SMS login without a verify token', 'mobile', { mobile: '9123456', mobileCode: '123456', verifyToken: '' }, true],
    ['an SMS login without a code', 'mobile', { mobile: '9123456', mobileCode: '', verifyToken: 'vt' }, true],
    ['a whole SMS login', 'mobile', { mobile: '9123456', mobileCode: '123456', verifyToken: 'vt' }, false],
    ['a password login, which needs no verify token', 'password', { username: 'demo', password: 'demo123', verifyToken: '' }, false],
  ])('should set the login button for %s', (_name, mode, fields, off) => {
    const { form: state, signinDisabled } = form(mode)
    Object.assign(state, fields)
    expect(signinDisabled.value).toBe(off)
  })

  it('should open the captcha on 1002 and repeat with the verify token and a new CSRF token', async () => {
    // The first attempt is refused with 1002, the second succeeds.
    signinAnswers = [refusal(1002, '请完成安全验证'), { token: 'tok' }]
    const { form: state, tapSignin, onCaptchaPass } = form()
    Object.assign(state, { username: 'demo', password: 'demo123', agreed: true })
    tapSignin()
    await vi.advanceTimersByTimeAsync(0)
    expect(captcha).toHaveBeenCalledTimes(1)
    // A 1002 refusal leads to the captcha and not to the failure page, so the login page stays on
    // top.
    expect(shownPaths().at(-1)).toBe('/pages/login/index')
    onCaptchaPass({ verifyToken: 'vt-1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls['auth/login']!.map((body) => body.verifyToken)).toEqual(['', 'vt-1'])
    // The repeat fetches its own CSRF token; reusing the first would show "csrf-1" twice.
    expect(loginHeaders()).toEqual(['csrf-1', 'csrf-2'])
    expect(useUserStore().token).toBe('tok')
  })

  it('should sign the e-mail login in with a fresh CSRF token, and on 1002 open the captcha and repeat with its token', async () => {
    signinAnswers = [refusal(1002, '请完成安全验证'), { token: 'mail-tok' }]
    const mailCaptcha = vi.fn()
    const { form: state, tapLogin, onCaptchaPass } = useMailLogin(mailCaptcha)
    // The address is typed into `email` but sent as `username`, with the login type "password".
    Object.assign(state, { email: 'a@b.mm', password: 'demo123', agreed: true })
    tapLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(mailCaptcha).toHaveBeenCalledTimes(1)
    onCaptchaPass({ verifyToken: 'vt-1' })
    await vi.advanceTimersByTimeAsync(0)
    // Both attempts carry the same credentials and differ only in the verify token. Unlike the
    // phone form's body, this one has no `mobileAreaCode`.
    expect(calls['auth/login']).toEqual([
      { loginType: 'password', username: 'a@b.mm', password: 'demo123', mobile: '', mobileCode: '', verifyToken: '' },
      { loginType: 'password', username: 'a@b.mm', password: 'demo123', mobile: '', mobileCode: '', verifyToken: 'vt-1' },
    ])
    expect(loginHeaders()).toEqual(['csrf-1', 'csrf-2'])
    expect(useUserStore().token).toBe('mail-tok')
  })

  it('should bring a refusal with "&", "=" and "#" to the failure page whole and clear the SMS code', async () => {
    // Unencoded, "&" would end the query value and "#" would end the query. The lone "%" is no
    // valid escape, so decoding the text once too often would throw.
    const text = '账号 a&b=c#d 100% 被锁'
    signinAnswers = [refusal(1001, text)]
    const { form: state, tapSignin } = form('mobile')
    Object.assign(state, { mobile: '9123456', mobileCode: '123456', verifyToken: 'v', agreed: true })
    tapSignin()
    // This moves the clock well short of the 800 ms return, so the page on top comes from the
    // refusal.
    await vi.advanceTimersByTimeAsync(1)
    await env.platform.pages.settled()
    const shown = shownPaths().at(-1)!
    expect(parsePageUrl(shown).route).toBe('pages/login/fail')
    expect(decodeQueryValue(parsePageUrl(shown).query.message)).toBe(text)
    // A refusal by the server empties the code, so the shopper has to enter a new one.
    expect(state.mobileCode).toBe('')
    // The test sets no area code, so "95" is the form's own starting value.
    expect(calls['auth/login']![0]).toMatchObject({
      loginType: 'mobile',
      mobile: '9123456',
      mobileCode: '123456',
      mobileAreaCode: '95',
      username: '',
      password: '',
    })
  })

  it('should leave the form as it was after a network failure', async () => {
    // This error stands for a request that got no answer from the server, unlike `refusal`, which
    // is an answer with a code.
    signinAnswers = [new BridgeError('request:fail offline')]
    const { form: state, tapSignin } = form('mobile')
    Object.assign(state, { mobile: '9123456', mobileCode: '123456', verifyToken: 'v', agreed: true })
    tapSignin()
    await vi.advanceTimersByTimeAsync(10)
    // The code was not judged by the server and may still be usable, so it stays, in contrast to
    // the refusal with 1001.
    expect(state.mobileCode).toBe('123456')
    // A `loading` flag left on would keep the shopper from trying again.
    expect(state.loading).toBe(false)
    expect(shownPaths().at(-1)).toBe('/pages/login/index')
  })

  it('should ask for the agreement first, log in after "同意" and send nothing after "不同意"', async () => {
    const first = form()
    Object.assign(first.form, { username: 'demo', password: 'demo123' })
    first.tapSignin()
    // Without consent the tap opens the dialog and sends nothing yet.
    expect(first.form.agreementOpen).toBe(true)
    first.disagree()
    await vi.advanceTimersByTimeAsync(0)
    expect(first.form.agreed).toBe(false)
    // Undefined, not an empty list, shows that the endpoint was never called.
    expect(calls['auth/login']).toBeUndefined()
    first.tapSignin()
    // Agreeing resumes the sign-in by itself; no further tap is needed to get the one request
    // expected below.
    first.agree()
    await vi.advanceTimersByTimeAsync(0)
    expect(first.form.agreed).toBe(true)
    expect(calls['auth/login']).toHaveLength(1)
  })

  it('should turn the code button\'s agreement refusal into the dialog and send after "同意"', async () => {
    const { form: state, onCodeError, agree } = form('mobile')
    // The code button reports its errors as plain text, and this exact message opens the dialog in
    // place of a toast.
    onCodeError('请阅读并同意协议！')
    expect(state.agreementOpen).toBe(true)
    agree()
    // The code is requested only after the consent has had a tick to reach the button.
    await nextTick()
    expect(sendCode).toHaveBeenCalledTimes(1)
    onCodeError('发送太频繁')
    // The list holds just the second message, which also proves that the agreement message was not
    // shown as a toast.
    expect(toastTitles()).toEqual(['发送太频繁'])
  })

  // The scripted check knows 9123456 alone as registered. A null in the last column means that the
  // code goes out.
  it.each([
    ['a registered number', '9123456', null],
    ['an unknown number', '9000000', '该手机号未注册，请先注册'],
  ])('should send a login code only for %s', async (_name, mobile, refusalText) => {
    const { form: state, sendLoginCode } = form('mobile')
    state.mobile = mobile
    const body = { mobile, mobileAreaCode: '95', email: '', verifyToken: 'v', event: 'login' }
    const sent = sendLoginCode(body)
    if (refusalText) await expect(sent).rejects.toThrow(refusalText)
    else await sent
    // The check runs in both cases and gets the number only, not the rest of the body.
    expect(calls['user/user/checkMobileRegistered']).toEqual([{ mobile }])
    // For an unknown number the rejection comes before the send request, so no code is spent on
    // it.
    expect(calls['user/login/sendMobileCode']).toEqual(refusalText ? undefined : [body])
  })

  it('should switch to the mode the switches allow and give way to the e-mail login once', async () => {
    const settings = useSettingsStore()
    Object.assign(settings, { openAccountPasswordLogin: 0, openSmsVerifyLogin: 1 })
    const { loginType } = form('password')
    // The switches are applied when the form is created, without waiting for a change.
    expect(loginType.value).toBe('mobile')
    // Password is off already, so turning SMS off leaves e-mail as the only way in, which
    // `chooseLoginMode` reports as "mail".
    Object.assign(settings, { openSmsVerifyLogin: 0, openEmailVerifyLogin: 1 })
    await nextTick()
    await env.platform.pages.settled()
    // The e-mail page takes the place of the login page and appears a single time, although two
    // switches changed.
    expect(shownPaths()).toEqual(['/pages/product/index?id=1', '/pages/login/mailLogin'])
  })

  describe('Facebook', () => {
    // The name must match the one `loginWithFacebookApp` loads, or the fake is not found.
    const fakeModule = (module: Record<string, unknown>) => env.platform.device.nativeModules.set('sn-facebook', module)

    it('should say "Facebook 登录未开通" where the phone has no module, and keep the form', async () => {
      const { form: state, facebookLogin } = form()
      state.agreed = true
      await facebookLogin()
      expect(toastTitles()).toEqual(['Facebook 登录未开通'])
      // The busy flag has to be released after a failure as well, or the button would stay
      // blocked.
      expect(state.facebookBusy).toBe(false)
      expect(calls['user/oauth/appLogin/facebook']).toBeUndefined()
    })

    // The first message is matched in spite of its capitals, the second by its Chinese word.
    it.each([
      ['cancel', 'User CANCELLED'],
      ['取消', '用户取消了登录'],
    ])('should end silently when the module reports %s', async (_name, message) => {
      // The fake calls back at once, so the result is there as soon as the promise is awaited.
      fakeModule({ login: (callback: (result: unknown) => void) => callback({ result: false, message }) })
      const { form: state, facebookLogin } = form()
      state.agreed = true
      await facebookLogin()
      expect(env.platform.ui.toasts).toEqual([])
    })

    // A module that lacks the token call can return no nonce, so none is put into its parameters.
    it('should ask for no nonce from a module without the token call and send none', async () => {
      const seen: unknown[] = []
      fakeModule({
        loginWithParams: (params: unknown, callback: (result: unknown) => void) => {
          seen.push(params)
          callback({ result: true, data: { token: 'fb-access', id: 77 } })
        },
      })
      localStorageSalesman('12')
      const { form: state, facebookLogin } = form()
      state.agreed = true
      await facebookLogin()
      expect(seen).toEqual([{ permissions: ['email', 'public_profile'], fields: 'id, name, email, picture' }])
      // The numeric id 77 arrives as the text "77", and the salesman id kept in storage is added
      // to the exchange request.
      expect(calls['user/oauth/appLogin/facebook']).toEqual([{ accessToken: 'fb-access', userId: '77', salesmanId: '12' }])
      expect(useUserStore().token).toBe('fb-token')
    })

    // The answer holds the nonce "n1" but an empty token. The login token is taken, and "n1" must
    // not be paired with it.
    it('should fall back to the login token and lose the nonce when the authentication token is empty', async () => {
      let nonce = ''
      fakeModule({
        loginWithParams: (params: { nonce: string }, callback: (result: unknown) => void) => {
          nonce = params.nonce
          callback({ result: true, data: { token: 'login-token', userId: 'u5' } })
        },
        getAuthenticationToken: (callback: (result: unknown) => void) => callback({ result: true, token: '', nonce: 'n1' }),
      })
      await expect(loginWithFacebookApp()).resolves.toEqual({ accessToken: 'login-token', userId: 'u5' })
      // The fixed 4 is the version and [89ab] the variant, the two places `uuidV4` sets; the rest
      // is random.
      expect(nonce).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    })

    // The authentication token wins over the login token "x". The user id still comes from the
    // login answer, and both numbers, 99 and 3, turn into text.
    it('should take the authentication token with its nonce when there is one', async () => {
      fakeModule({
        loginWithParams: (_params: unknown, callback: (result: unknown) => void) => callback({ result: true, data: { token: 'x', id: 3 } }),
        getAuthenticationToken: (callback: (result: unknown) => void) => callback({ result: true, token: 'auth-token', nonce: 99 }),
      })
      await expect(loginWithFacebookApp()).resolves.toEqual({ accessToken: 'auth-token', nonce: '99', userId: '3' })
    })

    // The first three rows fail inside the phone's module: by a refusal, by a throw and by an
    // empty token. In the last one the module succeeds, but the scripted exchange answers that
    // token with an empty object, so the text differs.
    it.each([
      ['a failed login without text', { login: (callback: (result: unknown) => void) => callback({ result: false }) }, 'Facebook 授权失败'],
      [
        'a raising module',
        {
          login: () => {
            throw new Error('boom')
          },
        },
        'Facebook 授权失败',
      ],
      ['an empty login token', { login: (callback: (result: unknown) => void) => callback({ result: true, data: { token: '' } }) }, 'Facebook 授权失败'],
      [
        'an exchange without token',
        { login: (callback: (result: unknown) => void) => callback({ result: true, data: { token: 'no-token-please' } }) },
        '登录失败',
      ],
    ])('should show a toast for %s and keep the form', async (_name, module, text) => {
      fakeModule(module)
      const { form: state, facebookLogin } = form()
      state.agreed = true
      await facebookLogin()
      expect(toastTitles()).toEqual([text])
      // No failed path may leave the shopper half signed in, so the store's token stays empty.
      expect(useUserStore().token).toBe('')
    })

    // Being a function declaration, this is hoisted and can be called by the tests above it.
    function localStorageSalesman(id: string) {
      env.platform.storage.set('bindSalesmanId', id)
    }
  })

  it('should keep a random state with the provider and send it to the render endpoint', async () => {
    // The handler records the query and then answers null, as the `&&` yields its right side.
    scriptApi(env.platform, { 'user/oauth/render/facebook': (query) => (calls.render = [query]) && null })
    env.platform.storage.set('URL', '/pages/cart/index')
    const { form: state, startWebOauth } = form()
    state.agreed = true
    startWebOauth('facebook')
    await vi.advanceTimersByTimeAsync(0)
    const stored = env.platform.storage.get('oauthPath') as { provider: string; state: string }
    expect(stored.provider).toBe('facebook')
    // The state is 32 hexadecimal digits, the length of 16 bytes, and differs from run to run, so
    // its form is checked and not its value.
    expect(stored.state).toMatch(/^[0-9a-f]{32}$/)
    // The request must carry the same state that was stored, since a returning login can be
    // matched only against that copy. The return path is percent-encoded, so its slashes cannot
    // disturb the query.
    expect(env.platform.http.last().url).toContain(`returnUrl=%2Fpages%2Fcart%2Findex&state=${stored.state}`)
  })
})
