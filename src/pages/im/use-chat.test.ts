/*
 * Drives the chat hook as a page would, against a scripted server and a fake broker, and checks
 * the message list, the subscriptions, the tone and the requests made. The broker object stands
 * between the mocked connection hook and the tests: the hook files callbacks in it, and the tests
 * call them to play an announcement, a lost link or a reconnect. A test opens a chat with a table
 * of endpoint handlers, acts on it, then flushes pending promises before it looks at the result.
 * The broker is shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { endpointOf, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { useUserStore } from '@/core/stores/user'
import type { ChatMessage } from '@/im/chat'
import { useChat } from './use-chat'

// the connection hook, as a page sees it: connects at once, hands out subscriptions the test drives
const broker = vi.hoisted(() => ({
  topics: new Map<string, (topic: string, payload: unknown) => void>(),
  connectListeners: new Set<() => void>(),
  closeListeners: new Set<() => void>(),
  connectFails: false,
}))
// Vitest lifts this mock above the imports, which is why the broker it closes over is made with
// vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
vi.mock('@/im/use-mqtt', () => ({
  useMqtt: () => ({
    // A refusal is a rejected promise, as opposed to a connection that opens and closes, so the
    // close listeners are not called here.
    connect: async () => {
      if (broker.connectFails) throw new Error('refused')
    },
    // One callback is kept per topic: subscribing again replaces the earlier one, and an
    // unsubscribe function deletes the topic whichever callback is held by then. The size of the
    // map is therefore the number of topics listened to.
    subscribe: (topic: string, callback: (topic: string, payload: unknown) => void) => {
      broker.topics.set(topic, callback)
      return () => broker.topics.delete(topic)
    },
    retry: () => {},
    onConnect: (listener: () => void) => {
      broker.connectListeners.add(listener)
      return () => broker.connectListeners.delete(listener)
    },
    onClose: (listener: () => void) => {
      broker.closeListeners.add(listener)
      return () => broker.closeListeners.delete(listener)
    },
  }),
}))

const env = useMemoryPlatform()
// Without the reset, a topic or a refused connection from one test would carry over to the next.
// Real timers come back here too, because the product card test installs fake ones and does not
// undo them itself.
afterEach(() => {
  broker.topics.clear()
  broker.connectListeners.clear()
  broker.closeListeners.clear()
  broker.connectFails = false
  vi.useRealTimers()
})

/**
 * Six rounds of a microtask and a Vue tick let a short chain of awaits run to its end without real
 * time passing. A longer chain needs more rounds, as the reconnect helper shows with ten flushes
 * in a row.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * The defaults make an unread text of the shopper (type 1) in conversation c-2 of shop 2; type 2
 * is the servant. The given fields are spread last, so they win even over the id, which is how a
 * local message gets a text id.
 */
const message = (id: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  type: 1,
  messageType: 'text',
  content: { messageType: 'text', content: `m${id}` },
  isRead: 0,
  shopId: '2',
  conversationId: 'c-2',
  sendTime: '2026-03-10 09:00:00',
  ...fields,
})

/** A GET's query, or a POST's body, of the calls a scripted handler saw. */
const queryOf = (request: { url: string }): Record<string, string> => Object.fromEntries(new URL(request.url, 'http://x').searchParams)
/** The queries of the GET requests to an endpoint path. */
const gets = (path: string) => env.platform.http.requests.filter((r) => endpointOf(r) === path).map(queryOf)

/**
 * Announcing on a topic nobody subscribed does nothing and raises no error, so a test that expects
 * no change should also be sure that the topic is held.
 */
const announce = (topic: string, payload: unknown) => broker.topics.get(topic)?.(topic, payload)

/**
 * The token and user 7 are set before the hook is made: with a token, opening asks for the user's
 * details, and the scripted answer names the same user, so the user topic is
 * chat/user/7/conversations. The table is spread last and may override that answer. The returned
 * calls hold the request bodies by endpoint, with no entry for an endpoint never called.
 */
