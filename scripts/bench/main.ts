// npm run bench [-- --runs 7] [-- --no-lighthouse] [-- --only notices,tabOrders] [-- --lighthouse]: builds the
// app and a floor page, serves both from the service double, and measures them in Debian's chromium (Pixel 7,
// 4× CPU). Prints a table, writes JSON. `--only` measures just the named figures (signIn, landing, a long
// list's key or `lists` for every one, a move's key) against the floor's switch, to compare two builds of one
// change quickly; `--lighthouse` runs Lighthouse with it too.
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { entryPageFiles, filesOf, pageKeys, readManifest } from '../../build/manifest.ts'
import { landings } from './landings.ts'
import {
  LIST_FLOOR_PATH,
  listFloorHome,
  listFloorSwitch,
  listMoves,
  runListMove,
  writeListFloorRows,
} from './lists.ts'
import { PROBE_SOURCE, READY_SIGNAL, type Marker } from './probe.ts'
import { formatMs, formatRatio, formatTable, ratio, summarise, type Summary } from './stats.ts'

// BENCH_PORT moves the three ports, so two benches can run on one machine.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 18960)
/**
 * Three neighbouring ports, by default 18960 for the app, 18961 for the floor and 18962 for
 * Lighthouse's browser. A second bench on the same machine needs a BENCH_PORT at least three away.
 */
const APP_PORT = BASE_PORT
const FLOOR_PORT = BASE_PORT + 1
const LIGHTHOUSE_PORT = BASE_PORT + 2
/**
 * Applied to every page openContext makes, the floor's included, and written into the report;
 * figures taken at different values cannot be compared.
 */
const CPU_SLOWDOWN = 4
/**
 * The unit for the seed counts below. Lists whose first tab shows only part of the seeded copies
 * take two or three times as many.
 */
const LIST_ROWS = 1_000
/**
 * The floor is built with the repository as its root, so its page keeps its source path in the
 * output.
 */
const FLOOR_PATH = '/scripts/bench/floor/index.html'
const PASSWORD = 'demo1234'
const STAFF = '13800000020' // lands on the profile page, which is built
const SALES = '13800000001'
const MANAGER = '13800000012'
const KEEPER = '13800000005'
const DELIVERY = '13800000003'

/**
 * The word after a flag, or undefined when the flag is missing or stands last. `--runs 7` gives
 * "7" for `--runs`; the word is returned as it is, even if it is another flag.
 */
function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}
/**
 * At least one run: a missing value, 0 or something that is no number gives 5, and a negative
 * number gives 1.
 */
const RUNS = Math.max(1, Number(flag('--runs') ?? 5) || 5)
/**
 * Undefined, not an empty list, when the flag is absent; `wanted` reads that as everything being
 * asked for.
 */
const ONLY = flag('--only')?.split(',')
const wanted = (key: string) => !ONLY || ONLY.includes(key)
/**
 * The default depends on `--only`: a full bench runs Lighthouse unless told not to, a partial one
 * only when asked.
 */
const LIGHTHOUSE = ONLY ? process.argv.includes('--lighthouse') : !process.argv.includes('--no-lighthouse')

/**
 * Turns a route into its source file: `/pages/sales/index` becomes `src/pages/sales/index.vue`.
 * The path is relative to the working directory, so the bench has to be started at the
 * repository's root, and the route must carry no query.
 */
const isBuilt = (route: string) => existsSync(`src${route}.vue`)
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * `command -v` exits with an error when neither name is on the path, and execSync turns that into
 * an exception, which chromiumPath relies on.
 */
function findChromium(): string {
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim()
}

// Like the test command, the benchmark installs Debian's chromium itself when it is missing.
function chromiumPath(): string {
  // A path given by hand wins and is not checked here; a wrong one shows up when the browser is
  // launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return findChromium()
  } catch {
    // Reached only when the first search failed. If the script itself fails, its error ends the
    // bench; if it succeeds, the search is made once more below.
    execSync('bash scripts/ensure-chromium.sh', { stdio: 'inherit' })
  }
  try {
    return findChromium()
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
  }
}
/**
 * Shared by the measuring browser and Lighthouse's, so both run with the same background work and
 * GPU use switched off.
 */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
]

// ── servers ──────────────────────────────────────────────────────────────────────────────────────────

async function startDouble(port: number, staticDir: string): Promise<ChildProcess> {
  // `detached` makes the child the leader of a process group of its own, which stopProcess needs
  // to end the runner together with whatever it started. Its output is dropped, so a failing start
  // shows only as the error below.
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service-double/main.ts'], {
    env: { ...process.env, DOUBLE_PORT: String(port), DOUBLE_HOST: '127.0.0.1', DOUBLE_STATIC: staticDir },
    stdio: 'ignore',
    detached: true,
  })
  // Up to 200 tries with 100 ms between them, so about 20 s before the start is given up.
  for (let i = 0; i < 200; i++) {
    try {
      // A refused connection throws and is swallowed; an answer with an error status counts as not
      // ready too, and the loop goes on.
      if ((await fetch(`http://127.0.0.1:${port}/__double/health`)).ok) return child
    } catch {
      // not up yet
    }
    await sleep(100)
  }
  // The caller has no handle on this child yet, so it has to be stopped here before the error
  // leaves.
  stopProcess(child)
  throw new Error(`the service double did not start on port ${port}`)
}

