// A module's requests: a reply is applied only while the module is still drawn, and a failed request
// leaves what is shown (the request layer has shown its toast) unless `onError` says otherwise.
//
//   const ask = useModuleReplies()
//   ask(getProductsList(query), (reply) => (products.value = recordsOf(reply)))
//   ask(getProductsList(query), apply, () => (products.value = []))
//
// Call during setup; the module's scope ending drops every reply still on its way.

import { onScopeDispose } from 'vue'

export type AskForModule = <T>(request: Promise<T>, apply: (reply: T) => void, onError?: () => void) => void

export function useModuleReplies(): AskForModule {
  let live = true
  onScopeDispose(() => (live = false))
  return (request, apply, onError) => {
    request
      .then((reply) => {
        if (live) apply(reply)
      })
      .catch(() => {
        if (live) onError?.()
      })
  }
}
