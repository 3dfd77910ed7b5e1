// @vitest-environment node
// The chat over the demo server: the broker at /mqtt (a second MQTT implementation as the client)
// and the chat endpoints that store messages and announce them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { PASSWORD, connectBroker } from './chat-testing.mjs'
import { login, startDemo } from './testing.mjs'

// One server and two logins are shared by the tests below, so what a test stores stays for the
// later ones, and some counts depend on that. Messages go in through the HTTP endpoints and come
// out twice: as the answer to the send, and as publishes to MQTT clients subscribed beforehand.
// The tests compare these copies with each other and with the stored history. Tests that need an
// untouched account log in as another shopper, and the one that closes a server starts its own.
describe('demo chat', () => {
  let demo
  let demoToken
  let otherToken
  const headersOf = (token) => ({ Satoken: token })
  // pluck makes get return the bare number instead of a row object, so two counts can be compared
  // directly.
  const messageCount = () => demo.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get()

  // The logins run once for the whole suite. In the topics and upload paths below the demo shopper
  // is user 10001 and shopper10 is user 10011.
  beforeAll(async () => {
    demo = await startDemo()
    demoToken = (await login(demo, { username: 'demo', password: PASSWORD })).data.token
    otherToken = (await login(demo, { username: 'shopper10', password: PASSWORD })).data.token
  })
  afterAll(() => demo.close())

  describe('the broker', () => {
    // The null in the last row stands for the demo shopper's valid token, which does not exist yet
    // when this table is built. That row therefore fails on the user type alone.
    it.each([
      ['a token of no login', 'member', 'not-a-token'],
      ['an empty token', 'member', ''],
      ['another user type', 'servant', null],
    ])('refuses %s with CONNACK 4', async (_case, username, token) => {
      // The ?? operator replaces null but not an empty string, so the second row really sends an
      // empty token.
      const client = await connectBroker(demo, { username, token: token ?? demoToken })
      expect(client.connack.returnCode).toBe(4)
      // The CONNACK was already read above, so this checks that the server also ends the
      // connection after refusing it.
      await client.closed
    })

    it('refuses an upgrade without the sub-protocol "mqtt"', async () => {
      // The failure comes from the WebSocket handshake: openChatSocket rejects on its error event,
      // before a CONNECT is sent.
      await expect(connectBroker(demo, { token: demoToken, protocol: 'chat' })).rejects.toThrow()
    })

    // The client asks for QoS 1, so a grant reads 1, and 0x80 is the MQTT code for a refused
    // subscription. A conversation id has the form c-user-shop, and having the shopper's own
    // number in it is not enough: c-10001-9 is refused because there is no such conversation.
    it.each([
      ['their own user topic', 'rodudivi/chat/user/10001/conversations', 1],
      ['their own conversation', 'rodudivi/chat/session/c-10001-1', 1],
      ["another's user topic", 'rodudivi/chat/user/10011/conversations', 0x80],
      ["another's conversation", 'rodudivi/chat/session/c-10501-2', 0x80],
      ['a conversation that does not exist', 'rodudivi/chat/session/c-10001-9', 0x80],
      ['a wildcard', 'rodudivi/chat/#', 0x80],
      ['a wildcard conversation', 'rodudivi/chat/session/+', 0x80],
      ['a topic without the prefix', 'chat/user/10001/conversations', 0x80],
    ])('a shopper subscribing to %s (%s) is granted %i', async (_case, topic, granted) => {
      const client = await connectBroker(demo, { token: demoToken })
      // Checking the login first makes sure that a 0x80 below is about the topic and not about the
      // connection.
      expect(client.connack.returnCode).toBe(0)
      expect(await client.subscribe(topic)).toBe(granted)
      client.close()
    })

    it("a client's PUBLISH reaches no one, and ends that client's connection", async () => {
      const listener = await connectBroker(demo, { token: demoToken })
      await listener.subscribe('rodudivi/chat/session/c-10001-1')
      const sender = await connectBroker(demo, { token: demoToken })
      // The sender is the same shopper and may read this conversation, so the refusal is about
      // publishing as such, not about a topic that belongs to someone else.
      sender.send({
        cmd: 'publish',
        topic: 'rodudivi/chat/session/c-10001-1',
        payload: Buffer.from('{"type":"message","data":{"id":1}}'),
        qos: 1,
        messageId: 9,
        retain: false,
        dup: false,
      })
      // Waiting for the close first means the server has dealt with the packet before the 300 ms
      // of silence are measured. The expected text is the start of the error that next rejects
      // with, "no publish within 300 ms".
      await sender.closed
      await expect(listener.next('publish', 300)).rejects.toThrow('no publish')
      listener.close()
    })

    it('logging out closes the connections of that login only', async () => {
      const first = (await login(demo, { username: 'shopper11', password: PASSWORD })).data.token
      const second = (await login(demo, { username: 'shopper11', password: PASSWORD })).data.token
      // Both connections belong to one shopper and differ only in their token, so closing by user
      // id would end the second one as well and fail the test.
      const ending = await connectBroker(demo, { token: first })
      const staying = await connectBroker(demo, { token: second })
      await demo.api('POST', 'user/user/logout', { headers: headersOf(first) })
      await ending.closed
      expect(staying.ws.readyState).toBe(WebSocket.OPEN)
      // An open state alone could lag behind a close, so a granted subscription shows that the
      // server still serves this connection.
      expect(await staying.subscribe('rodudivi/chat/user/10012/conversations')).toBe(1)
      staying.close()
    })
    it('a server with chat clients connected still closes, ending them', async () => {
      // The shared server is needed by the tests that follow, so this one closes a server of its
      // own. Were the close to wait for clients to leave by themselves, the test would hang here
      // until it timed out.
      const other = await startDemo()
      const token = (await login(other, { username: 'demo', password: PASSWORD })).data.token
      const client = await connectBroker(other, { token })
      await other.close()
      await client.closed
    })
  })

  describe('sending', () => {
    it('an API send is stored and arrives on the conversation topic and the user topic at QoS 1', async () => {
      const client = await connectBroker(demo, { token: demoToken })
      await client.subscribe('rodudivi/chat/session/c-10001-2')
      await client.subscribe('rodudivi/chat/user/10001/conversations')
      // Chinese, a bracketed emoticon and an emoji outside the basic plane show that the text
      // survives storage, JSON and the MQTT payload unchanged.
      const text = 'Mingalaba 你好 [微笑] 👍'
      const sent = await demo.api('POST', 'message/im/message/send', {
        headers: headersOf(demoToken),
        body: { shopId: 2, content: { messageType: 'text', content: text } },
      })
      expect(sent.code).toBe(0)
      expect(sent.data).toMatchObject({ type: 1, messageType: 'text', content: { content: text }, shopId: '2', conversationId: 'c-10001-2' })
      const announced = [await client.next('publish'), await client.next('publish')]
      // The order of the two publishes is not part of the rule, so they are looked up by topic
      // instead of by arrival.
      const byTopic = Object.fromEntries(announced.map((p) => [p.topic, { qos: p.qos, payload: JSON.parse(p.payload.toString()) }]))
      // The conversation topic carries the whole message exactly as the send answered it, while
      // the user topic carries just the ids and a status, enough to tell a list which conversation
      // changed.
      expect(byTopic['rodudivi/chat/session/c-10001-2']).toEqual({ qos: 1, payload: { type: 'message', data: sent.data } })
      expect(byTopic['rodudivi/chat/user/10001/conversations']).toEqual({
        qos: 1,
        payload: { type: 'message', data: { shopId: '2', conversationId: 'c-10001-2', status: 1 } },
      })
      const page = await demo.api('GET', 'message/im/message/list?firstId=-1&shopId=2', { headers: headersOf(demoToken) })
      // A page runs oldest first, so the message just sent is its last record.
      expect(page.data.records.at(-1)).toEqual(sent.data)
      client.close()
    })

    it('a first message to a shop opens a conversation, announced as new_conversation', async () => {
      const token = (await login(demo, { username: 'shopper12', password: PASSWORD })).data.token
      const client = await connectBroker(demo, { token })
      await client.subscribe('rodudivi/chat/user/10013/conversations')
      const sent = await demo.api('POST', 'message/im/message/send', {
        headers: headersOf(token),
        body: { shopId: 0, content: { messageType: 'text', content: 'help' } },
      })
      // The id is built from the user and the shop: 10013 and shop 0 give c-10013-0. The shopper
      // must not have written to this shop before, or the announcement would be of type message.
      expect(sent.data.conversationId).toBe('c-10013-0')
      const announced = await client.next('publish')
      expect(JSON.parse(announced.payload.toString())).toEqual({ type: 'new_conversation', data: { shopId: '0', conversationId: 'c-10013-0', status: 1 } })
      client.close()
    })

    // The sender is user 10011 in each row. Something that does not exist and something that
    // belongs to another shopper both answer 404, and content that is malformed or not allowed
    // answers 400. The long text has 501 characters, one over the limit.
    it.each([
      ["another's conversation", { conversationId: 'c-10001-1', content: { messageType: 'text', content: 'hi' } }, 404],
      ['a conversation of another shop', { shopId: 4, conversationId: 'c-10011-x', content: { messageType: 'text', content: 'hi' } }, 404],
      ['an unknown shop', { shopId: 99, content: { messageType: 'text', content: 'hi' } }, 404],
      ['no shop and no conversation', { content: { messageType: 'text', content: 'hi' } }, 400],
      ['an empty text', { shopId: 1, content: { messageType: 'text', content: '   ' } }, 400],
      ['a text over 500 characters', { shopId: 1, content: { messageType: 'text', content: '你'.repeat(501) } }, 400],
      ['an unknown kind', { shopId: 1, content: { messageType: 'voice', content: 'x' } }, 400],
      ['a picture from elsewhere', { shopId: 1, content: { messageType: 'image', pic: 'https://evil.example/x.png' } }, 400],
      ["another shopper's upload", { shopId: 1, content: { messageType: 'image', pic: `uploads/10001/${'a'.repeat(32)}.png` } }, 400],
      ['an own upload that does not exist', { shopId: 1, content: { messageType: 'image', pic: `uploads/10011/${'a'.repeat(32)}.png` } }, 400],
      ['a product that does not exist', { shopId: 1, content: { messageType: 'custom', product: { productId: 999999 } } }, 404],
      ["another's order", { shopId: 1, content: { messageType: 'custom', order: { orderId: 1 } } }, 404],
    ])('%s stores nothing', async (_case, body, code) => {
      // The count covers the whole table, so a message stored in any conversation, even the wrong
      // one, would show up in the second reading.
      const before = messageCount()
      const answer = await demo.api('POST', 'message/im/message/send', { headers: headersOf(otherToken), body })
      expect(answer.code).toBe(code)
      expect(messageCount()).toBe(before)
    })

    it('a product card is stored with the catalogue product', async () => {
      const sent = await demo.api('POST', 'message/im/message/send', {
        headers: headersOf(otherToken),
        body: { shopId: 1, content: { messageType: 'custom', product: { productId: '101', productName: 'forged', productPrice: '1' } } },
      })
      // The body claims another name and a price of 1. Both must be replaced by the catalogue's
      // values, so the product id is the part of the card that counts.
      expect(sent.data.content.product).toMatchObject({ messageType: 'product', productId: '101', productName: expect.stringContaining('Paw San') })
      expect(sent.data.content.product.productPrice).not.toBe('1')
    })
  })

  describe('the live copy in the language of the send', () => {
    // The three rows log in as the same shopper and write to the same shop, so the conversation
    // opened by the first row is used again by the others.
    it.each([
      ['en', 'Delta Farm Paw San Fragrant Rice New Crop'],
      ['my', 'Delta Farm ပေါ်ဆန်းမွှေး ဆန် ဆန်သစ်'],
      ['zh-CN', 'Delta Farm 缅甸珍珠香米 新米'],
    ])('a product card sent in %s is announced as the send answers it, named "%s"', async (locale, name) => {
      const token = (await login(demo, { username: 'shopper60', password: PASSWORD })).data.token
      const headers = { ...headersOf(token), 'X-Locale-Code': locale }
      // The text is sent before the client connects for two reasons: a conversation must exist
      // before a subscription to it is granted, and the announcement of this text must not be the
      // one read below.
      const opened = await demo.api('POST', 'message/im/message/send', { headers, body: { shopId: 4, content: { messageType: 'text', content: 'hello' } } })
      const client = await connectBroker(demo, { token })
      expect(await client.subscribe(`rodudivi/chat/session/${opened.data.conversationId}`)).toBe(1)

      const sent = await demo.api('POST', 'message/im/message/send', {
        headers,
        body: { shopId: 4, content: { messageType: 'custom', product: { productId: '101' } } },
      })
      const announced = JSON.parse((await client.next('publish')).payload.toString())

      expect(sent.data.content.product.productName).toBe(name)
      // Equality with the whole answer shows that the published card is in the language of the
      // request, not in a default one.
      expect(announced).toEqual({ type: 'message', data: sent.data })
      client.close()
    })
  })

  describe('lists and read marks', () => {
    it('pages a history oldest first with firstId', async () => {
      const headers = headersOf(demoToken)
      // A firstId of -1 asks for the newest page. Any other value asks for the messages before
      // that id, as the second request does with the oldest id of this page.
      const latest = (await demo.api('GET', 'message/im/message/list?firstId=-1&sortOrder=desc&userFrom=h5&conversationId=c-10001-1', { headers })).data
      expect(latest.records).toHaveLength(10)
      const ids = latest.records.map((m) => m.id)
      // The ids are copied before sorting because sort changes its array in place, and the
      // comparison would then hold for any order.
      expect(ids).toEqual([...ids].sort((a, b) => a - b))
      const older = (await demo.api('GET', `message/im/message/list?firstId=${ids[0]}&conversationId=c-10001-1`, { headers })).data
      expect(older.records.at(-1).id).toBeLessThan(ids[0])
      const kinds = new Set([...latest.records, ...older.records].map((m) => m.content.messageType))
      // Both pages are joined here, as the three kinds need not all appear among the newest ten
      // messages.
      expect(kinds).toEqual(new Set(['text', 'custom', 'image']))
      expect((await demo.api('GET', 'message/im/message/list?firstId=-1&conversationId=c-10001-1', { headers: headersOf(otherToken) })).code).toBe(404)
    })

    it('lists conversations with shop, unread count and last message; the platform has no shop', async () => {
      const { records, total } = (await demo.api('GET', 'message/im/conversation/list?page=1&size=10', { headers: headersOf(demoToken) })).data
      // The earlier send of the demo shopper went to an existing conversation, so the total is
      // still the one the server started with. A test above that opens a new conversation for this
      // shopper would change it.
      expect(total).toBe(4)
      const official = records.find((c) => c.shopId === '1')
      expect(official).toMatchObject({
        shop: { shopTitle: expect.any(String), shopLogo: expect.any(String) },
        lastServantId: expect.any(Number),
        lastUpdateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      })
      expect(official.lastMessage[0]).toMatchObject({ messageType: 'text', content: { content: expect.any(String) } })
      expect(records.find((c) => c.shopId === '0').shop).toBeUndefined()
    })

    // The second row clears the unread messages on the shared server, so its 3 holds for one run
    // only and needs no earlier test to mark this conversation as read.
    it.each([
      ['without a login', null, 0],
      ['for the demo shopper', 'demo', 3],
    ])('answers the unread count of shop 1 %s; setRead clears it', async (_case, who, count) => {
      const token = who ? demoToken : null
      const headers = token ? headersOf(token) : {}
      const unread = async () => (await demo.api('GET', 'message/im/message/unreadCount?shopId=1', { headers })).data
      expect(await unread()).toBe(count)
      // Without a login the count is 0 and not an error, and there is nothing to mark, so that row
      // ends here.
      if (!token) return
      expect((await demo.api('POST', 'message/im/message/setRead', { headers, body: { shopId: 1, servantId: 7, conversationId: 'c-10001-1' } })).code).toBe(0)
      expect(await unread()).toBe(0)
      // A conversation that exists but belongs to the demo shopper answers 404 to the other one,
      // just as its history does.
      expect((await demo.api('POST', 'message/im/message/setRead', { headers: headersOf(otherToken), body: { conversationId: 'c-10001-2' } })).code).toBe(404)
    })
  })
})
