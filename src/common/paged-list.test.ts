/*
 * Drives the paged list through its public calls against a scripted server and reads back rows,
 * state, texts and the requests sent. A test sets the server's pages, loads page 1, asks for more
 * or reloads, and lets time pass between the steps so that answers arrive. Order and timing are
 * the heart of it: overtaken answers, delayed appending and the moment the pull-down indicator
 * stops are checked with held replies and real timers.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { fake } from '../../test/fake'
import { usePagedList } from './paged-list'

/**
 * Makes `n` rows with consecutive ids; `rows(5, 20)` gives ids 20 to 24, continuing a first page
 * of 20.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Answers by the page number in the request; a page missing from `pages` gets a successful reply
 * with no rows, which is how a test sets the end of a list. Each request body is kept in `seen`,
 * form-encoded, so its values are texts such as "-999".
 */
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

/**
 * Long enough for a reply that isn't held, yet well short of the 300 and 500 ms waits tested
 * below, so a check after it falls before those run out.
 */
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
    // 20 and 5 rows. The short second page does not end the list; the empty third page does.
    expect(l.list.value).toHaveLength(25)
    expect(l.statusText.value).toBe('没有更多数据了!')
    // The end is known by now, so this arrival must send nothing: the log below holds three
    // requests, not four.
    l.more()
    await settle()
    expect(seen.map((b) => [b.page, b.size, b.status])).toEqual([['1', '20', '-999'], ['2', '20', '-999'], ['3', '20', '-999']])
  })

  it('asks a url function at each page 1, keeps that call for the next pages, and remembers that the end was reached', async () => {
    const seen = serve({ 1: rows(20), 2: [] })
    const other: string[] = []
    server.use(http.post('*/api/demo/mine', async ({ request }) => (other.push(await request.text()), HttpResponse.json({ success: true, pageData: rows(3) }))))
    let mine = false
    const l = usePagedList({ url: () => (mine ? '/demo/mine' : '/demo/griddata') })
    l.load()
    await settle()
    // Switched after page 1 was asked. Page 2 must still go to the first address, and only the
    // next load asks the function again.
    mine = true
    l.more()
    await settle()
    expect(seen.map((b) => b.page)).toEqual(['1', '2'])
    expect([l.statusText.value, l.ended.value]).toEqual(['没有更多数据了!', true])
    l.load()
    await settle()
    expect(other).toHaveLength(1)
    // The reload brought rows, so the end text is gone, while `ended` still remembers that the end
    // was reached once.
    expect([l.statusText.value, l.ended.value]).toEqual(['', true])
  })

  it('shows "暂无数据" for an empty first page and toasts a refusal', async () => {
    serve({})
    const l = usePagedList({ url: '/demo/griddata' })
    l.load()
    await settle()
    expect(l.statusText.value).toBe('暂无数据')
    // A handler added later is tried first by msw, so this refusal takes the place of the empty
    // pages served above.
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
        // Only the request carrying the old filter waits, so the newer one is answered first
        // although it was sent second.
        if (body.keyword === 'old') await held
        return HttpResponse.json({ success: true, pageData: [{ id: body.keyword }] })
      }),
    )
    const l = usePagedList({ url: '/demo/griddata', query: () => ({ keyword: filter }) })
    l.load()
    filter = 'new'
    l.load()
    await settle()
    // The old answer arrives only now, after the new rows are in place, and must not replace them.
    release()
    await settle()
    expect(l.list.value).toEqual([{ id: 'new' }])
  })

  it('stops the pull-down indicator 500 ms after the answer', async () => {
    serve({ 1: rows(3) })
    const l = usePagedList({ url: '/demo/griddata' })
    l.refresh()
    await settle()
    // The answer has come, but only some 20 ms have passed; the next wait of 520 ms carries the
    // time past the 500.
    expect(fake().callsOf('nav', 'stopPullDownRefresh')).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 520))
    expect(fake().callsOf('nav', 'stopPullDownRefresh')).toHaveLength(1)
  })

  it('with pullDownStop "pull" stops the indicator 500 ms after the pull, whatever the answer', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post('*/api/demo/griddata', async () => held.then(() => HttpResponse.json({ success: true, pageData: rows(2) }))))
    const l = usePagedList({ url: '/demo/griddata', pullDownStop: 'pull' })
    l.refresh()
    await new Promise((r) => setTimeout(r, 520))
    // The answer is still held, so this stop can only have been timed from the pull.
    expect(fake().callsOf('nav', 'stopPullDownRefresh')).toHaveLength(1)
    release()
    await new Promise((r) => setTimeout(r, 520))
    // More than 500 ms after the answer the count is still one: the answer must not stop the
    // indicator a second time.
    expect(fake().callsOf('nav', 'stopPullDownRefresh')).toHaveLength(1)
    expect(l.list.value).toHaveLength(2)
  })

  it('with appendDelay appends a later page that long after its answer, asks nothing meanwhile, and drops it after a reload', async () => {
    const seen = serve({ 1: rows(2), 2: rows(2, 2), 3: rows(2, 4) })
    const l = usePagedList({ url: '/demo/griddata', appendDelay: 300 })
    l.load()
    await settle()
    l.more()
    await settle()
    // Page 2 has been answered but waits to be appended, so this arrival is ignored; page 3 is
    // asked once in the whole log, by the later call.
    l.more()
    expect(l.list.value).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 300))
    expect(l.list.value).toHaveLength(4)
    l.more()
    await settle()
    // Reloads while the rows of page 3, ids 4 and 5, wait out their 300 ms. They must not turn up
    // behind the new page 1.
    l.load()
    await new Promise((r) => setTimeout(r, 320))
    expect(l.list.value.map((r) => r.id)).toEqual([0, 1])
    expect(seen.map((b) => b.page)).toEqual(['1', '2', '3', '1'])
  })

  it('asks the next page with the filter of the page 1 it continues; a new page 1 drops its conditions', async () => {
    const seen = serve({ 1: rows(20), 2: rows(20, 20) })
    let status = 0
    const l = usePagedList({ url: '/demo/griddata', query: () => ({ status }) })
    // Conditions passed to `load` are sent along with those from `query`, and they belong to this
    // page 1 and the pages that continue it.
    l.load({ type: 3 })
    await settle()
    // Page 2 still goes out with status 0 and type 3. The new status is read only by the next
    // load, which passes no conditions and so sends no type.
    status = 1
    l.more()
    await settle()
    l.load()
    await settle()
    expect(seen.map((b) => [b.page, b.status, b.type])).toEqual([['1', '0', '3'], ['2', '0', '3'], ['1', '1', undefined]])
  })

  it('quiet: a refusal or an answer without rows changes nothing and shows nothing; the indicator covers each call', async () => {
    serve({ 1: rows(3) })
    const l = usePagedList({ url: '/demo/griddata', quiet: true, loading: '正在加载...' })
    l.load()
    await settle()
    // A refusal, an answer without any fields, and one whose `pageData` is a text instead of an
    // array; each must leave the three rows standing.
    for (const body of [{ success: false, message: '无权查看' }, {}, { success: true, pageData: 'rows' }]) {
      server.use(http.post('*/api/demo/griddata', () => HttpResponse.json(body)))
      l.load()
      await settle()
      expect(l.list.value, JSON.stringify(body)).toHaveLength(3)
    }
    expect(fake().toasts).toEqual([])
    // Four calls were made, the first load and one for each body, and each indicator has been
    // closed again, also after a refusal.
    expect(fake().loading.map((x) => [x.title, x.open])).toEqual(Array(4).fill(['正在加载...', false]))
  })

  it('with keepAsking asks for the page after an empty one at the next arrival at the bottom', async () => {
    const seen = serve({ 1: rows(7), 2: rows(7, 7) })
    const l = usePagedList({ url: '/demo/griddata', size: 7, keepAsking: true })
    l.load()
    await settle()
    // The three arrivals ask for page 2 with 7 rows, page 3 with none, and page 4 in spite of
    // that, which leaves 14 rows at page 4.
    for (let i = 0; i < 3; i++) {
      l.more()
      await settle()
    }
    expect(seen.map((b) => b.page)).toEqual(['1', '2', '3', '4'])
    expect([l.list.value.length, l.page.value, l.statusText.value]).toEqual([14, 4, '没有更多数据了!'])
  })

  it('shows the load-more line from the first arrival at the bottom, and its end only at the end of the current list', async () => {
    serve({ 1: rows(20), 2: rows(3, 20) })
    const l = usePagedList({ url: '/demo/griddata' })
    l.load()
    await settle()
    // Page 1 is loaded but the bottom has not been reached yet, so there is no line at all.
    expect(l.moreText.value).toBe('')
    l.more()
    await settle()
    // The 3 rows of page 2 don't prove the end, so the line still says loading; only the empty
    // page 3 changes it.
    expect(l.moreText.value).toBe('加载中...')
    l.more()
    await settle()
    expect(l.moreText.value).toBe('没有更多数据了!')
    l.load()
    await settle()
    // The line stays once it has been shown, but a reload starts a list whose end is unknown, so
    // it goes back to the loading text.
    expect([l.moreText.value, l.statusText.value]).toEqual(['加载中...', ''])
  })

  it.each([
    ['an error page', 'Internal Server Error'],
    ['an empty object', {}],
    ['a success without rows', { success: true, message: '' }],
    ['null', null],
  ])('keeps the rows on %s', async (_case, body) => {
    serve({ 1: rows(4) })
    const l = usePagedList({ url: '/demo/griddata' })
    l.load()
    await settle()
    // A text body is sent raw with status 500, the others as JSON with the default status, so
    // failure must be seen in the content of the answer too.
    server.use(http.post('*/api/demo/griddata', () => (typeof body === 'string' ? new HttpResponse(body, { status: 500 }) : HttpResponse.json(body))))
    l.load()
    await settle()
    // The state turns to failed while the four rows from before stay on screen.
    expect([l.list.value.length, l.state.value]).toEqual([4, 'failed'])
    expect(fake().toasts).toEqual([])
  })
})
