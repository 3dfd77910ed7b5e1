// File names one way: component files in kebab case, rules files as "<what>-rules.ts". Route pages
// under src/pages keep the names their routes give (camelCase paths such as "payStatus").
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')
const SRC = join(ROOT, 'src')

/**
 * Walks the folders recursively and returns paths relative to the root with forward slashes,
 * because the checks below compare with `src/pages/` and `/components/` on Windows as well.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [relative(ROOT, join(dir, entry.name)).split(sep).join('/')],
  )
}

/**
 * Lower-case words joined by single hyphens, then optional dotted parts, so `tesk-button.demo`
 * passes and `cartEmpty` does not.
 */
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)*$/
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)
/** A .vue file under src/pages outside a components folder is a route page (see core/page-files.ts). */
const isRoutePage = (path: string) => path.startsWith('src/pages/') && !path.includes('/components/')

function componentNameOffenders(paths: readonly string[]): string[] {
  return paths.filter((path) => path.endsWith('.vue') && !isRoutePage(path) && !KEBAB.test(baseName(path).slice(0, -'.vue'.length)))
}

function rulesNameOffenders(paths: readonly string[]): string[] {
  return paths.filter((path) => {
    // Strips `.test.ts` as well as `.ts`, so a test is judged by the same name as the file it
    // tests: `rules.test.ts` becomes `rules`.
    const name = baseName(path).replace(/(\.test)?\.ts$/, '')
    // The first pattern ignores case to catch `RULES` and `priceRules` as candidates. The second
    // then demands at least one word before `-rules`, so a bare `rules` is an offender too.
    return path.endsWith('.ts') && /rules$/i.test(name) && !/^[a-z0-9]+(-[a-z0-9]+)*-rules$/.test(name)
  })
}

describe('file names', () => {
  it.each([
    ['src/components/verify/verify-slide.vue', [], []],
    ['src/components/verify/VerifySlide.vue', ['src/components/verify/VerifySlide.vue'], []],
    ['src/pages/cart/components/cartEmpty.vue', ['src/pages/cart/components/cartEmpty.vue'], []],
    ['src/pages/order/payStatus.vue', [], []],
    ['src/dev/kit/tesk-button.demo.vue', [], []],
    ['src/pages/cart/cart-rules.ts', [], []],
    ['src/pages/cart/RULES.ts', [], ['src/pages/cart/RULES.ts']],
    ['src/pages/scan/rules.test.ts', [], ['src/pages/scan/rules.test.ts']],
    ['src/pages/product/priceRules.ts', [], ['src/pages/product/priceRules.ts']],
  ])('should judge %s', (path, components, rules) => {
    // Both checks run on every row, so a row also proves that the other check leaves the path
    // alone.
    expect(componentNameOffenders([path])).toEqual(components)
    expect(rulesNameOffenders([path])).toEqual(rules)
  })

  it('should find no component file outside kebab case', () => {
    // Runs on the real source tree; comparing with an empty list makes a failure print the
    // offending paths.
    expect(componentNameOffenders(filesUnder(SRC))).toEqual([])
  })

  it('should find no rules file but "<what>-rules.ts"', () => {
    expect(rulesNameOffenders(filesUnder(SRC))).toEqual([])
  })
})
