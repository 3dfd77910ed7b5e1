// The chat connection's link: one WebSocket logged in with the login token, CONNECT and CONNACK,
// the keep-alive, reconnects after a loss, and the connect, close and error listeners. Packets
// other than CONNACK go to `routePacket`, which the client on top of it handles.

import { ref } from 'vue'
import { platform, type SocketTask } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { DISCONNECT_PACKET, PACKET, PINGREQ_PACKET, cutPackets, encodeConnect, utf8Encode, type MqttPacket } from './codec'
import { ReceiveBuffer } from './receive-buffer'

export interface MqttConfig {
  host: string
  port: number
  /** Default "/mqtt". */
  path?: string
  /** Default true. */
  ssl?: boolean
  userType: string
  userId: string | number
  token: string
}

type Listener<T> = (value: T) => void

/** Log lines that no one sees; `closeConsole` turns the switch off for every logger. */
export class ConsoleLogger {
  static console = true

  log(tag: string, text: string): void {
    void tag
    void text
  }

  closeConsole(): void {
    ConsoleLogger.console = false
  }
}

/** An accepted CONNACK is awaited this long after the socket opens, a packet after a PINGREQ. */
export const ANSWER_TIMEOUT_MS = 10_000

interface Attempt {
  promise: Promise<void>
  resolve: () => void
  reject: (error: Error) => void
}

const CONNACK_ERRORS: Record<number, string> = {
  1: '不支持的协议版本',
  2: '客户端标识符被拒绝',
  3: '服务器不可用',
  4: '用户名或密码错误',
  5: '未授权',
}

function sameTarget(a: MqttConfig, b: MqttConfig): boolean {
  return a.host === b.host && a.port === b.port && a.userType === b.userType && a.token === b.token && String(a.userId) === String(b.userId)
}

export function detailOf(err: unknown): string {
  return JSON.stringify(err instanceof Error ? { message: err.message } : err)
}

export class MqttLink extends ConsoleLogger {
  socket: SocketTask | null = null
  config: MqttConfig | null = null
  clientId: string | null = null
  manualDisconnect = false
  readonly connectListeners = new Set<Listener<void>>()
  readonly closeListeners = new Set<Listener<void>>()
  readonly errorListeners = new Set<Listener<Error>>()
  connectPromise: Promise<void> | null = null
  reconnectAttempts = 0
  readonly maxReconnectAttempts = 5
  reconnectTimer: ReturnType<typeof setTimeout> | null = null
  readonly reconnectInterval = 5000
  readonly keepAlive = 60
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  readonly received = new ReceiveBuffer()

  // reactive, so that a page's computed state follows the connection
  private readonly connectedState = ref(false)
  private readonly stoppedState = ref(false)
  private attempt: Attempt | null = null
  /** Ends a socket that brings no accepted CONNACK, or nothing after a PINGREQ. */
  private answerTimer: ReturnType<typeof setTimeout> | null = null

  /** Received bytes not yet cut into packets. */
  get receiveBuffer(): Uint8Array {
    return this.received.bytes
  }

  get connected(): boolean {
    return this.connectedState.value
  }

  set connected(value: boolean) {
    this.connectedState.value = value
  }

  /** The reconnect attempts ran out: nothing live comes until `retry` (reactive). */
  get stopped(): boolean {
    return this.stoppedState.value
  }

  /** Connects again after the reconnect attempts ran out; nothing otherwise. */
  retry(): void {
    if (!this.stopped || !this.config || this.manualDisconnect) return
    this.log('MQTT', 'trying again after the reconnect limit')
    this.connectOnce(this.config).catch((err) => this.log('MQTT', `retry failed: ${detailOf(err)}`))
  }

  getConnectUrl(): string {
    const config = this.config
    if (!config) throw new Error('MQTT 配置未设置')
    const host = config.host.includes(':') ? `[${config.host}]` : config.host
    const scheme = config.ssl === false ? 'ws' : 'wss'
    return scheme + '://' + host + ':' + config.port + (config.path || '/mqtt')
  }

  generateClientId(): string {
    const config = this.config
    if (!config) throw new Error('MQTT 配置未设置')
    const random = Array.from({ length: 6 }, () => Math.floor(Math.random() * 36).toString(36)).join('')
    return `app_${config.userType}_${config.userId}_${Date.now().toString(36)}_${random}`
  }

  connect(config: MqttConfig): Promise<void> {
    return this.connectOnce(config)
  }

