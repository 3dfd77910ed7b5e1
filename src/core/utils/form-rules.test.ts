/*
 * Pins down the form checks and the exact messages shown to the shopper. Passwords and emails are
 * checked directly, while the rules from `createFormRules` go through `run`, which calls the
 * validator the way a form would and returns the reported message. `assertMobileRegistration`
 * works differently: it throws its message or returns quietly.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { assertMobileRegistration, createFormRules, validateEmail, validatePassword, type FormRule } from './form-rules'

useMemoryPlatform()

/** Runs a rule's validator and gives what it reported: "" for a pass. */
function run(rule: FormRule, value: unknown): string {
  // The starting text separates a validator that never called back from one that passed: a pass
  // reports `undefined`, which becomes an empty text below. The callback has to come
  // synchronously, as the value is read right after the call.
  let reported: string | undefined = 'not called'
  rule.validator!(rule, value, (message) => {
    reported = message
  })
  return reported ?? ''
}

describe('validatePassword', () => {
  // Where several faults meet, the order matters: "ab 1" is both too short and has a space, and
  // the length is reported. The long row has 10 + 11 = 21 characters, one over the limit. The
  // ideographic space and the tab count as spaces, an underscore counts as a letter and Chinese
  // characters count as symbols, so "abcde密" passes as a mix.
  it.each([
    ['', '密码不能为空'],
    ['ab 1', '密码应为6-20位字符'],
    ['a'.repeat(10) + '1'.repeat(11), '密码应为6-20位字符'],
    ['abc 123', '密码中不允许有空格'],
    ['abc\u3000123', '密码中不允许有空格'],
    ['abc\t123', '密码中不允许有空格'],
    ['111111', '密码不能全为数字'],
    ['abc_def', '密码不能全为字母'],
    ['______', '密码不能全为字母'],
    ['aaaaaa', '密码不能全为字母'],
    ['!!!!!!', '密码不能全为符号'],
    ['密码密码密码', '密码不能全为符号'],
    ['abc123', ''],
    ['ab!cde', ''],
    ['abcde密', ''],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text)).toEqual({ valid: message === '', message })
  })

  // Length is counted in UTF-16 units, where the emoji takes two: 3 + 2 + 1 = 6 just passes, 2 + 2
  // + 1 = 5 is too short.
  it('counts a character outside the basic plane twice', () => {
    expect(validatePassword('abc😀1').message).toBe('')
    expect(validatePassword('ab😀1').message).toBe('密码应为6-20位字符')
  })
})

describe('validateEmail', () => {
  it.each([
    ['', '请输入邮箱'],
    ['a@b.cn', ''],
    ['first.last+tag@mail-host.example.com', ''],
    ['a@b.c', '邮箱格式不正确'],
    ['a@bcom', '邮箱格式不正确'],
    ['a b@c.com', '邮箱格式不正确'],
    ['@c.com', '邮箱格式不正确'],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text).message).toBe(message)
  })
})

