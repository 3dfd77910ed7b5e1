// The app's one chat connection: MQTT 3.1.1 over a WebSocket, logged in with the login token.
// On top of its link (mqtt-link.ts: connecting, keep-alive, reconnects) it shares topic
// subscriptions among holders by counts, publishes, and hands each incoming message to the
// callbacks of its topic. It knows no chat content.

import { PACKET, SUBACK_FAILURE, encodePubAck, encodePublish, encodeSubscribe, encodeUnsubscribe, type MqttPacket } from './codec'
import { MqttLink, detailOf } from './mqtt-link'
import { awaitAnswer, forgetAll, settle, type Pending, type PendingPublish } from './mqtt-requests'

export { ANSWER_TIMEOUT_MS, ConsoleLogger, type MqttConfig } from './mqtt-link'

/**
 * `topic` is the full name with its prefix; `payload` is the parsed JSON, or the raw text where
 * parsing fails.
 */
export type MessageCallback = (topic: string, payload: unknown) => void

/**
 * `subscribe`, `unsubscribe` and `publish` put this in front of the topic they are given.
 * `doSubscribe` and `doUnsubscribe` expect it to be there already.
 */
export const TOPIC_PREFIX = 'rodudivi/'

/**
 * `topicRefCount` records what the holders want, connected or not, and is replayed whenever the
 * link comes up. The three pending tables hold only requests already handed to a socket, and
 * `routePacket` settles them by packet id.
 */
export class MqttService extends MqttLink {
  packetIdCounter = 1
  readonly messageCallbacks = new Map<string, Set<MessageCallback>>()
  readonly globalMessageCallbacks = new Set<MessageCallback>()
  /**
   * Counts holders by full topic. A topic is in the map only while its count is at least 1.
   */
  readonly topicRefCount = new Map<string, number>()
  readonly pendingSubscribe = new Map<number, Pending>()
  readonly pendingUnsubscribe = new Map<number, Pending>()
  readonly pendingPublish = new Map<number, PendingPublish>()

  nextPacketId(): number {
    // Stays within 1 to 65535, since MQTT allows no packet id 0: 65534 gives 65535, then 65535 %
    // 65535 + 1 gives 1.
    this.packetIdCounter = (this.packetIdCounter % 65535) + 1
    return this.packetIdCounter
  }

  protected override routePacket(packet: MqttPacket): void {
    switch (packet.type) {
      case PACKET.PUBLISH:
        this.handlePublish(packet)
        return
      case PACKET.SUBACK:
        // A refusal rejects only the waiting request. The topic keeps its count and is asked for
        // again when the link next comes up.
        settle(this.pendingSubscribe, packet.packetId, packet.returnCode === SUBACK_FAILURE ? new Error('订阅被拒绝') : null)
        return
      case PACKET.UNSUBACK:
        settle(this.pendingUnsubscribe, packet.packetId, null)
        return
      case PACKET.PUBACK:
        settle(this.pendingPublish, packet.packetId, null)
        return
      default:
        return
    }
  }

  protected override linkUp(): void {
    this.resubscribeAllTopics()
  }

  private handlePublish(packet: MqttPacket): void {
    // every QoS 1 message is acknowledged, an empty one too, or the broker sends it again
    if (packet.packetId !== undefined) this.sendPubAck(packet.packetId)
    const topic = packet.topic ?? ''
    if (topic === '') return
    const text = packet.payload ?? ''
    let payload: unknown = text
    try {
      // Any valid JSON is converted, not only objects: the text `12` arrives as a number.
      payload = JSON.parse(text)
    } catch {
      payload = text
    }
    // Both loops run over copies, so a callback may subscribe or unsubscribe without changing the
    // round in progress. Listeners for all topics come first.
    for (const callback of [...this.globalMessageCallbacks]) this.call(() => callback(topic, payload))
    for (const callback of [...(this.messageCallbacks.get(topic) ?? [])]) this.call(() => callback(topic, payload))
  }

  sendPubAck(packetId: number): void {
    this.socket?.send(encodePubAck(packetId)).catch((err) => this.log('MQTT', `PUBACK not written: ${detailOf(err)}`))
  }

  resubscribeAllTopics(): void {
    for (const topic of this.topicRefCount.keys()) {
      this.doSubscribe(topic).catch((err) => this.log('MQTT', `subscribe ${topic} failed: ${detailOf(err)}`))
    }
  }

