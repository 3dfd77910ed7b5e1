// The recharge view: the mall's offers, one chosen, and an order of it handed to the pay page.
// Ordering is single-flight: a tap while the order call runs sends nothing.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import * as accountApi from '@/core/api/account'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { presetsOf, rechargeRefusal, shownPresets, type RechargePreset } from './wallet-rules'

const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none', duration: 1000 })

export function useDeposit() {
  const presets = ref<RechargePreset[]>([])
  // What the page shows may be fewer than the loaded offers; choosing and ordering still work on
  // the full list.
  const tiles = computed(() => shownPresets(presets.value))
  const ordering = ref(false)

  async function load(): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      // Assigned only after the reply has come, so a failed reload leaves the earlier offers in
      // place.
      presets.value = presetsOf(await accountApi.getDepositList())
    } catch (error) {
      toast(getErrorMessage(error) || translateText('加载失败'))
    } finally {
      platform().ui.hideLoading()
    }
  }

  function choose(preset: RechargePreset): void {
    // Compares by identity, so the offer has to be an object taken from presets or tiles. Marking
    // one clears the mark on the others.
    for (const p of presets.value) p.selected = p === preset
  }

  async function submit(): Promise<void> {
    if (ordering.value) return
    const selected = presets.value.find((p) => p.selected)
    const refusal = rechargeRefusal(selected)
    // A refusal covers no choice and an offer of 0. The second test also tells the compiler that
    // selected exists below.
    if (refusal || !selected) {
      toast(translateText(refusal))
      return
    }
    // No await stands between the check above and this line, so a second tap cannot slip in
    // between them.
    ordering.value = true
    try {
      // The chosen offer is named by its id, and the amount goes out empty.
      const reply = await accountApi.submitRechargeOrder({ payType: 'recharge', amount: '', id: selected.id })
      const orderId = isRecord(reply) ? reply.orderId : undefined
      // Without an order id there is no pay page to open. The finally block still frees the button
      // on this early return.
      if (orderId === undefined || orderId === null || orderId === '') return
      openRoute({ url: `/pages/order/pay?orderId=${encodeURIComponent(String(orderId))}&type=recharge` })
    } catch (error) {
      toast(getErrorMessage(error) || translateText('提交失败'))
    } finally {
      ordering.value = false
    }
  }

  return { presets, tiles, ordering, load, choose, submit }
}
