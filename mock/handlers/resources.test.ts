/*
 * Drives the signed-in resource routes, the public settings and the uploads of the mock API over
 * HTTP, and checks status codes, bodies and returned bytes. JSON answers to form requests go
 * through `call`, while the upload tests build multipart requests with their own helper because
 * `call` fixes a form content type. The expected ids and titles are seed rows, so a change to the
 * seed data changes what these tests must expect. The settings tests write to `db` directly and
 * then read over HTTP, which works only while handlers and tests share that one object.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'

const BASE = 'http://127.0.0.1'
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }

/**
 * GET callers must leave `fields` undefined, because fetch throws on a GET with a body. An empty
 * object still counts as fields and sends an empty form. The token goes out bare, without a scheme
 * word, and an empty one sends no header. The reply is parsed as JSON whatever its status, so
 * refusals need a JSON body too.
 */
async function call(method: 'GET' | 'POST', path: string, fields?: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { ...FORM }
  if (token) headers.Authorization = token
  const res = await fetch(`${BASE}/api${path}`, { method, headers, body: fields ? new URLSearchParams(fields) : undefined })
  return { status: res.status, body: await res.json() }
}

describe('signed-in resources', () => {
  it.each([
    ['GET', '/user/info'],
    ['POST', '/user/getUserList'],
    ['GET', '/orgnaization/tree'],
    ['POST', '/dic/list'],
  ] as const)('%s %s refuses a call without a valid token', async (method, path) => {
    // A well-filled but unknown token makes sure the header is really sent, so this covers an
    // invalid token rather than a missing one.
    const { status, body } = await call(method, path, method === 'POST' ? {} : undefined, 'bw-demo-0000000000000000')
    expect(status).toBe(401)
    expect(body.success).toBe(false)
  })

  it.each([
    [demo.admin, '林志远'],
    [demo.headInSecondCompany, '陈思敏'],
  ])('GET /user/info answers the token’s own user row', async (row, realname) => {
    const { body } = await call('GET', '/user/info', undefined, row.token)
    expect(body.success).toBe(true)
    expect(body.result).toMatchObject({ id: row.id, realname, companyid: row.companyid, token: row.token })
    // `toMatchObject` ignores extra keys, so a leaked password would pass the line above and needs
    // its own check.
    expect(body.result).not.toHaveProperty('password')
  })
})

describe('POST /user/getUserList', () => {
  const flat = (map: Record<string, { id: number; fisten: string }[]>) => Object.values(map).flat()

  it('files the company’s active staff by initial, in directory order, "xx" last', async () => {
    const { body } = await call('POST', '/user/getUserList', {}, demo.staff.token)
    const keys = Object.keys(body)
    // The copy matters: `sort` works in place, so sorting `keys` itself would compare the array
    // with itself and pass in any order. The special case moves "xx" to the end, where plain
    // `localeCompare` would put it before "Z".
    expect(keys).toEqual([...keys].sort((a, b) => (a === 'xx' ? 1 : b === 'xx' ? -1 : a.localeCompare(b))))
    // The order check also holds when there is no "xx" group at all; this line demands one.
    expect(keys.at(-1)).toBe('xx')
    for (const [key, entries] of Object.entries(body) as [string, { fisten: string }[]][]) {
      expect(entries.every((e) => e.fisten === key)).toBe(true)
    }
    expect(body.C[0]).toMatchObject({ id: 2, name: '陈思敏', fisten: 'C', headcolor: '#f5a623', spell: 'chensimin' })
    const ids = flat(body).map((e) => e.id).sort((a, b) => a - b)
    // Neither the disabled account (7) nor the other company's row (21).
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 8])
  })

  // The expected ids are subsets of the seven active staff above. `ids` excludes, so '1,3' leaves
  // 2, 4, 5, 6 and 8, whereas `userids` includes, so '2,6' gives just those two.
  it.each([
    ['leaves out `ids`', { ids: '1,3' }, [2, 4, 5, 6, 8]],
    ['searches names by `title`', { isinside: '-999', title: '王' }, [3]],
    ['searches pinyin by `title`', { isinside: '-999', title: 'zhao' }, [4]],
    ['narrows to salesmen with `isinside` 3', { isinside: '3' }, [5]],
    ['narrows to `userids` with `isinside` 4', { isinside: '4', userids: '2,6' }, [2, 6]],
  ])('%s', async (_case, fields, expected) => {
    const { body } = await call('POST', '/user/getUserList', fields, demo.admin.token)
    expect(flat(body).map((e) => e.id).sort((a, b) => a - b)).toEqual(expected)
  })
})

