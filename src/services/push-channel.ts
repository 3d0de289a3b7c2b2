import { keepAliveService } from './keepalive'
import { bindPushAlerts, pushClient } from './websocket'

// The push client with the foreground service that shows its alerts, in a chunk of their own: the sign-in
// page needs neither, so they load with the first signed-in session. The alerts are bound here, before the
// session module can open the socket, so no message arrives without a place to go.
bindPushAlerts({ notify: (title, message, url) => keepAliveService.notify(title, message, url) })

export { keepAliveService, pushClient }
