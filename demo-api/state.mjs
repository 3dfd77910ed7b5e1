import { randomBytes } from 'node:crypto'

export const CSRF_TTL_MS = 10 * 60 * 1000
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000

function dropExpired(map, now) {
  for (const [key, entry] of map) if (entry.expiresAt <= now) map.delete(key)
}

/**
 * In-memory state of one server instance. Areas may keep their own state
 * under state.<area>, set up in their register().
 */
export function createState({ users, now = Date.now }) {
  const csrfTokens = new Map()
  const sessions = new Map()

  return {
    users,

    issueCsrfToken() {
      dropExpired(csrfTokens, now())
      const token = randomBytes(16).toString('hex')
      csrfTokens.set(token, { expiresAt: now() + CSRF_TTL_MS })
      return token
    },

    /** True once per issued, unexpired token. */
    consumeCsrfToken(token) {
      if (typeof token !== 'string') return false
      const entry = csrfTokens.get(token)
      csrfTokens.delete(token)
      return entry !== undefined && entry.expiresAt > now()
    },

    startSession(userId) {
      dropExpired(sessions, now())
      const token = randomBytes(32).toString('hex')
      sessions.set(token, { userId, expiresAt: now() + SESSION_TTL_MS })
      return token
    },

    /** The user record of a live session, or null. */
    sessionUser(token) {
      if (typeof token !== 'string') return null
      const session = sessions.get(token)
      if (!session) return null
      if (session.expiresAt <= now()) {
        sessions.delete(token)
        return null
      }
      return users.find((u) => u.userId === session.userId) ?? null
    },

    endSession(token) {
      if (typeof token === 'string') sessions.delete(token)
    },
  }
}
