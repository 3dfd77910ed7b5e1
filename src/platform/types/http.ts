// HTTP requests and uploads.

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** JSON body for non-GET methods; a record of query values is already in `url` for GET. */
  data?: unknown
  /** Milliseconds; the task fails with a text containing "timeout" when it runs out. */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
  header: Record<string, string>
}

/** A running request. `response` rejects with a `BridgeError` whose text contains "abort" after `abort()`. */
export interface HttpTask {
  readonly response: Promise<HttpResponse>
  abort(): void
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text, as the platform hands it over. */
  data: string
}

export interface UploadTask {
  readonly response: Promise<UploadResponse>
  abort(): void
}

export interface Http {
  request(request: HttpRequest): HttpTask
  upload(request: UploadRequest): UploadTask
}