describe('GET /orgnaization/tree', () => {
  it('answers the bare tree of the token’s company under its top org', async () => {
    const { body } = await call('GET', '/orgnaization/tree', undefined, demo.staff.token)
    // The body is the array itself, with no `success` or `result` around it.
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({ id: 100, title: 'Brickwend演示检测有限公司' })
    const first = body[0].children.find((n: { id: number }) => n.id === 102)
    expect(first.children.map((n: { title: string }) => n.title)).toEqual(['地基基础检测室', '主体结构检测室'])
    // A leaf omits `children` altogether; an empty array would fail here.
    expect(first.children[0]).not.toHaveProperty('children')

    const other = await call('GET', '/orgnaization/tree', undefined, demo.headInSecondCompany.token)
    expect(other.body[0].children.map((n: { id: number }) => n.id)).toEqual([201, 202])
  })
})

describe('POST /dic/list', () => {
  it.each(['expensetype', 'advancetype', 'equiptype', 'invoicetype', 'expendtype', 'cardictitle'])(
    'answers the bare {id, title} list of %s',
    async (typekey) => {
      const { body } = await call('POST', '/dic/list', { typekey }, demo.staff.token)
      // Without this the loop below would pass on an empty list. Sorting the keys there makes
      // property order irrelevant, while an extra key still fails.
      expect(body.length).toBeGreaterThan(0)
      for (const item of body) expect(Object.keys(item).sort()).toEqual(['id', 'title'])
    },
  )

  it('answers an empty list for an unknown key, and entries of one key only', async () => {
    expect((await call('POST', '/dic/list', { typekey: 'nosuchkey' }, demo.staff.token)).body).toEqual([])
    const { body } = await call('POST', '/dic/list', { typekey: 'invoicetype' }, demo.staff.token)
    expect(body.map((d: { title: string }) => d.title)).toEqual(['增值税专用发票', '增值税普通发票', '增值税电子普通发票'])
  })
})

describe('public settings', () => {
  it('GET /config/public/iosaccept follows the server setting', async () => {
    // No token is passed, so the setting has to be readable before sign-in. The seeded 0 must be
    // read before the next line overwrites it.
    expect((await call('GET', '/config/public/iosaccept')).body).toMatchObject({ success: true, result: { value: 0 } })
    db.config.iosaccept = 1
    expect((await call('GET', '/config/public/iosaccept')).body.result.value).toBe(1)
  })

  it('GET /version/info answers the version record', async () => {
    db.version.androidversions = '2.1.9'
    const { body } = await call('GET', '/version/info')
    expect(body.success).toBe(true)
    expect(body.result).toMatchObject({ versions: '2.1.7', androidversions: '2.1.9' })
    // `arrayContaining` accepts further keys and any order, but fails when one of the listed keys
    // is missing.
    expect(Object.keys(body.result)).toEqual(
      expect.arrayContaining(['versions', 'explain', 'iosversions', 'iosexplain', 'androidversions', 'androidexplain', 'iosurl', 'androidurl']),
    )
  })
})

describe('uploads', () => {
  // The content type of the request is left to fetch, which has to add the multipart boundary
  // itself. The bytes 0 and 255 show up a handler that passes the file through text, since 255 is
  // not valid UTF-8.
  const upload = (path: string, headers: Record<string, string>, name = '检测报告.PDF') => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([37, 80, 68, 70, 0, 255])], name, { type: 'application/pdf' }))
    return fetch(`${BASE}/api${path}`, { method: 'POST', headers, body: form })
  }

  it.each([
    ['/upload/files', 'AUTHTOKEN'],
    ['/upload/files', 'Authorization'],
    ['/upload/user', 'Authorization'],
  ])('%s with %s stores the file and serves its bytes back', async (path, header) => {
    const body = await (await upload(path, { [header]: demo.staff.token })).json()
    // `fileExt` keeps the case of the file name, `filetype` is lower-cased, and the six bytes sent
    // give `fileSize` 6.
    expect(body).toMatchObject({
      success: true, title: '检测报告.PDF', fileName: '检测报告.PDF', fileExt: 'PDF', filetype: 'pdf', fileSize: 6,
    })
    expect(body.filepath).toBe(body.filePath)
    // '/upload/files' splits into '', 'upload' and 'files', so index 2 is the folder the stored
    // path must mention.
    expect(body.filepath).toContain(path.split('/')[2])

    const file = await fetch(`${BASE}/files/${body.filepath}`)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([37, 80, 68, 70, 0, 255])
  })

  it('gives every upload its own path', async () => {
    // Both uploads have the same name and bytes, so a path derived from those alone would collide.
    const a = await (await upload('/upload/other', { Authorization: demo.staff.token }, 'a.png')).json()
    const b = await (await upload('/upload/other', { Authorization: demo.staff.token }, 'a.png')).json()
    expect(a.filepath).not.toBe(b.filepath)
  })

  it('refuses an upload without a token, and a missing file answers 404', async () => {
    const res = await upload('/upload/files', {})
    expect(res.status).toBe(401)
    expect((await res.json()).success).toBe(false)
    expect((await fetch(`${BASE}/files/upload/files/nothing.pdf`)).status).toBe(404)
  })
})
