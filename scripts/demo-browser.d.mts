// Types of demo-browser.mjs for the TypeScript callers (the journeys' set-up).
import type { Browser } from 'playwright-core'

export const root: string
export function launchChromium(args?: string[]): Promise<Browser>
export function startDemoServer(
  distDir: string,
  options?: { dataDir?: string; env?: Record<string, string> },
): Promise<{ url: string; pid: number; stop: () => void }>
