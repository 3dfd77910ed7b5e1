// The per-page hook on the shared chat connection: it builds the target from the socket address
// setting and the signed-in user, connects, and releases what the page held when the page goes.

import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { socketUrl } from '@/core/config'
import { translateText } from '@/core/i18n/translate'
import { useUserStore } from '@/core/stores/user'
import { platform, type AppEvents } from '@/platform'
import { mqttService, type MessageCallback, type MqttConfig, type MqttService } from './mqtt-service'

/**
 * The host carries no IPv6 brackets, the port is above zero, and the path is "/" when the address
 * has none.
 */
export interface MqttEndpoint {
  host: string
  port: number
  ssl: boolean
  path: string
}

export type MqttStatus = 'disconnected' | 'connecting' | 'connected' | 'error'

export interface UseMqttOptions {
  /**
   * Closes the connection itself, which other pages share, when this page goes away or calls
   * disconnect. Left out, only the page's own subscriptions and listeners are released.
   */
  autoDisconnect?: boolean
  /**
   * Ranks between the arguments of connect and the values from the setting and the user store.
   */
  config?: Partial<MqttConfig>
}

/**
 * Groups 1 to 3 are the scheme, the authority and the path. The query and fragment are matched
 * only so that an address carrying them is accepted; nothing reads them.
 */
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]+)([^?#]*)(\?[^#]*)?(#.*)?$/

/** Host, port, scheme and path of the chat socket address setting. */
export function mqttEndpoint(setting: string = socketUrl): MqttEndpoint {
  const address = setting.trim()
  const match = ADDRESS.exec(address)
  if (!match) throw new Error('[useMqtt] MQTT URL 格式不正确: ' + address)
  const scheme = match[1]!.toLowerCase()
  let authority = match[2]!
  // Without an "@" the search gives -1 and the slice starts at 0, keeping the whole authority. The
  // last "@" is taken because a password may hold one.
  authority = authority.slice(authority.lastIndexOf('@') + 1)
  let host = authority
  let portText = ''
  // An IPv6 host contains colons itself, so its port is looked for only after the closing bracket:
  // "[::1]" has none, "[2001:db8::1]:8443" gives 8443.
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']')
    host = authority.slice(1, close === -1 ? undefined : close)
    if (close !== -1 && authority[close + 1] === ':') portText = authority.slice(close + 2)
  } else {
    const colon = authority.lastIndexOf(':')
    if (colon !== -1) {
      host = authority.slice(0, colon)
      portText = authority.slice(colon + 1)
    }
  }
  const port = Number(portText)
  const ssl = scheme === 'wss'
  // A port that is absent, not a number or not above zero falls back to the scheme's default:
  // "abc" becomes NaN and gives 80 for ws, 443 for wss.
  return { host, port: portText !== '' && Number.isFinite(port) && port > 0 ? port : ssl ? 443 : 80, ssl, path: match[3] || '/' }
}

/**
 * The app object that already has the listener. Comparing by identity keeps many connects from
 * adding many listeners, while a newly installed platform still gets its own.
 */
let watchedApp: AppEvents | null = null

/** Once per platform: the network coming back tries again a connection whose attempts ran out. */
function watchNetwork(): void {
  const app = platform().app
  if (watchedApp === app) return
  watchedApp = app
  app.on('networkStatusChange', (status) => {
    if (status.isConnected) mqttService.retry()
  })
}

/**
 * An empty string and 0 count as missing, so a blank host or a port of 0 falls through to the next
 * source. The value false counts as given.
 */
const given = <T>(value: T | undefined | null): value is T => value !== undefined && value !== null && value !== '' && value !== 0

