// Device services: network status, clipboard, and the runtime (links, downloads, installs, permissions).

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface Network {
  getStatus(): Promise<NetworkStatus>
}

export interface Clipboard {
  /**
   * The clipboard's text. With `withoutPrompt`, a platform that would ask the user first
   * refuses instead (reads the app makes on its own, such as the invite-code check).
   */
  getData(options?: { withoutPrompt?: boolean }): Promise<string>
  setData(text: string): Promise<void>
}

export interface DownloadResult {
  statusCode: number
  /** Where the downloaded file can be read (a blob URL on the web target). */
  tempFilePath: string
}

export interface DownloadTask {
  readonly response: Promise<DownloadResult>
  abort(): void
}

export type PermissionAnswer = 'granted' | 'denied' | 'unsupported'

export interface Runtime {
  /** The text with which the system opened the app through its URL scheme; "" when none. */
  launchArgument(): string
  /** Opens an outside address in the system's browser. */
  openUrl(url: string): Promise<void>
  restart(): void
  /** Ends the app; rejects where a platform cannot end itself (the web target). */
  quit(): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Downloads a file in the background, reporting progress in percent. */
  downloadFile(url: string, onProgress?: (percent: number) => void): DownloadTask
  /** Installs an app or resource package; rejects where the platform has no installer. */
  installPackage(filePath: string, options: { force: boolean }): Promise<void>
  /** Asks the system for a runtime permission by its platform name. */
  requestPermission(name: string): Promise<PermissionAnswer>
  /** Whether an application with the package name is installed (false where unknowable). */
  isAppInstalled(packageName: string): boolean
  /** A native module of the phone shell by name; null where there is none. */
  loadNativeModule(name: string): unknown
}
