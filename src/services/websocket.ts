/*
 * Keeps one live socket for the signed-in user and turns its frames into session actions or local
 * alerts. Once connect has opened a socket, the server's first frame supplies a socket id, which
 * subscribeUserChannel exchanges over HTTP for the auth string that the channel request carries.
 * Notices then pass through handleNotification, which signs out, refreshes the user or hands the
 * text to the bound alert sink. A lost socket comes back through reconnect's growing delays, with
 * ensureConnected as the periodic fallback. Late callbacks and replies are checked against
 * socketTask, the one field that says which socket is current.
 */
import { settings } from '@/config'
import { appEvents } from '@/platform/events'
import { isTransportFailure, network } from '@/platform/network'
import { connectSocket, type SocketTask } from '@/platform/socket'
import type { User } from '@/api/auth'
import {
  readChannelAuth,
  readPushFrame,
  readPushNotice,
  readSocketId,
  type PushExtraData,
  type PushNotice,
} from '@/api/push'
import { DISABLED_TEXT, sessionPort } from '@/api/session-port'

// The per-user push channel: one Pusher-protocol (v7) WebSocket, a private channel authorised by the
// service, and the user push notification as its one event. It reaches the session through the session
// port; only the session module opens and closes it.

declare module '@/platform/events' {
  // Declaration merging adds this event to the app-wide map, so emitting it here type-checks; it
  // carries no payload.
  interface AppEventMap {
    'permission:updated': undefined
  }
}

const TAG = '[WebSocket]'
const PING_INTERVAL_MS = 50_000
const MAX_RECONNECT_DELAY_MS = 30_000
const AUTH_TIMEOUT_MS = 60_000
/**
 * Compared by exact match, so each spelling of the event name needs its own entry.
 */
const PUSH_EVENTS = ['UserPushNotification', '.UserPushNotification', 'App\\Events\\UserPushNotification']

/** Where alerts go: the foreground service's status-bar notification. */
export interface PushAlertSink {
  notify(title: string, message: string, url: string): void
}

export type { PushExtraData }

/**
 * Module state rather than a client field: until bindPushAlerts runs, a notice that needs an alert
 * is logged and dropped, not queued.
 */
let alerts: PushAlertSink | null = null

export function bindPushAlerts(next: PushAlertSink): void {
  alerts = next
}

function failureText(err: unknown): string {
  if (isTransportFailure(err)) return err.errMsg
  return err instanceof Error ? err.message : String(err)
}

export class PushClient {
  socketTask: SocketTask | null = null
  /**
   * True only after the open callback, while socketTask is set as soon as connect starts; between
   * the two the handshake is still running.
   */
  isConnected = false
  reconnectTimer: ReturnType<typeof setTimeout> | null = null
  reconnectAttempts = 0
  readonly maxReconnectAttempts = 50
  pingTimer: ReturnType<typeof setInterval> | null = null
  /**
   * Filled by the connection_established frame and emptied by the next connect, so an id from an
   * old socket is not sent for authorisation on a new one.
   */
  socketId = ''
  isManualDisconnect = false
  /** The server confirmed the private channel on the current socket. */
  isSubscribed = false
  /** The socket whose channel authorisation is under way, so a tick does not start a second one. */
  private authorisingFor: SocketTask | null = null

  getWsUrl(): string {
    const { pushScheme, pushHost, pushKey, pushClient } = settings
    return `${pushScheme}://${pushHost}/app/${pushKey}?protocol=7&client=${pushClient}&version=1.0.0&flash=false`
  }

