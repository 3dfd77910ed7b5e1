/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values from the environment are strings and may be absent, so readers must handle undefined
   * and convert numbers or lists themselves.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_E2E_HOOKS?: string
  readonly VITE_WEB_BASE_URL?: string
  readonly VITE_DEMO_MODE?: string
  readonly VITE_IMAGE_CDN_HOSTS?: string
  readonly VITE_INVITE_MULTIPLIER?: string
  readonly VITE_SHOP_COVER_HOST?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
  readonly VITE_DECORATION_ICON_BASE?: string
  readonly VITE_CAPTCHA_DEFAULT_KEY?: string
  readonly VITE_SCAN_OWN_SITE_HOST?: string
  readonly VITE_SCAN_PAYMENT_HOSTS?: string
  readonly VITE_PAYMENT_HOSTS?: string
  readonly VITE_EMOJI_BASE_URL?: string
  readonly VITE_SITE_LANGUAGE?: string
}

/**
 * Merges with Vite's own interface of this name, which works only while the file has no top-level
 * import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block, because at the top level it would turn the file into a module
 * and its interfaces would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Declares the type only; reading it throws a ReferenceError unless the build or the page supplies
 * a value.
 */
declare const __APP_VERSION__: string
