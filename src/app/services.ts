import type { ForegroundService, PushChannel } from './startup'

// Start-up drives the push channel, the foreground service, the update check and the permission prompts.
// Until those modules are wired in, start-up runs with these inert stand-ins, which do nothing.
export const inactivePushChannel: PushChannel = {
  connect: () => undefined,
  disconnect: () => undefined,
  ensureConnected: () => undefined,
}

export const inactiveForegroundService: ForegroundService = {
  start: () => undefined,
  stop: () => undefined,
  requestNotificationPermission: async () => undefined,
}

export const skipUpdateCheck = async (): Promise<void> => undefined
export const skipLocationPrompt = async (): Promise<void> => undefined
