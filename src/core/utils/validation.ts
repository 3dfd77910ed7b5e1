// Form patterns; each matches the whole text.

/** "1", a digit 3 to 9, then nine digits. */
export const MOBILE_CN_PATTERN = /^1[3-9]\d{9}$/

export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** Region, birth date (year 18xx to 20xx), sequence and a check character; the check digit is not computed. */
export const RESIDENT_ID_PATTERN = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export const BANK_CARD_PATTERN = /^\d{16,19}$/