function openChat(table: Record<string, ScriptedHandler>) {
  const user = useUserStore()
  user.setToken('token')
  user.userInfo = { userId: 7, nickname: 'Me' }
  const calls = scriptApi(env.platform, { 'user/user/detail': () => ({ userId: 7, nickname: 'Me' }), ...table })
  const tone = vi.fn()
  const chat = useChat({ contentHeight: () => 1000, viewHeight: () => 400 }, tone)
  return { chat, calls, tone }
}

describe('useChat opening', () => {
  // The one listed conversation belongs to shop 3, so opening shop 2 ends without a conversation,
  // without history and with just the user topic. The send's reply then names c-new, which is
  // subscribed with reload false, hence still no history request.
  it('should look the conversation up by shop, and subscribe the one the first send makes', async () => {
    const { chat, calls } = openChat({
      'organize/shop/shop/detail': () => ({ shopTitle: 'Shop 2', kefuPhone: '1' }),
      'message/im/conversation/list': () => ({ records: [{ shopId: '3', conversationId: 'c-3' }], total: 1 }),
      'message/im/message/send': () => message(11, { conversationId: 'c-new' }),
    })
    await chat.open({ shopId: '2' })
    expect(gets('message/im/conversation/list')).toEqual([{ page: '1', size: '50', shopId: '2' }])
    expect(chat.query.conversationId).toBeUndefined()
    expect(calls['message/im/message/list']).toBeUndefined()
    expect([...broker.topics.keys()]).toEqual(['chat/user/7/conversations'])
    expect(chat.shopInfo.value.shopTitle).toBe('Shop 2')

    chat.composer.text = 'hello'
    await chat.sendText()
    expect(chat.query.conversationId).toBe('c-new')
    expect(broker.topics.has('chat/session/c-new')).toBe(true)
    expect(chat.composer.text).toBe('')
    expect(calls['message/im/message/list']).toBeUndefined()
  })

  it('should ask the history with the sn only, and fetch the entry card by sn', async () => {
    const { chat } = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': () => ({ records: [message(1)], total: 1 }),
      'product/product/detail': () => ({ item: { productSn: 'SN-1', productName: 'Tea', picUrl: 'p.png', productPrice: 10 } }),
    })
    await chat.open({ shopId: '2', productSn: 'SN-1', conversationId: 'c-2' })
    // Opening does not wait for the entry card, so the card needs this flush before it is in the
    // list.
    await flush()
    expect(gets('message/im/message/list')[0]).toMatchObject({ productSn: 'SN-1', firstId: '-1', conversationId: 'c-2' })
    expect(gets('message/im/message/list')[0]).not.toHaveProperty('productId')
    expect(gets('product/product/detail')[0]).toMatchObject({ sn: 'SN-1', fromAlibaba: 'true' })
    expect(chat.messages.value.map((m) => m.messageType)).toEqual(['text', 'product'])
  })

  // The history holds the order id as the text 9 while the order detail answers the number 9; they
  // must count as the same order. The first case then sends 0 cards, the second 1.
  it.each([
    ['already in the history', [message(1, { messageType: 'custom', content: { messageType: 'custom', order: { orderId: '9' } as never } })], 0],
    ['not yet sent', [message(1)], 1],
  ])('should send the order card on opening when it is %s', async (_case, history, sends) => {
    const { chat, calls } = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': () => ({ records: history, total: history.length }),
      'order/user/order/detail': () => ({ orderId: 9, items: [{ productName: 'Tea', quantity: 1 }] }),
      'message/im/message/send': () => message(20, { messageType: 'custom' }),
    })
    await chat.open({ shopId: '2', orderId: '9', conversationId: 'c-2' })
    expect(calls['message/im/message/send'] ?? []).toHaveLength(sends)
    if (sends)
      expect(calls['message/im/message/send']![0]).toMatchObject({ orderId: '9', content: { messageType: 'custom', content: '', order: { orderId: '9' } } })
  })

  // History must load although nothing is subscribed. The refusal flag stays set when the
  // listeners are called, so the two topics have to come from the connect listeners rather than
  // from a new connect call.
  it('should go without live updates while the connection is refused, and listen once a later one is accepted', async () => {
    broker.connectFails = true
    const { chat } = openChat({ 'organize/shop/shop/detail': () => ({}), 'message/im/message/list': () => ({ records: [message(1)] }) })
    await chat.open({ shopId: '2', conversationId: 'c-2' })
    expect(broker.topics.size).toBe(0)
    expect(chat.messages.value).toHaveLength(1)
    // the reconnect schedule gets through later: the page listens from then on
    for (const listener of [...broker.connectListeners]) listener()
    await flush()
    expect([...broker.topics.keys()].sort()).toEqual(['chat/session/c-2', 'chat/user/7/conversations'])
  })
})

