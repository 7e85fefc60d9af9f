/*
 * Puts the mock handlers behind Vite's dev and preview servers. A Node request whose path starts
 * with /api/ or /files/ is rebuilt as a fetch Request, resolved against the handlers, and the
 * Response is copied back onto the Node response; other paths go on to Vite. The handlers work on
 * one in-memory database per server process, which a POST to the reset path restores.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { getResponse } from 'msw'
import { handlers } from './handlers'
import { resetDb } from './db'

const SERVED = /^\/(api|files)\//

async function toRequest(req: IncomingMessage): Promise<Request> {
  // `req.url` holds just the path and query, so the host header supplies the base that URL needs.
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
  const headers = new Headers()
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(key, v))
    else if (value !== undefined) headers.set(key, value)
  }
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  // The Request constructor throws when a GET or HEAD carries a body, so theirs is dropped.
  const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined
  return new Request(url, { method: req.method, headers, body })
}

async function send(res: ServerResponse, response: Response) {
  res.statusCode = response.status
  response.headers.forEach((value, key) => res.setHeader(key, value))
  res.end(Buffer.from(await response.arrayBuffer()))
}

/** Serves the stand-in API (and its file storage) from the dev and preview servers. */
export function standInApi(): Plugin {
  const middleware = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = req.url ?? ''
    if (path === '/__stand-in/reset' && req.method === 'POST') {
      resetDb()
      res.statusCode = 204
      return res.end()
    }
    // "/api/x" is served here, while "/apix" goes on to Vite because the slash is part of the
    // pattern.
    if (!SERVED.test(path)) return next()
    try {
      const response = await getResponse(handlers, await toRequest(req))
      if (response) return send(res, response)
      res.statusCode = 404
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ success: false, message: `stand-in API has no handler for ${req.method} ${path}` }))
    } catch (error) {
      res.statusCode = 500
      res.end(String((error as Error)?.message ?? error))
    }
  }
  return {
    name: 'stand-in-api',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
