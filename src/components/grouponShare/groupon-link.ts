// The link of a group's page: the shop's web domain, the page and the group's id, percent-encoded.

export function grouponLink(h5Domain: string, recordId: unknown): string {
  const id = recordId === undefined || recordId === null ? '' : String(recordId)
  return `${h5Domain}/pages/product/groupBuying?grouponPromotionRecordId=${encodeURIComponent(id)}`
}
