// Uploads of pictures and videos (multipart, field "file"), kept in the data folder, one folder
// per shopper within a quota, under a random name with the extension of the detected type, and
// served back by `serveUpload`.
import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import { pipeline } from 'node:stream/promises'
import { DemoError } from '../envelope.mjs'
import { sendText } from '../respond.mjs'

/** Where the app reads stored files: the storage base ("{origin}/api/static/") + "uploads/<user>/<name>". */
export const UPLOADS_PATH = '/api/static/uploads/'
export const PICTURE_LIMIT = 5 * 1024 * 1024
export const VIDEO_LIMIT = 50 * 1024 * 1024
/** The bodies these routes need; the server's general body limit must let them through. */
export const PICTURE_BODY_LIMIT = PICTURE_LIMIT + 64 * 1024
export const VIDEO_BODY_LIMIT = VIDEO_LIMIT + 64 * 1024
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|mp4|webm|mov)$/
/** Most files one shopper may keep, whatever their size. */
export const MAX_FILES_PER_USER = 500
const OWNER = /^[1-9]\d{0,9}$/

const FIELD = 'file'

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
  const type = contentType.split(';', 1)[0]
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null
  const match = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^\s";]+))/i.exec(contentType)
  if (!match) return null
  const boundary = match[1] ?? match[2]
  return boundary.length <= 70 ? boundary : null
}

function dispositionOf(headerText) {
  const line = headerText.split('\r\n').find((l) => /^content-disposition\s*:/i.test(l)) ?? ''
  const name = /;\s*name="([^"]*)"/i.exec(line)?.[1]
  return { name }
}

/** The bytes of the form field `field` of a multipart body; throws DemoError 400 when absent or malformed. */
export function readMultipartField(rawBody, contentType, field = FIELD) {
  const boundary = multipartBoundary(contentType)
  if (!boundary) throw new DemoError(400, '请以 multipart/form-data 上传文件')
  const delimiter = Buffer.from(`--${boundary}`)
  const next = Buffer.from(`\r\n--${boundary}`)
  let at = rawBody.indexOf(delimiter)
  while (at !== -1) {
    at += delimiter.length
    if (rawBody.subarray(at, at + 2).toString('latin1') === '--') break
    if (rawBody.subarray(at, at + 2).toString('latin1') !== '\r\n') break
    const headerEnd = rawBody.indexOf('\r\n\r\n', at + 2)
    if (headerEnd === -1) break
    const bodyStart = headerEnd + 4
    const end = rawBody.indexOf(next, bodyStart)
    if (end === -1) break
    const { name } = dispositionOf(rawBody.subarray(at + 2, headerEnd).toString('latin1'))
    if (name === field) return rawBody.subarray(bodyStart, end)
    at = end + 2
  }
  throw new DemoError(400, '请选择要上传的文件')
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

// one store at a time per shopper, so that two uploads cannot both fit the last room
const queues = new Map()
function oneAtATime(key, task) {
  const run = (queues.get(key) ?? Promise.resolve()).then(task, task)
  const settled = run.catch(() => undefined)
  queues.set(key, settled)
  settled.then(() => queues.get(key) === settled && queues.delete(key))
  return run
}

async function store(bytes, ext, userId, settings) {
  const owner = String(userId)
  if (!OWNER.test(owner)) throw new Error(`upload owner ${owner} is not a user id`)
  const dir = path.join(uploadsDir(settings), owner)
  return oneAtATime(dir, async () => {
    const used = await usageOf(dir)
    if (used.bytes + bytes.length > settings.uploadQuota || used.files >= MAX_FILES_PER_USER) {
      const mib = Math.floor(settings.uploadQuota / 1024 / 1024)
      throw new DemoError(413, `上传空间已满（每位用户最多 ${mib} MiB、${MAX_FILES_PER_USER} 个文件）`)
    }
    await fs.mkdir(dir, { recursive: true, mode: 0o700 })
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx', mode: 0o600 })
    return `${owner}/${name}`
  })
}

const KINDS = {
  picture: { limit: PICTURE_LIMIT, refused: '只能上传 PNG、JPEG、GIF 或 WebP 图片', tooLarge: '图片不能超过 5 MiB' },
  video: { limit: VIDEO_LIMIT, refused: '只能上传 MP4、WebM 或 MOV 视频', tooLarge: '视频不能超过 50 MiB' },
}

/** Reads, checks and stores the uploaded file; answers the stored picture record. */
export async function acceptUpload({ rawBody, headers, user, settings }, kind) {
  const rule = KINDS[kind]
  const bytes = readMultipartField(rawBody ?? Buffer.alloc(0), headers['content-type'])
  if (bytes.length === 0) throw new DemoError(400, '请选择要上传的文件')
  if (bytes.length > rule.limit) throw new DemoError(413, rule.tooLarge)
  const media = detectMedia(bytes)
  if (!media || media.kind !== kind) throw new DemoError(415, rule.refused)
  const file = await store(bytes, media.ext, user.userId, settings)
  const stored = `uploads/${file}`
  return { picName: file.slice(file.indexOf('/') + 1), picThumb: kind === 'picture' ? stored : '', picUrl: stored, url: stored }
}

export function register(router) {
  const pictureUpload = { auth: true, body: 'multipart', bodyLimit: PICTURE_BODY_LIMIT }
  router.post('user/user/uploadImg', (request) => acceptUpload(request, 'picture'), pictureUpload)
  router.post('user/user/uploadVideo', (request) => acceptUpload(request, 'video'), { auth: true, body: 'multipart', bodyLimit: VIDEO_BODY_LIMIT })
  router.post(
    'user/user/modifyAvatar',
    async (request) => {
      const picture = await acceptUpload(request, 'picture')
      request.state.users.setAvatar(request.user.userId, picture.picUrl)
      return picture
    },
    pictureUpload,
  )
}

// ---------------------------------------------------------------- serving

/** Streams a stored upload (GET /api/static/uploads/<user>/<name>); the name must be one this server gave. */
export async function serveUpload(req, res, file, settings) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
  }
  const [owner, name, ...rest] = typeof file === 'string' ? file.split('/') : []
  if (rest.length || !OWNER.test(owner ?? '') || !UPLOAD_NAME.test(name ?? '')) return sendText(req, res, 404, 'Not found')
  let handle
  try {
    handle = await fs.open(path.join(uploadsDir(settings), owner, name), fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW)
  } catch {
    return sendText(req, res, 404, 'Not found')
  }
  try {
    const stat = await handle.stat()
    if (!stat.isFile()) return sendText(req, res, 404, 'Not found')
    res.writeHead(200, {
      'Content-Type': TYPES[name.slice(name.lastIndexOf('.') + 1)],
      'Content-Length': stat.size,
      // a name is never reused for other content
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    })
    if (req.method === 'HEAD') return res.end()
    await pipeline(handle.createReadStream({ autoClose: false }), res)
  } finally {
    await handle.close()
  }
}