describe('useChat live updates', () => {
  async function opened() {
    const setup = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': (_body, request) => ({
        records: queryOf(request).conversationId === 'c-9' ? [message(90, { conversationId: 'c-9' })] : [message(1), message(2)],
      }),
    })
    await setup.chat.open({ shopId: '2', conversationId: 'c-2' })
    return setup
  }

  // Both ways of being ignored come in one array: 2 is already listed and 3 is of shop 5. Data may
  // also be a single message, as with 4, whose second announcement must add neither an entry nor a
  // tone.
  it('should add a new message once with the tone, and ignore one held already or of another shop', async () => {
    const { chat, tone } = await opened()
    announce('chat/session/c-2', { type: 'message', data: [message(2), message(3, { shopId: '5' })] })
    expect(chat.messages.value.map((m) => m.id)).toEqual([1, 2])
    expect(tone).not.toHaveBeenCalled()
    announce('chat/session/c-2', { type: 'message', data: message(4, { type: 2 }) })
    announce('chat/session/c-2', { type: 'message', data: message(4, { type: 2 }) })
    expect(chat.messages.value.map((m) => m.id)).toEqual([1, 2, 4])
    expect(tone).toHaveBeenCalledTimes(1)
  })

  // The event tells that the other side has read, so it concerns the shopper's messages 1 and 2;
  // the servant's 5 keeps isRead 0.
  it('should mark every message of the shopper read on "read"', async () => {
    const { chat } = await opened()
    announce('chat/session/c-2', { type: 'message', data: message(5, { type: 2 }) })
    announce('chat/session/c-2', { type: 'read' })
    expect(chat.messages.value.map((m) => [m.type, m.isRead])).toEqual([
      [1, 1],
      [1, 1],
      [2, 0],
    ])
  })

  // Each event fails in one respect: the status, the shop or the missing conversation id. The
  // single history request left over from opening shows that no reload was started.
  it.each([
    ['status 2', { shopId: '2', conversationId: 'c-9', status: 2 }],
    ['another shop', { shopId: '4', conversationId: 'c-9', status: 1 }],
    ['no conversation', { shopId: '2' }],
  ])('should ignore a user event with %s', async (_case, data) => {
    const { chat, calls } = await opened()
    announce('chat/user/7/conversations', { type: 'transfer', data })
    await flush()
    expect(chat.query.conversationId).toBe('c-2')
    expect(calls['message/im/message/list']).toHaveLength(1)
  })

  it('should move to another conversation of the shop with its history', async () => {
    const { chat } = await opened()
    // The shop id arrives as the number 2 while the page holds the text 2, so the comparison has
    // to be made on text. The topic of the old conversation must be given up as well, or its
    // messages would go on arriving.
    announce('chat/user/7/conversations', { type: 'transfer', data: { shopId: 2, conversationId: 'c-9', status: 1 } })
    await flush()
    expect(chat.query.conversationId).toBe('c-9')
    expect(broker.topics.has('chat/session/c-2')).toBe(false)
    expect(broker.topics.has('chat/session/c-9')).toBe(true)
    expect(chat.messages.value.map((m) => m.id)).toEqual([90])
  })

  it('should leave every subscription on leaving', async () => {
    const { chat } = await opened()
    chat.leave()
    expect(broker.topics.size).toBe(0)
  })
})

