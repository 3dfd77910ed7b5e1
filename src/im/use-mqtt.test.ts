// The page hook on the shared client: the endpoint read from the setting, the login it needs, and
// what a page's going away releases.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useUserStore } from '@/core/stores/user'
import { encodePublish } from './codec'
import { mqttService } from './mqtt-service'
import { mqttEndpoint, useMqtt } from './use-mqtt'

const env = useMemoryPlatform()
/**
 * An MQTT CONNACK: packet type 2 in the high four bits, two bytes to follow, no session flag, and
 * return code 0, which accepts the connection.
 */
const connack = Uint8Array.of(0x20, 0x02, 0x00, 0x00)

beforeEach(() => vi.useFakeTimers())
// The service is one object shared by all tests in the file, so a connection left open would carry
// over into the next test. It is closed while the fake clock is still in place, before real timers
// return.
afterEach(() => {
  mqttService.disconnect()
  vi.useRealTimers()
})

describe('mqttEndpoint', () => {
  // The rows cover what the parser drops or replaces: surrounding spaces, query, fragment,
  // brackets round an IPv6 host, and user details up to the last "@", so a password such as "p@ss"
  // does not end up in the host. Ports "0" and "abc" give the scheme's default, 80 or 443.
  it.each([
    ['wss://chat.example.com/mqtt', { host: 'chat.example.com', port: 443, ssl: true, path: '/mqtt' }],
    ['ws://chat.example.com/mqtt', { host: 'chat.example.com', port: 80, ssl: false, path: '/mqtt' }],
    ['  WSS://chat.example.com:8084/mqtt?x=1#y ', { host: 'chat.example.com', port: 8084, ssl: true, path: '/mqtt' }],
    ['wss://[2001:db8::1]:8443/mqtt', { host: '2001:db8::1', port: 8443, ssl: true, path: '/mqtt' }],
    ['wss://[::1]/mqtt', { host: '::1', port: 443, ssl: true, path: '/mqtt' }],
    ['wss://user:p@ss@chat.example.com:9001', { host: 'chat.example.com', port: 9001, ssl: true, path: '/' }],
    ['ws://chat.example.com:0/mqtt', { host: 'chat.example.com', port: 80, ssl: false, path: '/mqtt' }],
    ['ws://chat.example.com:abc/mqtt', { host: 'chat.example.com', port: 80, ssl: false, path: '/mqtt' }],
  ])('%s', (setting, endpoint) => {
    expect(mqttEndpoint(setting)).toEqual(endpoint)
  })

  // The "1ws" row fails because a scheme has to begin with a letter, and the "//" row because
  // nothing stands before the slashes.
  it.each(['chat.example.com/mqtt', '//chat.example.com', '1ws://x/mqtt', ''])('"%s" without a scheme throws', (setting) => {
    expect(() => mqttEndpoint(setting)).toThrow(`[useMqtt] MQTT URL 格式不正确: ${setting.trim()}`)
  })
})

/** A page component holding a hook; the hook comes back through `hooks`. */
function page(hooks: ReturnType<typeof useMqtt>[]) {
  // The hook is called inside setup so that it finds a component instance and can register its
  // clean-up for unmounting.
  return defineComponent({
    setup() {
      hooks.push(useMqtt())
      return () => h('div')
    },
  })
}

function signIn() {
  // These are the two values connect insists on. The hook reads the store at each connect, so
  // signing in has to come before connect but not before mounting.
  const user = useUserStore()
  user.token = 'tok-10501'
  user.userInfo = { userId: 10501 } as never
}

/** Accepts the socket the client opened last. */
function accept() {
  // Looked up at each call, so after a reconnect this is the newest socket. A connect or a
  // reconnect must have opened one first.
  const socket = env.platform.sockets.last!
  socket.accept()
  socket.receive(connack)
  return socket
}

