// Values fixed when the app is built, read here and nowhere else. The API, socket and web addresses
// live in `config.ts`.

import { apiBaseUrl, origin, socketUrl, trimSlash, webBaseUrl } from './config'

export interface BuildSettings {
  apiBaseUrl: string
  /** Default prefix of the request function. */
  apiPrefix: string
  /** Folder of the server's static pictures, see `staticAssetUrl`. */
  staticPath: string
  /** Address of the mobile web site, without a trailing "/"; "" when not set. */
  webBaseUrl: string
  /** Base of the mobile site's static pictures: web host + "/mobile/static". */
  mobileStaticBase: string
  socketUrl: string
  /** "1" in demo builds, else unset. */
  demoFlag: string | undefined
  /** Base of the decoration modules' built-in icons, without a trailing "/"; the API address when not set. */
  decorationIconBase: string
  /** Host names served by the image CDN, comma-separated as set; "" when none. */
  imageCdnHosts: string
  /** The app's download page; "" when not set. */
  appDownloadUrl: string
  /** Invite-code multiplier shared with the server that issues the codes, as text; "" when not set. */
  inviteMultiplier: string
  /** Fallback key of the captcha cipher, 16 characters; "" when not set. */
  captchaDefaultKey: string
  /** Scheme and host of the shops' built-in cover pictures, without a trailing "/"; the API's "/api" when not set. */
  shopCoverHost: string
  /** Host (or address of it) whose links the scanner page always opens in the app; "" when none. */
  scanOwnSiteHost: string
  /** Hosts of wallets whose links the scanner page refuses as payment codes (WeChat Pay, Alipay). */
  scanPaymentHosts: readonly string[]
  /** Hosts of the payment services whose https addresses the payment page may open; none when not set. */
  paymentHosts: readonly string[]
  /** Folder of the chat's emoji pictures ("1.png" to "141.png"), with a trailing "/". */
  emojiBaseUrl: string
  /**
   * The default language the site's server is known to name; on a first launch its table is asked
   * for beside that question and kept only when the answer names it. "" when not set.
   */
  siteLanguage: string
}

/** Lower-case host names of a comma-separated setting; `fallback` when it is not set. */
function hostList(setting: string | undefined, fallback: readonly string[]): readonly string[] {
  if (!setting) return fallback
  return Object.freeze(
    setting
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
  )
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze({
  apiBaseUrl,
  apiPrefix: '/api/',
  staticPath: 'api/static/mini',
  webBaseUrl,
  mobileStaticBase: (webBaseUrl || origin()) + '/mobile/static',
  socketUrl,
  demoFlag: import.meta.env.VITE_DEMO_MODE || undefined,
  decorationIconBase: trimSlash(import.meta.env.VITE_DECORATION_ICON_BASE || apiBaseUrl),
  imageCdnHosts: import.meta.env.VITE_IMAGE_CDN_HOSTS || '',
  appDownloadUrl: import.meta.env.VITE_APP_DOWNLOAD_URL || '',
  inviteMultiplier: import.meta.env.VITE_INVITE_MULTIPLIER || '',
  captchaDefaultKey: import.meta.env.VITE_CAPTCHA_DEFAULT_KEY || '',
  shopCoverHost: trimSlash(import.meta.env.VITE_SHOP_COVER_HOST || `${apiBaseUrl}/api`),
  scanOwnSiteHost: (import.meta.env.VITE_SCAN_OWN_SITE_HOST || webBaseUrl).trim(),
  scanPaymentHosts: hostList(import.meta.env.VITE_SCAN_PAYMENT_HOSTS, Object.freeze(['payapp.weixin.qq.com', 'mobilecodec.alipay.com'])),
  paymentHosts: hostList(import.meta.env.VITE_PAYMENT_HOSTS, Object.freeze([])),
  emojiBaseUrl: trimSlash(import.meta.env.VITE_EMOJI_BASE_URL || `${apiBaseUrl}/api/static/official`) + '/',
  siteLanguage: (import.meta.env.VITE_SITE_LANGUAGE ?? '').trim(),
})