// The double runs under a runner that starts its own child: end the whole group this script started.
function stopProcess(child: ChildProcess): void {
  // No pid means the process never started, and an exit code means it has already ended; in both
  // cases there is nothing to signal.
  if (child.pid === undefined || child.exitCode !== null) return
  try {
    // A negative pid addresses the whole process group. It works because startDouble spawned the
    // child detached.
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

/**
 * Talks to the app's double only; the floor has no data to seed. A refused command throws, since
 * going on would measure a list without its seeded rows.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${APP_PORT}/__double/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`double control ${path} answered ${res.status}`)
}

// ── in-page measuring ────────────────────────────────────────────────────────────────────────────────

interface Probe {
  /**
   * Paint times, `tasks` and `ready` share the page's own clock, so they can be compared with each
   * other and with `performance.now()` in the same document. A reload starts the clock anew.
   */
  lcp: number
  fcp: number
  /**
   * Pairs of start and duration in milliseconds, not start and end.
   */
  tasks: [number, number][]
  /**
   * When the start's marker was shown, or null if there is no such time; the figures store null as
   * NaN.
   */
  ready: number | null
}

async function openContext(
  browser: Browser,
  port: number,
  ready: Marker | null,
): Promise<[BrowserContext, Page]> {
  // Each call gives a new context, with no cache, storage or session from an earlier measurement.
  // The base URL lets the callers open plain paths such as `/` on either server.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${port}` })
  // An init script runs in every new document before the page's own scripts, so the probe also
  // covers reloads. The marker is fixed for the context's life; null is passed when the first page
  // shown is not the one to be measured.
  await context.addInitScript({ content: `window.__benchReady = ${JSON.stringify(ready)};\n${PROBE_SOURCE}` })
  const page = await context.newPage()
  // Registered before anything is loaded, so a page that is ready very early is still counted.
  readyCounts.set(page, { seen: 0, taken: 0 })
  page.on('console', (message) => {
    const counts = readyCounts.get(page)
    if (counts && message.text() === READY_SIGNAL) counts.seen++
  })
  const cdp = await context.newCDPSession(page)
  // Set before the first navigation, so the loading of the page is slowed as well, not only what
  // follows it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return [context, page]
}

/**
 * Returns a copy of the probe's state at this moment; tasks recorded later need another call.
 */
const probe = (page: Page) => page.evaluate('window.__bench') as Promise<Probe>

// A start is waited for by the page's console word, not by polling in the page: the first script a test
// runner evaluates in a page installs its own helpers there, a 35-45 ms task at 4× CPU that would land
// before a start's first paint whenever the page is still loading its code after the load event.
const readyCounts = new WeakMap<Page, { seen: number; taken: number }>()

/**
 * Takes one ready signal, waiting up to 60 s for it, and returns the probe's state half a second
 * later. Works for pages from openContext only, because that is where the signals are counted.
 */
async function waitReady(page: Page): Promise<Probe> {
  const counts = readyCounts.get(page)
  if (!counts) throw new Error('page not opened by openContext')
  const deadline = Date.now() + 60_000
  // Two counters instead of a yes or no let one page be waited for several times. After a first
  // load seen is 1 and taken becomes 1; the wait after a reload then holds until seen is 2. A
  // signal that came before the call is not lost.
  while (counts.seen <= counts.taken) {
    if (Date.now() > deadline) throw new Error('the page never showed its ready marker')
    await sleep(10)
  }
  counts.taken++
  // Leave the largest paint a moment to settle after the page is usable.
  await sleep(500)
  return probe(page)
}

/**
 * The longest duration among tasks that start within the window, or 0 when there is none. With
 * [[10, 60], [700, 90]] and a window of 0 to 600 the answer is 60. A task that starts inside and
 * ends outside counts in full.
 */
const longest = (tasks: [number, number][], from = 0, to = Infinity) =>
  Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d))

/** Tap (or the call, when `tap` is null) to the marker painted, and the longest task in between. */
async function measureSwitch(page: Page, marker: Marker, tap: (() => Promise<void>) | null) {
  // The probe must be armed before the tap, or a quick switch could be over before anyone watches
  // for it. The second argument is true when the switch is a step back and no tap follows.
  await page.evaluate(`window.__bench.arm(${JSON.stringify(marker)}, ${tap === null})`)
  if (tap) await tap()
  else await page.evaluate('history.back()')
  // `evaluate` waits for a promise to settle, so this line is where the switch is waited for. Both
  // times come from the page's clock, which keeps the delay between this script and the browser
  // out of the figure.
  const { t0, t1 } = (await page.evaluate('window.__bench.pending')) as { t0: number | null; t1: number }
  // Without a start time the switch counts as 0 ms. A plain subtraction would treat null as 0 and
  // report the whole age of the page.
  const start = t0 ?? t1
  const { tasks } = await probe(page)
  // The window opens 1 ms early, so a task that begins just ahead of the recorded start is still
  // counted. With start 1000 and t1 1180 the result is 180 ms, and tasks starting from 999 to 1180
  // are looked at.
  return { ms: t1 - start, task: longest(tasks, start - 1, t1) }
}

/**
 * Asks for an enabled button, so the start ends when the form can be used and not merely when it
 * is drawn. The floor's marker below has no such condition.
 */
const loginReady: Marker = { selector: 'button', text: '登录', enabled: true }
const floorReady: Marker = { selector: 'button', text: '登录' }
const profileReady: Marker = { route: '/pages/profile/index', selector: '[data-test="sign-out"]' }

/**
 * Signs in through the form, as a user would. It returns as soon as the token is stored, when the
 * landing page may still be loading; callers wait for a marker of their own before they measure.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction("localStorage.getItem('corvanta_token') !== null", null, { timeout: 30_000 })
}

/**
 * App routes live behind the hash: `/pages/sales/index` opens `/#/pages/sales/index`. Anything
 * else is opened as a path. When only the hash changes the browser keeps the loaded document, so
 * the app is not started again.
 */
async function openAt(page: Page, route: string, marker: Marker): Promise<void> {
  await page.goto(route.startsWith('/pages/') ? `/#${route}` : route)
  await page.evaluate(`window.__bench.wait(${JSON.stringify(marker)})`)
}

// ── figures ──────────────────────────────────────────────────────────────────────────────────────────

type Samples = Record<string, number[]>
/**
 * Adds a value under its key and creates the list on first use, so no figure has to be declared
 * beforehand. Keys are a figure's name and a suffix, such as `signIn.lcp`; the table looks them up
 * by the same spelling.
 */
