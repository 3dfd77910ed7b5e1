// npm start: install what is missing, build the app when its sources changed, and serve it with
// the demo back-end.

import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { ensurePackages, root, run } from './ensure.mjs'

/** Resolves with an error text when the demo server could not listen where it is set to. */
function portProblem(port, host) {
  if (port === 0) return Promise.resolve(null)
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ err) =>
      resolve(
        err.code === 'EADDRINUSE'
          ? `port ${port} on ${host} is in use: stop what listens there, or start with another PORT (PORT=8081 npm start)`
          : `cannot listen on ${host}:${port}: ${err.message}`,
      ),
    )
    probe.listen(port, host, () => probe.close(() => resolve(null)))
  })
}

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

const problem = await portProblem(Number(process.env.PORT ?? 8080), process.env.HOST || '127.0.0.1')
if (problem) {
  console.error(`ORVEmall demo: ${problem}`)
  process.exit(1)
}

ensurePackages()

const stamp = buildStamp()
if (existsSync(join(distDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
  console.log('The app is built and its sources are unchanged: serving the last build.')
} else {
  console.log('Building the app (about 10 s; a minute on a slow machine)…')
  if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1)
  mkdirSync(join(root, '.tmp'), { recursive: true })
  writeFileSync(stampFile, stamp)
}

console.log('Starting the demo back-end…')
const server = spawn(process.execPath, ['demo-api/server.mjs'], { cwd: root, stdio: 'inherit' })
for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
