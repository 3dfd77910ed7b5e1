// A module's list that follows a plan of what to ask for: a query to send, an empty list without
// asking, or nothing at all (the list stays as it is). Only the newest plan's reply is applied, and
// only while the module is drawn.
//
//   const load = usePlannedLoad(getProductsList, { apply: (reply) => (list.value = recordsOf(reply)), empty: () => (list.value = []) })
//   watch(() => selectionKey(settings.value), () => load(selectionPlan(settings.value)), { immediate: true })
//
// `onError`, when given, runs for a failed request of the newest plan. Call during setup.

import { requestTurns } from '@/core/request-turns'
import { useModuleReplies } from './use-module-replies'

export type LoadPlan<Q> = { kind: 'send'; query: Q } | { kind: 'empty' } | { kind: 'keep' }

export interface PlannedLoadHandlers<Q, R> {
  apply: (reply: R, query: Q) => void
  empty: () => void
  onError?: () => void
}

export function usePlannedLoad<Q, R>(request: (query: Q) => Promise<R>, handlers: PlannedLoadHandlers<Q, R>): (plan: LoadPlan<Q>) => void {
  const ask = useModuleReplies()
  const turns = requestTurns()
  return (plan) => {
    if (plan.kind === 'keep') return
    const turn = turns.next()
    if (plan.kind === 'empty') {
      handlers.empty()
      return
    }
    ask(
      request(plan.query),
      (reply) => {
        if (turns.isCurrent(turn)) handlers.apply(reply, plan.query)
      },
      () => {
        if (turns.isCurrent(turn)) handlers.onError?.()
      },
    )
  }
}
