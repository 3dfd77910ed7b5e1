// Uploads of pictures and videos (multipart, field "file"), kept in the data folder, one folder
// per shopper within a quota, under a random name with the extension of the detected type, and
// served back by `serveUpload`. A picture sent with the form field "private" set (identity
// documents) is kept outside the public folder and served only at an expiring address signed for
// its uploader (`privateAddress`, `servePrivateUpload`).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import fsSync from 'node:fs'
import fs from 'node:fs/promises'
import path from 'node:path'
import { pipeline } from 'node:stream/promises'
import { DemoError } from '../envelope.mjs'
import { sendText } from '../respond.mjs'
import { tooLarge } from '../api.mjs'
import { Canvas, color } from '../tools/raster.mjs'
import { encodePng } from '../tools/png.mjs'

/** Where the app reads stored files: the storage base ("{origin}/api/static/") + "uploads/<user>/<name>". */
export const UPLOADS_PATH = '/api/static/uploads/'
export const PICTURE_LIMIT = 5 * 1024 * 1024
export const VIDEO_LIMIT = 50 * 1024 * 1024
/** The largest bodies these routes read. */
export const PICTURE_BODY_LIMIT = PICTURE_LIMIT + 64 * 1024
export const VIDEO_BODY_LIMIT = VIDEO_LIMIT + 64 * 1024
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|mp4|webm|mov)$/
/** Most files one shopper may keep, whatever their size. */
export const MAX_FILES_PER_USER = 500
const OWNER = /^[1-9]\d{0,9}$/

const FIELD = 'file'
/** The form field that marks a picture private ("1" or "true"). */
export const PRIVATE_FIELD = 'private'
/** Where the app reads a private upload: the storage base + "private/<user>/<name>?expires=…&signature=…". */
export const PRIVATE_PATH = '/api/static/private/'
/** How long a signed address of a private upload opens it. */
export const PRIVATE_LINK_TTL_MS = 30 * 60 * 1000
const PICTURE_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
}

// ---------------------------------------------------------------- multipart

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType = '') {
  const type = contentType.split(';', 1)[0] ?? ''
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null
  const match = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^\s";]+))/i.exec(contentType)
  if (!match) return null
  const boundary = match[1] ?? match[2] ?? ''
  return boundary.length <= 70 ? boundary : null
}

function dispositionOf(headerText) {
  const line = headerText.split('\r\n').find((l) => /^content-disposition\s*:/i.test(l)) ?? ''
  const name = /;\s*name="([^"]*)"/i.exec(line)?.[1]
  return { name }
}

const HEADERS_LIMIT = 16 * 1024
/** The longest value of another form field the reader keeps. */
const TEXT_FIELD_LIMIT = 256

/**
 * Reads a multipart body as it comes: `push(chunk)` answers the bytes of the first part named
 * `field` found in the chunk (a list, maybe empty), holding back no more than a delimiter's length,
 * or one part's headers; `end()` throws DemoError 400 unless that part was read to its end.
 * `fields` holds the short values of the other parts read so far (the first of each name).
 */