describe('useChat sending', () => {
  async function opened(send: ScriptedHandler) {
    const setup = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': () => ({ records: [message(1)] }),
      'message/im/message/send': send,
    })
    await setup.chat.open({ shopId: '2', conversationId: 'c-2' })
    return setup
  }
  // The text id passed in the fields replaces the 0, and it is the same id that the send later
  // names in replaceLocalMessageId.
  const local = (id: string) => message(0, { id, localUpload: { id, progress: 100, status: 'uploading' }, messageType: 'image' })

  // The list is 1, local-a, 31 when the reply comes. Message 30 is not listed, so it takes the
  // place of local-a, before 31 and not at the end; the later announcement finds 30 present and
  // adds nothing.
  it('should put the stored picture in place of the local one when the reply comes first', async () => {
    const { chat } = await opened(() => message(30, { messageType: 'image' }))
    chat.addLocalMessage(local('local-a'))
    chat.addLocalMessage(message(31))
    await chat.sendChatMessage('image', { pic: 'p.png' }, { replaceLocalMessageId: 'local-a' })
    announce('chat/session/c-2', { type: 'message', data: message(30, { messageType: 'image' }) })
    expect(chat.messages.value.map((m) => m.id)).toEqual([1, 30, 31])
  })

  // The announcement makes the list 1, local-a, 30 while the send is still open. The reply then
  // finds 30 at index 2 and the local picture at index 1, and removes the local one instead of
  // inserting 30 twice.
  it('should drop the local picture when the topic brought the stored one first', async () => {
    let answer!: () => void
    const { chat } = await opened(() => new Promise((resolve) => (answer = () => resolve(message(30, { messageType: 'image' })))))
    chat.addLocalMessage(local('local-a'))
    const sending = chat.sendChatMessage('image', { pic: 'p.png' }, { replaceLocalMessageId: 'local-a' })
    // The handler sets answer only when the request reaches it, so the flush must come before
    // answer is called.
    await flush()
    announce('chat/session/c-2', { type: 'message', data: message(30, { messageType: 'image' }) })
    answer()
    await sending
    expect(chat.messages.value.map((m) => m.id)).toEqual([1, 30])
  })

  it('should send pictures and cards with an empty text and leave the composer as typed', async () => {
    const { chat, calls } = await opened(() => message(40))
    chat.composer.text = 'typed'
    await chat.sendChatMessage('image', { pic: 'p.png' })
    expect(calls['message/im/message/send']![0]).toMatchObject({ content: { messageType: 'image', content: '', pic: 'p.png' } })
    expect(chat.composer.text).toBe('typed')
  })

  // A failed send returns before the composer is cleared and before anything is merged, so the
  // shopper can send the same text again.
  it('should keep the text when the send fails', async () => {
    const { chat } = await opened(() => ({ statusCode: 500, data: '', header: {} }))
    chat.composer.text = 'keep me'
    await chat.sendText()
    expect(chat.composer.text).toBe('keep me')
    expect(chat.messages.value).toHaveLength(1)
  })

  it('should send a text once while it is on its way', async () => {
    let answer!: () => void
    const { chat, calls } = await opened(() => new Promise((resolve) => (answer = () => resolve(message(50)))))
    chat.composer.text = 'once'
    const first = chat.sendText()
    // This call returns at the sending flag, which is set before the first await of the first
    // call; the text is still in the composer and would otherwise go out twice.
    void chat.sendText()
    await flush()
    answer()
    await first
    expect(calls['message/im/message/send']).toHaveLength(1)
  })

  it('should send two product card taps within 400 ms once, and a tap after that again', async () => {
    const { chat, calls } = await opened(() => message(60, { messageType: 'custom' }))
    // The fake timers must be in place before the first send, because the 400 ms timer is created
    // when that send ends. The second tap falls inside the gap and returns at once; advancing by
    // 400 releases the flag for the third.
    vi.useFakeTimers()
    const card = { messageType: 'product' as const, productId: '5', picUrl: '', productName: 'Tea', productPrice: 1 }
    await chat.sendProductCard(card)
    await chat.sendProductCard(card)
    expect(calls['message/im/message/send']).toHaveLength(1)
    vi.advanceTimersByTime(400)
    await chat.sendProductCard(card)
    expect(calls['message/im/message/send']).toHaveLength(2)
  })

  it('should send one order card while one is on its way', async () => {
    let answer!: () => void
    const { chat, calls } = await opened(() => new Promise((resolve) => (answer = () => resolve(message(70)))))
    const order = { orderId: 9, items: [{ productName: 'Tea' }] }
    const first = chat.sendOrderCard(order)
    // This can be awaited although the first send is still unanswered: a refused second card
    // resolves to undefined straight away instead of queueing.
    expect(await chat.sendOrderCard(order)).toBeUndefined()
    await flush()
    answer()
    await first
    expect(calls['message/im/message/send']).toHaveLength(1)
  })
})

