// Field checks of the app's forms and the rule records the form control takes.

import { translateText } from '@/core/i18n/translate'
import { BANK_CARD_PATTERN, EMAIL_PATTERN, MOBILE_CN_PATTERN, RESIDENT_ID_PATTERN } from './validation'
import { textOf } from './guards'

export interface ValidationResult {
  valid: boolean
  /** Chinese source text of the failure; "" when valid. */
  message: string
}

const VALID: ValidationResult = Object.freeze({ valid: true, message: '' })
const invalid = (message: string): ValidationResult => ({ valid: false, message })

export function validatePassword(text: string): ValidationResult {
  if (text === '') return invalid('密码不能为空')
  if (text.length < 6 || text.length > 20) return invalid('密码应为6-20位字符')
  if (/\s/.test(text)) return invalid('密码中不允许有空格')
  if (/^[0-9]+$/.test(text)) return invalid('密码不能全为数字')
  // the underscore counts with the letters; anything outside ASCII is a symbol
  if (!/[^A-Za-z_]/.test(text)) return invalid('密码不能全为字母')
  if (!/[A-Za-z0-9]/.test(text)) return invalid('密码不能全为符号')
  return VALID
}

export function validateEmail(text: string): ValidationResult {
  if (text === '') return invalid('请输入邮箱')
  if (!EMAIL_PATTERN.test(text)) return invalid('邮箱格式不正确')
  return VALID
}

export type RuleTrigger = 'blur' | 'change'
/** Called with nothing when the value passes, else with the translated message. */
export type RuleCallback = (message?: string) => void

export interface FormRule {
  required?: boolean
  message?: string
  trigger: RuleTrigger[]
  validator?: (rule: FormRule, value: unknown, callback: RuleCallback) => void
}

export interface MobileRuleOptions {
  overseas?: boolean
  international?: boolean
  allowIntlPrefix?: boolean
}

const INTL_PREFIXED_CN = new RegExp(`^(?:\\+86|0086)?${MOBILE_CN_PATTERN.source.slice(1)}`)

/** A rule whose check gives a source text (or "" for a pass), translated at each validation. */
function checked(check: (text: string) => string, trigger: RuleTrigger[] = ['blur', 'change']): FormRule {
  return {
    trigger,
    validator: (_rule, value, callback) => {
      const message = check(textOf(value))
      if (message) callback(translateText(message))
      else callback()
    },
  }
}

function mobileMessage(text: string, options: MobileRuleOptions): string {
  if (text === '') return '请输入手机号'
  let valid: boolean
  if (options.overseas) valid = true
  else if (options.international) valid = /[0-9]{9}$/.test(text)
  else if (options.allowIntlPrefix) valid = INTL_PREFIXED_CN.test(text)
  else valid = MOBILE_CN_PATTERN.test(text)
  return valid ? '' : '请输入正确的手机号码'
}

/** The rule makers of the app's forms; call while a component is set up. */
export function createFormRules() {
  return {
    mobile: (options: MobileRuleOptions = {}) => checked((text) => mobileMessage(text, options), ['change', 'blur']),
    password: () => checked((text) => validatePassword(text).message),
    confirmPassword: (first: () => string) => checked((text) => (text === '' ? '请再次输入密码' : text !== first() ? '两次密码不一致' : '')),
    verifyCode: (length = 6) => checked((text) => (text === '' ? '请输入验证码' : text.length !== length ? '请输入' + length + '位验证码' : '')),
    email: () => checked((text) => validateEmail(text).message),
    idCard: () => checked((text) => (text === '' ? '请输入身份证号码' : RESIDENT_ID_PATTERN.test(text) ? '' : '请输入正确的身份证号码')),
    nonChinese: (label: string) => checked((text) => (/[\u4e00-\u9fa5]/.test(text) ? label + '格式不正确' : '')),
    required: (label: string): FormRule => ({ required: true, message: translateText('请输入' + label), trigger: ['blur', 'change'] }),
    bankCard: () => checked((text) => (text === '' ? '请输入银行卡号' : BANK_CARD_PATTERN.test(text) ? '' : '请输入正确的银行卡号')),
  }
}

export type FormRules = ReturnType<typeof createFormRules>

export type RegistrationPurpose = 'register' | 'forgetPassword' | 'login' | string

/** Throws the translated refusal when a number's registration state does not fit the purpose. */
export function assertMobileRegistration(purpose: RegistrationPurpose, registered: unknown, translate: (text: string) => string = (text) => text): void {
  let refusal = ''
  if (purpose === 'register' && registered) refusal = '手机号已注册'
  else if (purpose === 'forgetPassword' && !registered) refusal = '手机号未注册'
  else if (purpose === 'login' && !registered) refusal = '该手机号未注册，请先注册'
  if (refusal) throw new Error(translate(refusal))
}
