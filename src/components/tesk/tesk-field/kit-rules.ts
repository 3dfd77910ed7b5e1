// The app's rule records (see form-rules) in the form the kit's field takes.

import type { FieldRule } from 'vant'
import type { FormRule } from '@/core/utils/form-rules'

const TRIGGERS = { blur: 'onBlur', change: 'onChange' } as const

/**
 * Missing rules give an empty list.
 */
export function toKitRules(rules: readonly FormRule[] | undefined): FieldRule[] {
  return (rules ?? []).map((rule) => {
    const trigger = rule.trigger.map((name) => TRIGGERS[name])
    // Without a validator the kit does the required check itself and shows `message`.
    if (!rule.validator) return { required: rule.required, message: rule.message, trigger }
    const validator = rule.validator
    return {
      trigger,
      // An empty or absent message means the value passed; a text becomes the field's error. The
      // promise stays pending until the rule's validator calls back.
      validator: (value: unknown) => new Promise<string | true>((resolve) => validator(rule, value, (message) => resolve(message ? message : true))),
    }
  })
}
