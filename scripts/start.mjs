// npm start: install what is missing, build the app when its sources changed, and serve it with
// the demo back-end.

import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PORT_TAKEN_EXIT, listenError, listenProblem } from '../demo-api/listen-port.mjs'
import { ensurePackages, root, run } from './ensure.mjs'

// what the build reads: a change to any of these, or to a VITE_ setting, builds again
const BUILD_INPUTS = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json', '.env']

function newestChange(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

function buildStamp() {
  const settings = Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('VITE_'))
      .sort(),
  )
  return JSON.stringify({ newest: Math.max(...BUILD_INPUTS.map((name) => newestChange(join(root, name)))), settings })
}

const stampFile = join(root, '.tmp', 'start-build.json')
const distDir = join(root, 'dist')

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'

/** Stops when the port is taken; `kept` says what this start has already done and keeps. */
async function checkPort(kept = '') {
  const err = await listenError(port, host)
  if (!err) return
  console.error(`ORVEmall demo: ${await listenProblem(err, port, host)}${kept}`)
  process.exit(1)
}

await checkPort()
await ensurePackages()

const stamp = buildStamp()
if (existsSync(join(distDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
  console.log('The app is built and its sources are unchanged: serving the last build.')
} else {
  console.log('Building the app (about 10 s; a minute on a slow machine)…')
  if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1)
  mkdirSync(join(root, '.tmp'), { recursive: true })
  writeFileSync(stampFile, stamp)
}

// the install and build may have taken minutes, in which another program may have taken the port
const KEPT = '\nThe installed packages and the build are kept: the next start serves them at once.'
await checkPort(KEPT)

console.log('Starting the demo back-end…')
const server = spawn(process.execPath, ['demo-api/server.mjs'], { cwd: root, stdio: 'inherit' })
for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => {
  if (code === PORT_TAKEN_EXIT) console.error(KEPT.trim())
  process.exit(code ?? 0)
})
