// The app kit's bridge: everything the app asks of the device or the browser goes through this
// one interface, whose parts, by device area, sit in `types/`; import them from here. `web/`
// implements it in the browser, `memory/` for tests; a phone or mini-program shell brings its own.

export * from './types/bridge-error'
export * from './types/system'
export * from './types/http'
export * from './types/storage'
export * from './types/page-stack'
export * from './types/app-events'
export * from './types/ui'
export * from './types/device'
export * from './types/location'
export * from './types/push'
export * from './types/media'
export * from './types/native-views'
export * from './types/view'
export * from './types/canvas'
export * from './types/sockets'
export * from './types/payment'
export * from './types/audio'
export * from './types/drawing'

import type { AppEvents } from './types/app-events'
import type { Audio } from './types/audio'
import type { Canvas } from './types/canvas'
import type { Clipboard, Network, Runtime } from './types/device'
import type { Drawing } from './types/drawing'
import type { Http } from './types/http'
import type { Location } from './types/location'
import type { Files, Media } from './types/media'
import type { NativeViews } from './types/native-views'
import type { PageStack } from './types/page-stack'
import type { Payment } from './types/payment'
import type { Push } from './types/push'
import type { Sockets } from './types/sockets'
import type { KeyValueStorage } from './types/storage'
import type { System } from './types/system'
import type { Ui } from './types/ui'
import type { View } from './types/view'

export interface Platform {
  readonly http: Http
  readonly storage: KeyValueStorage
  readonly pages: PageStack
  readonly app: AppEvents
  readonly ui: Ui
  readonly system: System
  readonly network: Network
  readonly clipboard: Clipboard
  readonly runtime: Runtime
  readonly location: Location
  readonly push: Push
  readonly media: Media
  readonly view: View
  readonly files: Files
  readonly nativeViews: NativeViews
  readonly canvas: Canvas
  readonly payment: Payment
  readonly drawing: Drawing
  readonly sockets: Sockets
  readonly audio: Audio
}
