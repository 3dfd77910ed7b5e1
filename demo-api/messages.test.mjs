// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { textTranslator } from './i18n-tables.mjs'
import { startDemo } from './testing.mjs'

describe('server messages in the language of the request', () => {
  let demo
  beforeAll(async () => {
    // each case logs in from an address of its own, so the client's failures do not add up
    demo = await startDemo({ trustForwarded: true })
  })
  afterAll(() => demo.close())

  let client = 0
  // Fetches a CSRF token first, as the login is sent with one. The given headers are spread last
  // and so win over the defaults.
  const signIn = async (headers, body) => {
    const csrf = await demo.api('GET', 'common/csrf/create')
    return demo.api('POST', 'auth/login', { body, headers: { 'X-CSRF-Token': csrf.data, 'X-Forwarded-For': `10.0.0.${++client}`, ...headers } })
  }

  it.each([
    ['en', ['Wrong account or password', 'Complete the security check'], 'The demo server has no endpoint GET foo/bar'],
    ['my', ['အကောင့် သို့မဟုတ် စကားဝှက် မှားနေသည်', 'လုံခြုံရေးစစ်ဆေးမှုကို ပြီးဆုံးအောင် လုပ်ပါ'], 'နမူနာဆာဗာတွင် GET foo/bar အင်တာဖေ့စ် မရှိပါ'],
    ['zh', ['账号或密码错误', '请完成安全验证'], '演示服务器没有接口 GET foo/bar'],
    ['zh-CN', ['账号或密码错误', '请完成安全验证'], '演示服务器没有接口 GET foo/bar'],
  ])('should answer in %s, a message with values too', async (code, toasts, noEndpoint) => {
    const headers = { 'X-Locale-Code': code }
    // A username for each language: a failed login already brings the security check on the next
    // one, so a shared name would meet it at once and miss the first message.
    const username = `nobody-${code}`
    expect((await signIn(headers, { username, password: 'nope' })).message).toBe(toasts[0])
    // Same username, next address: after a single failure the check is asked for before the
    // password counts, with code 1002.
    expect(await signIn(headers, { username, password: 'nope' })).toEqual({ code: 1002, message: toasts[1], data: null })
    // The method and path are filled into the translated sentence unchanged.
    expect((await demo.api('GET', 'foo/bar', { headers })).message).toBe(noEndpoint)
  })

  // The app compares this text itself, so translating it would break the match. It stays Chinese
  // whatever the language header says.
  it.each(['en', 'my'])('should send in %s a message the app recognises by its text as it stands', async (code) => {
    const answer = await demo.api('GET', 'decoration/home/home/index?previewId=3&pageType=1', { headers: { 'X-Locale-Code': code } })
    expect(answer).toMatchObject({ code: 404, message: '该装修页面链接已失效' })
  })

  it('should keep the source text for a request naming no language', async () => {
    expect((await signIn({}, { username: 'nobody', password: 'nope' })).message).toBe('账号或密码错误')
  })
})

describe('translating a server text', () => {
  const names = new Map([['Nova 智能手机', 'Nova Smartphone']])
  // Some rows overlap on purpose of the cases below: '参数 数量 无效' fits both '参数 {0} 无效' and '{0}
  // 无效'.
  const translate = textTranslator(
    {
      '参数 {0} 无效': 'Invalid {0}',
      '{0} 无效': '{0} is not valid',
      '{0} 最多可申请 {1} 件': '{0}: at most {1}',
      数量: 'Quantity',
      余额不足: 'Not enough balance',
      '商品已无法购买：{0}': 'No longer available: {0}',
      空运: 'air',
      海运: 'sea',
      '参数 {0} 无效：应为 {1} 之一': '{0} must be one of {1}',
      '未满{0}元，不可使用': 'Not usable under MMK {0}',
    },
    names,
  )

  // The row with more fixed text wins, and its value is then looked up too: 数量 gives 'Invalid
  // Quantity', where the looser row would give '参数 数量 is not valid'. A value such as 空运、海运 is
  // split at the Chinese comma, each part translated and joined as 'air, sea'. A number placed
  // after MMK gets its separators, so 30000 becomes 30,000.
  it.each([
    ['its own row', '余额不足', 'Not enough balance'],
    ['a row with a value', '参数 skuId 无效', 'Invalid skuId'],
    ['the row with more fixed text first', '参数 数量 无效', 'Invalid Quantity'],
    ['values in their order, each translated', '数量 最多可申请 3 件', 'Quantity: at most 3'],
    ['a value that is a catalogue name', '商品已无法购买：Nova 智能手机', 'No longer available: Nova Smartphone'],
    ['a list of values, with the comma of the language', '参数 mode 无效：应为 空运、海运 之一', 'mode must be one of air, sea'],
    ['an amount after MMK with its separators', '未满30000元，不可使用', 'Not usable under MMK 30,000'],
    ['a text without a row as it is', '别的错误', '别的错误'],
    ['a text without Chinese as it is', 'success', 'success'],
  ])('should translate %s', (_, text, expected) => {
    expect(translate(text)).toBe(expected)
  })
})
