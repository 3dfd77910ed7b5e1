// @vitest-environment node
import fs from 'node:fs/promises'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { Readable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  MAX_FILES_PER_USER,
  PICTURE_LIMIT,
  UPLOADS_PATH,
  VIDEO_LIMIT,
  detectMedia,
  multipartBoundary,
  multipartFieldReader,
  readMultipartField,
  serveUpload,
} from './routes/upload.mjs'
import { login, startDemo } from './testing.mjs'

/**
 * The account whose files land in the folder 10001. Other accounts log in with the same password
 * and only the username replaced.
 */
const DEMO = { loginType: 'password', username: 'demo', password: 'demo123' }
/**
 * Only the signature is real and the rest is filler, 17 bytes in all. That is enough because the
 * type is told from the leading bytes and the picture is not decoded here.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-demo')])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
/**
 * Latin-1 turns each character into one byte, so the escapes keep their values. The word at byte 8
 * is what tells a WebP from other RIFF files, such as the sound in the detectMedia table.
 */
const WEBP = Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1')
/**
 * The MP4 and the QuickTime sample both have "ftyp" at byte 4; the brand after it, "isom" or "qt",
 * decides between mp4 and mov.
 */
const MP4 = Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00', 'latin1')
const MOV = Buffer.from('\x00\x00\x00\x14ftypqt  \x00\x00\x02\x00', 'latin1')
/**
 * It starts with the same four bytes as the Matroska row of the detectMedia table, which is
 * refused, so the word "webm" further on has to be there.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]), Buffer.from('\x42\x82\x84webm', 'latin1')])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>')
/**
 * A stored name is 32 lowercase hex digits and one of the seven extensions, with nothing of the
 * name the client sent.
 */
const NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|mp4|webm|mov)$/

/** A multipart body as a browser builds it, and its content type. */
function multipart(fields, boundary = '----demoBoundary7MA4YWxkTrZu0gW') {
  // A field without a filename becomes a plain value part. The parts are joined as buffers, since
  // passing picture bytes through a string would change them.
  const parts = fields.map(({ name, filename, type = 'application/octet-stream', bytes }) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n` + `Content-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    ]),
  )
  // The two dashes after the last boundary end the body; a reader that does not meet them must
  // treat the body as cut off.
  return { body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}

