// npx tsx service-double/main.ts: runs the double for the demo and for browser tests.
import { DEFAULT_APP_KEY, DEFAULT_APP_SECRET, startDouble } from './server'
import { DEFAULT_DEMO_PASSWORD } from './seed'

/**
 * A blank variable counts as unset: DOUBLE_PORT set to a single space is trimmed to nothing and
 * gives 8787.
 */
function env(name: string, fallback: string): string {
  const value = (process.env[name] ?? '').trim()
  return value === '' ? fallback : value
}

const port = Number(env('DOUBLE_PORT', '8787'))
// Text such as 80a becomes NaN and fails the integer test, as does 80.5. Port 0 passes, which is
// why the address printed below comes from double.url and not from port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DOUBLE_PORT must be a port number, not "${process.env.DOUBLE_PORT}"`)
  process.exit(2)
}
const host = env('DOUBLE_HOST', '127.0.0.1')
/**
 * When this is empty, the staticDir key is left out of the startDouble options altogether.
 */
const staticDir = env('DOUBLE_STATIC', '')
const demoPassword = env('DOUBLE_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD)

const double = await startDouble({
  port,
  host,
  ...(staticDir === '' ? {} : { staticDir }),
  appKey: env('DOUBLE_APP_KEY', DEFAULT_APP_KEY),
  appSecret: env('DOUBLE_APP_SECRET', DEFAULT_APP_SECRET),
  demoPassword,
})

console.log(`Service double listening on ${double.url}`)
const rows = double.state.users.map((u) => [
  u.phone,
  u.role_key,
  u.name + (u.status === 'active' ? '' : '（已停用）'),
])
/**
 * The second column is as wide as the longest role_key. The last is 0, since padEnd never shortens
 * text.
 */
const widths = [11, Math.max(...rows.map((r) => r[1]?.length ?? 0)), 0]
console.log('')
console.log(['phone'.padEnd(widths[0] ?? 0), 'role'.padEnd(widths[1] ?? 0), 'name'].join('  '))
for (const row of rows) {
  console.log(row.map((cell, i) => (cell ?? '').padEnd(widths[i] ?? 0)).join('  '))
}
// A published demo credential, printed on purpose for whoever runs the demo.
console.log(`\nDemo password for every account: ${demoPassword}`)
if (staticDir !== '') console.log(`Serving the app from ${staticDir}`)

let stopping = false
/**
 * Listening for a signal turns off Node's default exit, so this must exit itself, with 1 if
 * closing fails. A second signal during closing is ignored.
 */
function stop(): void {
  if (stopping) return
  stopping = true
  double.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