const push = (samples: Samples, key: string, value: number) => (samples[key] ??= []).push(value)

/**
 * A first visit: the new context has an empty cache, so every file is loaded. It is used for the
 * app and the floor alike, with only the prefix, port, path and marker differing.
 */
async function coldStart(
  browser: Browser,
  samples: Samples,
  prefix: string,
  port: number,
  path: string,
  ready: Marker,
) {
  const [context, page] = await openContext(browser, port, ready)
  try {
    await page.goto(path)
    const p = await waitReady(page)
    push(samples, `${prefix}.fcp`, p.fcp)
    push(samples, `${prefix}.lcp`, p.lcp)
    push(samples, `${prefix}.usable`, p.ready ?? NaN)
    // Looks at tasks up to 500 ms past the ready time, the same span waitReady stays on the page.
    // With ready at 1200 the window is 0 to 1700.
    push(samples, `${prefix}.task`, longest(p.tasks, 0, (p.ready ?? 0) + 500))
  } finally {
    await context.close()
  }
}

/**
 * Measures the reload, not the sign-in. The first pass through the landing page fills the cache
 * and stores the session, then the page is loaded again and its times are taken.
 */
async function signedInStart(browser: Browser, samples: Samples, phone: string, ready: Marker, key: string) {
  const [context, page] = await openContext(browser, APP_PORT, null)
  try {
    await signIn(page, phone)
    // Waits for the content before reloading; otherwise files still on their way would be missing
    // from the cache and the start would be only half warm.
    await page.evaluate(`window.__bench.wait(${JSON.stringify(ready)})`)
    // The init script sets a null marker again on reload, so the marker is left in sessionStorage,
    // which outlives a reload in the same tab. The inner stringify makes the JSON text, the outer
    // one quotes it as a string literal for the evaluated code.
    await page.evaluate(`sessionStorage.setItem('__bench_ready', ${JSON.stringify(JSON.stringify(ready))})`)
    await page.reload()
    const p = await waitReady(page)
    push(samples, `${key}.lcp`, p.lcp)
    push(samples, `${key}.usable`, p.ready ?? NaN)
    push(samples, `${key}.task`, longest(p.tasks, 0, (p.ready ?? 0) + 500))
  } finally {
    await context.close()
  }
}

/** The list floor's switch: unmount its home view, mount a list view that fetches and draws 20 rows. */
async function listFloor(browser: Browser, samples: Samples) {
  const [context, page] = await openContext(browser, FLOOR_PORT, null)
  try {
    await openAt(page, LIST_FLOOR_PATH, listFloorHome)
    // The helpers are handed over as a kit because lists.ts does not import this module, whose
    // loading would start a bench.
    record(samples, 'listFloor', await listFloorSwitch(page, { measureSwitch, openAt }))
  } finally {
    await context.close()
  }
}

/**
 * The floor's counterpart to signedInStart: the first load only warms the cache and the reload is
 * measured. The same page then gives the baseline for switches.
 */
async function floorReload(browser: Browser, samples: Samples) {
  const [context, page] = await openContext(browser, FLOOR_PORT, floorReady)
  try {
    await page.goto(FLOOR_PATH)
    // Takes the first load's signal. Without this wait the one after the reload could be satisfied
    // by the first load.
    await waitReady(page)
    await page.reload()
    const p = await waitReady(page)
    push(samples, 'floorReload.lcp', p.lcp)
    push(samples, 'floorReload.usable', p.ready ?? NaN)
    push(samples, 'floorReload.task', longest(p.tasks, 0, (p.ready ?? 0) + 500))
    // The floor's "page switch": one tap that re-renders its view.
    const second = await measureSwitch(page, { selector: '[data-test="floor-second"]' }, () =>
      page.getByRole('button', { name: '登录' }).click(),
    )
    push(samples, 'floorSwitch.ms', second.ms)
    push(samples, 'floorSwitch.task', second.task)
  } finally {
    await context.close()
  }
}

/**
 * A switch between views. `key` is at once the prefix of its samples, its name for `--only` and
 * its entry in the failures, so it must be unique. `run` opens and closes a context of its own and
 * adds its samples only once measured.
 */
interface Move {
  key: string
  label: string
  /**
   * Routes whose source files must exist; if one is missing the move is not run and the table says
   * so.
   */
  needs: string[]
  run(browser: Browser, samples: Samples): Promise<void>
}

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

/**
 * Gives every move a fresh, signed-in page and closes the context even when the body throws, so a
 * failed move leaves nothing open to disturb the next one.
 */
async function moveIn(browser: Browser, phone: string, body: (page: Page) => Promise<void>) {
  const [context, page] = await openContext(browser, APP_PORT, null)
  try {
    await signIn(page, phone)
    await body(page)
  } finally {
    await context.close()
  }
}

function record(samples: Samples, key: string, result: { ms: number; task: number }) {
  push(samples, `${key}.ms`, result.ms)
  push(samples, `${key}.task`, result.task)
}

