/*
 * Checks the invite codes from the inside out: reading the multiplier setting, decoding one code,
 * finding a code in free text, and acting on the clipboard. The clipboard tests put a text on the
 * in-memory platform, run the check, and then look at the stored salesman id, the open pages and
 * what is left on the clipboard. The sample codes decode as listed only under the multiplier
 * stubbed here, which has to be in place before the invite module loads.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'

// the server's multiplier is a build setting; these codes were issued with this one
const TEST_MULTIPLIER = '2362170895755946063637'
// vi.hoisted runs before the imports, and the invite module takes its multiplier while loading.
// The number is written out again because TEST_MULTIPLIER has no value yet at that point; the two
// must stay equal.
vi.hoisted(() => {
  vi.stubEnv('VITE_INVITE_MULTIPLIER', '2362170895755946063637')
})

import { registerLoginGuard } from './navigation'
import { useUserStore } from './stores/user'
import { INVITE_MODULUS, checkClipboardInvite, decodeInviteCode, findInviteCode, parseInviteMultiplier } from './invite'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

afterAll(() => {
  vi.unstubAllEnvs()
})

// issued codes: salesman id, sequence number
const CODE_10086 = 'jIXrTq1dT4Vn' // 10086, 7
const CODE_1 = 'QGKyAgpA8FkW' // 1, 0
const CODE_42 = 'tgOgodtfKSxj' // 42, 3
/**
 * Well formed, but id 0 stands for no salesman, so the tests expect it to be treated as no code.
 */
const CODE_ID_0 = 'B1eXxO40EKQ5' // id 0, sequence 5

describe('parseInviteMultiplier', () => {
  // Decimal and hexadecimal are taken, with blanks around them: " 0x1F " is 16 + 15 = 31. Zero,
  // negatives and text that is no number give null instead of throwing. So does the modulus
  // itself, which is equivalent to 0 in arithmetic modulo that number.
  it.each<[string | undefined, bigint | null]>([
    [TEST_MULTIPLIER, 2362170895755946063637n],
    [' 0x1F ', 31n],
    ['', null],
    [undefined, null],
    ['0', null],
    ['-5', null],
    ['12abc', null],
    [String(INVITE_MODULUS), null],
  ])('%j', (text, value) => {
    expect(parseInviteMultiplier(text)).toBe(value)
  })
})

