// The mall keeps Yangon's wall clock (UTC+06:30, no summer time) whatever the machine's own zone:
// the times the server sends and the days it counts are Myanmar ones.
export const MYANMAR_OFFSET_MS = 390 * 60_000
const DAY_MS = 24 * 60 * 60_000

/** "2026-05-10 10:12:00", the wall clock in Yangon. */
export const myanmarDateTime = (epochMs) => new Date(epochMs + MYANMAR_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')

/** The Myanmar calendar date of a time, as year-month-day. */
export const myanmarDate = (epochMs) => myanmarDateTime(epochMs).slice(0, 10)

/** The Yangon midnight that starts the day of a time, in epoch milliseconds. */
export const myanmarMidnight = (epochMs) => Math.floor((epochMs + MYANMAR_OFFSET_MS) / DAY_MS) * DAY_MS - MYANMAR_OFFSET_MS