const moves: Move[] = [
  {
    key: 'tabOrders',
    label: 'tab bar: 我的 → 订单 (list shown)',
    needs: ['/pages/profile/index', '/pages/sales/order-list'],
    run: (browser, samples) =>
      moveIn(browser, SALES, async (page) => {
        // The sales account lands on its workbench, so the profile page has to be opened first to
        // make the tap start there.
        await openAt(page, '/pages/profile/index', profileReady)
        const marker = {
          route: '/pages/sales/order-list',
          selector: '[data-test="order"], [data-test="empty"]',
        }
        record(
          samples,
          'tabOrders',
          await measureSwitch(page, marker, () => bar(page).getByText('订单').click()),
        )
      }),
  },
  {
    key: 'notices',
    label: 'profile → notification centre (list shown)',
    needs: ['/pages/profile/index', '/pages/notifications/index'],
    run: (browser, samples) =>
      moveIn(browser, STAFF, async (page) => {
        // This account lands on the profile page by itself, so waiting is enough and no navigation
        // is needed.
        await page.evaluate(`window.__bench.wait(${JSON.stringify(profileReady)})`)
        const marker = {
          route: '/pages/notifications/index',
          selector: '[data-test="run"], [data-test="notification"]',
        }
        // The name is matched by a pattern because a button's accessible name may hold more than
        // this text.
        const tap = () =>
          page
            .getByRole('button', { name: /消息通知/ })
            .first()
            .click()
        record(samples, 'notices', await measureSwitch(page, marker, tap))
      }),
  },
  {
    key: 'scanSheet',
    label: 'opening the scan sheet',
    needs: ['/pages/profile/index'],
    run: (browser, samples) =>
      moveIn(browser, MANAGER, async (page) => {
        await openAt(page, '/pages/profile/index', profileReady)
        // Has no route, since the sheet opens over the page it is called from.
        const marker = { selector: '[data-test="scan-sheet"]', text: '扫码中心' }
        record(
          samples,
          'scanSheet',
          await measureSwitch(page, marker, () => bar(page).getByText('扫一扫').click()),
        )
      }),
  },
  {
    key: 'customerOrders',
    label: "customer list → a customer's orders",
    needs: ['/pages/sales/customer-list', '/pages/sales/customer-orders'],
    // One run gives two figures. The way back can only be measured after the way in, on the same
    // page, so `customerBack` has no move of its own.
    run: (browser, samples) =>
      moveIn(browser, SALES, async (page) => {
        const list = { route: '/pages/sales/customer-list', selector: '[data-test="customer"]' }
        await openAt(page, '/pages/sales/customer-list', list)
        const orders = { route: '/pages/sales/customer-orders', selector: '[data-test="order"]' }
        const tap = () => page.locator('[data-test="customer"]').first().click()
        record(samples, 'customerOrders', await measureSwitch(page, orders, tap))
        // A null tap makes measureSwitch go back in history; the list's marker then has to be
        // shown again.
        record(samples, 'customerBack', await measureSwitch(page, list, null))
      }),
  },
  {
    key: 'orderEntry',
    label: 'workbench → order entry',
    needs: ['/pages/sales/index', '/pages/sales/order-create'],
    run: (browser, samples) =>
      moveIn(browser, SALES, async (page) => {
        // `body` exists on any page, so only the route decides here. The click below waits for its
        // button by itself.
        const workbench = { route: '/pages/sales/index', selector: 'body' }
        await openAt(page, '/pages/sales/index', workbench)
        const marker = { route: '/pages/sales/order-create', selector: 'input, textarea' }
        record(
          samples,
          'orderEntry',
          await measureSwitch(page, marker, () => page.getByText('快速开单').first().click()),
        )
      }),
  },
  {
    key: 'outbound',
    label: 'pending outbound → outbound sheet',
    // The outbound sheet opens over the pending list, from a card's "开始拣货".
    needs: ['/pages/warehouse/pending'],
    run: (browser, samples) =>
      moveIn(browser, KEEPER, async (page) => {
        const list = { route: '/pages/warehouse/pending', selector: '[data-test="pick"]' }
        await openAt(page, '/pages/warehouse/pending', list)
        // Waits for a line inside the sheet and not for the sheet alone, so loading its content is
        // part of the figure.
        const marker = { selector: '[data-test="outbound-sheet"] [data-test="sheet-line"]' }
        const tap = () => page.locator('[data-test="pick"]').first().click()
        record(samples, 'outbound', await measureSwitch(page, marker, tap))
      }),
  },
]
// Adds a move for each list opening, after the ones above and therefore later in each run and in
// the table. The query is cut from the starting route because isBuilt looks for a file:
// `/pages/manager/module-detail?group=hr` becomes `/pages/manager/module-detail`.
for (const move of listMoves)
  moves.push({
    key: move.key,
    label: move.label,
    needs: [move.from.route.split('?')[0] ?? move.from.route, move.route],
    run: (browser, samples) =>
      moveIn(browser, move.phone, async (page) =>
        record(samples, move.key, await runListMove(page, move, { measureSwitch, openAt })),
      ),
  })
/**
 * Kept apart from the moves because this figure comes out of `customerOrders`; the table prints it
 * right under that move.
 */
const customerBackLabel = "a customer's orders → back to the list"

interface LongList {
  key: string
  label: string
  /** The double's domain seeded, and how many copies give the page's first tab a thousand rows or more. */
  domain: string
  /**
   * Sent to the double as the count of copies, which need not equal the rows shown: a list whose
   * first tab takes only some of them asks for more.
   */
  seed: number
  phone: string
  route: string
  /** A drawn card. */
  card: string
}

