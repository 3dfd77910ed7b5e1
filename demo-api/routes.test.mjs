// @vitest-environment node
// The route files as a newcomer searches them: one registration style, every served path written
// whole in the one file that serves it, and no file leaning on another's routes or on load order.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadData } from './data.mjs'
import { createRouter } from './router.mjs'
import { startDemo } from './testing.mjs'

const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url))
/**
 * Test files in the same folder are left out, as importing them here would run their suites.
 */
const names = fs.readdirSync(ROUTES_DIR).filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
/**
 * Loaded at the top level, before any test runs. Each entry pairs the source text, searched for
 * paths, with the imported module, whose register is called.
 */
const files = await Promise.all(
  names.map(async (name) => ({
    name,
    text: fs.readFileSync(path.join(ROUTES_DIR, name), 'utf8'),
    module: await import(pathToFileURL(path.join(ROUTES_DIR, name)).href),
  })),
)

/** A router that refuses look-ups of routes, so registering must not depend on another file's. */
function sealedRouter() {
  const router = createRouter()
  // Only the property on the returned object is replaced. Registering and list() work on the
  // router's inner maps and never go through it, so they still work.
  router.match = (method, path) => {
    throw new Error(`looked up ${method} ${path} while registering`)
  }
  return router
}

/**
 * The quotes on both sides make this a whole-path match: 'a/b' is not found inside 'a/b/c'. A path
 * built from pieces, or one in backticks, does not count as written whole.
 */
const quoted = (text, routePath) => text.includes(`'${routePath}'`) || text.includes(`"${routePath}"`)

describe('demo route files', () => {
  let demo
  let ctx
  beforeAll(async () => {
    demo = await startDemo()
    ctx = { settings: demo.settings, state: demo.state, db: demo.db, data: loadData }
  })
  afterAll(() => demo.close())

  it('should each register through register(router, ctx) alone', () => {
    // An exported "routes" is reported too, so that register stays the one way to add routes.
    const odd = files.filter(({ module }) => typeof module.register !== 'function' || 'routes' in module).map((f) => f.name)
    expect(odd).toEqual([])
  })

  it('should write every path they serve whole, in the one file that serves it', () => {
    const misplaced = []
    for (const file of files) {
      // A fresh router for each file, so list() holds just that file's routes.
      const router = sealedRouter()
      file.module.register(router, ctx)
      for (const route of router.list()) {
        const holders = files.filter((other) => quoted(other.text, route.path)).map((other) => other.name)
        // Fails when the path is quoted nowhere, in several files, or only in another file. Two
        // methods on one path in the same file pass.
        if (holders.length !== 1 || holders[0] !== file.name)
          misplaced.push(`${route.method} ${route.path} (${file.name}): in ${holders.join(', ') || 'no file'}`)
      }
    }
    expect(misplaced).toEqual([])
  })

  it.each([
    ['in name order', (list) => list],
    ['in reverse name order', (list) => [...list].reverse()],
  ])('should register the same routes %s without looking any up', (_order, arrange) => {
    const router = sealedRouter()
    // All files share one router here, so a route registered by two files throws in add().
    for (const file of arrange(files)) file.module.register(router, ctx)
    const served = (r) => `${r.method} ${r.path}`
    // Sorted because list() follows the order of registration, which the two cases change on
    // purpose.
    expect(router.list().map(served).sort()).toEqual(demo.router.list().map(served).sort())
  })
})
