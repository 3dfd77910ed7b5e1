// A code send that first asks whether the number's registration state fits the purpose.

import * as authApi from '@/core/api/auth'
import { type SendCodeRecord } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { assertMobileRegistration, type RegistrationPurpose } from '@/core/utils/form-rules'

export function checkThenSendMobileCode(purpose: RegistrationPurpose) {
  return async (body: SendCodeRecord): Promise<unknown> => {
    const answer = await authApi.checkMobileRegistered({ mobile: String(body.mobile ?? '') })
    assertMobileRegistration(purpose, (answer as { registered?: unknown } | null)?.registered, translateText)
    return authApi.sendMobileCode(body)
  }
}
