import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The stand-in API for tests under Node. */
export const server = setupServer(...handlers)