export function multipartFieldReader(contentType, field = FIELD) {
  const boundary = multipartBoundary(contentType)
  if (!boundary) throw new DemoError(400, '请以 multipart/form-data 上传文件')
  const delimiter = Buffer.from(`--${boundary}`)
  const next = Buffer.from(`\r\n--${boundary}`)
  const missing = () => new DemoError(400, '请选择要上传的文件')
  /** @type {Map<string, string>} */
  const fields = new Map()
  let pending = Buffer.alloc(0)
  // preamble (before a delimiter), after (a delimiter just read), headers, body, failed
  let stage = 'preamble'
  let wanted = false
  let complete = false
  let partName = ''
  /** @type {Buffer[]} */
  let text = []
  let textSize = 0

  function keep(bytes, out) {
    if (bytes.length === 0) return
    if (wanted) return void out.push(bytes)
    textSize += bytes.length
    if (textSize <= TEXT_FIELD_LIMIT) text.push(bytes)
  }

  function step(out) {
    if (stage === 'preamble') {
      const at = pending.indexOf(delimiter)
      if (at === -1) {
        pending = pending.subarray(Math.max(0, pending.length - delimiter.length + 1))
        return false
      }
      pending = pending.subarray(at + delimiter.length)
      stage = 'after'
      return true
    }
    if (stage === 'after') {
      if (pending.length < 2) return false
      stage = pending.subarray(0, 2).toString('latin1') === '\r\n' ? 'headers' : 'failed'
      pending = pending.subarray(2)
      return stage !== 'failed'
    }
    if (stage === 'headers') {
      const end = pending.indexOf('\r\n\r\n')
      if (end === -1) {
        if (pending.length > HEADERS_LIMIT) stage = 'failed'
        return false
      }
      partName = dispositionOf(pending.subarray(0, end).toString('latin1')).name ?? ''
      wanted = !complete && partName === field
      text = []
      textSize = 0
      pending = pending.subarray(end + 4)
      stage = 'body'
      return true
    }
    if (stage === 'body') {
      const end = pending.indexOf(next)
      if (end === -1) {
        const safe = Math.max(0, pending.length - next.length + 1)
        keep(pending.subarray(0, safe), out)
        pending = pending.subarray(safe)
        return false
      }
      keep(pending.subarray(0, end), out)
      if (wanted) complete = true
      else if (partName !== field && textSize <= TEXT_FIELD_LIMIT && !fields.has(partName)) fields.set(partName, Buffer.concat(text).toString('utf8'))
      wanted = false
      // the delimiter of the next part
      pending = pending.subarray(end + 2)
      stage = 'preamble'
      return true
    }
    return false
  }

  return {
    fields,
    push(chunk) {
      const out = []
      if (stage === 'failed') return out
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk
      while (step(out));
      return out
    },
    end() {
      if (!complete) throw missing()
    },
  }
}

/** The bytes of the form field `field` of a whole multipart body; throws DemoError 400 when absent or malformed. */
export function readMultipartField(rawBody, contentType, field = FIELD) {
  const reader = multipartFieldReader(contentType, field)
  const parts = reader.push(rawBody)
  reader.end()
  return Buffer.concat(parts)
}

// ---------------------------------------------------------------- content detection

const startsWith = (bytes, signature, offset = 0) => bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte)
const ascii = (text) => [...Buffer.from(text, 'latin1')]

/** {kind, ext} of a picture or video by its first bytes; null for anything else. The name never counts. */
export function detectMedia(bytes) {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'picture', ext: 'png' }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'picture', ext: 'jpg' }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { kind: 'picture', ext: 'gif' }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { kind: 'picture', ext: 'webp' }
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    return { kind: 'video', ext: startsWith(bytes, ascii('qt  '), 8) ? 'mov' : 'mp4' }
  }
  // Matroska's EBML header; WebM names its document type "webm" inside it
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3]) && bytes.subarray(0, 64).includes('webm', 0, 'latin1')) {
    return { kind: 'video', ext: 'webm' }
  }
  return null
}

// ---------------------------------------------------------------- storing

/** The uploads folder of the data folder. */
export const uploadsDir = (settings) => path.join(settings.dataDir, 'uploads')
/** The private uploads, beside (never inside) the public ones. */
export const privateUploadsDir = (settings) => path.join(settings.dataDir, 'private')

async function usageOf(dir) {
  let names
  try {
    names = await fs.readdir(dir)
  } catch {
    return { bytes: 0, files: 0 }
  }
  let bytes = 0
  for (const name of names) bytes += (await fs.stat(path.join(dir, name)).catch(() => ({ size: 0 }))).size
  return { bytes, files: names.length }
}

/** What a shopper keeps in both folders. */
async function usageOfOwner(owner, settings) {
  const [open, kept] = await Promise.all([usageOf(path.join(uploadsDir(settings), owner)), usageOf(path.join(privateUploadsDir(settings), owner))])
  return { bytes: open.bytes + kept.bytes, files: open.files + kept.files }
}