  subscribe(topic: string, callback?: MessageCallback): () => void {
    const full = TOPIC_PREFIX + topic
    const count = (this.topicRefCount.get(full) ?? 0) + 1
    this.topicRefCount.set(full, count)
    if (callback) {
      const set = this.messageCallbacks.get(full) ?? new Set()
      set.add(callback)
      this.messageCallbacks.set(full, set)
    }
    // Only the first holder causes a SUBSCRIBE. While disconnected nothing is sent, because
    // `resubscribeAllTopics` picks the topic up from the count.
    if (count === 1 && this.connected) {
      this.doSubscribe(full).catch((err) => this.log('MQTT', `subscribe ${full} failed: ${detailOf(err)}`))
    }
    return () => this.unsubscribe(topic, callback)
  }

  doSubscribe(topic: string): Promise<void> {
    return this.request(
      this.pendingSubscribe,
      topic,
      (id) => encodeSubscribe(id, topic, 1),
      '发送订阅请求失败',
      () => new Error('订阅超时'),
    )
  }

  unsubscribe(topic: string, callback?: MessageCallback): void {
    const full = TOPIC_PREFIX + topic
    if (callback) {
      const set = this.messageCallbacks.get(full)
      set?.delete(callback)
      if (set && set.size === 0) this.messageCallbacks.delete(full)
    }
    // A topic nobody holds gives 0 instead of -1; `held` below is then false and no UNSUBSCRIBE is
    // written.
    const count = Math.max(0, (this.topicRefCount.get(full) ?? 0) - 1)
    if (count > 0) {
      this.topicRefCount.set(full, count)
      return
    }
    const held = this.topicRefCount.delete(full)
    this.messageCallbacks.delete(full)
    if (held && this.connected) {
      this.doUnsubscribe(full).catch((err) => this.log('MQTT', `unsubscribe ${full} failed: ${detailOf(err)}`))
    }
  }

  doUnsubscribe(topic: string): Promise<void> {
    // The time-out yields null, so a missing UNSUBACK resolves the promise: the topic has no
    // holders left to wait for it.
    return this.request(
      this.pendingUnsubscribe,
      topic,
      (id) => encodeUnsubscribe(id, topic),
      '发送取消订阅请求失败',
      () => null,
    )
  }

  publish(topic: string, message: unknown, qos = 1): Promise<void> {
    const socket = this.socket
    if (!socket || !this.connected) return Promise.reject(new Error('MQTT 未连接'))
    const full = TOPIC_PREFIX + topic
    // Strings go out without added quotes, objects and arrays as JSON, and null as the text
    // `null`.
    const text = typeof message === 'object' && message !== null ? JSON.stringify(message) : String(message)
    if (qos === 0) {
      return socket.send(encodePublish(full, text, 0)).catch((err: unknown) => {
        throw new Error('发布失败' + ': ' + detailOf(err))
      })
    }
    // The id is needed both inside the packet and as the key of the waiting entry, so it is drawn
    // once before either is made.
    const id = this.nextPacketId()
    return awaitAnswer(
      this.pendingPublish,
      socket,
      id,
      () => encodePublish(full, text, qos, id),
      { topic: full, message: text },
      '发布失败',
      () => new Error('发布超时'),
    )
  }

  onMessage(callback: MessageCallback): void {
    this.globalMessageCallbacks.add(callback)
  }

  offMessage(callback: MessageCallback): void {
    this.globalMessageCallbacks.delete(callback)
  }

  /** Ends the connection for good; every subscription, callback and waiting packet is dropped. */
  override disconnect(): void {
    super.disconnect()
    this.messageCallbacks.clear()
    this.globalMessageCallbacks.clear()
    this.topicRefCount.clear()
    // Also stops the answer timers, so no time-out fires after the disconnect.
    forgetAll([this.pendingSubscribe, this.pendingUnsubscribe, this.pendingPublish])
  }

  /** Writes a packet that its answer completes, under the next packet id. */
  private request(
    table: Map<number, Pending>,
    topic: string,
    encode: (id: number) => Uint8Array,
    writeFailed: string,
    expired: () => Error | null,
  ): Promise<void> {
    const socket = this.socket
    // Checked before an id is drawn, so a rejected call leaves the counter and the table
    // untouched.
    if (!socket || !this.connected) return Promise.reject(new Error('MQTT 未连接'))
    return awaitAnswer(table, socket, this.nextPacketId(), encode, { topic }, writeFailed, expired)
  }
}

/** The app's one client. */
export const mqttService = new MqttService()