describe('createFormRules', () => {
  const rules = () => createFormRules()

  // A number is accepted like its text, and `undefined` gets the message for an empty field.
  // `allowIntlPrefix` takes +86 or 0086 but not a bare 86. `international` lets letters through in
  // a long enough value, yet refuses full-width digits. `overseas` accepts any of the texts tried
  // and wins over `international`.
  it.each([
    ['no options', {}, '13812345678', ''],
    ['no options', {}, '12812345678', '请输入正确的手机号码'],
    ['no options', {}, '', '请输入手机号'],
    ['no options', {}, 13812345678, ''],
    ['no options', {}, undefined, '请输入手机号'],
    ['overseas', { overseas: true }, 'anything', ''],
    ['international', { international: true }, 'abc123456789', ''],
    ['international', { international: true }, '1'.repeat(20), ''],
    ['international', { international: true }, '12345678', '请输入正确的手机号码'],
    ['international', { international: true }, '０１２３４５６７８', '请输入正确的手机号码'],
    ['allowIntlPrefix', { allowIntlPrefix: true }, '+8613812345678', ''],
    ['allowIntlPrefix', { allowIntlPrefix: true }, '008613812345678', ''],
    ['allowIntlPrefix', { allowIntlPrefix: true }, '8613812345678', '请输入正确的手机号码'],
    ['allowIntlPrefix', { allowIntlPrefix: true }, '959123456789', '请输入正确的手机号码'],
    ['allowIntlPrefix', { allowIntlPrefix: true }, '1381234567a', '请输入正确的手机号码'],
    ['overseas over international', { overseas: true, international: true }, 'x', ''],
  ])('mobile with %s: %j gives %j', (_name, options, value, message) => {
    expect(run(rules().mobile(options), value)).toBe(message)
  })

  it('lists "change" first for the phone rule and "blur" first elsewhere', () => {
    expect(rules().mobile().trigger).toEqual(['change', 'blur'])
    expect(rules().password().trigger).toEqual(['blur', 'change'])
  })

  // The code rule checks length, not digits, so "abcdef" passes and `verifyCode(4)` refuses six
  // characters. An ID number may end in a lowercase x. An empty value passes `nonChinese`, so a
  // mandatory field needs the required rule too. The bank card rows sit on the lower limit: 16
  // digits pass, 15 do not.
  it.each([
    ['verifyCode()', (r: ReturnType<typeof rules>) => r.verifyCode(), '12345', '请输入6位验证码'],
    ['verifyCode()', (r: ReturnType<typeof rules>) => r.verifyCode(), 'abcdef', ''],
    ['verifyCode()', (r: ReturnType<typeof rules>) => r.verifyCode(), '', '请输入验证码'],
    ['verifyCode(4)', (r: ReturnType<typeof rules>) => r.verifyCode(4), '123456', '请输入4位验证码'],
    ['idCard', (r: ReturnType<typeof rules>) => r.idCard(), '11010519491231002x', ''],
    ['idCard', (r: ReturnType<typeof rules>) => r.idCard(), '11010519491231002X1', '请输入正确的身份证号码'],
    ['idCard', (r: ReturnType<typeof rules>) => r.idCard(), '', '请输入身份证号码'],
    ['nonChinese', (r: ReturnType<typeof rules>) => r.nonChinese('姓名'), '', ''],
    ['nonChinese', (r: ReturnType<typeof rules>) => r.nonChinese('姓名'), 'Mg 张', '姓名格式不正确'],
    ['bankCard', (r: ReturnType<typeof rules>) => r.bankCard(), '6222021234567890', ''],
    ['bankCard', (r: ReturnType<typeof rules>) => r.bankCard(), '622202123456789', '请输入正确的银行卡号'],
    ['bankCard', (r: ReturnType<typeof rules>) => r.bankCard(), '', '请输入银行卡号'],
    ['password', (r: ReturnType<typeof rules>) => r.password(), '123456', '密码不能全为数字'],
    ['email', (r: ReturnType<typeof rules>) => r.email(), 'x@y', '邮箱格式不正确'],
  ])('%s: %j gives %j', (_name, make, value, message) => {
    expect(run(make(rules()), value)).toBe(message)
  })

  it('compares the confirmation with the first password at validation time, case kept, untrimmed', () => {
    let first = 'abc123'
    // The rule takes a function, not the text, so it sees the password as it is when the check
    // runs. Changing `first` below makes a confirmation that passed before fail.
    const rule = rules().confirmPassword(() => first)
    expect(run(rule, '')).toBe('请再次输入密码')
    expect(run(rule, 'abc123')).toBe('')
    expect(run(rule, 'ABC123')).toBe('两次密码不一致')
    expect(run(rule, 'abc123 ')).toBe('两次密码不一致')
    first = 'other1'
    expect(run(rule, 'abc123')).toBe('两次密码不一致')
  })

  it('makes the required rule a plain record', () => {
    expect(rules().required('姓名')).toEqual({ required: true, message: '请输入姓名', trigger: ['blur', 'change'] })
  })
})

describe('assertMobileRegistration', () => {
  // The flag is read by truthiness: 1 counts as registered and `undefined` as not registered.
  // Login and password reset refuse an unknown number with different texts.
  it.each([
    ['register', true, '手机号已注册'],
    ['register', 1, '手机号已注册'],
    ['forgetPassword', false, '手机号未注册'],
    ['login', false, '该手机号未注册，请先注册'],
    ['login', undefined, '该手机号未注册，请先注册'],
  ])('%s with registered %j raises %j', (purpose, registered, message) => {
    expect(() => assertMobileRegistration(purpose, registered)).toThrow(message)
  })

  // A purpose without a rule of its own, such as "bind", passes even for an unregistered number.
  it.each([
    ['login', true],
    ['register', false],
    ['forgetPassword', 'yes'],
    ['bind', false],
  ])('%s with registered %j returns quietly', (purpose, registered) => {
    expect(() => assertMobileRegistration(purpose, registered)).not.toThrow()
  })

  it('translates the refusal', () => {
    // The brackets stand in for a translation and show that the thrown message went through the
    // function passed as third argument.
    expect(() => assertMobileRegistration('register', true, (text) => `[${text}]`)).toThrow('[手机号已注册]')
  })
})
