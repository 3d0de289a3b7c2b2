import { afterAll } from 'vitest'
import 'fake-indexeddb/auto'

// Vant's navigation bar measures itself up to 300 ms after mounting; let those timers run out before the
// test environment is torn down, or they fire into a closed window.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
