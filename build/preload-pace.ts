// A page's chunk, opened for the first time, has the preload helper insert a <link> for each
// script and style sheet it needs, all in one go. Each insertion starts a fetch, about 2 ms at a
// 4x CPU slowdown, so a page needing 17 files made one long task. The helper here inserts its
// links against a time budget: what does not fit goes on in the next task, in the same order, so
// the style sheets cascade as before and no fetch starts more than a few ms later.
import type { Plugin } from 'vite'

const HELPER_ID = /^\0vite\/preload-helper\.js$/
const INSERT = 'document.head.appendChild(link)'
/** Insertion time per task, in ms. */
const INSERT_BUDGET_MS = 6

const PACED_INSERT = `
const pendingLinks = [];
function insertPending() {
  const until = performance.now() + ${INSERT_BUDGET_MS};
  do document.head.appendChild(pendingLinks.shift());
  while (pendingLinks.length > 0 && performance.now() < until);
  if (pendingLinks.length > 0) setTimeout(insertPending, 0);
}
function insertLink(link) {
  if (pendingLinks.push(link) === 1) setTimeout(insertPending, 0);
}
`

/** The helper's code with its links inserted against the budget; fails on a helper it does not know. */
export function paceLinkInsertion(code: string): string {
  if (code.split(INSERT).length !== 2) throw new Error(`preload-pace: the preload helper has no single "${INSERT}" to pace`)
  return code.replace(INSERT, 'insertLink(link)') + PACED_INSERT
}

export function preloadPace(): Plugin {
  let paced = false
  return {
    name: 'preload-pace',
    apply: 'build',
    buildStart() {
      paced = false
    },
    transform: {
      filter: { id: HELPER_ID },
      handler(code) {
        paced = true
        return { code: paceLinkInsertion(code), map: null }
      },
    },
    generateBundle(_options, bundle) {
      // a helper under another name would go on inserting every link at once
      const preloads = Object.values(bundle).some((file) => file.type === 'chunk' && file.code.includes('modulepreload'))
      if (preloads && !paced) this.error('preload-pace: the bundle preloads, but the preload helper was not found to pace')
    },
  }
}
