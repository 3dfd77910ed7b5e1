// What a code read by the scanner page leads to: the core's scan rules and route opening, with
// the scanner's own lists of own-site and payment hosts.

import { buildSettings } from '@/core/build-settings'
import { dispatchScanResult as dispatchWithHosts, domainHost, isPaymentText, mapSiteLink, type ScanHosts } from '@/core/scan'
import { useShopStore } from '@/core/stores/shop'

/** A code as the scanner page hands it over. */
export interface ScanRecord {
  result: string
  scanType: 'QR_CODE'
  /** The picture file the code was read from, or empty. */
  path: string
}

/** Hosts that count as the mall's own site, asked afresh at every dispatch. */
export function ownHostList(): string[] {
  const { h5Domain, pcDomain } = useShopStore().baseInfo
  const hosts: string[] = []
  for (const host of [domainHost(buildSettings.scanOwnSiteHost), domainHost(h5Domain), domainHost(pcDomain)]) {
    if (host !== '' && !hosts.includes(host)) hosts.push(host)
  }
  return hosts
}

const scannerHosts: ScanHosts = { own: ownHostList, payment: buildSettings.scanPaymentHosts }

export function isPaymentCode(text: string | null | undefined): boolean {
  const content = String(text ?? '').trim()
  return content !== '' && isPaymentText(content, scannerHosts.payment)
}

/** The app route of a link of the own site, or undefined for any other text. */
export function siteRoute(text: string | null | undefined): string | undefined {
  return mapSiteLink(text, scannerHosts)
}

/** Shows a toast, offers an outside link for copying or opens a page; resolves when done. */
export function dispatchScanResult(record: ScanRecord): Promise<void> {
  return dispatchWithHosts({ result: record.result, scanType: record.scanType }, scannerHosts)
}