  connect(): void {
    // A socket still in its handshake also counts, which makes repeated calls from the timer and
    // the tick harmless.
    if (this.isConnected || this.socketTask) return
    const session = sessionPort()
    if (!session.token() || !session.user()) return
    this.isManualDisconnect = false
    let socket: SocketTask
    try {
      socket = connectSocket(this.getWsUrl())
    } catch (err) {
      // No reconnect from here: the foreground tick tries again.
      console.error(`${TAG} 建立连接未就绪:`, failureText(err))
      this.socketTask = null
      return
    }
    this.socketTask = socket
    this.socketId = ''
    this.isSubscribed = false
    // A socket that disconnect (or an error) already dropped may still report; it must not touch a newer one.
    const current = () => this.socketTask === socket

    socket.onOpen(() => {
      if (!current()) return
      console.log(`${TAG} 连接已开启`)
      this.isConnected = true
      this.reconnectAttempts = 0
      this.startPing()
    })
    socket.onMessage((text) => {
      if (current()) this.handleMessage(text)
    })
    socket.onClose(() => {
      if (!current()) return
      // The drop must come before reconnect: connect returns early while socketTask is still set.
      this.dropSocket()
      if (!this.isManualDisconnect) this.reconnect()
    })
    socket.onError((error) => {
      if (!current()) return
      console.warn(`${TAG} 连接状态提醒:`, error.errMsg)
      this.dropSocket()
      // Its own close event is ignored from now on, so make sure it does not linger open.
      try {
        socket.close()
      } catch {
        // already closed
      }
      if (!this.isManualDisconnect) this.reconnect()
    })
  }

  private dropSocket(): void {
    this.socketTask = null
    this.isConnected = false
    this.isSubscribed = false
    this.stopPing()
  }

  /**
   * Every frame is handled inside one try, so a malformed one is logged and the socket carries on
   * with the next.
   */
  handleMessage(text: string): void {
    try {
      const frame = readPushFrame(text)
      const event = frame.event
      if (event === 'pusher:connection_established') {
        // The id has to be stored before subscribing, because the authorisation request sends it
        // along with the channel name.
        this.socketId = readSocketId(frame.data)
        this.reconnectAttempts = 0
        void this.subscribeUserChannel()
      } else if (event === 'pusher:pong') {
        // keep-alive answer
      } else if (PUSH_EVENTS.includes(event)) {
        const notice = readPushNotice(frame.data)
        console.log(`${TAG} 收到推送消息:`, notice)
        this.handleNotification(notice)
      } else if (event === 'pusher_internal:subscription_succeeded') {
        const user = sessionPort().user()
        // Sending the subscribe request is not enough: the flag waits for the server's
        // confirmation, and only for the channel of the user signed in now.
        if (user && frame.channel === this.channelName(user)) this.isSubscribed = true
      } else if (/^pusher(_internal)?:/.test(event)) {
        // other protocol traffic
      } else {
        console.warn(`${TAG} 未识别事件:`, event, frame.data)
      }
    } catch (err) {
      console.error(`${TAG} 消息解析失败`, err)
    }
  }

  private handleNotification({ title, message, extraData }: PushNotice): void {
    const session = sessionPort()
    // Tested before the type-specific branch, so a permission_updated notice whose status is
    // "banned" signs the user out instead of refreshing.
    if (
      extraData.type === 'account_disabled' ||
      extraData.status === 'inactive' ||
      extraData.status === 'banned'
    ) {
      session.forceLogout(message || DISABLED_TEXT)
      return
    }
    if (extraData.type === 'permission_updated') {
      session
        .refreshUser()
        .then(() => {
          const user = session.user()
          // Signed out meanwhile (the refresh's own forced sign-out, or a 401): that path owns the screen.
          if (!user || !session.token()) return
          // A user without a status passes as active; only a status that is present and different
          // forces the sign-out.
          if (user.status && user.status !== 'active') {
            session.forceLogout(DISABLED_TEXT)
            return
          }
          // The page guard runs before the event goes out, so listeners are told after the current
          // page has been checked against the refreshed user.
          session.guardCurrentPage()
          appEvents.emit('permission:updated')
        })
        .catch((err: unknown) => console.warn(`${TAG} 权限更新后刷新用户失败:`, err))
      return
    }
    this.triggerLocalNotification(title, message, extraData)
  }

  private channelName(user: Pick<User, 'id'>): string {
    return `private-user.${user.id}`
  }

