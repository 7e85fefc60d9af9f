/*
 * Checks the callback-style calls `post`, `get` and `put`, the form encoder and the promise-style
 * image upload, from two sides. Handlers registered on the mock server record what arrives over
 * HTTP, while the fake platform's call log shows the request object handed to the platform layer.
 * Answers come from those handlers, and failures come either from a handler that breaks the
 * connection or from a scripted rejection of the platform call. The tests store and clear the
 * token themselves, because the request layer reads it from storage at every call.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/api'
import { fake } from '../../test/fake'
import type { HttpError, HttpResponse as Answer } from '@/platform'
import { baseUrl } from './config'
import { set_storage } from './storage'
import { FORM_TYPE, JSON_TYPE, REQUEST_TIMEOUT, encodeForm, get, post, put, uploadImageAsync } from './request'

/**
 * One request as the mock server received it, in contrast to the request object recorded by the
 * fake platform. `body` is the raw text, so a test can tell form encoding from JSON.
 */
interface Seen {
  method: string
  url: string
  headers: Record<string, string>
  body: string
}

/** Answers every method on `*\/api/probe/...` and records what arrived. */
function probe(reply: () => Response = () => HttpResponse.json({ success: true, message: 'ok', result: 1 })) {
  const seen: Seen[] = []
  server.use(
    http.all(`${API}/probe/*`, async ({ request }) => {
      // Iterating a `Headers` object yields lower-case names, which is why the tests look up
      // `content-type` and `authorization` here but `Content-Type` in the platform's own request
      // object.
      const headers: Record<string, string> = {}
      request.headers.forEach((value, key) => (headers[key] = value))
      // The entry is recorded before the reply is built, so a test can still inspect the request
      // when the reply is an error status.
      seen.push({ method: request.method, url: request.url, headers, body: await request.text() })
      return reply()
    }),
  )
  return seen
}

/**
 * The tag names the callback that ran, so comparing the list of tags checks both which callbacks
 * ran and their order.
 */
type Event = ['ok', Answer<unknown>] | ['fail', HttpError] | ['done']

/** Runs a call with all three callbacks and resolves at done with what ran, in order. */
function outcome(start: (ok: (res: Answer<unknown>) => void, fail: (e: HttpError) => void, done: () => void) => void) {
  // The promise settles only through the done callback. A call that never ran done would leave the
  // test waiting until its time-out, so awaiting this already checks that done runs.
  return new Promise<Event[]>((resolve) => {
    const events: Event[] = []
    start(
      (res) => events.push(['ok', res]),
      (error) => events.push(['fail', error]),
      () => {
        events.push(['done'])
        resolve(events)
      },
    )
  })
}