describe('useMqtt', () => {
  it('logged out, connect fails with "MQTT 连接需要用户登录" and opens no socket', async () => {
    const hooks: ReturnType<typeof useMqtt>[] = []
    mount(page(hooks))
    // The login check stands before the call into the service, so the promise rejects and the
    // socket list stays empty.
    await expect(hooks[0]!.connect({ host: 'chat.example', ssl: true })).rejects.toThrow('MQTT 连接需要用户登录')
    expect(hooks[0]!.status.value).toBe('error')
    expect(hooks[0]!.error.value?.message).toBe('MQTT 连接需要用户登录')
    expect(env.platform.sockets.opened).toHaveLength(0)
  })

  it('builds the target from the setting and the signed-in user; options and arguments win', async () => {
    signIn()
    const hooks: ReturnType<typeof useMqtt>[] = []
    mount(page(hooks))
    // The empty path counts as not given, so the path comes from the setting, while port 8443 is
    // given and wins.
    const done = hooks[0]!.connect({ host: 'chat.example', port: 8443, ssl: true, path: '' })
    // No await has happened yet: connect sets the status and opens the socket within the same
    // synchronous run.
    expect(hooks[0]!.status.value).toBe('connecting')
    expect(env.platform.sockets.last!.url).toBe('wss://chat.example:8443' + mqttEndpoint().path)
    accept()
    await done
    expect(hooks[0]!.status.value).toBe('connected')
    expect(mqttService.getConfig()).toMatchObject({ userType: 'member', userId: 10501, token: 'tok-10501' })
  })

  it('two pages on one topic: one goes away, the other keeps receiving; the connection stays', async () => {
    signIn()
    const hooks: ReturnType<typeof useMqtt>[] = []
    const first = mount(page(hooks))
    mount(page(hooks))
    const a = vi.fn()
    const b = vi.fn()
    // Both pages subscribe before there is a connection, and the service keeps the callbacks until
    // one exists.
    hooks[0]!.subscribe('chat/session/c-1', a)
    hooks[1]!.subscribe('chat/session/c-1', b)
    const closes = vi.fn()
    hooks[0]!.onClose(closes)
    const connecting = hooks[0]!.connect({ host: 'chat.example', ssl: true })
    const socket = accept()
    await connecting
    // Unmounting releases the first page's subscription and its close listener. Without
    // autoDisconnect it leaves the shared connection alone.
    first.unmount()
    // Two pages held the topic, so one release leaves a count of 1. The service keys it with the
    // "rodudivi/" prefix that the pages leave out.
    expect(mqttService.topicRefCount.get('rodudivi/chat/session/c-1')).toBe(1)
    expect(mqttService.closeListeners.has(closes)).toBe(false)
    socket.receive(encodePublish('rodudivi/chat/session/c-1', '{"type":"read"}', 0))
    expect(a).not.toHaveBeenCalled()
    // The callback gets the full prefixed topic and the payload already parsed from JSON.
    expect(b).toHaveBeenCalledWith('rodudivi/chat/session/c-1', { type: 'read' })
    expect(mqttService.isConnected()).toBe(true)
  })

  it('isConnected follows the shared connection while status keeps what connect set', async () => {
    signIn()
    const hooks: ReturnType<typeof useMqtt>[] = []
    mount(page(hooks))
    const hook = hooks[0]!
    const connecting = hook.connect({ host: 'chat.example', ssl: true })
    // The server closes before any CONNACK, so the pending connect rejects and the hook's status
    // turns to error.
    env.platform.sockets.last!.serverClose()
    await expect(connecting).rejects.toThrow()
    expect(hook.status.value).toBe('error')
    // Within these five seconds the service opens a new socket by itself; accept then answers that
    // one, with no call to the hook's connect.
    await vi.advanceTimersByTimeAsync(5000)
    accept()
    await nextTick()
    expect(hook.isConnected.value).toBe(true)
    // Only the hook's own connect and disconnect write status, so a reconnect made inside the
    // service leaves the old error standing.
    expect(hook.status.value).toBe('error')
    env.platform.sockets.last!.serverClose()
    expect(hook.isConnected.value).toBe(false)
  })

  it('after the reconnect attempts ran out it says so, and tries again when the network comes back or a page asks', async () => {
    signIn()
    const hooks: ReturnType<typeof useMqtt>[] = []
    mount(page(hooks))
    const hook = hooks[0]!
    // The promise is not awaited, and its rejection is swallowed so that it does not surface as an
    // unhandled one.
    hook.connect({ host: 'chat.example', ssl: true }).catch(() => undefined)
    // the first socket and the five reconnects close unanswered
    for (let round = 0; round < 6; round++) {
      env.platform.sockets.last!.serverClose()
      await vi.advanceTimersByTimeAsync(15_000)
    }
    expect(env.platform.sockets.opened).toHaveLength(6)
    expect(hook.stopped.value).toBe(true)
    // The listener reacts only to a status that reports a connection, so going offline opens no
    // seventh socket.
    env.platform.app.emit('networkStatusChange', { isConnected: false, networkType: 'none' })
    expect(env.platform.sockets.opened).toHaveLength(6)

    env.platform.app.emit('networkStatusChange', { isConnected: true, networkType: 'wifi' })
    expect(env.platform.sockets.opened).toHaveLength(7)
    expect(hook.stopped.value).toBe(false)
    // a second signal while that attempt runs opens nothing more
    hook.retry()
    env.platform.app.emit('networkStatusChange', { isConnected: true, networkType: 'wifi' })
    expect(env.platform.sockets.opened).toHaveLength(7)
    accept()
    await nextTick()
    expect(hook.isConnected.value).toBe(true)

    // out of attempts again: a page's retry starts afresh, with the full count of attempts
    for (let round = 0; round < 6; round++) {
      // The seventh socket was the accepted one. Its close is followed by five reconnects, sockets
      // 8 to 12, which close too, so the retry below opens the thirteenth.
      env.platform.sockets.last!.serverClose()
      await vi.advanceTimersByTimeAsync(15_000)
    }
    expect(hook.stopped.value).toBe(true)
    hook.retry()
    expect(env.platform.sockets.opened).toHaveLength(13)
    // The retry set the count back to zero, so a new failure has all five reconnects ahead of it
    // again.
    expect(mqttService.reconnectAttempts).toBe(0)
  })
})