// The lists that can grow past a screen, one page each; `list` is the notification centre, as before.
const longLists: LongList[] = [
  {
    key: 'list',
    label: 'notification centre',
    domain: 'notifications',
    seed: LIST_ROWS,
    phone: STAFF,
    route: '/pages/notifications/index',
    card: '[data-test="run"], [data-test="notification"]',
  },
  {
    key: 'listOrders',
    label: 'order list',
    domain: 'orders',
    seed: LIST_ROWS,
    phone: SALES,
    route: '/pages/sales/order-list',
    card: '[data-test="order"]',
  },
  {
    key: 'listCustomers',
    label: 'customers',
    domain: 'customers',
    seed: LIST_ROWS,
    phone: SALES,
    route: '/pages/sales/customer-list',
    card: '[data-test="customer"]',
  },
  {
    key: 'listOutbound',
    label: 'pending outbound',
    domain: 'outbound',
    seed: 2 * LIST_ROWS,
    phone: KEEPER,
    route: '/pages/warehouse/pending',
    card: '[data-test="outbound"]',
  },
  {
    key: 'listTasks',
    label: 'task hall',
    domain: 'delivery',
    seed: 3 * LIST_ROWS,
    phone: DELIVERY,
    route: '/pages/delivery/task-list',
    card: '[data-test="task"]',
  },
  {
    key: 'listReturns',
    label: 'returns',
    domain: 'returns',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/returns/list',
    card: '[data-test="card"]',
  },
  {
    key: 'listExchanges',
    label: 'exchanges',
    domain: 'exchanges',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/returns/exchange-list',
    card: '[data-test="card"]',
  },
  {
    key: 'listProducts',
    label: 'products',
    domain: 'products',
    seed: 2 * LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/products/index',
    card: '[data-test="product"]',
  },
  {
    key: 'listPriceHistory',
    label: 'purchase price history',
    // The seeded products' purchase prices, a card and chart each.
    domain: 'products',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/purchase/price-history',
    card: '[data-test="price-card"]',
  },
  {
    key: 'listStock',
    label: 'stock query',
    domain: 'products',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/inventory/index',
    card: '[data-test="stock"]',
  },
  {
    key: 'listStores',
    label: 'stores',
    domain: 'stores',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/basic/stores',
    card: '[data-test="store"]',
  },
  {
    key: 'listWarehouses',
    label: 'warehouses',
    domain: 'warehouses',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/basic/warehouses',
    card: '[data-test="warehouse"]',
  },
  {
    key: 'listApprovals',
    label: 'approvals',
    domain: 'approvals',
    seed: 2 * LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/approval/todo',
    card: '[data-test="approval"]',
  },
  {
    key: 'listCashier',
    label: 'cashier desk',
    domain: 'cashier',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/finance/cashier',
    card: '[data-test="cashier-card"]',
  },
  {
    key: 'listSuppliers',
    label: 'suppliers',
    domain: 'suppliers',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/suppliers/index',
    card: '[data-test="supplier-card"]',
  },
  {
    key: 'listPurchaseReturns',
    label: 'purchase returns',
    domain: 'purchase-returns',
    // Copies of both kinds; the refund list shows about half of them.
    seed: 2 * LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/purchase/returns',
    card: '[data-test="return-card"]',
  },
  {
    key: 'listInbounds',
    label: 'inbound receipts',
    domain: 'inbounds',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/inventory/inbound-list',
    card: '[data-test="inbound-card"]',
  },
  {
    key: 'listTransfers',
    label: 'transfers',
    domain: 'transfers',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/inventory/transfer',
    card: '[data-test="transfer-card"]',
  },
  {
    key: 'listStocktakes',
    label: 'stocktakes',
    domain: 'stocktakes',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/inventory/stocktake',
    card: '[data-test="stocktake-card"]',
  },
  {
    key: 'listTransactions',
    label: 'money movements',
    domain: 'transactions',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/finance/transactions',
    card: '[data-test="transaction"]',
  },
  {
    key: 'listSupplierPayments',
    label: 'supplier payments',
    domain: 'supplier-payments',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/finance/supplier-payment',
    card: '[data-test="payment"]',
  },
  {
    key: 'listIncomes',
    label: 'other income',
    domain: 'incomes',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/finance/income-list',
    card: '[data-test="income"]',
  },
  {
    key: 'listExpenses',
    label: 'expense claims',
    domain: 'expenses',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/finance/expenses',
    card: '[data-test="expense"]',
  },
  {
    key: 'listSms',
    label: 'SMS log',
    domain: 'sms-logs',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/settings/sms-logs',
    card: '[data-test="log"]',
  },
  {
    key: 'listStaff',
    label: 'staff list',
    domain: 'staff',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/hr/staff',
    card: '[data-test="staff-card"]',
  },
  {
    key: 'listLeaves',
    label: 'leave management',
    domain: 'leaves',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/hr/leaves',
    card: '[data-test="leave-request"]',
  },
  {
    key: 'listSalarySchemes',
    label: 'salary schemes',
    domain: 'salary-schemes',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/hr/salary-schemes',
    card: '[data-test="scheme"]',
  },
  {
    key: 'listPayrolls',
    label: 'payrolls',
    domain: 'payrolls',
    seed: LIST_ROWS,
    phone: MANAGER,
    route: '/pages/manager/hr/payrolls',
    card: '[data-test="payroll"]',
  },
]

/**
 * Scrolls a list page, seeded with about a thousand more rows, to its end: the long tasks while scrolling,
 * the rows listed (the list's own count once windowed) and the cards drawn at the end.
 */