describe("useChat and the shopper's own messages", () => {
  // With the echo first, the reply finds message 2 listed and leaves the list alone; with the
  // reply first, the announcement is the duplicate. Neither order may play the tone, since type 1
  // is the shopper's own.
  it.each([
    ['before', true],
    ['after', false],
  ])('should show a text echoed on the topic %s the send reply once, with no tone', async (_when, echoFirst) => {
    let answer = () => {}
    const { chat, tone } = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': () => ({ records: [message(1, { type: 2 })] }),
      'message/im/message/send': () => new Promise((resolve) => (answer = () => resolve(message(2)))),
    })
    await chat.open({ shopId: '2', conversationId: 'c-2' })
    chat.composer.text = 'hello'
    const sending = chat.sendText()
    await flush()
    if (echoFirst) announce('chat/session/c-2', { type: 'message', data: message(2) })
    answer()
    await sending
    if (!echoFirst) announce('chat/session/c-2', { type: 'message', data: message(2) })
    expect(chat.messages.value.map((m) => m.id)).toEqual([1, 2])
    expect(tone).not.toHaveBeenCalled()
    // the servant's answer is announced with the tone
    announce('chat/session/c-2', { type: 'message', data: message(3, { type: 2 }) })
    expect(tone).toHaveBeenCalledTimes(1)
  })
})

