// Builds the app once (unless E2E_SKIP_BUILD is set), serves it with the demo back-end on a free
// port, and hands the address to the journeys.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = `${root}.tmp/dist-e2e`
// the server's data folder, made afresh for every run
const dataDir = `${root}.tmp/data-e2e`
let server: ChildProcess | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

function startServer(): Promise<string> {
  rmSync(dataDir, { recursive: true, force: true })
  mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['demo-api/server.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir, DEMO_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    server = child
    let output = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(output)
      if (match) resolve(match[1]!)
    })
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}: ${output}`)))
  })
}

export default async function setup(project: TestProject): Promise<() => void> {
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${distDir}/index.html`)) {
    // the e2e build also exposes the test handle (see src/testing/e2e-hooks.ts)
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    })
    if (build.status !== 0) throw new Error('build failed')
  }
  const baseUrl = await startServer()
  project.provide('baseUrl', baseUrl)
  return () => {
    server?.kill('SIGTERM')
  }
}
