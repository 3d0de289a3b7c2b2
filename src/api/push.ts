import { asSent, isRecord, readText, record, text, withRest, type Field } from './read'

// The frames of the push channel (Pusher protocol v7) and the reply of its channel authorisation. A frame
// that cannot be read throws, so the channel logs it and carries on with the next one.

const frameFields = record({ event: text(), channel: text(), data: asSent() })

/** A frame as the channel gets it: its event name (empty when none), channel and data as sent. */
export type PushFrame = ReturnType<typeof frameFields>

// The service sends a frame's data as JSON text inside the frame, or (some servers) as the object itself.
const parsedIfText = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value)

/** Throws on text that is not a JSON object. */
export function readPushFrame(json: string): PushFrame {
  const frame: unknown = JSON.parse(json)
  if (!isRecord(frame)) throw new Error('frame is not an object')
  return frameFields(frame)
}

/** The socket id of "pusher:connection_established"; throws when there is none. */
export function readSocketId(data: unknown): string {
  const read = parsedIfText(data)
  if (!isRecord(read) || typeof read.socket_id !== 'string') throw new Error('no socket_id')
  return read.socket_id
}

const textIfText: Field<string | undefined> = (v) => (typeof v === 'string' ? v : undefined)

const extraFields = withRest({ type: textIfText, status: textIfText, url: textIfText, silent: asSent() })

/** What a push notification carries besides its words; fields it does not name are kept as sent. */
export type PushExtraData = ReturnType<typeof extraFields>

export interface PushNotice {
  title: string
  message: string
  extraData: PushExtraData
}

/** The user push notification's payload; throws when it is not an object. */
export function readPushNotice(data: unknown): PushNotice {
  const payload = parsedIfText(data)
  if (!isRecord(payload)) throw new Error('payload is not an object')
  return {
    title: readText(payload.title),
    message: readText(payload.message),
    extraData: extraFields(isRecord(payload.extraData) ? payload.extraData : {}),
  }
}

/** The signature in the channel authorisation's reply, or '' when it holds none. */
export function readChannelAuth(body: unknown): string {
  return isRecord(body) && typeof body.auth === 'string' ? body.auth : ''
}
