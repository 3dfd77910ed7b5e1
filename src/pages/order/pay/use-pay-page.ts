// The payment page's parts wired together: order and countdown, transfer proof, KBZPay poster
// and the pay button's hand-off.

import { usePay } from './use-pay'
import { useKbzPoster } from './use-kbz-poster'
import { useTransferProof } from './use-transfer-proof'
import { usePayHandoff } from './use-pay-handoff'

export function usePayPage() {
  const pay = usePay()
  const { state } = pay
  const transfer = useTransferProof(state)
  const kbz = useKbzPoster(state, () => handoff.stopPayStatusPolling())
  const handoff = usePayHandoff(state, { showKbzPayTransferQr: kbz.showKbzPayTransferQr, openTransferProofPopup: transfer.openTransferProofPopup })

  /** The method list's choice; "offline" opens the transfer proof popup. */
  function chooseMethod(key: string): void {
    state.chosen = key
    if (key === 'offline') transfer.openTransferProofPopup()
  }

  let left = false
  /** The page is left: checks, poster and countdown stop. */
  function leavePage(): void {
    if (left) return
    left = true
    handoff.leave()
    if (kbz.poster.shown || kbz.poster.picture) kbz.closePoster()
    pay.stopCountdown()
  }

  return { pay, state, transfer, kbz, handoff, chooseMethod, leavePage }
}