  async subscribeUserChannel(): Promise<void> {
    // Captured before the await so the reply can be matched to the socket it was requested for.
    const socket = this.socketTask
    const user = sessionPort().user()
    const token = sessionPort().token()
    if (!socket || !this.isConnected || !user || !token) return
    if (this.authorisingFor === socket) return
    const channel = this.channelName(user)
    this.authorisingFor = socket
    try {
      const reply = await network().request({
        url: `${settings.webOrigin}/broadcasting/auth`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer ' + token,
        },
        data: { channel_name: channel, socket_id: this.socketId },
        timeout: AUTH_TIMEOUT_MS,
      })
      const auth = readChannelAuth(reply.data)
      console.log(`${TAG} 频道鉴权响应:`, { status: reply.statusCode, hasAuth: auth !== '' })
      // The request may take up to a minute; if the socket was dropped or replaced meanwhile, this
      // auth belongs to an old socket id and is discarded.
      if (this.socketTask !== socket || !this.isConnected) return
      if (auth === '') {
        console.error(`${TAG} 鉴权失败，响应体内没有 auth 字段`)
        return
      }
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth, channel } }))
      console.log(`${TAG} 私有频道 ${channel} 订阅请求已发送`)
    } catch (err) {
      console.error(`${TAG} 请求频道鉴权完全失败:`, failureText(err))
    } finally {
      // Cleared only if it still names this socket, since a newer socket may have started its own
      // authorisation during the wait.
      if (this.authorisingFor === socket) this.authorisingFor = null
    }
  }

  triggerLocalNotification(title: string, message: string, extraData: PushExtraData): void {
    console.log(`${TAG} 准备触发本地通知`)
    // Only a literal true silences the notice; a missing flag still alerts.
    if (extraData.silent === true) {
      console.log(`${TAG} silent 推送，跳过通知栏`)
      return
    }
    if (!alerts) {
      console.warn(`${TAG} 通知出口未就绪，提醒未展示:`, title)
      return
    }
    alerts.notify(title, message, extraData.url ?? '')
  }

  /**
   * Meant to be called repeatedly. During a handshake it merely logs, because connect sees the
   * pending socket and returns; it also picks up after a failed open or an exhausted retry count.
   */
  ensureConnected(): void {
    if (!this.isConnected || !this.socketTask) {
      console.log(`${TAG} 心跳检测到未连接，尝试重连...`)
      this.connect()
      return
    }
    // Open but without its channel (a failed authorisation): ask again rather than stay deaf.
    if (!this.isSubscribed && this.socketId !== '') void this.subscribeUserChannel()
  }

  disconnect(): void {
    this.isManualDisconnect = true
    this.stopPing()
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer)
      this.reconnectTimer = null
    }
    const socket = this.socketTask
    // Cleared before close, so the close callback finds the socket no longer current and neither
    // drops state again nor schedules a reconnect.
    this.socketTask = null
    if (socket) {
      try {
        socket.close(1000, 'Normal closure')
      } catch {
        // already closed
      }
    }
    this.isConnected = false
    this.isSubscribed = false
    this.socketId = ''
    this.reconnectAttempts = 0
  }

  reconnect(): void {
    // One pending timer at a time, so several failures in a row neither stack retries nor raise
    // the counter more than once.
    if (this.reconnectTimer) return
    this.reconnectAttempts += 1
    // The fiftieth attempt without a successful open in between schedules nothing; the counter
    // goes back to 0 on open, on connection_established or on disconnect.
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      console.warn(`${TAG} 重连次数已达上限，等待心跳检测重连`)
      return
    }
    // The counter is already raised, so the delays run 2 s, 4 s, 8 s, 16 s, and from the fifth
    // attempt the 32 s result is capped at 30 s.
    const delay = Math.min(1000 * 2 ** this.reconnectAttempts, MAX_RECONNECT_DELAY_MS)
    this.reconnectTimer = setTimeout(() => {
      // Reset before connecting, otherwise a failure of the new socket would find a timer still
      // noted and not schedule the next retry.
      this.reconnectTimer = null
      this.connect()
    }, delay)
  }

  startPing(): void {
    // Stops an earlier interval first, so there is never more than one pinging per client.
    this.stopPing()
    this.pingTimer = setInterval(() => {
      if (!this.isConnected || !this.socketTask) return
      try {
        this.socketTask.send(JSON.stringify({ event: 'pusher:ping', data: {} }))
      } catch (err) {
        console.warn(`${TAG} 心跳发送失败:`, failureText(err))
      }
    }, PING_INTERVAL_MS)
  }

  stopPing(): void {
    if (this.pingTimer) {
      clearInterval(this.pingTimer)
      this.pingTimer = null
    }
  }
}

/**
 * The shared instance owns the socket and timers; a second PushClient would open its own
 * connection yet use the same alert sink.
 */
export const pushClient = new PushClient()
