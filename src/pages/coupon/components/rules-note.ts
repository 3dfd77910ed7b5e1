// A coupon's rule text in a note over the page: `showRules(text)` opens it with the text, and
// setting `rulesShown` false closes it.
//
// Example:
//   const { rules, rulesShown, showRules } = useRulesNote()
//   <CouponListCard … @rules="showRules" />  <div v-if="rulesShown">{{ t(rules) }}</div>
import { ref } from 'vue'

export function useRulesNote() {
  const rules = ref('')
  const rulesShown = ref(false)
  function showRules(text: string): void {
    rules.value = text
    rulesShown.value = true
  }
  return { rules, rulesShown, showRules }
}
