import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { freshPlatform } from './fake'
import { DEFAULT_WINDOW_HEIGHT, setWindowHeight } from './window'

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
afterAll(() => server.close())
