// Installs what a fresh machine is missing: the npm packages, and for the browser tests the
// system's Chromium with CJK and Myanmar fonts (from the system's package manager, as root).

import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options })
  return result.status === 0
}

const PROGRESS_EVERY_MS = 10_000

/** Installs the npm packages when the lock file is newer than the install, with a line every few seconds. */
export async function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing npm packages (about 2 minutes the first time: the database driver is compiled from source)…')
  const started = Date.now()
  const progress = setInterval(() => console.log(`… still installing (${Math.round((Date.now() - started) / 1000)} s)`), PROGRESS_EVERY_MS)
  const code = await new Promise((resolve) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
    child.on('error', () => resolve(1))
    child.on('exit', (status) => resolve(status))
  })
  clearInterval(progress)
  if (code !== 0) throw new Error('npm ci failed')
}

export function findChromium() {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => names.map((name) => join(dir, name)))
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // next
    }
  }
  return null
}

function hasFont(family) {
  const result = spawnSync('fc-list', [family], { encoding: 'utf8' })
  return result.status === 0 && result.stdout.trim() !== ''
}

export function ensureBrowser() {
  const fontsMissing = !hasFont('Noto Sans CJK SC') || !hasFont('Noto Sans Myanmar')
  if (findChromium() && !fontsMissing) return
  const isRoot = process.getuid?.() === 0
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (!isRoot || !hasApt) {
    if (!findChromium()) throw new Error('Chromium is missing: install it, or set CHROMIUM_PATH')
    console.warn('CJK or Myanmar fonts are missing; screenshots may show boxes for those texts')
    return
  }
  console.log('Installing Chromium and fonts from the system packages…')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['update', '-qq'], { env, stdio: ['ignore', 'ignore', 'inherit'] })
  const ok = run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk', 'fonts-noto-core', 'fontconfig'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (!ok || !findChromium()) throw new Error('could not install Chromium')
}
