// One request at a time for a button or a row action: a tap while one runs does nothing.
//
// `useBusy()` returns `busy` (true while a task runs; for a button's loading or disabled state) and
// `run(task)`, which starts the task unless one runs and clears `busy` however it ends.
// Example:
//   const { busy, run } = useBusy()
//   const submit = (): Promise<void> => run(() => saveEmail(form))

import { ref } from 'vue'

export function useBusy() {
  const busy = ref(false)
  async function run(task: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
