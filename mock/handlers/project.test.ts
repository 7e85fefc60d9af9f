import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'

const BASE = 'http://127.0.0.1'

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, token: string = demo.staff.token) {
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  })
  return { status: res.status, body: await res.json() }
}

describe('project and register lists', () => {
  it.each([
    ['POST', '/project/griddata'],
    ['POST', '/equipment/griddata'],
    ['POST', '/car/griddata'],
    ['POST', '/returnPlan/findList'],
    ['GET', '/agreement/findOneByProjectID/1'],
    ['GET', '/dic/companyAll/equiptype'],
    ['POST', '/addressbook/mapList'],
  ] as const)('%s %s refuses a call without a valid token', async (method, path) => {
    const { status, body } = await call(method, path, {}, 'bw-demo-0000000000000000')
    expect([status, body.success]).toEqual([401, false])
  })

  it.each([
    ['scope 6: the projects the caller works on', { type: '6' }, [4, 1]],
    ['scope 7 without a contract', { type: '7', agreementstatus: '0' }, [4, 3]],
    ['scope 5 with a contract and a keyword', { type: '5', agreementstatus: '1', keyword: '大桥' }, [2]],
    ['a page past the last', { type: '5', page: '2', size: '20' }, []],
  ])('POST /project/griddata, %s', async (_name, fields, ids) => {
    const { body } = await call('POST', '/project/griddata', { page: '1', size: '20', ...fields })
    expect(body.pageData.map((p: { id: number }) => p.id)).toEqual(ids)
  })

  it('marks the rows the caller may open', async () => {
    const { body } = await call('POST', '/project/griddata', { page: '1', size: '20', type: '5' })
    expect(body.pageData.map((p: { id: number; ispermission: number }) => [p.id, p.ispermission])).toEqual([[4, 1], [5, 0], [2, 0], [1, 1], [3, 0]])
  })
})