// one store at a time per shopper, so that two uploads cannot both fit the last room
const queues = new Map()
function oneAtATime(key, task) {
  const run = (queues.get(key) ?? Promise.resolve()).then(task, task)
  const settled = run.catch(() => undefined)
  queues.set(key, settled)
  settled.then(() => queues.get(key) === settled && queues.delete(key))
  return run
}

function quotaFull(settings) {
  const mib = Math.floor(settings.uploadQuota / 1024 / 1024)
  return new DemoError(413, `上传空间已满（每位用户最多 ${mib} MiB、${MAX_FILES_PER_USER} 个文件）`)
}

/** Moves a received file into the shopper's (public or private) folder when it still fits the quota; answers "<user>/<name>". */
async function store(received, size, ext, owner, settings, privately = false) {
  const dir = path.join(privately ? privateUploadsDir(settings) : uploadsDir(settings), owner)
  return oneAtATime(owner, async () => {
    const used = await usageOfOwner(owner, settings)
    if (used.bytes + size > settings.uploadQuota || used.files >= MAX_FILES_PER_USER) throw quotaFull(settings)
    await fs.mkdir(dir, { recursive: true, mode: 0o700 })
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    await fs.rename(received, path.join(dir, name))
    return `${owner}/${name}`
  })
}

/** Stores bytes made here (not uploaded) in the shopper's folder within the quota. */
async function storeBytes(bytes, ext, owner, settings) {
  const incoming = incomingDir(settings)
  await fs.mkdir(incoming, { recursive: true, mode: 0o700 })
  const file = path.join(incoming, randomBytes(16).toString('hex'))
  await fs.writeFile(file, bytes, { mode: 0o600 })
  try {
    return await store(file, bytes.length, ext, owner, settings)
  } finally {
    await fs.rm(file, { force: true })
  }
}

let coverBytes = null
/** The cover a stored video gets: a dark frame with a play mark (the server reads no frames). */
function videoCoverPng() {
  if (coverBytes) return coverBytes
  const canvas = new Canvas(360, 480)
  canvas.fillRect(0, 0, 360, 480, color('#2b2f3a'))
  canvas.fillCircle(180, 240, 56, color('#ffffff', 0.25))
  canvas.fillPolygon(
    [
      [160, 208],
      [160, 272],
      [212, 240],
    ],
    color('#ffffff'),
  )
  coverBytes = encodePng(canvas.width, canvas.height, canvas.toRGBA())
  return coverBytes
}

const KINDS = {
  picture: { limit: PICTURE_LIMIT, bodyLimit: PICTURE_BODY_LIMIT, refused: '只能上传 PNG、JPEG、GIF 或 WebP 图片', tooLarge: '图片不能超过 5 MiB' },
  video: { limit: VIDEO_LIMIT, bodyLimit: VIDEO_BODY_LIMIT, refused: '只能上传 MP4、WebM 或 MOV 视频', tooLarge: '视频不能超过 50 MiB' },
}

/** The stored upload an address names when it is the shopper's own ("uploads/<user>/<name>"), else null. */
export function ownUploadPath(settings, userId, address) {
  const text = String(address ?? '').trim()
  const match = /^(?:https?:\/\/[^/]+\/api\/static\/)?uploads\/(\d+)\/([^/]+)$/.exec(text)
  const [, owner = '', name = ''] = match ?? []
  if (owner !== String(userId) || !UPLOAD_NAME.test(name)) return null
  if (!fsSync.existsSync(path.join(uploadsDir(settings), owner, name))) return null
  return `uploads/${owner}/${name}`
}

// ---------------------------------------------------------------- private uploads

const PRIVATE_REF = /^private\/([1-9]\d{0,9})\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/

function keyOf(settings) {
  if (!settings.privateLinkKey) throw new Error('no key for the addresses of private uploads')
  return settings.privateLinkKey
}

const linkSignature = (key, ref, expires) => createHmac('sha256', key).update(`${ref}\n${expires}`).digest('base64url')

/** The expiring address of a private upload ("private/<user>/<name>"), signed for its uploader. */
export function privateAddress(settings, ref) {
  const expires = settings.now() + PRIVATE_LINK_TTL_MS
  return `${ref}?expires=${expires}&signature=${linkSignature(keyOf(settings), ref, expires)}`
}

