// The number rules of the quantity stepper.

export interface StepperLimits {
  min: number
  max: number
  integer: boolean
}

/** Digits, "." and "-" only; cut at the first "." in integer mode; then lowered to max and raised to min. */
export function normaliseStepperValue(value: unknown, { min, max, integer }: StepperLimits): number {
  let text = String(value ?? '').replace(/[^\d.-]/g, '')
  if (integer) text = text.split('.')[0] ?? ''
  let number = text === '' ? 0 : Number(text)
  if (Number.isNaN(number)) number = 0
  return Math.max(Math.min(number, max), min)
}

/** Rounded at the tenth decimal so fractional steps do not drift. */
export function roundStep(value: number): number {
  return Math.round(value * 1e10) / 1e10
}
