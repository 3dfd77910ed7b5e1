// @vitest-environment node
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DOCUMENT_POLICY } from './headers.mjs'
import { startDemo } from './testing.mjs'

/**
 * This marker is written only to package.json and secret.txt, both beside dist, so finding it in a
 * reply means the server read past its folder.
 */
const SECRET = 'TOP-SECRET-OUTSIDE-DIST'
const INDEX = '<!doctype html><title>ORVEmall</title>'
/**
 * The fixture page and the hash test share this text because a policy hash covers the exact bytes
 * between the script tags. One extra space inside the tags would change the hash.
 */
const EARLY_SCRIPT = 'window.early = fetch("/api/x")'
/**
 * About 4 KB of one repeated letter compresses well. The final newline counts too, since decoded
 * bodies are compared with the whole string.
 */
const APP_JS = `export const chunk = ${JSON.stringify('x'.repeat(4000))}\n`

// root/{package.json, secret.txt, dist/...}; dist holds links that point back out.
function makeFixture() {
  // Returns the root rather than dist, because the callers need both: root/dist to serve, and root
  // to delete afterwards with everything in it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-'))
  const dist = path.join(root, 'dist')
  const files = {
    'index.html': INDEX,
    'assets/app-3f2a.js': APP_JS,
    'assets/mod-9c1d.mjs': 'export {}',
    'assets/style-77aa.css': 'body{}',
    'assets/font-1b2c.woff2': 'wOF2',
    'logo.svg': '<svg/>',
    'pic.png': 'png',
    'pic.jpg': 'jpg',
    'pic.webp': 'webp',
    'hybrid/html/terms.html': '<!doctype html><style>p{}</style><p>terms</p>',
    'early.html': `<!doctype html><title>early</title><script>${EARLY_SCRIPT}</script><script type="module" src="./assets/app-3f2a.js"></script>`,
    'favicon.ico': 'ico',
    'robots.txt': 'User-agent: *',
    'manifest.json': '{}',
    'intro.mp4': 'mp4',
  }
  for (const [name, text] of Object.entries(files)) {
    // Creates each parent folder on demand, dist itself included; `recursive` also makes it
    // harmless when the folder is already there.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true })
    fs.writeFileSync(path.join(dist, name), text)
  }
  // the build's Brotli copies: one as new as its file, one left from an older build
  fs.writeFileSync(path.join(dist, 'assets/app-3f2a.js.br'), zlib.brotliCompressSync(APP_JS))
  fs.writeFileSync(path.join(dist, 'assets/stale-5e6f.js'), APP_JS)
  // The stale copy holds different text from its source, so a server that sent it would fail the
  // comparison with APP_JS and not just the header check.
  fs.writeFileSync(path.join(dist, 'assets/stale-5e6f.js.br'), zlib.brotliCompressSync('old build'))
  // The copy is set 60 seconds back explicitly, because files written moments apart could
  // otherwise look equally new.
  const older = new Date(Date.now() - 60_000)
  fs.utimesSync(path.join(dist, 'assets/stale-5e6f.js.br'), older, older)
  fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ name: SECRET }))
  fs.writeFileSync(path.join(root, 'secret.txt'), SECRET)
  // Two links lead out of dist, one to a single file and one to the whole root folder, so an
  // escape is tried both at the last path segment and at a middle one. The third link stays inside
  // dist and must still be served.
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'assets', 'leak.txt'))
  fs.symlinkSync(root, path.join(dist, 'outside'))
  fs.symlinkSync(path.join(dist, 'logo.svg'), path.join(dist, 'alias.svg'))
  return root
}

