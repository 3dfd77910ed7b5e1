// Blobs and picked files behind the addresses this bridge made: read back without a fetch (the
// page policy allows blob: addresses for pictures, not for connections).
export const madeBlobs = new Map<string, Blob>()

/** A blob address the bridge can read back later. */
export function keepBlob(blob: Blob): string {
  const address = URL.createObjectURL(blob)
  madeBlobs.set(address, blob)
  return address
}

export function releaseBlob(address: string): void {
  if (!madeBlobs.delete(address)) return
  URL.revokeObjectURL(address)
}