async function longList(browser: Browser, samples: Samples, list: LongList) {
  // Clears what an earlier list seeded, so copies do not add up from list to list. It has to come
  // before the seeding, and both before the page is opened, so the first fetch already sees the
  // full data.
  await control('reset')
  await control(`seed/${list.domain}`, { count: list.seed })
  await moveIn(browser, list.phone, async (page) => {
    await openAt(page, list.route, { route: list.route, selector: list.card })
    // Taken after the first cards are drawn, so the work of opening the page is left out of the
    // scroll's figures.
    const start = (await page.evaluate('performance.now()')) as number
    let still = 0
    // No scroll position is negative, so the first step can never look like one that stood still.
    let last = -1
    // Still for this long (a further page slow to come on a loaded machine) ends the scroll all the same.
    for (let step = 0; step < 6_000 && still < 200; step++) {
      // One step, done in the page. It finds the nearest ancestor of a card that really scrolls,
      // or falls back to the document, and moves it by 80% of its height. The lookup is repeated
      // each time because a windowed list may replace its cards. Elements without an offsetParent
      // are skipped, so a hidden view's footer or button is not mistaken for the shown one.
      const state = (await page.evaluate(`(() => {
        const row = document.querySelector(${JSON.stringify(list.card)})
        let el = row && row.parentElement
        while (el && !(el.scrollHeight > el.clientHeight + 4 && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
        const box = el || document.scrollingElement
        box.scrollBy(0, box.clientHeight * 0.8)
        const shown = (sel) => [...document.querySelectorAll(sel)].find((f) => f.offsetParent !== null)
        // A list whose further pages come by a tap is read as a user would: a tap on its footer's control.
        const more = shown('[data-test="load-more"]')
        if (more && more.getAttribute('aria-busy') !== 'true') more.click()
        // The footer has text only while a page loads or once all are listed; the feed is busy while one loads.
        const footer = shown('[data-test="footer"]')
        const busy = !!footer && footer.closest('[role="feed"]')?.getAttribute('aria-busy') === 'true'
        const finished = !!footer && !more && !busy && footer.textContent.trim() !== ''
        return { top: box.scrollTop, finished }
      })()`)) as { top: number; finished: boolean }
      // Both conditions are needed: the footer may say that all rows are listed while there is
      // still a way to scroll, and the position may stand still only because the next page is
      // loading.
      if (state.finished && state.top === last) break
      // Any movement starts the count again. At 50 ms a step, 200 still steps are at least 10 s
      // without progress; the cap of 6,000 steps allows for at least 5 minutes of scrolling.
      still = state.top === last ? still + 1 : 0
      last = state.top
      await sleep(50)
    }
    const p = await probe(page)
    // The probe holds every task since the document was loaded, sign-in included; only those that
    // began during the scroll are kept.
    const during = p.tasks.filter(([s]) => s >= start)
    push(samples, `${list.key}.task`, longest(during))
    // Counts tasks strictly longer than 50 ms; one of exactly 50 is left out.
    push(samples, `${list.key}.over50`, during.filter(([, d]) => d > 50).length)
    const drawn = await page.locator(list.card).count()
    push(samples, `${list.key}.rows`, drawn)
    // A windowed list keeps only some cards in the document, so its full count is read from the
    // visible track's `data-rows`. Null means the list is not windowed, and the drawn cards are
    // then the whole list.
    const listed = (await page.evaluate(`(() => {
      const track = [...document.querySelectorAll('.virtual-rows')].find((t) => t.offsetParent !== null)
      return track ? Number(track.dataset.rows) : null
    })()`)) as number | null
    push(samples, `${list.key}.listed`, listed ?? drawn)
  })
  // Puts the double back to its plain data, so the moves of the next run are not measured against
  // a thousand extra rows.
  await control('reset')
}

// ── Lighthouse ───────────────────────────────────────────────────────────────────────────────────────

interface LighthouseFigures {
  /**
   * The two scores run from 0 to 100; `lcp` and `tbt` are milliseconds, and `cls` is a number
   * without a unit.
   */
  performance: number
  accessibility: number
  lcp: number
  tbt: number
  cls: number
}

/**
 * Gives one entry per page: the figures, or a text saying why there are none. Callers tell the two
 * apart by type, so a page that fails still has its row in the report.
 */
async function lighthouseRuns(): Promise<Record<string, LighthouseFigures | string>> {
  const out: Record<string, LighthouseFigures | string> = {}
  // Types only, gone at run time. The packages are loaded by the imports below, so the rest of the
  // bench works where they are not installed.
  let launcher: typeof import('chrome-launcher')
  let lighthouse: typeof import('lighthouse').default
  try {
    launcher = await import('chrome-launcher')
    lighthouse = (await import('lighthouse')).default
  } catch (err) {
    const reason = `not available: ${(err as Error).message}`
    return { signIn: reason, landing: reason, floor: reason }
  }
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    port: LIGHTHOUSE_PORT,
    userDataDir,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  })
  // `keepStorage` is true for pages that need a session, because Lighthouse otherwise clears the
  // origin's storage before it loads the page.
  const run = async (url: string, keepStorage: boolean): Promise<LighthouseFigures | string> => {
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: keepStorage,
      })
      const lhr = result?.lhr
      if (!lhr) return 'not available: no report'
      // A report can exist although the page failed to load; its scores would mean nothing, so the
      // reason is returned instead.
      if (lhr.runtimeError) return `not available: ${lhr.runtimeError.message}`
      // A missing audit gives NaN and not 0, which would read as a perfect time.
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
      // Lighthouse's scores run from 0 to 1: 0.97 becomes 97. A missing score stays NaN.
      return {
        performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
        accessibility: Math.round((lhr.categories.accessibility?.score ?? NaN) * 100),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      }
    } catch (err) {
      return `not available: ${(err as Error).message}`
    }
  }
  try {
    out.signIn = await run(`http://127.0.0.1:${APP_PORT}/`, false)
    out.floor = await run(`http://127.0.0.1:${FLOOR_PORT}${FLOOR_PATH}`, false)
    // A landing page needs a session: sign in through the UI in the same browser, then keep its storage
    // but empty the HTTP cache, so the run still loads every file.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    // The default context is the one whose storage Lighthouse will see; a new context would keep
    // the session to itself.
    const context = browser.contexts()[0]
    if (!context) throw new Error('no default browser context')
    for (const landing of landings) {
      const key = `landing ${landing.key}`
      try {
        const page = await context.newPage()
        await page.setViewportSize({ width: 412, height: 915 })
        // Storage belongs to an origin, so the app has to be open before it can be cleared. The
        // reload then starts the app without the previous landing's session and brings up the
        // sign-in form.
        await page.goto(`http://127.0.0.1:${APP_PORT}/`)
        await page.evaluate('localStorage.clear(); sessionStorage.clear()')
        await page.reload()
        await page.getByPlaceholder('请输入手机号').fill(landing.phone)
        await page.getByPlaceholder('请输入密码').fill(PASSWORD)
        await page.getByRole('button', { name: '登录', exact: true }).click()
        // Waits for the landing's content, so the session is stored and the app has settled before
        // the page is closed.
        await page.locator(landing.ready.selector).first().waitFor({ timeout: 30_000 })
        const cdp = await context.newCDPSession(page)
        await cdp.send('Network.clearBrowserCache')
        // Closed before the audit, so this page's work does not run beside the one being measured.
        await page.close()
        out[key] = await run(`http://127.0.0.1:${APP_PORT}/`, true)
      } catch (err) {
        // Playwright's errors carry a long call log after the first line; only that line goes into
        // the table. The next landing is tried all the same.
        out[key] = `not available: ${(err as Error).message.split('\n')[0]}`
      }
    }
    await browser.close()
  } catch (err) {
    // Reached when connecting to the browser fails or it has no default context. Figures already
    // gathered for the sign-in page and the floor are kept.
    out.landing ??= `not available: ${(err as Error).message}`
  } finally {
    // The browser is ended before its profile folder is removed, as it writes to that folder while
    // it runs.
    chrome.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
  return out
}