  connectOnce(config: MqttConfig): Promise<void> {
    return this.open(config, false)
  }

  private open(config: MqttConfig, keepCount: boolean): Promise<void> {
    if (this.config && sameTarget(this.config, config)) {
      if (this.connected) return Promise.resolve()
      if (this.attempt) return this.attempt.promise
    }
    // the token goes out in the clear only where the app itself came so
    if (config.ssl === false && !platform().sockets.plainAllowed) {
      this.log('MQTT', 'refused: unencrypted address')
      return Promise.reject(new Error('MQTT 连接未加密'))
    }
    if (this.socket) {
      this.manualDisconnect = true
      this.dropSocket()
    }
    this.failAttempt(new Error('MQTT 连接已关闭'))
    this.config = { ...config }
    this.stoppedState.value = false
    if (!keepCount) this.reconnectAttempts = 0
    this.manualDisconnect = false
    this.clientId = this.generateClientId()
    this.received.clear()
    let resolve!: () => void
    let reject!: (error: Error) => void
    const promise = new Promise<void>((res, rej) => {
      resolve = res
      reject = rej
    })
    // a caller that never waits must not leave an unhandled rejection
    promise.catch(() => undefined)
    this.attempt = { promise, resolve, reject }
    this.connectPromise = promise
    const url = this.getConnectUrl()
    this.log('MQTT', `opening ${url} as ${this.clientId}`)
    const socket: SocketTask = platform().sockets.open(url, ['mqtt'], {
      onOpen: () => {
        if (socket === this.socket) this.sendConnectPacket()
      },
      onMessage: (data) => {
        if (socket === this.socket) this.handleSocketMessage(data)
      },
      onClose: (code) => {
        if (socket !== this.socket) return
        this.log('MQTT', `socket closed (${code})`)
        this.socket = null
        this.failAttempt(new Error('MQTT 连接已关闭'))
        this.handleSocketClose()
      },
      onError: () => {
        if (socket !== this.socket) return
        const error = new Error('WebSocket 连接失败')
        this.log('MQTT', error.message)
        this.emitError(error)
        this.failAttempt(error)
      },
    })
    this.socket = socket
    return promise
  }

  sendConnectPacket(): void {
    const socket = this.socket
    const config = this.config
    if (!socket || !config || !this.clientId) return
    this.log('MQTT', 'socket open, writing CONNECT')
    this.armAnswerTimer('no CONNACK')
    socket
      .send(encodeConnect(this.clientId, config.userType, config.token, this.keepAlive))
      .catch((err) => this.log('MQTT', `CONNECT not written: ${detailOf(err)}`))
  }

  handleSocketMessage(data: ArrayBuffer | string): void {
    this.received.append(typeof data === 'string' ? utf8Encode(data) : new Uint8Array(data))
    this.processBuffer()
  }

  processBuffer(): void {
    const socket = this.socket
    const cut = cutPackets(this.received.bytes)
    if (cut.error) this.received.clear()
    else this.received.consume(this.received.length - cut.rest.length)
    // what came before unreadable bytes is handled before the connection ends
    for (const packet of cut.packets) {
      // a callback may have ended or replaced the connection
      if (socket !== this.socket) return
      this.handlePacket(packet)
    }
    if (cut.error && socket === this.socket) this.loseSocket(`unreadable data: ${cut.error.message}`)
  }

  handlePacket(packet: MqttPacket): void {
    // any packet answers a PINGREQ; before CONNACK the timer waits for an accepted one
    if (this.connected) this.clearAnswerTimer()
    if (packet.type === PACKET.CONNACK) this.handleConnAck(packet.returnCode ?? -1)
    else this.routePacket(packet)
  }

  /** A packet other than CONNACK. */
  protected routePacket(packet: MqttPacket): void {
    void packet
  }

  /** The broker accepted the connection: before the connect listeners hear of it. */
  protected linkUp(): void {}

  private handleConnAck(code: number): void {
    if (code !== 0) {
      const error = new Error(this.getConnectErrorMessage(code))
      this.log('MQTT', `CONNACK refused (${code})`)
      this.emitError(error)
      this.failAttempt(error)
      return
    }
    this.log('MQTT', 'CONNACK accepted')
    this.clearAnswerTimer()
    this.connected = true
    this.reconnectAttempts = 0
    this.startHeartbeat()
    this.linkUp()
    for (const listener of [...this.connectListeners]) this.call(() => listener())
    const attempt = this.attempt
    this.attempt = null
    this.connectPromise = null
    attempt?.resolve()
  }

