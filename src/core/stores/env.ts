// The environment list "system/env/list": the feature switches of the site.

import { defineStore } from 'pinia'
import { getEnvList } from '@/core/api/system'
import type { EnvEntry } from '@/core/api/system'

export const useEnvStore = defineStore('env', {
  state: () => ({
    envList: [] as EnvEntry[],
    loaded: false,
    loading: false,
  }),
  getters: {
    /** Code to entry; of repeated codes the later entry wins. */
    envMap: (state): Map<string, EnvEntry> => {
      const map = new Map<string, EnvEntry>()
      for (const entry of state.envList) if (entry !== null && typeof entry === 'object') map.set(entry.code, entry)
      return map
    },
  },
  actions: {
    /**
     * The held list, fetched first unless it is loaded (or `force` is set). A call during a fetch
     * returns the held list at once. A failure keeps the list and is thrown only with `throwOnError`.
     */
    async fetchEnvList(force = false, throwOnError = false): Promise<EnvEntry[]> {
      if ((this.loaded && !force) || this.loading) return this.envList
      this.loading = true
      try {
        const list = await getEnvList()
        this.envList = Array.isArray(list) ? (list as EnvEntry[]) : []
        this.loaded = true
      } catch (error) {
        if (throwOnError) throw error
      } finally {
        this.loading = false
      }
      return this.envList
    },
    isEnabled(code: string): boolean {
      return this.envMap.get(code)?.enabled === 1
    },
    getEnvByCode(code: string): EnvEntry | undefined {
      return this.envMap.get(code)
    },
    reset() {
      this.envList = []
      this.loaded = false
      this.loading = false
    },
  },
})
