import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { freshPlatform } from './fake'
import { DEFAULT_WINDOW_HEIGHT, setWindowHeight } from './window'
import { pulledDown } from './app'

// ECharts cannot draw under happy-dom (a canvas has no context): pages with a chart draw the
// stand-in, which keeps the options it was handed. The chart component's own test mocks its own.
vi.mock('vue-echarts', () => import('./chart-stub'))

// Every request a test makes must be answered by a stand-in handler.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetDb()
  freshPlatform()
  setWindowHeight(DEFAULT_WINDOW_HEIGHT)
})
afterEach(() => server.resetHandlers())
afterAll(async () => {
  server.close()
  // A pull-down stops its indicator some 500 ms after the call, and Ionic's refresher animates its
  // close: let those timers run while the test window still exists, not after it is torn down.
  if (pulledDown.value) await new Promise((resolve) => setTimeout(resolve, 800))
})
