import { performance } from 'node:perf_hooks'
import { createBrowserNetwork, setNetwork, type Network } from '@/platform/network'

// What the app has asked of the network and not yet had back (its reply read), so a test can wait until
// the app is quiet instead of for a number of turns that a busy machine outruns.

// Taken before any test fakes the timers: waiting on them never lets a faked delay pass.
const realSetTimeout = globalThis.setTimeout
const realSetImmediate = globalThis.setImmediate
export const realNow: () => number = performance.now.bind(performance)

const open = new Map<number, string>()
let nextId = 0
// Replies the test holds back (a delay fault, a gate of its own): they come when the test lets them.
let heldCount = 0
// A test's end forgets what it left hanging; what ends later belongs to no test and counts no more.
let generation = 0
// Frame callbacks asked for and not yet run.
let frames = 0

function opened<T>(label: string, reply: Promise<T>): Promise<T> {
  const id = nextId++
  open.set(id, label)
  return reply.finally(() => open.delete(id))
}

/** A network that counts each request from the call until its reply has been read. */
export function countingNetwork(inner: Network): Network {
  return {
    request: (req) => opened(`${req.method} ${req.url}`, inner.request(req)),
    upload: (req) => opened(`upload ${req.url}`, inner.upload(req)),
    download: (req) => opened(`download ${req.url}`, inner.download(req)),
  }
}

/** Installs the counting network in front of the browser's, for the code under test. */
export function installCountingNetwork(): void {
  setNetwork(countingNetwork(createBrowserNetwork()))
}

/**
 * A reply the test holds back until `gate` settles (a handler's `await held(gate)`): a settle does not wait
 * for it, while it waits for everything else.
 */
export function held<T>(gate: Promise<T>): Promise<T> {
  const mine = generation
  heldCount++
  return gate.finally(() => {
    if (mine === generation) heldCount--
  })
}

/** What keeps the app busy: requests in flight beyond those the test holds, and frames to come. */
export function busyWith(): string[] {
  const busy: string[] = []
  if (open.size > heldCount) {
    busy.push(...open.values())
    if (heldCount > 0) busy.push(`(${heldCount} of them held by the test)`)
  }
  if (frames > 0) busy.push(`${frames} frame callback(s)`)
  return busy
}

/** One turn of the event loop on the real timers: a timer of 0 ms, then an immediate. */
export async function turn(): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, 0))
  await new Promise((resolve) => realSetImmediate(resolve))
}

/**
 * Waits until no request is in flight but those the test holds, for at most `limitMs`; returns what is still
 * open then (an empty list when all ended).
 */
export async function drainRequests(limitMs: number): Promise<string[]> {
  const started = realNow()
  while (open.size > heldCount && realNow() - started < limitMs) await turn()
  return open.size > heldCount ? [...open.values()] : []
}

/** Forgets the requests of a test that has ended, held ones among them. */
export function forgetRequests(): void {
  open.clear()
  heldCount = 0
  generation++
}

// Frames are immediates here (happy-dom); counted so that a wait covers what runs after the next frame.
if (typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function') {
  const request = window.requestAnimationFrame.bind(window)
  const cancel = window.cancelAnimationFrame.bind(window)
  const pending = new Set<number>()
  window.requestAnimationFrame = (callback) => {
    frames++
    const id = request((time) => {
      if (pending.delete(id)) frames--
      callback(time)
    })
    pending.add(id)
    return id
  }
  window.cancelAnimationFrame = (id) => {
    if (pending.delete(id)) frames--
    cancel(id)
  }
}
