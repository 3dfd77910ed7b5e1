// Module components by folder: src/decoration/modules/<folder>/index.vue, loaded on first use
// or ahead of it by `preloadDecorationModules`.

import { defineAsyncComponent, type Component } from 'vue'

const loaders = import.meta.glob<{ default: Component }>('./modules/*/index.vue')

const components = new Map<string, Component>()
for (const [path, load] of Object.entries(loaders)) {
  const folder = path.split('/')[2]!
  components.set(folder, defineAsyncComponent(async () => (await load()).default))
}

/** Starts loading the code of every module (a few grouped chunks); failures are left to first use. */
export function preloadDecorationModules(): void {
  for (const load of Object.values(loaders)) load().catch(() => undefined)
}

/** The module component of a folder; undefined while the folder does not exist. */
export function moduleComponent(folder: string | null | undefined): Component | undefined {
  return folder ? components.get(folder) : undefined
}
