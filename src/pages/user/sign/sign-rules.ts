// The sign-in ladder's cells.

import type { SignInDay } from '@/components/recommended-goods-block/sign-in-rules'

/** A day counts as done when the run has reached it. */
export const isDayDone = (record: number, day: SignInDay): boolean => Number(record) >= Number(day.dayNum)
