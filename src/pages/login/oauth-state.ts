// The web OAuth login in progress: its provider and the random state sent out with it, kept
// under "oauthPath" until the return page has compared the state once.

import { platform } from '@/platform'
import { isRecord } from '@/core/utils/guards'

export const STORAGE_OAUTH_PATH = 'oauthPath'

export interface OauthStart {
  provider: string
  state: string
}

export function saveOauthStart(start: OauthStart): void {
  platform().storage.set(STORAGE_OAUTH_PATH, start)
}

/** The stored start; a bare provider text (no state) gives an empty state, which never matches. */
export function readOauthStart(): OauthStart | null {
  const stored = platform().storage.get(STORAGE_OAUTH_PATH)
  if (typeof stored === 'string') return stored ? { provider: stored, state: '' } : null
  if (!isRecord(stored) || typeof stored.provider !== 'string' || stored.provider === '') return null
  return { provider: stored.provider, state: typeof stored.state === 'string' ? stored.state : '' }
}

export function clearOauthStart(): void {
  platform().storage.remove(STORAGE_OAUTH_PATH)
}