/**
 * A fixed pause for tests that must show that nothing happened, where there is no callback or
 * recorded request to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

describe('post, get, put', () => {
  it('POST sends a form body, one field per key, to baseUrl + path', async () => {
    const seen = probe()
    // Each field takes a different path through `encodeForm`: text with reserved characters, null,
    // undefined, a record, a list, non-ASCII text, false and a negative number. For example `b`
    // travels as `b=x+y%26z`, so its ampersand does not start a new field.
    const body = { a: 1, b: 'x y&z', c: null, d: undefined, e: { k: 1 }, f: [1, 2], g: '中文', h: false, i: -999 }
    const events = await outcome((ok, fail, done) => post('/probe/save', body, ok, fail, done))

    expect(events.map((e) => e[0])).toEqual(['ok', 'done'])
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('POST')
    expect(seen[0].url).toBe(`${baseUrl}/probe/save`)
    expect(seen[0].headers['content-type']).toBe(FORM_TYPE)
    // Parsing the body back compares values rather than escapes. `d` is absent because undefined
    // keys are skipped; had it been encoded, it would appear here as the text `undefined`.
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({
      a: '1', b: 'x y&z', c: '', e: '{"k":1}', f: '[1,2]', g: '中文', h: 'false', i: '-999',
    })
    const [request] = fake().callsOf('http', 'request')[0] as [{ url: string; timeout: number }]
    expect(request.url).toBe(baseUrl + '/probe/save')
    expect(request.timeout).toBe(REQUEST_TIMEOUT)
  })

  it('POST without a body sends an empty form', async () => {
    const seen = probe()
    await outcome((ok, fail, done) => post('/probe/empty', undefined, ok, fail, done))
    expect(seen[0].body).toBe('')
    expect(seen[0].headers['content-type']).toBe(FORM_TYPE)
  })

  it('GET carries the form content type and no body', async () => {
    const seen = probe()
    await outcome((ok, fail, done) => get('/probe/detail/17', ok, fail, done))
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url).toBe(`${baseUrl}/probe/detail/17`)
    expect(seen[0].headers['content-type']).toBe(FORM_TYPE)
    expect(seen[0].body).toBe('')
  })

  it('PUT carries the JSON content type and a JSON body', async () => {
    const seen = probe()
    const record = { id: 3, title: '报销', attachmentList: [{ filepath: 'a/b.pdf' }], note: null }
    await outcome((ok, fail, done) => put('/probe/save', record, ok, fail, done))
    expect(seen[0].method).toBe('PUT')
    expect(seen[0].headers['content-type']).toBe(JSON_TYPE)
    // Unlike the form body, JSON keeps `note` as null and the attachment list as a nested
    // structure, so the parsed body equals the record exactly.
    expect(JSON.parse(seen[0].body)).toEqual(record)
  })

  it('with no token stored, or the empty text, a POST carries only Content-Type', async () => {
    const seen = probe()
    // This first call relies on storage holding no token when the test starts; the second covers a
    // stored but empty one.
    await outcome((ok, fail, done) => post('/probe/a', { x: 1 }, ok, fail, done))
    set_storage('Authorization', '')
    await outcome((ok, fail, done) => post('/probe/b', { x: 1 }, ok, fail, done))

    for (const s of seen) expect(s.headers).not.toHaveProperty('authorization')
    // The exact header set is checked on the platform's request object, since the transport may
    // add headers of its own before the request reaches the server.
    const sent = fake().callsOf('http', 'request').map(([r]) => (r as { headers: Record<string, string> }).headers)
    expect(sent).toEqual([{ 'Content-Type': FORM_TYPE }, { 'Content-Type': FORM_TYPE }])
  })

  it('reads the token at every call: a token stored now goes with the very next call', async () => {
    const seen = probe()
    await outcome((ok, fail, done) => get('/probe/1', ok, fail, done))
    set_storage('Authorization', 'tok-one')
    await outcome((ok, fail, done) => get('/probe/2', ok, fail, done))
    set_storage('Authorization', 'Bearer tok two')
    await outcome((ok, fail, done) => put('/probe/3', {}, ok, fail, done))
    set_storage('Authorization', '') // logout
    await outcome((ok, fail, done) => post('/probe/4', {}, ok, fail, done))

    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'tok-one', 'Bearer tok two', undefined])
  })

  it('an HTTP 500 answer reaches ok with its status and body, not fail', async () => {
    probe(() => HttpResponse.json({ success: false, message: '服务器错误' }, { status: 500 }))
    const events = await outcome((ok, fail, done) => post('/probe/boom', {}, ok, fail, done))

    expect(events.map((e) => e[0])).toEqual(['ok', 'done'])
    const res = events[0][1] as Answer<unknown>
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ success: false, message: '服务器错误' })
    expect(res.header['content-type']).toContain('application/json')
  })

  it('a bare list answer reaches ok as it came', async () => {
    probe(() => HttpResponse.json([{ id: 1, title: '甲' }]))
    const events = await outcome((ok, fail, done) => post('/probe/list', {}, ok, fail, done))
    expect((events[0][1] as Answer<unknown>).data).toEqual([{ id: 1, title: '甲' }])
  })

  it('no answer (network error) reaches fail, then done; ok does not run', async () => {
    // `HttpResponse.error()` simulates a broken connection, not an error status, so the platform
    // call rejects and there is no answer to hand to ok.
    server.use(http.all(`${API}/probe/*`, () => HttpResponse.error()))
    const events = await outcome((ok, fail, done) => post('/probe/down', {}, ok, fail, done))

    expect(events.map((e) => e[0])).toEqual(['fail', 'done'])
    expect((events[0][1] as HttpError).errMsg).toMatch(/^request:fail/)
  })

  it('a scripted time-out reaches fail with the platform error, then done', async () => {
    // The rejection already has a text `errMsg`, so `asHttpError` passes it on as it is, and the
    // test can expect exactly the same content.
    fake().scriptHttp(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    const events = await outcome((ok, fail, done) => get('/probe/slow', ok, fail, done))
    expect(events).toEqual([['fail', { errMsg: 'request:fail timeout' }], ['done']])
  })

  it('returns at once; callbacks run later', async () => {
    probe()
    const ok = vi.fn()
    const done = vi.fn()
    expect(post('/probe/later', {}, ok, undefined, done)).toBeUndefined()
    // This holds even for an instant answer, because promise handlers never run before the current
    // synchronous code has finished.
    expect(ok).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(ok).toHaveBeenCalledTimes(1)
    // Vitest numbers mock calls in one sequence shared by all mocks, so the numbers of two
    // different mocks can be compared.
    expect(ok.mock.invocationCallOrder[0]).toBeLessThan(done.mock.invocationCallOrder[0])
  })

  it('a call without callbacks ends silently, answered or not', async () => {
    const seen = probe()
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) => vi.spyOn(console, m as 'log'))

    post('/probe/quiet', { a: 1 })
    get('/probe/quiet')
    put('/probe/quiet', { a: 1 })
    // All three answered calls must have reached the server before failures are scripted below, so
    // that this part exercises the answered case.
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    fake().scriptHttp(() => Promise.reject({ errMsg: 'request:fail' }))
    post('/probe/quiet')
    get('/probe/quiet')
    await settle()

    for (const log of logs) expect(log).not.toHaveBeenCalled()
    expect(fake().calls.filter((c) => c.facility === 'ui')).toEqual([])
    // only a done callback: runs after a failure too
    const done = vi.fn()
    put('/probe/quiet', {}, undefined, undefined, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
  })

  it('ok and done only: a failure calls done and nothing else', async () => {
    fake().scriptHttp(() => Promise.reject({ errMsg: 'request:fail' }))
    const ok = vi.fn()
    const done = vi.fn()
    post('/probe/x', {}, ok, undefined, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(ok).not.toHaveBeenCalled()
  })
})

describe('encodeForm', () => {
  it('leaves out undefined keys, sends null as empty, records and lists as JSON', () => {
    // The expected text is built with `URLSearchParams` too, so escapes agree, but field order
    // still counts. The result begins `b=&c=%5B1%5D` and ends `g=0`: zero is written out, and only
    // null becomes empty.
    expect(encodeForm({ a: undefined, b: null, c: [1], d: { e: 'f' }, g: 0 })).toBe(new URLSearchParams({ b: '', c: '[1]', d: '{"e":"f"}', g: '0' }).toString())
    expect(encodeForm(undefined)).toBe('')
    expect(encodeForm(null)).toBe('')
  })
})

describe('uploadImageAsync', () => {
  // The upload counterpart of `probe`: it parses the multipart body and records the field names
  // plus the name and text of the first part. The handler matches one path segment after
  // `/upload/`, such as `user` or `other`.
  function uploadProbe(answer: Record<string, unknown> = { success: true, message: '上传成功', filepath: 'user/a.png' }) {
    const seen: { url: string; headers: Record<string, string>; fields: string[]; fileName?: string; fileText?: string }[] = []
    server.use(
      http.post(`${API}/upload/:folder`, async ({ request }) => {
        const headers: Record<string, string> = {}
        request.headers.forEach((value, key) => (headers[key] = value))
        const form = await request.formData()
        const first = [...form.values()][0]
        seen.push({
          url: request.url,
          headers,
          fields: [...form.keys()],
          fileName: first instanceof File ? first.name : undefined,
          fileText: first instanceof Blob ? await first.text() : undefined,
        })
        return HttpResponse.json(answer)
      }),
    )
    return seen
  }

  const picture = () => new Blob(['png-bytes'], { type: 'image/png' })

  it('sends the file under "file" by default, with the Authorization header only, and answers text', async () => {
    const seen = uploadProbe()
    set_storage('Authorization', 'tok-up')
    const [error, answer] = await uploadImageAsync('/upload/user', picture())

    expect(error).toBeNull()
    expect(answer?.statusCode).toBe(200)
    // The mock server answers JSON, yet `data` must still be unparsed text, which is why the next
    // check parses it.
    expect(typeof answer?.data).toBe('string')
    expect(JSON.parse(answer!.data)).toEqual({ success: true, message: '上传成功', filepath: 'user/a.png' })
    expect(seen[0].url).toBe(`${baseUrl}/upload/user`)
    expect(seen[0].fields).toEqual(['file'])
    expect(seen[0].fileText).toBe('png-bytes')
    expect(seen[0].headers.authorization).toBe('tok-up')
    // The caller sets no content type; the transport writes it, because a multipart type has to
    // carry the boundary that separates the parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data/)

    const [request] = fake().callsOf('http', 'upload')[0] as [{ name: string; fileType: string; headers: Record<string, string> }]
    expect(request).toMatchObject({ name: 'file', fileType: 'image', headers: { Authorization: 'tok-up' } })
  })

  it('uses the given field name and sends no header without a token', async () => {
    const seen = uploadProbe()
    const [error] = await uploadImageAsync('/upload/other', picture(), 'avatar')
    expect(error).toBeNull()
    expect(seen[0].fields).toEqual(['avatar'])
    expect(seen[0].headers).not.toHaveProperty('authorization')
    const [request] = fake().callsOf('http', 'upload')[0] as [{ headers: Record<string, string> }]
    // Without a token `authHeader` returns an empty record, so the key is absent rather than
    // present with an empty value.
    expect(request.headers).toEqual({})
  })

  it('resolves [error, undefined] when no answer arrives, never rejects', async () => {
    server.use(http.post(`${API}/upload/:folder`, () => HttpResponse.error()))
    const [error, answer] = await uploadImageAsync('/upload/other', picture())
    // The prefix differs from the `request:fail` of the other calls, so the error tells which kind
    // of call failed.
    expect(error?.errMsg).toMatch(/^uploadFile:fail/)
    expect(answer).toBeUndefined()

    fake().scriptHttp(() => Promise.reject({ errMsg: 'uploadFile:fail timeout' }))
    // `resolves` makes the test fail if the promise rejects, so this checks both that the
    // rejection is caught and that its error arrives unchanged in the first slot.
    await expect(uploadImageAsync('/upload/other', picture())).resolves.toEqual([{ errMsg: 'uploadFile:fail timeout' }, undefined])
  })

  it('an error status is an answer, not an error', async () => {
    server.use(http.post(`${API}/upload/:folder`, () => HttpResponse.json({ success: false, message: '文件过大' }, { status: 413 })))
    const [error, answer] = await uploadImageAsync('/upload/other', picture())
    // A null error means only that an answer arrived. Here the upload was refused with 413, so a
    // caller must also look at the status or the parsed `success`.
    expect(error).toBeNull()
    expect(answer?.statusCode).toBe(413)
    expect(JSON.parse(answer!.data)).toEqual({ success: false, message: '文件过大' })
  })
})