describe('decodeInviteCode', () => {
  // A code has exactly 12 characters after trimming, so 11 or 13 give null, as do accented and
  // full-width letters. The id is a bigint and the sequence a plain number, which toEqual tells
  // apart.
  it.each<[string | null | undefined, { bizId: bigint; seq: number } | null]>([
    [CODE_10086, { bizId: 10086n, seq: 7 }],
    [`  ${CODE_1} `, { bizId: 1n, seq: 0 }],
    ['r1TlWkZFYR1P', { bizId: 987654321n, seq: 1023 }],
    ['2zD2LJrPrWb2', { bizId: 1152921504606846977n, seq: 0 }],
    [CODE_ID_0, null],
    ['000000000000', null],
    ['jIXrTq1dT4V', null],
    ['jIXrTq1dT4VnX', null],
    ['jIXrTq1dT4V!', null],
    ['jIXrTq1dT4V-', null],
    ['jIXrTq1dT4Vñ', null],
    ['ｊIXrTq1dT4Vn', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j', (code, decoded) => {
    expect(decodeInviteCode(code)).toEqual(decoded)
  })

  it('is case-sensitive', () => {
    // The lower-case form may decode to another id or to nothing; either passes, as long as it is
    // not 10086.
    expect(decodeInviteCode('jixrtq1dt4vn')?.bizId).not.toBe(10086n)
  })
})

describe('findInviteCode', () => {
  // Groups of four may be split by hyphens or blanks. The first code with a usable id wins, so a
  // run with id 0 is passed over for a later one. A letter glued to either end spoils the run.
  it.each<[string, bigint | null]>([
    [CODE_10086, 10086n],
    ['jIXr-Tq1d-T4Vn', 10086n],
    ['邀请码：jIXr Tq1d T4Vn', 10086n],
    [`Hi! Join me with ${CODE_10086}, see you.`, 10086n],
    [`(${CODE_42}) and more words here`, 42n],
    [`${CODE_ID_0} or ${CODE_42}`, 42n],
    [`${CODE_42} ${CODE_10086}`, 42n],
    [`call me, ${CODE_10086}X is mine`, null],
    [`call me, X${CODE_10086} is mine`, null],
    [`${CODE_ID_0} is all`, null],
    ['no code in this message', null],
    ['', null],
  ])('%j', (text, bizId) => {
    expect(findInviteCode(text)?.bizId ?? null).toEqual(bizId)
  })
})

describe('checkClipboardInvite', () => {
  beforeEach(() => {
    registerLoginGuard()
  })

  // Runs the check with the user store given a token when logged in, and waits for the navigation
  // to settle so that the page list can be read.
  async function check(isLoggedIn: boolean): Promise<boolean> {
    if (isLoggedIn) useUserStore().setToken('token-1')
    const acted = await checkClipboardInvite(isLoggedIn)
    await env.platform.pages.settled()
    return acted
  }

  // Gives the whole page stack, so comparing it with a single path also shows that nothing else
  // was opened.
  function shownPages(): string[] {
    return env.platform.pages.getCurrentPages().map((page) => page.fullPath)
  }

  // The columns after the login are the bound id, the page opened and the text left on the
  // clipboard. Only the code is cut out: "Hi! My code: , welcome" keeps its comma and blanks, and
  // a run with id 0 stays. Two codes side by side leave the clipboard empty, though only the first
  // is bound.
  it.each<[string, string, boolean, string, string, string]>([
    ['a bare code, logged out', CODE_10086, false, '10086', '/pages/register/index', ''],
    ['a bare code, logged in', CODE_10086, true, '10086', '/pages/salesman/salesmanCard?salesmanId=10086', ''],
    ['a code in groups of four', '  jIXr-Tq1d-T4Vn \n', false, '10086', '/pages/register/index', ''],
    ['a code in groups after a label', '邀请码：jIXr-Tq1d-T4Vn', true, '10086', '/pages/salesman/salesmanCard?salesmanId=10086', '邀请码：'],
    ['a code inside a message', `Hi! My code: ${CODE_10086}, welcome`, false, '10086', '/pages/register/index', 'Hi! My code: , welcome'],
    ['a message whose first run has id 0', `${CODE_ID_0} or ${CODE_42}`, true, '42', '/pages/salesman/salesmanCard?salesmanId=42', `${CODE_ID_0} or `],
    ['a message holding two codes', `${CODE_10086} ${CODE_1}`, false, '10086', '/pages/register/index', ''],
  ])('%s: binds the salesman and opens the page', async (_name, text, isLoggedIn, id, page, rest) => {
    env.platform.clipboardText.value = text
    expect(await check(isLoggedIn)).toBe(true)
    // The id is stored as decimal text, not as a bigint or number.
    expect(env.platform.storage.get('bindSalesmanId')).toBe(id)
    expect(shownPages()).toEqual([page])
    expect(env.platform.clipboardText.value).toBe(rest)
    expect(env.platform.ui.toasts).toEqual([])
  })

  it.each<[string, string]>([
    ['an empty clipboard', ''],
    ['spaces only', '   '],
    ['a code of id 0', CODE_ID_0],
    ['a 13-character run', 'jIXrTq1dT4VnX'],
    ['a code with a character outside the alphabet', 'jIXrTq1dT4V!'],
    ['a code with a non-ASCII letter', 'jIXrTq1dT4Vñ'],
    ['a code glued to a further letter', `look: ${CODE_10086}s and more`],
  ])('%s: false, nothing changes', async (_name, text) => {
    env.platform.clipboardText.value = text
    expect(await check(false)).toBe(false)
    expect(env.platform.storage.get('bindSalesmanId')).toBeUndefined()
    // Text that holds no invite belongs to the user and must stay exactly as it was.
    expect(env.platform.clipboardText.value).toBe(text)
    expect(shownPages()).toEqual([])
  })

  // Both a platform refusal and an ordinary error end in false, with no toast or dialog, since the
  // user did not ask for this check.
  it.each<[string, unknown]>([
    ['a refusal', new BridgeError('getClipboardData:fail permission denied')],
    ['an unexpected error', new Error('boom')],
  ])('a clipboard that cannot be read (%s) is silent', async (_name, failure) => {
    vi.spyOn(env.platform.clipboard, 'getData').mockRejectedValue(failure)
    expect(await check(false)).toBe(false)
    expect(env.platform.ui.toasts).toEqual([])
    expect(env.platform.ui.modals).toEqual([])
    expect(shownPages()).toEqual([])
  })

  // Removing the code from the clipboard is a side step: when it fails, the salesman is still
  // bound and the page still opens.
  it('a refused write of the clipboard does not stop the navigation', async () => {
    env.platform.clipboardText.value = CODE_10086
    vi.spyOn(env.platform.clipboard, 'setData').mockRejectedValue(new BridgeError('setClipboardData:fail denied'))
    expect(await check(false)).toBe(true)
    expect(env.platform.storage.get('bindSalesmanId')).toBe('10086')
    expect(shownPages()).toEqual(['/pages/register/index'])
  })

  it('replaces the page when opening on top fails', async () => {
    env.platform.clipboardText.value = CODE_10086
    // Only calls the fail callback and opens nothing, so the page found below must have come from
    // the fallback.
    vi.spyOn(env.platform.pages, 'navigateTo').mockImplementation((options) => options.fail?.(new BridgeError('navigateTo:fail page limit exceeded')))
    expect(await check(true)).toBe(true)
    expect(shownPages()).toEqual(['/pages/salesman/salesmanCard?salesmanId=10086'])
  })

  it('a salesman bound before is replaced by the new code', async () => {
    env.platform.storage.set('bindSalesmanId', '555')
    env.platform.clipboardText.value = CODE_42
    expect(await check(false)).toBe(true)
    expect(env.platform.storage.get('bindSalesmanId')).toBe('42')
  })

  it('a code counts once: the next foreground finds nothing', async () => {
    env.platform.clipboardText.value = `Code ${CODE_10086} inside`
    expect(await check(false)).toBe(true)
    // The first call left "Code  inside" on the clipboard, so the second finds no code; the page
    // and the bound id stay as they were.
    expect(await check(false)).toBe(false)
    expect(shownPages()).toEqual(['/pages/register/index'])
    expect(env.platform.storage.get('bindSalesmanId')).toBe('10086')
  })

  it.each<[string, boolean | { isLoggedIn: boolean }, string]>([
    ['true', true, '/pages/salesman/salesmanCard?salesmanId=42'],
    ['{isLoggedIn: true}', { isLoggedIn: true }, '/pages/salesman/salesmanCard?salesmanId=42'],
    ['{isLoggedIn: false}', { isLoggedIn: false }, '/pages/register/index'],
  ])('takes the login as %s', async (_name, login, page) => {
    env.platform.clipboardText.value = CODE_42
    expect(await checkClipboardInvite(login)).toBe(true)
    await env.platform.pages.settled()
    expect(shownPages()).toEqual([page])
  })

  // The id is 2^60 + 1, beyond what a number holds exactly: passing it through Number would store
  // 1152921504606846976.
  it('a very large id is kept exactly as decimal text', async () => {
    env.platform.clipboardText.value = '2zD2LJrPrWb2'
    expect(await check(true)).toBe(true)
    expect(env.platform.storage.get('bindSalesmanId')).toBe('1152921504606846977')
  })

  it('without a configured multiplier the clipboard is not read', async () => {
    vi.stubEnv('VITE_INVITE_MULTIPLIER', '')
    // Clears the module cache so that the import below loads the invite module afresh with the
    // empty setting; the copy imported at the top keeps its multiplier.
    vi.resetModules()
    const unset = await import('./invite')
    // Put back at once for whatever loads later; the fresh copy has already taken the empty value.
    vi.stubEnv('VITE_INVITE_MULTIPLIER', TEST_MULTIPLIER)
    const read = vi.spyOn(env.platform.clipboard, 'getData')
    expect(unset.INVITE_MULTIPLIER).toBeNull()
    expect(unset.decodeInviteCode(CODE_10086)).toBeNull()
    await expect(unset.checkClipboardInvite({ isLoggedIn: false })).resolves.toBe(false)
    expect(read).not.toHaveBeenCalled()
  })
})