export function useMqtt(options: UseMqttOptions = {}) {
  const status: Ref<MqttStatus> = ref('disconnected')
  const error: Ref<Error | null> = ref(null)
  const isConnected: ComputedRef<boolean> = computed(() => mqttService.isConnected())
  /** The reconnect attempts ran out: the page has no live updates until a retry. */
  const stopped: ComputedRef<boolean> = computed(() => mqttService.stopped)
  // Release functions this page still holds. Each removes itself when called, so the clean-up on
  // unmounting meets only what is left.
  const subscriptions = new Set<() => void>()
  const listeners = new Set<() => void>()

  // Picks each value from the connect arguments first, then the hook's options, then the setting
  // or the signed-in user. The store is read at each call, so a login after mounting is seen.
  function target(overrides: Partial<MqttConfig>): MqttConfig {
    const endpoint = mqttEndpoint()
    const user = useUserStore()
    const own = options.config ?? {}
    const pick = <K extends keyof MqttConfig>(key: K, fallback: MqttConfig[K]): MqttConfig[K] => {
      if (given(overrides[key])) return overrides[key] as MqttConfig[K]
      if (given(own[key])) return own[key] as MqttConfig[K]
      return fallback
    }
    // Only undefined falls through, so an explicit false beats a wss setting.
    const ssl = overrides.ssl !== undefined ? overrides.ssl : own.ssl !== undefined ? own.ssl : endpoint.ssl
    return {
      host: pick('host', endpoint.host),
      port: pick('port', endpoint.port),
      path: pick('path', endpoint.path),
      ssl,
      userType: pick('userType', 'member'),
      userId: pick('userId', user.userInfo?.userId ?? ''),
      token: pick('token', user.token ?? ''),
    }
  }

  async function connect(overrides: Partial<MqttConfig> = {}): Promise<void> {
    status.value = 'connecting'
    error.value = null
    try {
      const config = target(overrides)
      // Thrown inside the try, so a missing login sets status and error like a failed connection,
      // and no network listener or socket is made.
      if (!given(config.userId) || !given(config.token)) throw new Error(translateText('MQTT 连接需要用户登录'))
      watchNetwork()
      await mqttService.connectOnce(config)
      status.value = 'connected'
    } catch (err) {
      status.value = 'error'
      error.value = err instanceof Error ? err : new Error(String(err))
      // The caller receives the same Error object that the page can read from the error ref.
      throw error.value
    }
  }

  function releaseAll(): void {
    // The spread copies both sets first, since each release deletes itself from its set while the
    // loop runs.
    for (const release of [...subscriptions, ...listeners]) release()
    subscriptions.clear()
    listeners.clear()
  }

  // Without autoDisconnect the status stays as it was, because the shared connection is still up
  // for other pages.
  function disconnect(): void {
    releaseAll()
    if (options.autoDisconnect) {
      mqttService.disconnect()
      status.value = 'disconnected'
    }
  }

  function subscribe(topic: string, callback: MessageCallback): () => void {
    const unsubscribe = mqttService.subscribe(topic, callback)
    let released = false
    const release = () => {
      // The page may call the release and then unmount, or call it twice; the subscription is
      // still given up once, which keeps the service's count per topic right for other pages.
      if (released) return
      released = true
      subscriptions.delete(release)
      unsubscribe()
    }
    subscriptions.add(release)
    return release
  }

  function subscribeMany(topics: readonly string[], callback: MessageCallback): () => void {
    const releases = topics.map((topic) => subscribe(topic, callback))
    return () => releases.forEach((release) => release())
  }

  // Ties a listener's removal to the page: called early it leaves the set, otherwise releaseAll
  // runs it on unmounting.
  function remember(remove: () => void): () => void {
    const release = () => {
      listeners.delete(release)
      remove()
    }
    listeners.add(release)
    return release
  }

  // Outside a component's setup there is no unmounting to hook into, so such a caller has to call
  // disconnect or the returned releases itself.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      releaseAll()
      if (options.autoDisconnect) mqttService.disconnect()
    })
  }

  return {
    status,
    error,
    isConnected,
    stopped,
    /** Connects again after the reconnect attempts ran out (a page shown again, a tap). */
    retry: () => mqttService.retry(),
    connect,
    disconnect,
    subscribe,
    subscribeMany,
    unsubscribe: (topic: string) => mqttService.unsubscribe(topic),
    publish: (topic: string, message: unknown, qos = 1) => mqttService.publish(topic, message, qos),
    // The listener is taken off again by the callback's identity, so the same function has to
    // reach offMessage.
    onMessage: (callback: MessageCallback) => {
      mqttService.onMessage(callback)
      return remember(() => mqttService.offMessage(callback))
    },
    onConnect: (listener: () => void) => remember(mqttService.onConnect(listener)),
    onClose: (listener: () => void) => remember(mqttService.onClose(listener)),
    onError: (listener: (error: Error) => void) => remember(mqttService.onError(listener)),
    mqttService: mqttService as MqttService,
  }
}
