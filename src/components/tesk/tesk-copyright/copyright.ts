// The technical-support footer's picture from the shop's settings.

import { apiBaseUrl } from '@/core/config'
import { isHttpUrl } from '@/core/navigation'

export interface CopyrightSettings {
  defaultTechSupport: string
  poweredBy: number | string
  poweredByLogo: string
}

/** The powered-by logo while it is on, else the default picture under the API host; "" draws nothing. */
export function copyrightPicture({ defaultTechSupport, poweredBy, poweredByLogo }: CopyrightSettings): string {
  if (Number(poweredBy) === 1) return poweredByLogo || ''
  if (!defaultTechSupport) return ''
  return isHttpUrl(defaultTechSupport) ? defaultTechSupport : `${apiBaseUrl}${defaultTechSupport.startsWith('/') ? '' : '/'}${defaultTechSupport}`
}
