// Common services outside the `commonApi` group: order settings, after-sales service, captcha.

import { request } from '@/core/request'
import type { Reply } from './types'

export const getOrderSettings = () =>
  request<Reply<{ shoppingCartMaximumCount: number; autoCancelOrderMinute: number }>>({ url: 'common/config/getOrderSettings', method: 'GET' })
export const getAfterSalesService = () => request({ url: 'common/config/afterSalesService', method: 'GET' })
export const getCaptcha = (data: { captchaType: string }) =>
  request<Reply<{ originalImageBase64: string; jigsawImageBase64: string; token: string; secretKey: string }>>({
    url: 'common/verification/captcha',
    method: 'POST',
    data,
    silent: true,
  })
/** A reply with `token` means passed. */
export const checkCaptcha = (data: { captchaType: string; pointJson: string; token: string }) =>
  request<Reply<{ token?: string }> | null>({ url: 'common/verification/check', method: 'POST', data, silent: true })