// ── bundle ───────────────────────────────────────────────────────────────────────────────────────────

function bundle(dist: string) {
  // Needs the manifest, which is why the app is built with `--manifest`.
  const manifest = readManifest(dist)
  // Each file is compressed by itself, so the sums are close to what separate compressed downloads
  // would take.
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const entry = entryPageFiles(manifest)
  const entrySet = new Set(entry)
  const pages = pageKeys(manifest)
    .map((key) => {
      const chunk = manifest[key]
      const own = chunk ? [chunk.file, ...(chunk.css ?? [])] : []
      // Leaves out files the entry page has already loaded. A page with an own chunk of 12 kB and
      // a further shared one of 5 kB, neither part of the entry, shows 12 as its own and 17 on
      // opening.
      const extra = filesOf(manifest, [key]).filter((f) => !entrySet.has(f))
      return {
        page: key,
        own: own.reduce((n, f) => n + gz(f), 0),
        onOpen: extra.reduce((n, f) => n + gz(f), 0),
      }
    })
    .sort((a, b) => b.own - a.own)
  return { entry: entry.reduce((n, f) => n + gz(f), 0), entryFiles: entry.length, pages }
}

// ── main ─────────────────────────────────────────────────────────────────────────────────────────────

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

/**
 * Builds, serves, measures and reports, in that order. An error in a sign-in, landing or floor
 * measurement ends the bench, while a move or long list that fails is only noted; the cleanup at
 * the end runs either way.
 */