/** The stored private upload ("private/<user>/<name>") an address of it names when it is the shopper's own, else null. */
export function ownPrivateUpload(settings, userId, address) {
  const text = String(address ?? '').trim()
  const bare = text.replace(/^(?:https?:\/\/[^/]+)?(?:\/api\/static\/)?/, '').replace(/\?.*$/, '')
  const [, owner = '', name = ''] = PRIVATE_REF.exec(bare) ?? []
  if (owner !== String(userId)) return null
  if (!fsSync.existsSync(path.join(privateUploadsDir(settings), owner, name))) return null
  return `private/${owner}/${name}`
}

/** A copy of a record whose private pictures (picUrl, picThumb) of the owner carry fresh signed addresses; another's stay unsigned. */
export function withPrivateAddresses(settings, value, ownerId) {
  if (Array.isArray(value)) return value.map((item) => withPrivateAddresses(settings, item, ownerId))
  if (!value || typeof value !== 'object') return value
  const copy = {}
  for (const [key, item] of Object.entries(value)) {
    const picture = (key === 'picUrl' || key === 'picThumb') && typeof item === 'string'
    const signed = picture && PRIVATE_REF.exec(item)?.[1] === String(ownerId)
    copy[key] = signed ? privateAddress(settings, item) : picture ? item : withPrivateAddresses(settings, item, ownerId)
  }
  return copy
}

/** Where uploads are written as they arrive. */
const incomingDir = (settings) => path.join(uploadsDir(settings), '.incoming')

/** At start-up: the files of uploads a stopped server was still receiving go. */

/** The first bytes detectMedia reads. */
const HEAD = 64

/**
 * Streams the uploaded file to a file of its own under the data folder, checking size, content and
 * quota as it comes (the body goes on being read, never kept, once it is refused, so that the
 * client reads the answer); stores it and answers the stored picture record.
 */
export async function acceptUpload({ stream, headers, user, settings }, kind) {
  const rule = KINDS[kind]
  const owner = String(user.userId)
  if (!OWNER.test(owner)) throw new Error(`upload owner ${owner} is not a user id`)
  const reader = multipartFieldReader(headers['content-type'])
  const used = await usageOfOwner(owner, settings)
  const incoming = incomingDir(settings)
  await fs.mkdir(incoming, { recursive: true, mode: 0o700 })
  const received = path.join(incoming, randomBytes(16).toString('hex'))
  /** @type {import('node:fs/promises').FileHandle | null} */
  let file = await fs.open(received, 'wx', 0o600)
  let stored = null
  let privately = false
  const stopWriting = async () => {
    await file?.close()
    file = null
  }
  try {
    let bodySize = 0
    let size = 0
    let head = Buffer.alloc(0)
    for await (const chunk of stream) {
      bodySize += chunk.length
      if (bodySize > rule.bodyLimit) await stopWriting()
      if (bodySize > rule.bodyLimit) continue
      for (const bytes of reader.push(chunk)) {
        size += bytes.length
        if (head.length < HEAD) head = Buffer.concat([head, bytes.subarray(0, HEAD - head.length)])
        const wrongType = head.length >= HEAD && detectMedia(head)?.kind !== kind
        if (size > rule.limit || wrongType || used.bytes + size > settings.uploadQuota) await stopWriting()
        if (file) await file.write(bytes)
      }
    }
    if (bodySize > rule.bodyLimit) throw tooLarge(rule.bodyLimit)
    reader.end()
    if (size === 0) throw new DemoError(400, '请选择要上传的文件')
    if (size > rule.limit) throw new DemoError(413, rule.tooLarge)
    const media = detectMedia(head)
    if (!media || media.kind !== kind) throw new DemoError(415, rule.refused)
    if (!file) throw quotaFull(settings)
    await stopWriting()
    privately = kind === 'picture' && isSet(reader.fields.get(PRIVATE_FIELD))
    stored = await store(received, size, media.ext, owner, settings, privately)
  } finally {
    await stopWriting()
    if (!stored) await fs.rm(received, { force: true })
  }
  const picName = stored.slice(stored.indexOf('/') + 1)
  if (privately) {
    const address = privateAddress(settings, `private/${stored}`)
    return { picName, picThumb: address, picUrl: address, url: address }
  }
  const address = `uploads/${stored}`
  return { picName, picThumb: kind === 'picture' ? address : '', picUrl: address, url: address }
}

