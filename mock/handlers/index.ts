import type { RequestHandler } from 'msw'
import { configHandlers } from './config'
import { dicHandlers } from './dic'
import { loginHandlers } from './login'
import { orgHandlers } from './org'
import { uploadHandlers } from './upload'
import { userHandlers } from './user'
import { versionHandlers } from './version'

/** Every handler of the stand-in API, one group per server resource. */
export const handlers: RequestHandler[] = [
  ...loginHandlers,
  ...configHandlers,
  ...versionHandlers,
  ...userHandlers,
  ...orgHandlers,
  ...dicHandlers,
  ...uploadHandlers,
]