async function main(): Promise<void> {
  // A misspelt key would measure nothing and print an empty table.
  const known = [
    'signIn',
    'landing',
    'lists',
    'switches',
    ...longLists.map((l) => l.key),
    ...moves.map((m) => m.key),
  ]
  // Checked before anything is built, so a typing error costs no waiting.
  const unknown = (ONLY ?? []).filter((key) => !known.includes(key))
  if (unknown.length) throw new Error(`--only: unknown ${unknown.join(', ')}; known: ${known.join(', ')}`)
  const work = mkdtempSync(join(tmpdir(), 'bench-'))
  const appDist = join(work, 'app')
  const floorDist = join(work, 'floor')
  const children: ChildProcess[] = []
  let browser: Browser | undefined
  try {
    console.log('Building the app and the floor page...')
    const env = { ...process.env, VITE_PUSH_SCHEME: 'ws' }
    // Builds into a temporary folder, so the repository's own output is left alone and two benches
    // do not overwrite each other.
    execSync(`npx vite build --manifest --logLevel warn --emptyOutDir --outDir ${appDist}`, {
      stdio: 'inherit',
      env,
    })
    // Must come before the list floor's build: this one empties the shared folder, the next one
    // adds to it, and the rows are written last.
    execSync(`npx vite build --config scripts/bench/floor/vite.config.ts --outDir ${floorDist}`, {
      stdio: 'inherit',
    })
    execSync(`npx vite build --config scripts/bench/list-floor/vite.config.ts --outDir ${floorDist}`, {
      stdio: 'inherit',
    })
    writeListFloorRows(floorDist)
    children.push(await startDouble(APP_PORT, appDist), await startDouble(FLOOR_PORT, floorDist))
    // Held in a constant as well, because the functions made inside the loop need a browser the
    // type checker knows to be set; `browser` itself can become undefined again.
    const open = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    browser = open

    const samples: Samples = {}
    const failures: Record<string, string> = {}
    const listMoveKeys = new Set(listMoves.map((m) => m.key))
    // `switches` stands for all list openings, so `--only switches` runs those but not the
    // hand-written moves such as `notices`. Without `--only` both tests are true, and only a
    // missing page keeps a move out.
    const buildable = moves.filter(
      (m) => m.needs.every(isBuilt) && (wanted(m.key) || (listMoveKeys.has(m.key) && wanted('switches'))),
    )
    // Each figure is taken once per run instead of all its samples in a row, so a slow spell of
    // the machine is spread over the figures.
    for (let run = 1; run <= RUNS; run++) {
      console.log(`Run ${run} of ${RUNS}...`)
      if (wanted('signIn')) {
        // Ours and the floor's in turn, each going first every other run, so a drift of the machine's load
        // weighs on both alike.
        const starts = [
          () => coldStart(open, samples, 'signIn', APP_PORT, '/', loginReady),
          () => coldStart(open, samples, 'floor', FLOOR_PORT, FLOOR_PATH, floorReady),
        ]
        // Odd runs start with the app, even ones with the floor. `reverse` changes the array in
        // place, which is harmless here because it is built anew in each run.
        for (const start of run % 2 ? starts : starts.reverse()) await start()
      }
      if (wanted('landing'))
        for (const landing of landings)
          await signedInStart(browser, samples, landing.phone, landing.ready, `landing.${landing.key}`)
      // Both floors are measured whatever `--only` names, since the ratios need them as their
      // baseline.
      await floorReload(browser, samples)
      await listFloor(browser, samples)
      for (const move of buildable) {
        // A move that failed once is not tried again, which saves waiting for the same timeout in
        // each run.
        if (failures[move.key]) continue
        try {
          await move.run(browser, samples)
        } catch (err) {
          failures[move.key] = (err as Error).message.split('\n')[0] ?? 'failed'
        }
      }
      for (const list of longLists) {
        if (failures[list.key] || !(wanted(list.key) || wanted('lists'))) continue
        try {
          await longList(browser, samples, list)
        } catch (err) {
          failures[list.key] = (err as Error).message.split('\n')[0] ?? 'failed'
        }
      }
    }
    // Closed before Lighthouse starts, so the two browsers do not share the processor. Clearing
    // the variable keeps the cleanup from closing it a second time.
    await browser.close()
    browser = undefined

    const lighthouse = LIGHTHOUSE ? await lighthouseRuns() : { all: 'not run (--no-lighthouse)' }
    const sizes = bundle(appDist)

    // Null when nothing was sampled under the key, as happens for figures that `--only` left out.
    const s = (key: string): Summary | null => summarise(samples[key] ?? [])
    // Compares medians, so one slow run out of five does not shift the ratio much.
    const row = (label: string, ours: string, floor: string): string[] => {
      const o = s(ours)
      const f = s(floor)
      return [label, formatMs(o), formatMs(f), formatRatio(ratio(o?.median, f?.median))]
    }
    const switchRow = (label: string, ours: string, floor: string): string[] => {
      const o = s(ours)
      // Derives the second baseline from the first one's key: `floorSwitch.ms` becomes
      // `listFloor.ms`, and `floorSwitch.task` becomes `listFloor.task`. The suffix stays, so
      // times are compared with times and tasks with tasks.
      const l = s(floor.replace('floorSwitch', 'listFloor'))
      return [...row(label, ours, floor), formatMs(l), formatRatio(ratio(o?.median, l?.median))]
    }
    const timings: string[][] = [
      ['figure (median, min–max)', 'ours', 'floor', 'ratio', 'list floor', 'ratio'],
      row('sign-in page: first paint', 'signIn.fcp', 'floor.fcp'),
      row('sign-in page: largest paint', 'signIn.lcp', 'floor.lcp'),
      row('sign-in page: 登录 usable', 'signIn.usable', 'floor.usable'),
      row('sign-in page: longest task', 'signIn.task', 'floor.task'),
      ...landings.flatMap(({ key, label }) => [
        row(`signed-in start, ${label}: largest paint`, `landing.${key}.lcp`, 'floorReload.lcp'),
        row(`  content usable`, `landing.${key}.usable`, 'floorReload.usable'),
        row(`  longest task`, `landing.${key}.task`, 'floorReload.task'),
      ]),
      switchRow('list floor: switch to 20 fetched rows', 'listFloor.ms', 'floorSwitch.ms'),
      switchRow('  longest task', 'listFloor.task', 'floorSwitch.task'),
    ]
    // Goes over all moves and not just the ones run, so a page that does not exist yet shows up as
    // not built.
    for (const move of moves) {
      const labels: [string, string][] = [[move.key, move.label]]
      if (move.key === 'customerOrders') labels.push(['customerBack', customerBackLabel])
      for (const [key, label] of labels) {
        if (!move.needs.every(isBuilt)) timings.push([label, 'not built', '', ''])
        else if (failures[move.key]) timings.push([label, `failed: ${failures[move.key]}`, '', ''])
        else {
          timings.push(switchRow(`${label}`, `${key}.ms`, 'floorSwitch.ms'))
          timings.push(switchRow(`  longest task`, `${key}.task`, 'floorSwitch.task'))
        }
      }
    }
    const listRows: string[][] = [
      ['long list, scrolled to its end', 'longest task', 'tasks over 50 ms', 'rows listed', 'cards drawn'],
    ]
    for (const list of longLists) {
      if (!isBuilt(list.route) || !(wanted(list.key) || wanted('lists'))) continue
      // Can be null although the list was asked for, so a dash is printed instead of reading a
      // median that is not there.
      const over = s(`${list.key}.over50`)
      listRows.push(
        failures[list.key]
          ? [list.label, `failed: ${failures[list.key]}`]
          : [
              list.label,
              formatMs(s(`${list.key}.task`)),
              over ? `${over.median} (${over.min}–${over.max})` : '—',
              String(s(`${list.key}.listed`)?.median ?? '—'),
              String(s(`${list.key}.rows`)?.median ?? '—'),
            ],
      )
    }
    const lhRows: string[][] = [['Lighthouse (mobile)', 'performance', 'accessibility', 'LCP', 'TBT', 'CLS']]
    // A text in place of figures is the reason there are none and fills the first column after the
    // name.
    for (const [name, figures] of Object.entries(lighthouse)) {
      if (typeof figures === 'string') lhRows.push([name, figures])
      else
        lhRows.push([
          name,
          String(figures.performance),
          String(figures.accessibility),
          `${Math.round(figures.lcp)} ms`,
          `${Math.round(figures.tbt)} ms`,
          figures.cls.toFixed(3),
        ])
    }
    const sizeRows: string[][] = [
      ['bundle (gzip)', 'own chunk', 'loaded on open'],
      [`entry page (${sizes.entryFiles} files, JS + CSS)`, kb(sizes.entry), ''],
      ...sizes.pages.map((p) => [p.page, kb(p.own), kb(p.onOpen)]),
    ]

    console.log(`\n${RUNS} runs, Pixel 7 viewport, ${CPU_SLOWDOWN}× CPU slowdown\n`)
    for (const table of [timings, listRows, lhRows, sizeRows]) console.log(formatTable(table) + '\n')

    mkdirSync('reports', { recursive: true })
    // Keeps the raw samples next to each summary, so two reports can be compared beyond their
    // medians. JSON has no NaN, so such a sample is written as null.
    const summaries = Object.fromEntries(
      Object.keys(samples).map((k) => [k, { ...s(k), samples: samples[k] }]),
    )
    writeFileSync(
      'reports/bench.json',
      JSON.stringify(
        { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, figures: summaries, failures, lighthouse, bundle: sizes },
        null,
        2,
      ),
    )
    console.log('Written to reports/bench.json')
  } finally {
    // Still set only if the bench broke off while measuring. The order matters: browser first,
    // then the servers it talks to, then the folder those servers read from.
    await browser?.close()
    children.forEach(stopProcess)
    rmSync(work, { recursive: true, force: true })
  }
}

// Awaited at the top level, so an error that leaves main ends the process with a failing exit
// code, after the cleanup has run.
await main()
