// Build settings. Addresses come from build-time variables; unset, the app talks to the origin
// that served it.

/** The origin that served the app. */
export function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

export function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

/** Base address of the API host, without a trailing "/". */
export const apiBaseUrl: string = trimSlash(import.meta.env.VITE_API_BASE_URL || origin())

/** WebSocket address of the chat broker. */
export const socketUrl: string = import.meta.env.VITE_SOCKET_URL || apiBaseUrl.replace(/^http(s?):/, (_m, s: string) => `ws${s}:`) + '/mqtt'

/** Address of the web site without a trailing "/"; empty when the build names none. */
export const webBaseUrl: string = trimSlash(import.meta.env.VITE_WEB_BASE_URL || '')
