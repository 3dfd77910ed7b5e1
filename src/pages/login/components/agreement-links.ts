/**
 * Holds the two agreement pages' paths, each with its article's query.
 */
export const AGREEMENT_LINKS = {
  service: '/pages/login/mallAgreement?articleSn=fwxy',
  privacy: '/pages/register/agreement?articleSn=ysxy',
} as const
