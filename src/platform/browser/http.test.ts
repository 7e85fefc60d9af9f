/*
 * Checks that a time-out also ends an answer that has begun but never finishes. A real local
 * server is used, so that headers arrive and the body then hangs, and calls to it are let past the
 * mock server. The first tests call the HTTP layer directly; the last goes through `post` to see
 * which callbacks run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { http, passthrough } from 'msw'
import { server as standIn } from '@mock/node'
import { installPlatform } from '@/platform'
import { post } from '@/common/request'
import { createBrowserHttp } from './http'

// A server whose answers send their headers and the first bytes of the body, then nothing more:
// a phone link that drops mid-answer.
let stalling: Server
let origin = ''
beforeAll(async () => {
  stalling = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.write('{"success":tr')
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}`
})
afterAll(() => {
  // The stalled answers are never ended, and `close` waits for open connections, so these are cut
  // first.
  stalling.closeAllConnections()
  return new Promise<void>((resolve) => stalling.close(() => resolve()))
})

const letThrough = () => standIn.use(http.all(`${origin}/*`, () => passthrough()))

describe('time-outs', () => {
  it.each([
    ['request', (h: ReturnType<typeof createBrowserHttp>) => h.request({ url: `${origin}/a`, method: 'POST', body: 'x=1', timeout: 150 })],
    ['downloadFile', (h: ReturnType<typeof createBrowserHttp>) => h.download({ url: `${origin}/f.pdf`, timeout: 150 })],
    ['uploadFile', (h: ReturnType<typeof createBrowserHttp>) => h.upload({ url: `${origin}/up`, file: new Blob(['x']), name: 'file', timeout: 150 })],
  ])('%s counts to the end of a body that stalls', async (what, call) => {
    letThrough()
    const started = Date.now()
    await expect(call(createBrowserHttp())).rejects.toEqual({ errMsg: `${what}:fail timeout` })
    // Far below the default of 60000 ms, so this passes only if the 150 ms given with the call was
    // used.
    expect(Date.now() - started).toBeLessThan(5000)
  })

  it('a stalled answer reaches fail and done, never ok', async () => {
    letThrough()
    const real = createBrowserHttp()
    // The app's own time-out is a minute; the same road with a short one.
    installPlatform({ http: { ...real, request: (r) => real.request({ ...r, url: `${origin}/login`, timeout: 150 }) } })
    const events = await new Promise<string[]>((resolve) => {
      const seen: string[] = []
      // The last callback resolves with what was seen before it, so the result shows the order as
      // well as which callbacks ran.
      post(
        '/auth/login',
        { username: 'a' },
        () => seen.push('ok'),
        (error) => seen.push(`fail ${error.errMsg}`),
        () => resolve([...seen, 'done']),
      )
    })
    expect(events).toEqual(['fail request:fail timeout', 'done'])
  })
})
