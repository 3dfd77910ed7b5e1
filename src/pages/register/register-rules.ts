// The registration page's modes and the body of its request.

export type RegisterMode = 'phone' | 'account' | 'email'

/**
 * Holds the fields of all modes at once; the request builder picks those that count for the
 * current mode.
 */
export interface RegistrationForm {
  mobile: string
  mobileCode: string
  password: string
  /** "" at start; "email" or "mobile" after a mode switch. */
  registType: string
  email: string
  emailCode: string
}

export const emptyRegistrationForm = (): RegistrationForm => ({ mobile: '', mobileCode: '', password: '', registType: '', email: '', emailCode: '' })

/**
 * The e-mail choice is read first and holds whatever the setting says. Both "" and "mobile" fall
 * through to the setting, which goes through Number, so 1 and "1" alike give "account".
 */
export function registerMode(form: Pick<RegistrationForm, 'registType'>, enableAccountRegister: unknown): RegisterMode {
  if (form.registType === 'email') return 'email'
  return Number(enableAccountRegister) === 1 ? 'account' : 'phone'
}

/** The area code goes before a typed number only, so an empty field stays empty. */
export function numberWithAreaCode(mobile: string, areaCode: string, isOpenMobileAreaCode: unknown): string {
  // With the switch on, "95" and "9123456" give "959123456"; with 0 the number goes out as typed.
  return mobile !== '' && isOpenMobileAreaCode ? `${areaCode}${mobile}` : mobile
}

export interface RegistrationContext {
  mode: RegisterMode
  areaCode: string
  isOpenMobileAreaCode: unknown
  salesmanId: string
}

export function buildRegistrationRequest(form: RegistrationForm, context: RegistrationContext): Record<string, string> {
  const email = context.mode === 'email'
  const body: Record<string, string> = {
    mobile: email ? '' : numberWithAreaCode(form.mobile, context.areaCode, context.isOpenMobileAreaCode),
    mobileCode: email ? '' : form.mobileCode,
    password: form.password,
    registType: context.mode,
    email: email ? form.email : '',
    emailCode: email ? form.emailCode : '',
  }
  // Account mode takes no code, so the key is removed; e-mail mode keeps it as an empty text.
  if (context.mode === 'account') delete body.mobileCode
  // Without a salesman the key is left out instead of being sent empty.
  if (context.salesmanId !== '') body.salesmanId = context.salesmanId
  return body
}

/**
 * Tests presence only, not format. The send token counts just in the two modes that need a code.
 */
export function registerDisabled(mode: RegisterMode, form: RegistrationForm, sendToken: string): boolean {
  if (mode === 'email') return !form.email || !form.emailCode || !form.password || !sendToken
  if (mode === 'phone') return !form.mobile || !form.mobileCode || !form.password || !sendToken
  return !form.mobile || !form.password
}

/** The success page's coupon picture by language. */
export function couponPicture(code: string): string {
  // Lowering first lets "MY" and "en-US" match by prefix; any other code, the empty one included,
  // gets the default picture.
  const lower = code.toLowerCase()
  if (lower.startsWith('en')) return '/static/images/login/coupon-en.png'
  if (lower.startsWith('my')) return '/static/images/login/coupon-my.png'
  return '/static/images/login/coupon.png'
}
