import mitt, { type Emitter } from 'mitt'

// The app-wide bus of named events. Event names and payloads are declared by the modules that emit them
// by augmenting this interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

type Events = AppEventMap & Record<string | symbol, unknown>

export const appEvents: Emitter<Events> = mitt<Events>()
