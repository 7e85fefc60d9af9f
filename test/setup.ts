import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { freshPlatform } from './fake'
import { DEFAULT_WINDOW_HEIGHT, setWindowHeight } from './window'

// Every request a test makes must be answered by a stand-in handler.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetDb()
  freshPlatform()
  setWindowHeight(DEFAULT_WINDOW_HEIGHT)
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
