// HTTP as the phone runtime offers it: a request resolves with whatever status the server sent, and
// rejects only when no reply arrived. That failure carries the runtime's error text and nothing else, so
// a caller reading `message`, `body` or `statusCode` finds none.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'
  headers?: Record<string, string>
  /** GET: the query. Other methods: the JSON body. */
  data?: Record<string, unknown> | undefined
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  headers: Record<string, string>
  /** Parsed JSON, or the text when the body is not JSON. */
  data: unknown
}

export class TransportFailure {
  constructor(readonly errMsg: string) {}
}

export function isTransportFailure(err: unknown): err is TransportFailure {
  return err instanceof TransportFailure
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, as the phone runtime hands it over. */
  data: string
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout: number
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
}

export interface DownloadResponse {
  statusCode: number
  file: Blob
}

export interface Network {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

function encodeQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    const text = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    // Lists go as repeated "key[]" entries, which the service reads as arrays.
    if (Array.isArray(value)) value.forEach((v) => add(`${key}[]`, v))
    else add(key, value)
  }
  return parts.join('&')
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const query = data ? encodeQuery(data) : ''
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failureText(err: unknown, timedOut: boolean, op: string): TransportFailure {
  if (timedOut) return new TransportFailure(`${op}:fail timeout`)
  return new TransportFailure(`${op}:fail ${err instanceof Error ? err.message : String(err)}`)
}

/** A fetch that is aborted after `ms`; a failure becomes the runtime's failure record for `op`. */
async function fetchWithin<T>(op: string, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await run(controller.signal)
  } catch (err) {
    throw failureText(err, timedOut, op)
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserNetwork(): Network {
  return {
    request(req) {
      const isGet = req.method === 'GET'
      return fetchWithin('request', req.timeout, async (signal) => {
        const res = await fetch(isGet ? withQuery(req.url, req.data) : req.url, {
          method: req.method,
          headers: req.headers,
          body: isGet || req.data === undefined ? undefined : JSON.stringify(req.data),
          signal,
        })
        const text = await res.text()
        const headers: Record<string, string> = {}
        res.headers.forEach((v, k) => (headers[k] = v))
        return { statusCode: res.status, headers, data: parseBody(text) }
      })
    },

    upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      // Wrapped as a File so the part carries its name: some FormData implementations drop the
      // file-name argument given with a bare Blob.
      const name = req.fileName || (req.file instanceof File ? req.file.name : '') || 'file'
      const file = new File([req.file], name, { type: req.file.type })
      form.append(req.name, file, file.name)
      return fetchWithin('uploadFile', req.timeout, async (signal) => {
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },

    download(req) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('GET', req.url)
        xhr.responseType = 'blob'
        xhr.timeout = req.timeout
        for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v)
        xhr.onprogress = (e) => {
          if (!req.onProgress) return
          const total = e.lengthComputable ? e.total : 0
          req.onProgress({
            loaded: e.loaded,
            total,
            percent: total ? Math.floor((e.loaded / total) * 100) : 0,
          })
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, file: xhr.response as Blob })
        xhr.ontimeout = () => reject(new TransportFailure('downloadFile:fail timeout'))
        xhr.onerror = () => reject(new TransportFailure('downloadFile:fail network error'))
        xhr.send()
      })
    },
  }
}

let current: Network | null = null

export function setNetwork(next: Network): void {
  current = next
}

export function network(): Network {
  if (!current) current = createBrowserNetwork()
  return current
}