describe('useChat after a reconnect', () => {
  /** A conversation whose stored messages are 1 to `count`, paged as the server pages (10, newest last). */
  function stored(count: number, fields: (id: number) => Partial<ChatMessage> = () => ({})) {
    // The handler filters this array at request time, so messages pushed later are served as well.
    // With 25 stored, firstId -1 answers 16 to 25 and firstId 16 answers 6 to 15.
    const all = Array.from({ length: count }, (_, i) => message(i + 1, fields(i + 1)))
    return {
      all,
      handler: ((_body, request) => {
        const first = Number(queryOf(request).firstId)
        const before = all.filter((m) => first === -1 || Number(m.id) < first)
        return { records: before.slice(-10), total: all.length }
      }) as ScriptedHandler,
    }
  }
  const lost = () => [...broker.closeListeners].forEach((listener) => listener())
  // The listeners are copied before the loop, as a listener may subscribe or unsubscribe while it
  // runs. Ten flushes leave room for several history pages read one after another.
  const reconnected = async () => {
    for (const listener of [...broker.connectListeners]) listener()
    for (let i = 0; i < 10; i++) await flush()
  }

  // After the gap the latest page is 16 to 25, which does not reach the last message held, 8. The
  // next page, 6 to 15, does, so reading ends there with firstIds -1, -1 and 16. Message 25 was
  // added locally and must not appear twice, and eight servant messages (10 to 24, the even ids)
  // make one tone.
  it("should add what was stored while the link was down, once each and in order, with one tone for the servant's", async () => {
    const server = stored(8, (id) => ({ type: id % 2 ? 1 : 2 }))
    const { chat, tone } = openChat({ 'organize/shop/shop/detail': () => ({}), 'message/im/message/list': server.handler })
    await chat.open({ shopId: '2', conversationId: 'c-2' })
    expect(chat.messages.value.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // 17 more while the link was down, the servant marking everything read; the shopper's 25 sent
    // meanwhile comes back as the send's answer
    lost()
    server.all.forEach((m) => (m.isRead = 1))
    for (let id = 9; id <= 25; id++) server.all.push(message(id, { type: id % 2 ? 1 : 2 }))
    chat.addLocalMessage(message(25))
    tone.mockClear()
    await reconnected()
    expect(chat.messages.value.map((m) => m.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    // The read marks are expected on 1 to 5 too, although the pages read back go down only to 6.
    expect(chat.messages.value.filter((m) => Number(m.id) <= 8).every((m) => m.isRead === 1)).toBe(true)
    expect(gets('message/im/message/list').map((q) => q.firstId)).toEqual(['-1', '-1', '16'])
    expect(tone).toHaveBeenCalledTimes(1)

    // nothing new: the list stays as it is, no tone
    tone.mockClear()
    await reconnected()
    expect(chat.messages.value).toHaveLength(25)
    expect(tone).not.toHaveBeenCalled()
  })

  // Keeping 1 to 3 in front of the latest pages would leave a silent hole, so the old list is
  // given up. The expected ids follow from the list's length, not from a fixed page count: 50
  // messages would have to run from 151 to 200. Older ones remain, hence noMore is false.
  it('should start afresh from the latest page when more was stored than it reads back', async () => {
    const server = stored(3)
    const { chat } = openChat({ 'organize/shop/shop/detail': () => ({}), 'message/im/message/list': server.handler })
    await chat.open({ shopId: '2', conversationId: 'c-2' })
    for (let id = 4; id <= 200; id++) server.all.push(message(id))
    await reconnected()
    const ids = chat.messages.value.map((m) => Number(m.id))
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 201 - ids.length + i))
    expect(ids.at(-1)).toBe(200)
    expect(chat.noMore.value).toBe(false)
  })

  it('should read nothing after the page was left', async () => {
    const server = stored(3)
    const { chat } = openChat({ 'organize/shop/shop/detail': () => ({}), 'message/im/message/list': server.handler })
    await chat.open({ shopId: '2', conversationId: 'c-2' })
    // The listeners are copied before leaving, since leaving may remove them from the set. Calling
    // them afterwards plays a connection that comes through too late.
    const listeners = [...broker.connectListeners]
    chat.leave()
    for (const listener of listeners) listener()
    await flush()
    expect(gets('message/im/message/list')).toHaveLength(1)
  })
})

describe('useChat history and read marks', () => {
  // Two scrolls to the top in a row ask once, for what lies before 5. The next asks before 3 and
  // gets an empty page, which sets noMore, and from then on a scroll to the top requests nothing.
  it('should load older pages at the top until none is left, one at a time', async () => {
    const { chat } = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': (_body, request) => {
        const { firstId } = queryOf(request)
        return { records: firstId === '-1' ? [message(5), message(6)] : firstId === '5' ? [message(3), message(4)] : [] }
      },
    })
    await chat.open({ shopId: '2', conversationId: 'c-2' })
    chat.onScroll(0)
    chat.onScroll(0)
    await flush()
    expect(chat.messages.value.map((m) => m.id)).toEqual([3, 4, 5, 6])
    chat.onScroll(0)
    await flush()
    expect(chat.noMore.value).toBe(true)
    chat.onScroll(0)
    await flush()
    expect(gets('message/im/message/list').map((q) => q.firstId)).toEqual(['-1', '5', '3'])
  })

  // The scrolls to 100 and 120 share one call because its answer is held back. Once it is
  // answered, the scroll to 130 may call again, so the limit is on calls running at the same time
  // and not on calls per message.
  it('should mark an unread servant message read once per scroll while no call runs', async () => {
    let answer!: () => void
    const { chat, calls } = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': () => ({ records: [message(1, { type: 2, servantId: 8 })] }),
      'message/im/message/setRead': () => new Promise((resolve) => (answer = () => resolve(null))),
    })
    await chat.open({ shopId: '2', conversationId: 'c-2' })
    chat.onScroll(100)
    chat.onScroll(120)
    await flush()
    expect(calls['message/im/message/setRead']).toEqual([{ shopId: '2', servantId: 8, conversationId: 'c-2' }])
    answer()
    await flush()
    chat.onScroll(130)
    await flush()
    expect(calls['message/im/message/setRead']).toHaveLength(2)
  })
})

