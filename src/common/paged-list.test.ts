import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { fake } from '../../test/fake'
import { usePagedList } from './paged-list'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function serve(pages: Record<number, unknown[]>, seen: Record<string, string>[] = []) {
  server.use(
    http.post('*/api/demo/griddata', async ({ request }) => {
      const body = Object.fromEntries(new URLSearchParams(await request.text()))
      seen.push(body)
      return HttpResponse.json({ success: true, pageData: pages[Number(body.page)] ?? [] })
    }),
  )
  return seen
}

const settle = () => new Promise((r) => setTimeout(r, 20)).then(flushPromises)

describe('paged list', () => {
  it('loads page 1 with the filter, appends pages at the bottom and ends on an empty page', async () => {
    const seen = serve({ 1: rows(20), 2: rows(5, 20) })
    const l = usePagedList({ url: '/demo/griddata', query: () => ({ status: -999 }) })
    l.load()
    await settle()
    l.more()
    await settle()
    l.more()
    await settle()
    expect(l.list.value).toHaveLength(25)
    expect(l.statusText.value).toBe('没有更多数据了!')
    l.more()
    await settle()
    expect(seen.map((b) => [b.page, b.size, b.status])).toEqual([['1', '20', '-999'], ['2', '20', '-999'], ['3', '20', '-999']])
  })

  it('shows "暂无数据" for an empty first page and toasts a refusal', async () => {
    serve({})
    const l = usePagedList({ url: '/demo/griddata' })
    l.load()
    await settle()
    expect(l.statusText.value).toBe('暂无数据')
    server.use(http.post('*/api/demo/griddata', () => HttpResponse.json({ success: false, message: '无权查看' })))
    l.load()
    await settle()
    expect(l.state.value).toBe('failed')
    expect(fake().toasts.map((t) => t.title)).toEqual(['无权查看'])
  })

  it('drops an answer overtaken by a newer reload', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let filter = 'old'
    server.use(
      http.post('*/api/demo/griddata', async ({ request }) => {
        const body = Object.fromEntries(new URLSearchParams(await request.text()))
        if (body.keyword === 'old') await held
        return HttpResponse.json({ success: true, pageData: [{ id: body.keyword }] })
      }),
    )
    const l = usePagedList({ url: '/demo/griddata', query: () => ({ keyword: filter }) })
    l.load()
    filter = 'new'
    l.load()
    await settle()
    release()
    await settle()
    expect(l.list.value).toEqual([{ id: 'new' }])
  })

  it('stops the pull-down indicator 500 ms after the answer', async () => {
    serve({ 1: rows(3) })
    const l = usePagedList({ url: '/demo/griddata' })
    l.refresh()
    await settle()
    expect(fake().callsOf('nav', 'stopPullDownRefresh')).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 520))
    expect(fake().callsOf('nav', 'stopPullDownRefresh')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '无权查看' })],
    ['{}', () => HttpResponse.json({})],
    ['an HTML page', () => new HttpResponse('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } })],
    ['a body that is not JSON', () => new HttpResponse('<p>gateway', { headers: { 'content-type': 'application/json' } })],
  ])('keeps the rows it has after %s, and a silent list shows nothing', async (_case, answer) => {
    serve({ 1: rows(3) })
    const l = usePagedList({ url: '/demo/griddata', silent: true, loadingText: '正在加载...' })
    l.load()
    await settle()
    server.use(http.post('*/api/demo/griddata', answer))
    l.load()
    await settle()
    expect(l.list.value).toEqual(rows(3))
    expect(l.state.value).toBe('failed')
    expect(fake().toasts).toEqual([])
    expect(fake().loading.map((x) => [x.title, x.mask, x.open])).toEqual([['正在加载...', false, false], ['正在加载...', false, false]])
  })

  it('keeps its loading indicator up until the newest call ends', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.post('*/api/demo/griddata', async () => {
        if (++calls === 2) await held
        return HttpResponse.json({ success: true, pageData: [] })
      }),
    )
    const l = usePagedList({ url: '/demo/griddata', loadingText: '正在加载...' })
    l.load()
    l.load()
    await settle()
    expect(fake().callsOf('ui', 'hideLoading')).toHaveLength(0)
    release()
    await settle()
    expect(fake().callsOf('ui', 'hideLoading')).toHaveLength(1)
  })
})
