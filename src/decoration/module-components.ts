// Module components by folder: src/decoration/modules/<folder>/index.vue, loaded on first use
// or ahead of it by `preloadDecorationModules`. The folders come in a few grouped chunks.

import { defineAsyncComponent, type Component } from 'vue'
import { moduleGroupOf, type ModuleGroup } from './module-groups'

const loaders = import.meta.glob<{ default: Component }>('./modules/*/index.vue')

type AsyncModule = Component & { __asyncLoader?: () => Promise<unknown> }

const components = new Map<string, AsyncModule>()
for (const [path, load] of Object.entries(loaders)) {
  const folder = path.split('/')[2]!
  components.set(folder, defineAsyncComponent(async () => (await load()).default) as AsyncModule)
}

/** The module component of a folder; undefined while the folder does not exist. */
export function moduleComponent(folder: string | null | undefined): Component | undefined {
  return folder ? components.get(folder) : undefined
}

/** Resolves once the modules of these folders can draw at once; a failed load is left to first use. */
export function loadDecorationModules(folders: Iterable<string | null | undefined>): Promise<void> {
  const loads: Promise<unknown>[] = []
  for (const folder of folders) {
    const load = folder ? components.get(folder)?.__asyncLoader : undefined
    if (load) loads.push(load().catch(() => undefined))
  }
  return Promise.all(loads).then(() => undefined)
}

/** Starts loading the code of the modules of these groups (all when none is given). */
export function preloadDecorationModules(groups?: readonly ModuleGroup[]): void {
  const folders = [...components.keys()]
  void loadDecorationModules(groups ? folders.filter((folder) => groups.includes(moduleGroupOf(folder))) : folders)
}
