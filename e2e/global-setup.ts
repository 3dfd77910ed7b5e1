// Builds the app once (unless E2E_SKIP_BUILD is set), serves it with the demo back-end on a free
// port, and hands the address to the journeys.

import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startDemoServer } from '../scripts/demo-browser.mjs'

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
  return startDemoServer(dist, {
    dataDir: `${root}.tmp/data-${basename(dist)}`,
    env: { DEMO_FIXED_CODE: '246810', DEMO_CAPTCHA_X: '150', DEMO_TRUST_FORWARDED: '1', DEMO_SERVANT_DELAY_MS: '800' },
  })
}

export default async function setup(project: TestProject): Promise<() => void> {
  // the e2e build also exposes the test handle (see src/testing/e2e-hooks.ts)
  buildApp(distDir, ['--mode', 'e2e'])
  const { url, stop } = await startServer(distDir)
  project.provide('baseUrl', url)
  return stop
}
