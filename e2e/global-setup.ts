// Builds the app once (unless E2E_SKIP_BUILD is set), serves it with the demo back-end on a free
// port, and hands the address to the journeys.

import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

export const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = `${root}.tmp/dist-e2e`

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/** Builds the app into `outDir` with the given vite arguments, unless E2E_SKIP_BUILD finds a build there. */
export function buildApp(outDir: string, args: string[] = [], env: NodeJS.ProcessEnv = process.env): void {
  if (process.env.E2E_SKIP_BUILD && existsSync(`${outDir}/index.html`)) return
  const build = spawnSync('npx', ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  })
  if (build.status !== 0) throw new Error('build failed')
}

/** Serves a build with the demo back-end on a free port, with a fresh data folder; resolves with its address. */
export function startServer(dist: string): Promise<{ url: string; stop: () => void }> {
  const dataDir = `${root}.tmp/data-${basename(dist)}`
  rmSync(dataDir, { recursive: true, force: true })
  mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['demo-api/server.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: dist, DEMO_DATA_DIR: dataDir, DEMO_FIXED_CODE: '246810', DEMO_CAPTCHA_X: '150', DEMO_TRUST_FORWARDED: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let output = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(output)
      if (match) resolve({ url: match[1]!, stop: () => void child.kill('SIGTERM') })
    })
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}: ${output}`)))
  })
}

export default async function setup(project: TestProject): Promise<() => void> {
  // the e2e build also exposes the test handle (see src/testing/e2e-hooks.ts)
  buildApp(distDir, ['--mode', 'e2e'])
  const { url, stop } = await startServer(distDir)
  project.provide('baseUrl', url)
  return stop
}
