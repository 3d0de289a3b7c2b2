// A WebSocket as the phone runtime hands it out: callbacks registered on a task.

export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
  onError(fn: (error: { errMsg: string }) => void): void
}

export type SocketFactory = (url: string) => SocketTask

export const browserSocket: SocketFactory = (url) => {
  // Connecting starts here, but events arrive in later tasks, so callbacks registered in the same
  // turn miss nothing.
  const ws = new WebSocket(url)
  return {
    // Throws while the socket is still connecting; wait for onOpen.
    send: (text) => ws.send(text),
    // Browsers accept 1000 or 3000 to 4999 as the code and throw for others.
    close: (code, reason) => ws.close(code, reason),
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) =>
      ws.addEventListener('message', (e: MessageEvent) =>
        fn(typeof e.data === 'string' ? e.data : String(e.data)),
      ),
    onClose: (fn) => ws.addEventListener('close', (e: CloseEvent) => fn({ code: e.code, reason: e.reason })),
    // The browser's error event carries no reason, so the message is fixed.
    onError: (fn) => ws.addEventListener('error', () => fn({ errMsg: 'connectSocket:fail' })),
  }
}

let current: SocketFactory = browserSocket

/**
 * Affects later connectSocket calls; tasks already open keep their socket.
 */
export function setSocketFactory(next: SocketFactory): void {
  current = next
}

export function connectSocket(url: string): SocketTask {
  return current(url)
}
