// Push notifications.

export interface PushMessage {
  title?: string
  content?: string
  /** Whatever the sender put in the notification. */
  payload: unknown
}

export interface Push {
  /** Declares push on (with offline delivery) and whether the platform shows notifications itself. */
  enable(options: { offline: boolean; autoNotification: boolean }): void
  /** The device's push client id; rejects where there is none. */
  getClientId(): Promise<string>
  /** A tap on a notification. */
  onClick(handler: (message: PushMessage) => void): () => void
  /** The runtime asks the app to open a page path (a notification of the system). */
  onNewPath(handler: (path: string) => void): () => void
  setBadge(count: number): void
}