  getConnectErrorMessage(code: number): string {
    const text = CONNACK_ERRORS[code]
    return text ?? '未知错误' + ' (' + code + ')'
  }

  handleSocketClose(): void {
    this.connected = false
    this.stopHeartbeat()
    this.clearAnswerTimer()
    for (const listener of [...this.closeListeners]) this.call(() => listener())
    if (!this.manualDisconnect && this.config) this.scheduleReconnect()
  }

  scheduleReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      const text = `MQTT ${translateText('重连次数超过上限')}（${this.maxReconnectAttempts} ${translateText('次')}），${translateText('已停止重连')}`
      this.log('MQTT', 'reconnect limit reached')
      this.stoppedState.value = true
      this.emitError(new Error(text))
      return
    }
    this.reconnectAttempts += 1
    const delay = this.reconnectInterval * Math.min(this.reconnectAttempts, 3)
    this.log('MQTT', `reconnect ${this.reconnectAttempts} in ${delay} ms`)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (!this.config || this.manualDisconnect) return
      this.open(this.config, true).catch((err) => this.log('MQTT', `reconnect failed: ${detailOf(err)}`))
    }, delay)
  }

  startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      const socket = this.socket
      if (!socket || !this.connected) return
      socket.send(PINGREQ_PACKET).catch((err) => this.log('MQTT', `PINGREQ not written: ${detailOf(err)}`))
      if (!this.answerTimer) this.armAnswerTimer('no answer to PINGREQ')
    }, this.keepAlive * 750)
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  onConnect(listener: () => void): () => void {
    this.connectListeners.add(listener)
    return () => this.connectListeners.delete(listener)
  }

  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener)
    return () => this.closeListeners.delete(listener)
  }

  onError(listener: (error: Error) => void): () => void {
    this.errorListeners.add(listener)
    return () => this.errorListeners.delete(listener)
  }

  /** Ends the link for good: DISCONNECT, no reconnect, every listener dropped. */
  disconnect(): void {
    this.manualDisconnect = true
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.stopHeartbeat()
    this.clearAnswerTimer()
    const socket = this.socket
    this.socket = null
    if (socket && this.connected) {
      this.log('MQTT', 'writing DISCONNECT')
      socket
        .send(DISCONNECT_PACKET)
        .catch(() => undefined)
        .finally(() => socket.close())
    } else if (socket) {
      socket.close()
    }
    this.connected = false
    this.stoppedState.value = false
    this.connectListeners.clear()
    this.closeListeners.clear()
    this.errorListeners.clear()
    this.received.clear()
    this.failAttempt(new Error('MQTT 连接已关闭'))
    this.config = null
    this.clientId = null
  }

  isConnected(): boolean {
    return this.connected
  }

  getConfig(): MqttConfig | null {
    return this.config
  }

  getClientId(): string | null {
    return this.clientId
  }

  // ---------------------------------------------------------------- upkeep

  private emitError(error: Error): void {
    for (const listener of [...this.errorListeners]) this.call(() => listener(error))
  }

  private failAttempt(error: Error): void {
    const attempt = this.attempt
    if (!attempt) return
    this.attempt = null
    this.connectPromise = null
    attempt.reject(error)
  }

  private armAnswerTimer(what: string): void {
    this.clearAnswerTimer()
    this.answerTimer = setTimeout(() => {
      this.answerTimer = null
      this.loseSocket(what)
    }, ANSWER_TIMEOUT_MS)
  }

  private clearAnswerTimer(): void {
    if (this.answerTimer) clearTimeout(this.answerTimer)
    this.answerTimer = null
  }

  /** Closes the socket as if the link had broken: the attempt fails and a reconnect follows. */
  private loseSocket(reason: string): void {
    if (!this.socket) return
    this.log('MQTT', `connection lost: ${reason}`)
    this.dropSocket()
    this.failAttempt(new Error('MQTT 连接已断开'))
    this.handleSocketClose()
  }

  /** Closes the current socket; its later events are ignored. */
  private dropSocket(): void {
    const socket = this.socket
    this.socket = null
    this.connected = false
    this.stopHeartbeat()
    this.clearAnswerTimer()
    socket?.close()
  }

  /** Runs a listener or callback; one that throws is logged and the others still run. */
  protected call(run: () => void): void {
    try {
      run()
    } catch (err) {
      this.log('MQTT', `callback failed: ${detailOf(err)}`)
    }
  }
}