describe('picture sending', () => {
  async function composerWith(send: ScriptedHandler) {
    const { useChatComposer } = await import('./use-chat-composer')
    const setup = openChat({
      'organize/shop/shop/detail': () => ({}),
      'message/im/message/list': () => ({ records: [message(1)] }),
      'message/im/message/send': send,
    })
    await setup.chat.open({ shopId: '2', conversationId: 'c-2' })
    // The composer works on the opened chat itself, so the pictures it adds and changes can be
    // seen in chat.messages.
    return { ...setup, composer: useChatComposer(setup.chat) }
  }
  // An upload answers with text, not with a parsed object, so the body is put into JSON here. The
  // HTTP status is 200 even for a refusal, which shows only in the code inside the body.
  const uploaded = (body: unknown) => ({ statusCode: 200, data: JSON.stringify(body), header: {} })

  it('should show the progress held between 1 and 99, then put the stored picture in its place', async () => {
    const { chat, composer, calls } = await composerWith(() => message(80, { messageType: 'image', content: { messageType: 'image', pic: 'uploads/7/a.png' } }))
    const seen: (number | undefined)[] = []
    env.platform.http.uploadHandler = (request) => {
      // The progress is read straight after it is reported: 0 is raised to 1, 50.4 is rounded to
      // 50 and 100 is held at 99, as the picture still has to be sent after the upload.
      for (const percent of [0, 50.4, 100]) {
        request.onProgress?.(percent)
        seen.push(chat.messages.value.at(-1)?.localUpload?.progress)
      }
      return uploaded({ code: 0, data: { picUrl: 'uploads/7/a.png' } })
    }
    chat.composer.text = 'typed'
    await composer.sendPicture('blob:local')
    expect(seen).toEqual([1, 50, 99])
    expect(chat.messages.value.map((m) => m.id)).toEqual([1, 80])
    expect(calls['message/im/message/send']![0]).toMatchObject({ content: { messageType: 'image', content: '', pic: 'uploads/7/a.png' } })
    expect(chat.composer.text).toBe('typed')
  })

  // In the first two cases the send would succeed, so the failure must come from the upload; the
  // second body is valid JSON that holds a string instead of an object. In the third the upload
  // succeeds and the send is refused, which has a toast of its own. The picture stays listed,
  // marked failed.
  it.each([
    ['a refused upload', () => uploaded({ code: 500, message: 'no' }), () => message(1), '图片上传失败'],
    ['an unreadable answer', () => uploaded('<html>'), () => message(1), '图片上传失败'],
    ['a failed send', () => uploaded({ code: 0, data: { picThumb: 'uploads/7/b.png' } }), () => ({ statusCode: 500, data: '', header: {} }), '图片发送失败'],
  ])('should mark the picture failed after %s', async (_case, upload, send, toast) => {
    const { chat, composer } = await composerWith(send)
    env.platform.http.uploadHandler = upload
    await composer.sendPicture('blob:local')
    expect(chat.messages.value.at(-1)?.localUpload?.status).toBe('failed')
    expect(env.platform.ui.toasts.map((t) => t.title)).toContain(toast)
  })
})
