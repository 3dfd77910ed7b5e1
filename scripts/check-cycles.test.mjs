import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { cyclePath, findCycles, importGraph } from './check-cycles.mjs'

let root
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** Writes the files under a fresh src/ and returns the cycles found, as sorted relative names. */
function cyclesOf(files) {
  root = mkdtempSync(join(tmpdir(), 'cycles-'))
  const src = join(root, 'src')
  for (const [name, text] of Object.entries(files)) {
    const path = join(src, name)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, text)
  }
  const graph = importGraph(src)
  return findCycles(graph).map((group) => group.map((file) => relative(src, file)))
}

describe('check-cycles', () => {
  it.each([
    ['a named import', "import { b } from './b'"],
    ['a default import over the alias', "import b from '@/b'"],
    ['a namespace import', "import * as b from './b.ts'"],
    ['a side-effect import', "import './b'"],
    ['a re-export of everything', "export * from './b'"],
    ['a named re-export', "export { b as c } from './b'"],
    ['an import of only inline types, which still loads the module', "import { type B } from './b'"],
    ['an import spread over lines', "import {\n  b,\n  type B,\n} from './b'"],
    ['a type-only import', "import type { B } from './b'"],
    ['a type-only re-export', "export type { B } from './b'"],
  ])('finds a cycle through %s', (_name, statement) => {
    expect(cyclesOf({ 'a.ts': `${statement}\nexport const a = 1\n`, 'b.ts': "import { a } from './a'\nexport const b = a\n" })).toEqual([['a.ts', 'b.ts']])
  })

  it.each([
    ['a dynamic import', "export const load = () => import('./b')"],
    ['a commented-out import', "// import { b } from './b'\n/* import { b } from './b' */"],
    ['a string that names the module', "export const note = 'see ./b'"],
  ])('finds no cycle through %s', (_name, statement) => {
    expect(cyclesOf({ 'a.ts': `${statement}\nexport const a = 1\n`, 'b.ts': "import { a } from './a'\nexport const b = a\n" })).toEqual([])
  })

  it('reads the script blocks of components and resolves folders to their index', () => {
    const cycles = cyclesOf({
      'widget/index.ts': "export { default as Widget } from './widget.vue'\n",
      'widget/widget.vue': '<template><p>{{ label }}</p></template>\n<script setup lang="ts">\nimport { label } from \'@/labels\'\n</script>\n',
      'labels.ts': "import { Widget } from './widget'\nexport const label = String(Widget)\n",
      'leaf.ts': "import { label } from './labels'\nexport const leaf = label\n",
    })
    expect(cycles).toEqual([['labels.ts', 'widget/index.ts', 'widget/widget.vue']])
  })

  it('finds a module that imports itself and names a path through each cycle', () => {
    const cycles = cyclesOf({
      'self.ts': "import { self } from './self'\nexport const again = self\n",
      'a.ts': "import './b'\n",
      'b.ts': "import './c'\n",
      'c.ts': "import './a'\nimport 'vue'\nimport './missing'\n",
    })
    expect(cycles).toEqual([['a.ts', 'b.ts', 'c.ts'], ['self.ts']])
    const graph = importGraph(join(root, 'src'))
    const [group] = findCycles(graph)
    expect(cyclePath(graph, group).map((file) => relative(join(root, 'src'), file))).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts'])
  })
})
