// Ships the agreement and policy pages as they are: every file of src/hybrid/html/ lands in
// dist/hybrid/html/, untouched by the bundler.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export function staticPages(sourceDir: string, outputDir: string): Plugin {
  return {
    name: 'orvemall-static-pages',
    apply: 'build',
    generateBundle() {
      let names: string[] = []
      try {
        names = readdirSync(sourceDir)
      } catch {
        return
      }
      for (const name of names) {
        const file = join(sourceDir, name)
        if (!statSync(file).isFile()) continue
        this.emitFile({ type: 'asset', fileName: `${outputDir}/${name}`, source: readFileSync(file) })
      }
    },
  }
}
