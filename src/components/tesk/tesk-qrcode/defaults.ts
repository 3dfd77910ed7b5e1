import { apiBaseUrl, webBaseUrl } from '@/core/config'

/** Text drawn by a host that passes none: the web site's address (build setting), else the API's. */
export const QRCODE_DEFAULT_VALUE: string = webBaseUrl || apiBaseUrl
