// A module's settings: its `module` prop laid over its defaults, again on every change.

import { computed, type ComputedRef } from 'vue'
import { mergeDecorationConfig, settingsRecord } from './merge'

export function useMergedSettings<T>(defaults: T, module: () => unknown): ComputedRef<T> {
  return computed(() => mergeDecorationConfig(defaults, settingsRecord(module())))
}