describe('security headers', () => {
  let root
  let demo
  beforeAll(async () => {
    root = makeFixture()
    demo = await startDemo({ distDir: path.join(root, 'dist') })
  })
  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can meet a half-removed dist.
    await demo.close()
    fs.rmSync(root, { recursive: true, force: true })
  })

  // Turns the header into a map from directive to source list: "img-src 'self' data:" becomes the
  // key img-src with ["'self'", 'data:']. A directive that is absent reads as undefined.
  const policyOf = (headers) =>
    Object.fromEntries(
      headers['content-security-policy']
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    )

  it.each(['/', '/index.html', '/unknown/route'])('should send the app policy with the page %s', async (url) => {
    const { headers } = await demo.raw(url)
    // `host` includes the port, which differs on each run because the server listens on a free
    // one.
    const host = new URL(demo.base).host
    // Compares the whole map, so an added or dropped directive fails, as does a changed order of
    // sources within one. The order of the directives themselves does not matter.
    expect(policyOf(headers)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'"],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:', 'data:', `ws://${host}`, `wss://${host}`],
      'frame-src': ["'self'", 'https:'],
      'frame-ancestors': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    })
    expect(headers).toMatchObject({
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
    })
  })

  it("should let a page's own inline scripts run by their hashes alone", async () => {
    const hash = `'sha256-${createHash('sha256').update(EARLY_SCRIPT).digest('base64')}'`
    const { headers } = await demo.raw('/early.html')
    // The page has two script tags but gains one hash: the tag with a `src` is already covered by
    // 'self'. The next check asks for another page afterwards, to show that the hash stays with
    // the page that needs it.
    expect(policyOf(headers)['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", hash])
    expect(policyOf(await demo.raw('/').then((answer) => answer.headers))['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
  })

  it('should name no broker for a Host header that is not a host', async () => {
    // The underscore makes the host name invalid, so both the ws: and wss: sources must disappear
    // while the fixed ones remain.
    const { headers } = await demo.raw('/', { headers: { Host: 'bad_host:1' } })
    expect(policyOf(headers)['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
  })

  it('should serve the static documents with no script allowed', async () => {
    const { headers } = await demo.raw('/hybrid/html/terms.html')
    expect(headers['content-security-policy']).toBe(DOCUMENT_POLICY)
    // Without script-src, browsers fall back to default-src, so its 'none' is what blocks the
    // scripts here.
    expect(policyOf(headers)['script-src']).toBeUndefined()
    expect(policyOf(headers)['default-src']).toEqual(["'none'"])
  })

  it.each([
    ['an API answer', '/api/common/csrf/create'],
    ['an unknown API path', '/api/no/such/thing'],
    ['a script', '/assets/app-3f2a.js'],
  ])('should forbid content sniffing on %s', async (_case, url) => {
    const { headers } = await demo.raw(url)
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })
})

describe('static serving of dist/', () => {
  let root
  let demo
  beforeAll(async () => {
    root = makeFixture()
    demo = await startDemo({ distDir: path.join(root, 'dist') })
  })
  afterAll(async () => {
    await demo.close()
    fs.rmSync(root, { recursive: true, force: true })
  })

  it.each([
    ['/assets/app-3f2a.js', 'text/javascript; charset=utf-8'],
    ['/assets/mod-9c1d.mjs', 'text/javascript; charset=utf-8'],
    ['/assets/style-77aa.css', 'text/css; charset=utf-8'],
    ['/assets/font-1b2c.woff2', 'font/woff2'],
    ['/logo.svg', 'image/svg+xml'],
    ['/alias.svg', 'image/svg+xml'],
    ['/pic.png', 'image/png'],
    ['/pic.jpg', 'image/jpeg'],
    ['/pic.webp', 'image/webp'],
    ['/favicon.ico', 'image/x-icon'],
    ['/robots.txt', 'text/plain; charset=utf-8'],
    ['/manifest.json', 'application/json; charset=utf-8'],
    ['/intro.mp4', 'video/mp4'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (url, type) => {
    const res = await fetch(demo.base + url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  // /pages/product/index is no file, so it gets the page and the page's caching. Only the row
  // under assets/ may be kept for a year (365 × 86400 = 31536000 seconds); the others must be
  // revalidated before reuse.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/product/index', 'no-cache'],
    ['/logo.svg', 'no-cache'],
    ['/assets/style-77aa.css', 'public, max-age=31536000, immutable'],
  ])('caches %s with "%s"', async (url, cache) => {
    const res = await fetch(demo.base + url)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  // A missing asset must fail plainly: with the index.html fallback, a browser would receive a
  // page with status 200 where it asked for a script.
  it.each([
    ['/assets/missing-1234.js', 404],
    ['/api/static/mini/images/common/404.png', 200],
    ['/api/static/mini/images/common/none.png', 404],
    ['/api/static/../app.mjs', 400],
  ])('answers %s with %i, never with index.html', async (url, status) => {
    const res = await demo.raw(url)
    expect(res.status).toBe(status)
    expect(res.body.toString()).not.toBe(INDEX)
  })

  // /package.json does exist beside dist, so the exact body check matters: the path must be
  // treated as an app route and not as that file.
  it.each(['/', '/cart/index', '/package.json', '//secret.txt'])('answers index.html for %s, which is not a file in dist', async (url) => {
    const res = await demo.raw(url)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body.toString()).toBe(INDEX)
  })

  // The 400 rows are refused for their spelling: dot segments plain or encoded, backslashes, a NUL
  // byte, and an escape cut short (%A). That holds even for /./index.html, which stays inside
  // dist. The 403 rows are spelled normally but pass through a link that leaves dist.
  it.each([
    ['/../package.json', 400],
    ['/%2e%2e/package.json', 400],
    ['/assets/..%2f..%2fpackage.json', 400],
    ['/assets/%2E%2E/%2E%2E/secret.txt', 400],
    ['/..%5c..%5csecret.txt', 400],
    ['/./index.html', 400],
    ['/index.html%00.png', 400],
    ['/%E0%A4%A', 400],
    ['/assets/leak.txt', 403],
    ['/outside/secret.txt', 403],
    ['/outside/package.json', 403],
  ])('refuses %s with %i and leaks nothing', async (url, status) => {
    // HEAD is tried as well, so that it cannot answer with a milder status than GET.
    for (const method of ['GET', 'HEAD']) {
      const res = await demo.raw(url, { method })
      expect(res.status).toBe(status)
      expect(res.body.toString()).not.toContain(SECRET)
    }
  })

  // A weight of q=0 rules a coding out, so "br;q=0, gzip" falls to gzip, and "gzip;q=0, deflate"
  // leaves the body plain. The last row accepts br but must get gzip, because its Brotli copy is
  // older than the script.
  it.each([
    ['/assets/app-3f2a.js', 'gzip, deflate, br', 'br'],
    ['/assets/app-3f2a.js', 'br;q=0, gzip', 'gzip'],
    ['/assets/app-3f2a.js', 'gzip, deflate', 'gzip'],
    ['/assets/app-3f2a.js', 'gzip;q=0, deflate', undefined],
    ['/assets/app-3f2a.js', 'identity', undefined],
    ['/assets/stale-5e6f.js', 'gzip, deflate, br', 'gzip'],
  ])('%s with Accept-Encoding "%s" sends Content-Encoding %s', async (url, accept, encoding) => {
    // Uses raw() because fetch would decompress the body itself and hide the bytes that were sent.
    const res = await demo.raw(url, { headers: { 'Accept-Encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    // With no encoding the lookup finds nothing, and the fallback hands the body back unchanged.
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding] ?? ((body) => body)
    expect(decode(res.body).toString()).toBe(APP_JS)
    if (encoding !== 'gzip') expect(res.headers['content-length']).toBe(String(res.body.length))
  })

  it('leaves pictures uncompressed', async () => {
    const res = await demo.raw('/pic.png', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString()).toBe('png')
  })

  it('answers HEAD with headers only, and a matching ETag with 304', async () => {
    const head = await demo.raw('/assets/style-77aa.css', { method: 'HEAD' })
    expect(head.status).toBe(200)
    // 'body{}' is 6 bytes: HEAD must announce the length that GET would send, though its own body
    // is empty.
    expect(head.headers['content-length']).toBe('6')
    expect(head.body.length).toBe(0)

    // The tag comes from the HEAD reply and is used on a GET, so both methods must produce the
    // same one.
    const again = await demo.raw('/assets/style-77aa.css', { headers: { 'If-None-Match': head.headers.etag } })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('answers other methods on pages with 405', async () => {
    const res = await fetch(demo.base + '/index.html', { method: 'POST', body: 'x' })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET, HEAD')
  })
})

describe('before the app is built', () => {
  let demo
  beforeAll(async () => {
    // Nothing creates this folder; the suite depends on the path not existing.
    demo = await startDemo({ distDir: path.join(os.tmpdir(), 'orve-demo-no-such-dist') })
  })
  afterAll(() => demo.close())

  it.each(['/', '/pages/index/index'])('answers %s with 503 telling to build', async (url) => {
    const res = await fetch(demo.base + url)
    expect(res.status).toBe(503)
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await res.text()).toContain('npm run build')
  })

  it('still answers the API', async () => {
    expect((await demo.api('GET', 'common/csrf/create')).code).toBe(0)
  })
})
