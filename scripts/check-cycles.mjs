// Fails when the static imports of src/ form a cycle. Reads the import and export-from statements
// of .ts files and of the <script> blocks of .vue files, type-only ones included (a type shared by
// two modules belongs to the lower one), resolves the "@/" alias and relative paths, and leaves out
// dynamic `import()` (a chunk loaded on demand).

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const SOURCE_EXTENSIONS = ['.ts', '.vue', '.js', '.mjs']

/** Blanks comments, keeping string and template texts and every line break. */
export function stripComments(source) {
  let out = ''
  let i = 0
  while (i < source.length) {
    const ch = source[i]
    const next = source[i + 1]
    if (ch === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++
    } else if (ch === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2)
      const stop = end === -1 ? source.length : end + 2
      out += source.slice(i, stop).replace(/[^\n]/g, ' ')
      i = stop
    } else if (ch === '"' || ch === "'" || ch === '`') {
      let j = i + 1
      while (j < source.length && source[j] !== ch) {
        if (source[j] === '\\') j++
        else if (ch !== '`' && source[j] === '\n') break
        j++
      }
      out += source.slice(i, j + 1)
      i = j + 1
    } else {
      out += ch
      i++
    }
  }
  return out
}

/** The code of the <script> blocks of a single-file component. */
export function vueScripts(source) {
  const blocks = []
  const pattern = /<script\b[^>]*>([\s\S]*?)<\/script>/g
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) blocks.push(match[1])
  return blocks.join('\n')
}

/** Specifiers of the static imports and re-exports of one module's code, type-only ones included. */
export function importSpecifiers(code) {
  const text = stripComments(code)
  const found = []
  const statements = [
    // import X from, import { a } from, import * as n from, import X, { a } from
    /(?:^|[\s;}])import\s+(type\s+)?([\w$*{][^'";]*?)\s*from\s*(['"])([^'"]+)\3/g,
    // import 'side-effect'
    /(?:^|[\s;}])import\s*(['"])([^'"]+)\1/g,
    // export * from, export * as n from, export { a } from
    /(?:^|[\s;}])export\s+(type\s+)?(\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])([^'"]+)\3/g,
  ]
  for (const [index, pattern] of statements.entries()) {
    for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
      found.push(index === 1 ? match[2] : match[4])
    }
  }
  return found
}

function resolveFile(base) {
  if (existsSync(base) && statSync(base).isFile()) return base
  for (const extension of SOURCE_EXTENSIONS) if (existsSync(base + extension)) return base + extension
  for (const extension of SOURCE_EXTENSIONS) {
    const index = join(base, 'index' + extension)
    if (existsSync(index)) return index
  }
  return null
}

/** The source file a specifier names, or null for packages, styles and files outside `srcDir`. */
export function resolveSpecifier(specifier, fromFile, srcDir) {
  const bare = specifier.replace(/[?#].*$/, '')
  let base
  if (bare.startsWith('@/')) base = join(srcDir, bare.slice(2))
  else if (bare.startsWith('./') || bare.startsWith('../')) base = resolve(dirname(fromFile), bare)
  else return null
  const file = resolveFile(base)
  if (!file || !SOURCE_EXTENSIONS.some((extension) => file.endsWith(extension))) return null
  return relative(srcDir, file).startsWith('..') ? null : file
}

function sourceFiles(dir) {
  const files = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files.push(...sourceFiles(path))
    else if (SOURCE_EXTENSIONS.some((extension) => entry.name.endsWith(extension)) && !entry.name.endsWith('.d.ts')) files.push(path)
  }
  return files
}

/** Map from each source file under `srcDir` to the source files it imports. */
export function importGraph(srcDir) {
  const graph = new Map()
  for (const file of sourceFiles(srcDir)) {
    const source = readFileSync(file, 'utf8')
    const code = file.endsWith('.vue') ? vueScripts(source) : source
    const targets = new Set()
    for (const specifier of importSpecifiers(code)) {
      const target = resolveSpecifier(specifier, file, srcDir)
      if (target) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

/** Strongly connected groups of more than one module, or of one that imports itself (Tarjan). */
export function findCycles(graph) {
  let counter = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  const visit = (start) => {
    // iterative, so a deep graph cannot overflow the call stack
    /** @type {[node: string, position: number][]} */
    const work = [[start, 0]]
    index.set(start, counter)
    low.set(start, counter++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const frame = /** @type {[node: string, position: number]} */ (work[work.length - 1])
      const [node, position] = frame
      const targets = graph.get(node) ?? []
      if (position < targets.length) {
        frame[1]++
        const target = targets[position]
        if (!index.has(target)) {
          index.set(target, counter)
          low.set(target, counter++)
          stack.push(target)
          onStack.add(target)
          work.push([target, 0])
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const [parent] = /** @type {[node: string, position: number]} */ (work[work.length - 1])
        low.set(parent, Math.min(low.get(parent), low.get(node)))
      }
      if (low.get(node) === index.get(node)) {
        const group = []
        let member
        do {
          member = stack.pop()
          onStack.delete(member)
          group.push(member)
        } while (member !== node)
        if (group.length > 1 || targets.includes(node)) groups.push(group.sort())
      }
    }
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return groups
}

/** One closed path through a group, for the report: a → b → … → a. */
export function cyclePath(graph, group) {
  const members = new Set(group)
  const start = group[0]
  const previous = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    for (const target of graph.get(node) ?? []) {
      if (target === start) {
        const path = [start]
        for (let step = node; step !== start; step = previous.get(step)) path.splice(1, 0, step)
        return [...path, start]
      }
      if (members.has(target) && !previous.has(target)) {
        previous.set(target, node)
        queue.push(target)
      }
    }
  }
  return [start, start]
}

function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const srcDir = resolve(root, process.argv[2] ?? 'src')
  const graph = importGraph(srcDir)
  const groups = findCycles(graph)
  if (groups.length === 0) {
    console.log(`no import cycles in ${graph.size} modules`)
    return
  }
  const name = (file) => relative(root, file)
  for (const group of groups) {
    console.log(`\ncycle of ${group.length} modules:`)
    for (const member of group) console.log(`  ${name(member)}`)
    console.log(`  e.g. ${cyclePath(graph, group).map(name).join(' -> ')}`)
  }
  console.log(`\n${groups.length} import cycle(s)`)
  process.exitCode = 1
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
