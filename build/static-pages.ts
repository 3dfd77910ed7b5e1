// Ships the agreement and policy pages: every file of src/hybrid/html/ lands in dist/hybrid/html/,
// untouched by the bundler. The pages are standalone documents whose policy allows only inline
// styles, so the style they share is written into each at build time: a line
// `/* include: NAME.css */` in a page is replaced by the text of `NAME.css` beside the pages' folder.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const INCLUDE = /^[ \t]*\/\* include: ([\w-]+\.css) \*\/\n/gm

/** A page's text with its style includes written in, read from `sharedDir`. */
export function withIncludes(page: string, sharedDir: string): string {
  return page.replace(INCLUDE, (_line, name: string) => readFileSync(join(sharedDir, name), 'utf8'))
}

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
        const source = name.endsWith('.html') ? withIncludes(readFileSync(file, 'utf8'), dirname(sourceDir)) : readFileSync(file)
        this.emitFile({ type: 'asset', fileName: `${outputDir}/${name}`, source })
      }
    },
  }
}
