// The service double answering component tests: the same Hono app the browser tests reach over a port,
// here called in-process from one msw handler, so component and browser tests share one fake service.
import { http, type HttpHandler } from 'msw'
import { flattenUser, TOKEN_KEY, USER_KEY } from '@/stores/auth'
import { createDoubleApp } from '../../service-double/app'
import { CONTROL_PREFIX } from '../../service-double/control'
import { API_BASE, findUser, issueToken, serviceUser } from '../../service-double/http'
import type { DoubleState } from '../../service-double/seed'
import type { Fault } from '../../service-double/types'
import { useMockService } from './app-harness'
import { held } from './traffic'

/** A request the app sent to the double, with the path the double saw. */
export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  /** The JSON body, when there was one. */
  body: unknown
}

/** A fault as `POST /__double/fail` takes it (times 0: until the test ends). */
export interface DoubleFault {
  path: string
  method?: string
  status?: number
  body?: unknown
  html?: boolean
  delayMs?: number
  times?: number
  /** The service acts, then the reply is lost. */
  drop?: boolean
}

// Every path the app calls on its own origin that the double serves.
const FORWARDED = [`${API_BASE}/*`, '/broadcasting/*', '/storage/*', '/media/*']
const DOUBLE_ORIGIN = 'http://service-double.test'

// As the double's fault layer picks the fault a request meets.
function faultFor(state: DoubleState, method: string, path: string): Fault | undefined {
  return state.faults.find(
    (f) =>
      (f.method === null || f.method === method) &&
      (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
  )
}

function jsonBody(headers: Headers, bytes: ArrayBuffer | undefined): unknown {
  const json = (headers.get('content-type') ?? '').includes('application/json')
  if (bytes === undefined || !json) return undefined
  const text = new TextDecoder().decode(bytes)
  try {
    return text === '' ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return text
  }
}

/**
 * The service double of a test file, behind msw for the whole file and back at its seed after each test.
 * Call it at the file's top level; `server.use(...)` puts crafted replies on top of it for one test.
 * A request the double has no route for fails the test, as an unhandled one does with msw.
 */
export function useServiceDouble() {
  const unrouted: string[] = []
  const double = createDoubleApp({ onUnrouted: (method, path) => unrouted.push(`${method} ${path}`) })
  const requests: SentRequest[] = []

  const forward = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    // Logged before any wait, so the log keeps the order the app sent in.
    const sent: SentRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    requests.push(sent)
    const bytes = ['GET', 'HEAD'].includes(request.method) ? undefined : await request.arrayBuffer()
    sent.body = jsonBody(request.headers, bytes)
    const delayed = (faultFor(double.state, request.method.toUpperCase(), url.pathname)?.delayMs ?? 0) > 0
    const reply = double.app.fetch(
      new Request(DOUBLE_ORIGIN + url.pathname + url.search, {
        method: request.method,
        headers: request.headers,
        body: bytes,
      }),
    )
    // A request the test delays is held until it releases it: a settle does not wait for it.
    return delayed ? held(Promise.resolve(reply)) : reply
  }
  const handlers: HttpHandler[] = FORWARDED.map((path) => http.all(location.origin + path, forward))

  const server = useMockService(
    () => {
      double.faults.flush()
      double.reset()
      requests.length = 0
      const missed = unrouted.splice(0)
      if (missed.length > 0) throw new Error('the service double has no route for ' + missed.join(', '))
    },
    handlers,
    // Held requests go on before the test's requests are waited for, so none outlives its test.
    () => double.faults.flush(),
  )

  return {
    /** The msw server: `server.use(...)` overrides a reply for the current test. */
    server,
    /** The double's live state: seed fixtures into it, read what the app changed. */
    get state(): DoubleState {
      return double.state
    },
    /** What the app sent, oldest first; cleared after each test. */
    requests,
    /** The requests of one method to one path, or to every path under it when it ends in "*". */
    sent(method: string, path: string): SentRequest[] {
      const under = path.endsWith('*') ? path.slice(0, -1) : null
      return requests.filter(
        (r) =>
          r.method === method.toUpperCase() && (under === null ? r.path === path : r.path.startsWith(under)),
      )
    },
    /** Switches a fault on through the double's control endpoint, as browser tests do. */
    async fail(fault: DoubleFault): Promise<void> {
      const reply = await double.app.fetch(
        new Request(`${DOUBLE_ORIGIN}${CONTROL_PREFIX}/fail`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(fault),
        }),
      )
      if (!reply.ok) throw new Error(`the double refused the fault: ${await reply.text()}`)
    },
    /** Lets every request held by a delay fault go on to its real reply. */
    release(): void {
      double.faults.flush()
    },
    /** Faults switched on and not yet used up. */
    pendingFaults(): number {
      return double.state.faults.length
    },
    /** Storage of a signed-in session for a seeded user, with a token the double accepts. */
    session(userId: number): Record<string, string> {
      const user = findUser(double.state, userId)
      if (!user) throw new Error(`the double has no user ${userId}`)
      const token = issueToken(double.state, user)
      const stored = flattenUser(serviceUser(double.state, user), 'refresh')
      return { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(stored) }
    },
  }
}

export type TestDouble = ReturnType<typeof useServiceDouble>