// These tests share one server and one upload folder, so what is stored adds up from test to test.
// Checks that nothing was stored therefore compare counts instead of expecting an empty folder.
describe('demo uploads', () => {
  let demo
  let token
  let folder

  beforeAll(async () => {
    demo = await startDemo()
    token = (await login(demo, DEMO)).data.token
    folder = path.join(demo.settings.dataDir, 'uploads', '10001')
  })
  afterAll(() => demo.close())

  /**
   * @param {string} endpoint
   * @param {BlobPart} bytes
   * @param {{ filename?: string, field?: string, headers?: Record<string, string> }} [options]
   */
  async function upload(endpoint, bytes, { filename = 'photo.png', field = 'file', headers = { Satoken: token } } = {}) {
    const form = new FormData()
    form.append(field, new Blob([bytes]), filename)
    const res = await fetch(`${demo.base}/api/${endpoint}`, { method: 'POST', headers, body: form })
    return res.json()
  }

  // The file names mislead on purpose, with a wrong extension or a path in them: the extension
  // must come from the bytes, and nothing of the name may reach the storage path.
  it.each([
    ['a PNG', PNG, 'png', 'evil.svg'],
    ['a JPEG', JPEG, 'jpg', 'photo.png'],
    ['a GIF', GIF, 'gif', '../../etc/passwd'],
    ['a WebP', WEBP, 'webp', 'a.html'],
  ])('should store %s under a random name with the detected extension', async (_case, bytes, ext, filename) => {
    const answer = await upload('user/user/uploadImg', bytes, { filename })

    expect(answer.code).toBe(0)
    const { picName } = answer.data
    expect(picName).toMatch(NAME)
    expect(picName.endsWith(`.${ext}`)).toBe(true)
    const stored = `uploads/10001/${picName}`
    // For a public picture the thumbnail, picUrl and url are one and the same relative address,
    // which is served under /api/static/.
    expect(answer.data).toEqual({ picName, picThumb: stored, picUrl: stored, url: stored })
    expect(await fs.readFile(path.join(folder, picName))).toEqual(bytes)
  })

  it('should take a picture over the general 1 MiB body limit and serve it back from the storage folder', async () => {
    // 2 MiB plus the 17 bytes of PNG, so the general limit on bodies would refuse it if it applied
    // to this endpoint.
    const big = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024, 7)])
    const answer = await upload('user/user/uploadImg', big)
    expect(answer.code).toBe(0)
    const served = await fetch(`${demo.base}/api/static/${answer.data.picUrl}`)
    expect(served.status).toBe(200)
    expect(Buffer.from(await served.arrayBuffer()).length).toBe(big.length)
  })

  // The number is the code inside the JSON answer, not the HTTP status. An empty file gives 400
  // and not 415, so it counts as a missing upload rather than a wrong type.
  it.each([
    ['an SVG named .png', 'user/user/uploadImg', SVG, 415],
    ['an HTML page', 'user/user/uploadImg', HTML, 415],
    ['a video', 'user/user/uploadImg', MP4, 415],
    ['an empty file', 'user/user/uploadImg', Buffer.alloc(0), 400],
    ['a picture', 'user/user/uploadVideo', PNG, 415],
  ])('should refuse %s on %s', async (_case, endpoint, bytes, code) => {
    const before = await storedCount()

    const answer = await upload(endpoint, bytes)

    expect(answer.code).toBe(code)
    expect(answer.data).toBeNull()
    expect(await storedCount()).toBe(before)
  })

  it.each([
    ['an MP4', MP4, 'mp4'],
    ['a QuickTime movie', MOV, 'mov'],
    ['a WebM', WEBM, 'webm'],
  ])('should store %s sent to the video endpoint', async (_case, bytes, ext) => {
    // The name "clip.bin" says nothing about the type, so the extension can only come from the
    // content.
    const answer = await upload('user/user/uploadVideo', bytes, { filename: 'clip.bin' })

    expect(answer.code).toBe(0)
    expect(answer.data.picName).toMatch(new RegExp(`^[a-f0-9]{32}\\.${ext}$`))
    // A video has no thumbnail, and the field is then an empty string rather than absent.
    expect(answer.data.picThumb).toBe('')
  })

  it('should refuse a body without the field "file"', async () => {
    expect((await upload('user/user/uploadImg', PNG, { field: 'picture' })).code).toBe(400)
  })

  it('should refuse a JSON body', async () => {
    expect((await demo.api('POST', 'user/user/uploadImg', { body: { file: 'x' }, headers: { Satoken: token } })).code).toBe(400)
  })

  it.each([
    ['no login', {}],
    ['an unknown token', { Satoken: 'f'.repeat(64) }],
  ])('should answer 401 with %s and store nothing', async (_case, headers) => {
    const before = await storedCount()

    expect((await upload('user/user/uploadImg', PNG, { headers })).code).toBe(401)
    expect(await storedCount()).toBe(before)
  })

  it('should make the picture the avatar on "user/user/modifyAvatar"', async () => {
    const answer = await upload('user/user/modifyAvatar', JPEG)

    expect(answer.code).toBe(0)
    // Asking for the user again shows that the avatar was saved with the account and not only
    // returned by the upload.
    const info = await demo.api('GET', 'user/user/info', { headers: { Satoken: token } })
    expect(info.data.avatar).toBe(answer.data.picUrl)
  })

  // The limit counts the bytes of the file, not of the body. The first row is over it by the 17
  // bytes of PNG; the second meets it exactly and is accepted, although its multipart wrapping
  // makes the body longer than the limit.
  it.each([
    ['a picture over 5 MiB', 'POST user/user/uploadImg', Buffer.concat([PNG, Buffer.alloc(PICTURE_LIMIT)]), 413],
    ['a picture of exactly 5 MiB', 'POST user/user/uploadImg', Buffer.concat([PNG, Buffer.alloc(PICTURE_LIMIT - PNG.length)]), 0],
  ])('should answer %s with code %i', async (_case, route, bytes, code) => {
    const { body, contentType } = multipart([{ name: 'file', filename: 'big.png', bytes }])
    // The route's handler is called directly, without HTTP or a login, so the test supplies the
    // user itself.
    const user = { userId: 10001, avatar: '' }
    let answered
    // The handler refuses by throwing an error that carries the code, so a normal return is noted
    // as 0. An error without a code leaves undefined and fails the comparison.
    try {
      await demo.router
        .match(...route.split(' '))
        .route.handler({ stream: Readable.from([body]), headers: { 'content-type': contentType }, user, settings: demo.settings })
      answered = 0
    } catch (/** @type {any} */ error) {
      answered = error.code
    }
    expect(answered).toBe(code)
  })

  // A folder that cannot be read counts as holding nothing, so a test can ask before the first
  // file has been stored.
  async function storedCount() {
    try {
      return (await fs.readdir(folder)).length
    } catch {
      return 0
    }
  }

  describe('serveUpload', () => {
    /** @type {http.Server} */
    let server
    let base

    beforeAll(async () => {
      // A bare server with serveUpload alone, so the statuses below are its own and not the
      // router's. It uses the settings of the demo, and so finds the files uploaded there.
      server = http.createServer((req, res) => void serveUpload(req, res, String(req.url).slice(UPLOADS_PATH.length), demo.settings))
      // Port 0 lets the system pick a free one, which is why the address can be built only once
      // the server listens.
      await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)))
      base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}${UPLOADS_PATH}10001/`
    })
    afterAll(() => new Promise((resolve) => server.close(resolve)))

    it.each([
      ['a PNG', PNG, 'image/png'],
      ['a WebM', WEBM, 'video/webm'],
    ])('should stream %s back with its content type', async (_case, bytes, type) => {
      const { data } = await upload(type.startsWith('video') ? 'user/user/uploadVideo' : 'user/user/uploadImg', bytes)

      const res = await fetch(base + data.picName)

      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes)
    })

    // The slashes of the climbing names are written as %2F because fetch would resolve a plain
    // "../" before sending, and the server would never see it.
    it.each([
      ['an unknown name', `${'0'.repeat(32)}.png`, 404],
      ['capital letters', `${'A'.repeat(32)}.png`, 404],
      ['an SVG name', `${'a'.repeat(32)}.svg`, 404],
      ['a short name', 'abc.png', 404],
      ['a climb out of the folder', '..%2F..%2Fetc%2Fpasswd', 404],
      ['a name with a query', `${'a'.repeat(32)}.png?x=1`, 404],
      ['a name one folder deeper', `x/${'a'.repeat(32)}.png`, 404],
      ['a climb into another folder', `..%2F..%2F${'a'.repeat(32)}.png`, 404],
    ])('should answer %s with %i', async (_case, name, status) => {
      expect((await fetch(base + name)).status).toBe(status)
    })

    it('should answer 405 to other methods', async () => {
      // No file has this name, so 405 instead of 404 shows that the method is checked before the
      // file is looked for.
      expect((await fetch(`${base}${'a'.repeat(32)}.png`, { method: 'DELETE' })).status).toBe(405)
    })
  })
})

describe('private uploads', () => {
  let demo
  let clock
  /** @type {Record<string, Record<string, string>>} */
  const headers = {}

  beforeAll(async () => {
    clock = Date.parse('2026-03-01T08:00:00Z')
    // The server reads the time through this function at each call, so a test can move past an
    // expiry by changing clock instead of waiting.
    demo = await startDemo({ now: () => clock })
    for (const username of ['demo', 'shopper1']) headers[username] = { Satoken: (await login(demo, { ...DEMO, username })).data.token }
  })
  afterAll(() => demo.close())

  /** @param {{ name: string, value: string }[]} fields @param {string} where "before" or "after" the file */
  async function send(fields, where = 'before', bytes = PNG, endpoint = 'user/user/uploadImg', username = 'demo') {
    const form = new FormData()
    if (where === 'before') for (const { name, value } of fields) form.append(name, value)
    form.append('file', new Blob([bytes]), 'id.png')
    if (where === 'after') for (const { name, value } of fields) form.append(name, value)
    const res = await fetch(`${demo.base}/api/${endpoint}`, { method: 'POST', headers: headers[username], body: form })
    return (await res.json()).data
  }
  // No token is sent unless the caller passes one, as when a browser loads an image.
  const served = (address, extra = {}) => fetch(`${demo.base}/api/static/${address}`, { headers: extra })
  const publicFolder = () => path.join(demo.settings.dataDir, 'uploads', '10001')
  const privateFolder = () => path.join(demo.settings.dataDir, 'private', '10001')
  /** @param {string} dir @returns {Promise<string[]>} */
  const listed = (dir) => fs.readdir(dir).catch(() => [])

  // Only "1" and "true" are seen to make a picture private. The value of 300 characters is longer
  // than the reader keeps, so it counts as no field and the picture stays public.
  it.each([
    ['"1" before the file', [{ name: 'private', value: '1' }], 'before', true],
    ['"true" after the file', [{ name: 'private', value: 'true' }], 'after', true],
    ['"0"', [{ name: 'private', value: '0' }], 'before', false],
    ['a long value', [{ name: 'private', value: '1'.repeat(300) }], 'before', false],
    ['no field', [], 'before', false],
  ])('should keep a picture with the private field %s where it belongs', async (_case, fields, where, privately) => {
    const data = await send(fields, where)
    // Both folders are checked, so a picture left in the wrong one as well would fail.
    expect((await listed(privately ? privateFolder() : publicFolder())).includes(data.picName)).toBe(true)
    expect((await listed(privately ? publicFolder() : privateFolder())).includes(data.picName)).toBe(false)
    // Public cases end here, since their address carries no expiry or signature.
    if (!privately) return void expect(data.picUrl).toBe(`uploads/10001/${data.picName}`)
    expect(data.picUrl).toMatch(new RegExp(`^private/10001/${data.picName}\\?expires=\\d+&signature=[\\w-]+$`))
    expect(data.picThumb).toBe(data.picUrl)
    // not under the public address
    expect((await served(`uploads/10001/${data.picName}`)).status).toBe(404)
  })

  it('should keep a video public whatever the field says', async () => {
    // The same field makes a picture private, so here it is the endpoint that decides.
    const data = await send([{ name: 'private', value: '1' }], 'before', MP4, 'user/user/uploadVideo')
    expect(data.picUrl).toBe(`uploads/10001/${data.picName}`)
  })

  it('should serve a private picture at its signed address to its uploader until it expires, and to no one else', async () => {
    const { picUrl, picName } = await send([{ name: 'private', value: '1' }])
    const own = await served(picUrl, headers.demo)
    expect(own.status).toBe(200)
    expect(Buffer.from(await own.arrayBuffer())).toEqual(PNG)
    expect(own.headers.get('cache-control')).toBe('private, no-store')
    // an <img> sends no token
    expect((await served(picUrl)).status).toBe(200)
    // The signature is valid, but the token belongs to another shopper. A token is therefore
    // checked when there is one, although the address works without any.
    expect((await served(picUrl, headers.shopper1)).status).toBe(403)

    // This signature is genuine but made for the other shopper's picture, so it must not open this
    // one.
    const other = await send([{ name: 'private', value: '1' }], 'before', PNG, 'user/user/uploadImg', 'shopper1')
    const [, otherQuery] = other.picUrl.split('?')
    // In turn: no signature, the signature of another picture, a later expiry and another user's
    // folder. Each changes something the signature covers or leaves it out. The exact status is
    // left open; only 200 is ruled out.
    for (const forged of [
      `private/10001/${picName}`,
      `private/10001/${picName}?${otherQuery}`,
      picUrl.replace(/expires=(\d+)/, (_, at) => `expires=${Number(at) + 1000}`),
      picUrl.replace('private/10001/', 'private/10002/'),
    ])
      expect((await served(forged)).status).not.toBe(200)

    // After 31 minutes the address has expired, even for the uploader. The clock is then put back
    // because the other tests of this block share the server.
    clock += 31 * 60 * 1000
    expect((await served(picUrl, headers.demo)).status).toBe(403)
    clock -= 31 * 60 * 1000
  })

  it('should count private pictures in the shopper quota', async () => {
    const small = await startDemo({ uploadQuotaMb: 1 })
    try {
      const token = (await login(small, DEMO)).data.token
      // Two of these come to about 1400 KiB against a quota of 1024 KiB. The first is private and
      // the second public, so the second is refused only if private files are counted.
      const big = Buffer.concat([PNG, Buffer.alloc(700 * 1024)])
      const put = async (privately) => {
        const form = new FormData()
        if (privately) form.append('private', '1')
        form.append('file', new Blob([big]), 'big.png')
        return (await (await fetch(`${small.base}/api/user/user/uploadImg`, { method: 'POST', headers: { Satoken: token }, body: form })).json()).code
      }
      expect(await put(true)).toBe(0)
      expect(await put(false)).toBe(413)
    } finally {
      // The server is closed even when an expectation fails, or it would keep running after the
      // test.
      await small.close()
    }
  })
})

describe('upload storage', () => {
  // Each call starts a server of its own with the given options and returns a sender tied to its
  // login. The caller has to close the server.
  async function signedIn(options) {
    const demo = await startDemo(options)
    const token = (await login(demo, DEMO)).data.token
    const send = async (bytes) => {
      const form = new FormData()
      form.append('file', new Blob([bytes]), 'photo.png')
      const res = await fetch(`${demo.base}/api/user/user/uploadImg`, { method: 'POST', headers: { Satoken: token }, body: form })
      return res.json()
    }
    return { demo, send }
  }

  it('should refuse an upload past the shopper quota with a clear message and keep what was stored', async () => {
    const { demo, send } = await signedIn({ uploadQuotaMb: 1 })
    try {
      // One picture of 600 KiB fits in the quota of 1 MiB and two do not. The refused one leaves
      // nothing behind, so the 17 bytes of PNG still fit afterwards.
      const picture = Buffer.concat([PNG, Buffer.alloc(600 * 1024)])
      expect((await send(picture)).code).toBe(0)

      expect(await send(picture)).toEqual({ code: 413, message: `上传空间已满（每位用户最多 1 MiB、${MAX_FILES_PER_USER} 个文件）`, data: null })
      expect(await fs.readdir(path.join(demo.settings.dataDir, 'uploads', '10001'))).toHaveLength(1)
      // what still fits is taken
      expect((await send(PNG)).code).toBe(0)
    } finally {
      await demo.close()
    }
  })

  // Both servers log in the same account, so the folder 10001 exists under the same name in each;
  // only the data folder keeps their files apart.
  it("should keep each server's uploads in its own data folder", async () => {
    const one = await signedIn()
    const other = await signedIn()
    try {
      const { data } = await one.send(PNG)
      expect((await fetch(`${one.demo.base}/api/static/${data.picUrl}`)).status).toBe(200)
      expect((await fetch(`${other.demo.base}/api/static/${data.picUrl}`)).status).toBe(404)
      expect(await fs.readdir(path.join(one.demo.settings.dataDir, 'uploads', '10001'))).toEqual([data.picName])
    } finally {
      await Promise.all([one.demo.close(), other.demo.close()])
    }
  })
})

describe('streamed uploads', () => {
  let demo
  let token
  let incoming
  let folder

  beforeAll(async () => {
    demo = await startDemo()
    token = (await login(demo, DEMO)).data.token
    // An upload is written here while it arrives and is in the user's folder once accepted. After
    // any outcome this folder must be empty again.
    incoming = path.join(demo.settings.dataDir, 'uploads', '.incoming')
    folder = path.join(demo.settings.dataDir, 'uploads', '10001')
  })
  afterAll(() => demo.close())

  // A missing folder gives an empty list, so the tests can poll before the server has made it.
  const sizes = async (dir) => {
    const names = await fs.readdir(dir).catch(() => [])
    return Promise.all(names.map(async (name) => (await fs.stat(path.join(dir, name))).size))
  }

  /** Starts an upload whose body is written by the caller; resolves the envelope once answered. */
  function openUpload(endpoint, totalLength, contentType) {
    // http.request is used instead of fetch because the tests write part of a body, wait, and then
    // go on or break off. The full Content-Length tells the server that more is to come.
    const req = http.request(`${demo.base}/api/${endpoint}`, {
      method: 'POST',
      headers: { Satoken: token, 'Content-Type': contentType, 'Content-Length': totalLength },
    })
    const answered = new Promise((resolve, reject) => {
      req.on('response', (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())))
      })
      req.on('error', reject)
    })
    return { req, answered }
  }

  it('should write an upload to its file while the body is still coming, and store it whole', async () => {
    const video = Buffer.concat([MP4, Buffer.alloc(8 * 1024 * 1024, 3)])
    const { body, contentType } = multipart([{ name: 'file', filename: 'clip.mp4', bytes: video }])
    const { req, answered } = openUpload('user/user/uploadVideo', body.length, contentType)
    // The length may be odd; subarray drops the fraction, and as both halves are cut at the same
    // index no byte is lost or sent twice.
    req.write(body.subarray(0, body.length / 2))

    // half the body sent: it is on disk already, not held in memory
    await expect.poll(async () => Math.max(0, ...(await sizes(incoming))), { timeout: 10_000 }).toBeGreaterThan(2 * 1024 * 1024)
    // The rest is sent only after the poll has seen more than 2 MiB on disk. About 4 MiB had been
    // written by then, which leaves room for what is still held in buffers.
    req.end(body.subarray(body.length / 2))

    const answer = await answered
    expect(answer.code).toBe(0)
    // (Buffer.equals: a deep comparison of 8 MiB takes minutes)
    expect((await fs.readFile(path.join(folder, answer.data.picName))).equals(video)).toBe(true)
    expect(await sizes(incoming)).toEqual([])
  })

  // The video passes its limit only by the 16 bytes of MP4. The SVG is padded with 1 MiB of
  // spaces, far below the picture limit, so it is refused for its type and not its size.
  it.each([
    ['a video over 50 MiB', 'user/user/uploadVideo', Buffer.concat([MP4, Buffer.alloc(VIDEO_LIMIT)]), 413, '视频不能超过 50 MiB'],
    [
      'an SVG named .png, however long',
      'user/user/uploadImg',
      Buffer.concat([SVG, Buffer.alloc(1024 * 1024, 0x20)]),
      415,
      '只能上传 PNG、JPEG、GIF 或 WebP 图片',
    ],
  ])('should refuse %s as it comes and delete what it wrote', async (_case, endpoint, bytes, code, message) => {
    const before = await sizes(folder)
    const { body, contentType } = multipart([{ name: 'file', filename: 'a.png', bytes }])
    const { req, answered } = openUpload(endpoint, body.length, contentType)
    req.end(body)

    expect(await answered).toEqual({ code, message, data: null })
    expect(await sizes(incoming)).toEqual([])
    expect(await sizes(folder)).toEqual(before)
  })

  it('should delete the partial file when the client goes away mid-upload', async () => {
    const before = await sizes(folder)
    const { body, contentType } = multipart([{ name: 'file', filename: 'a.png', bytes: Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]) }])
    const { req, answered } = openUpload('user/user/uploadImg', body.length, contentType)
    // Destroying the request makes this promise reject. Without a handler that would be an
    // unhandled rejection, which fails the test run.
    answered.catch(() => undefined)
    req.write(body.subarray(0, 1024 * 1024))
    // The client may leave only once the partial file exists; otherwise the empty folder at the
    // end would prove nothing.
    await expect.poll(async () => (await sizes(incoming)).length, { timeout: 10_000 }).toBe(1)

    req.destroy()

    // The server learns of the broken connection a little later, so the folder is polled rather
    // than read once.
    await expect.poll(async () => (await sizes(incoming)).length, { timeout: 10_000 }).toBe(0)
    expect(await sizes(folder)).toEqual(before)
  })

  it('should delete what a stopped server was still receiving when it starts again', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'orve-demo-incoming-'))
    try {
      await fs.mkdir(path.join(dataDir, 'uploads', '.incoming'), { recursive: true })
      // A leftover as a stopped server would leave it, put in place before the start. The test
      // owns this data folder and removes it itself.
      await fs.writeFile(path.join(dataDir, 'uploads', '.incoming', 'a'.repeat(32)), Buffer.alloc(1024))
      const again = await startDemo({ dataDir })
      await again.close()
      expect(await sizes(path.join(dataDir, 'uploads', '.incoming'))).toEqual([])
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true })
    }
  })

  it('should read the field across chunks of any size', () => {
    // The line break and dashes in the middle look like the start of a boundary, so the reader has
    // to compare further and then give these bytes back as content.
    const bytes = Buffer.concat([PNG, Buffer.from('\r\n--not-the-boundary\r\n'), Buffer.alloc(300, 9)])
    const { body, contentType } = multipart([
      { name: 'note', bytes: Buffer.from('hello') },
      { name: 'file', filename: 'a.png', bytes },
    ])
    // With size 1 each header and boundary is split across chunks; with body.length all of it
    // comes in one. The pieces returned by push must join to the same bytes whatever the size.
    for (const size of [1, 7, 64, body.length]) {
      const reader = multipartFieldReader(contentType)
      const parts = []
      for (let at = 0; at < body.length; at += size) parts.push(...reader.push(body.subarray(at, at + size)))
      reader.end()
      expect(Buffer.concat(parts)).toEqual(bytes)
    }
  })
})

describe('multipart reading', () => {
  // The type is matched whatever its case, and a quoted boundary may hold a space and a semicolon.
  // The last row has 71 characters, one more than the standard allows.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data; charset=utf-8; boundary=xyz', 'xyz'],
    ['multipart/form-data', null],
    ['application/json', null],
    [undefined, null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
  ])('should read the boundary of %s as %s', (contentType, boundary) => {
    expect(multipartBoundary(contentType)).toBe(boundary)
  })

  // The second "private" does not replace the first, so a later "0" cannot undo a "1". The value
  // of 300 bytes is dropped as a whole, not shortened, and the file is not among the fields.
  it('should keep the short fields before and after the file, the first of each name', () => {
    const { body, contentType } = multipart([
      { name: 'private', bytes: Buffer.from('1') },
      { name: 'file', filename: 'a.png', bytes: PNG },
      { name: 'note', bytes: Buffer.from('after') },
      { name: 'private', bytes: Buffer.from('0') },
      { name: 'long', bytes: Buffer.alloc(300, 65) },
    ])
    const reader = multipartFieldReader(contentType)
    expect(Buffer.concat(reader.push(body))).toEqual(PNG)
    reader.end()
    expect(Object.fromEntries(reader.fields)).toEqual({ private: '1', note: 'after' })
  })

  it('should pick the field "file" among others', () => {
    const { body, contentType } = multipart([
      { name: 'note', bytes: Buffer.from('hello') },
      { name: 'file', filename: 'a.png', bytes: PNG },
    ])

    expect(readMultipartField(body, contentType)).toEqual(PNG)
  })

  // The closing boundary line takes 37 bytes, so cutting 40 also removes the line break before it
  // and the last byte of the file. The reader must refuse this rather than return a shortened
  // picture.
  it.each([
    ['a truncated body', (body) => body.subarray(0, body.length - 40)],
    ['a body without the boundary', () => Buffer.from('nothing here')],
  ])('should refuse %s', (_case, damage) => {
    const { body, contentType } = multipart([{ name: 'file', filename: 'a.png', bytes: PNG }])

    expect(() => readMultipartField(damage(body), contentType)).toThrow(expect.objectContaining({ code: 400 }))
  })
})

describe('detectMedia', () => {
  // Detection goes by content alone. SVG and HTML give null although browsers can show them,
  // because they can carry script; the Matroska and RIFF rows share their first bytes with
  // accepted types but lack the word that names the format.
  it.each([
    ['PNG', PNG, { kind: 'picture', ext: 'png' }],
    ['JPEG', JPEG, { kind: 'picture', ext: 'jpg' }],
    ['GIF', GIF, { kind: 'picture', ext: 'gif' }],
    ['WebP', WEBP, { kind: 'picture', ext: 'webp' }],
    ['MP4', MP4, { kind: 'video', ext: 'mp4' }],
    ['QuickTime', MOV, { kind: 'video', ext: 'mov' }],
    ['WebM', WEBM, { kind: 'video', ext: 'webm' }],
    ['SVG', SVG, null],
    ['HTML', HTML, null],
    ['Matroska that is not WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x01, 0x02]), null],
    ['a RIFF sound', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('should detect %s as %j', (_case, bytes, media) => {
    expect(detectMedia(bytes)).toEqual(media)
  })
})
