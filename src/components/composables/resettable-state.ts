// A reactive value that can be put back to a fresh copy of where it started.
//
// `useResettableState(initial, copy?)` returns `[state, reset]`: `state` a ref of a copy of
// `initial`, `reset()` puts a fresh copy back (`copy` defaults to a JSON copy).
// Example:
//   const [form, reset] = useResettableState({ code: '', password: '' })
//   onError(() => reset())

import { ref, type Ref } from 'vue'

export type CopyFunction<T> = (value: T) => T

/** Records and lists are copied through JSON; other values are used unchanged. */
export function jsonCopy<T>(value: T): T {
  return value !== null && typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as T) : value
}

export function useResettableState<T>(initial: T, copy: CopyFunction<T> = jsonCopy): [state: Ref<T>, reset: () => void] {
  const state = ref(copy(initial)) as Ref<T>
  const reset = (): void => {
    state.value = copy(initial)
  }
  return [state, reset]
}