const isSet = (value) => value === '1' || value === 'true'

export function register(router, { settings }) {
  // what a stopped server was still receiving
  fsSync.rmSync(incomingDir(settings), { recursive: true, force: true })
  // the handler reads the body as it comes and checks its size itself
  const upload = { auth: true, body: 'multipart' }
  router.post('user/user/uploadImg', (request) => acceptUpload(request, 'picture'), upload)
  router.post(
    'user/user/uploadVideo',
    async (request) => {
      const video = await acceptUpload(request, 'video')
      const cover = await storeBytes(videoCoverPng(), 'png', String(request.user.userId), settings)
      return { ...video, videoUrl: video.url, videoCover: `uploads/${cover}` }
    },
    upload,
  )
  router.post(
    'user/user/modifyAvatar',
    async (request) => {
      const picture = await acceptUpload(request, 'picture')
      request.state.users.setAvatar(request.user.userId, picture.picUrl)
      return picture
    },
    upload,
  )
}

// ---------------------------------------------------------------- serving

/**
 * The [owner, name] of a GET or HEAD of a stored file whose name fits `pattern`; null once it has answered 405 or 404.
 * @returns {[string, string] | null}
 */
function askedFile(req, res, file, pattern) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
    return null
  }
  const [owner = '', name = '', ...rest] = typeof file === 'string' ? file.split('/') : []
  if (rest.length === 0 && OWNER.test(owner) && pattern.test(name)) return [owner, name]
  sendText(req, res, 404, 'Not found')
  return null
}

/** Streams a stored upload (GET /api/static/uploads/<user>/<name>); the name must be one this server gave. */
export async function serveUpload(req, res, file, settings) {
  const asked = askedFile(req, res, file, UPLOAD_NAME)
  if (!asked) return
  const [owner, name] = asked
  // a name is never reused for other content
  return sendStored(req, res, path.join(uploadsDir(settings), owner, name), name, 'public, max-age=31536000, immutable')
}

/**
 * Streams a private upload (GET /api/static/private/<user>/<name>?expires=…&signature=…) while its
 * signed address holds and has not expired; a request signed in as another shopper is refused.
 */
export async function servePrivateUpload(req, res, file, search, { settings, state }) {
  const asked = askedFile(req, res, file, PICTURE_NAME)
  if (!asked) return
  const [owner, name] = asked
  const query = new URLSearchParams(search)
  const expires = query.get('expires') ?? ''
  const given = Buffer.from(query.get('signature') ?? '')
  const wanted = Buffer.from(/^\d{1,15}$/.test(expires) ? linkSignature(keyOf(settings), `private/${owner}/${name}`, expires) : '')
  if (wanted.length === 0 || given.length !== wanted.length || !timingSafeEqual(given, wanted)) return sendText(req, res, 403, 'Forbidden')
  if (Number(expires) <= settings.now()) return sendText(req, res, 403, 'Link expired')
  const viewer = state.sessionUser(req.headers.satoken)
  if (viewer && String(viewer.userId) !== owner) return sendText(req, res, 403, 'Forbidden')
  return sendStored(req, res, path.join(privateUploadsDir(settings), owner, name), name, 'private, no-store')
}

async function sendStored(req, res, file, name, cacheControl) {
  let handle
  try {
    handle = await fs.open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW)
  } catch {
    return sendText(req, res, 404, 'Not found')
  }
  try {
    const stat = await handle.stat()
    if (!stat.isFile()) return sendText(req, res, 404, 'Not found')
    res.writeHead(200, {
      'Content-Type': TYPES[name.slice(name.lastIndexOf('.') + 1)],
      'Content-Length': stat.size,
      'Cache-Control': cacheControl,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    })
    if (req.method === 'HEAD') return res.end()
    await pipeline(handle.createReadStream({ autoClose: false }), res)
  } finally {
    await handle.close()
  }
}
