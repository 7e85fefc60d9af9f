/*
 * Tests the two ways an uploaded file comes back to the app, both ending in up-success events on
 * the shared event bus. The host page shows a web view, receives its messages and closes when
 * asked to. The companion page takes one record from its query and goes back by itself. Bad input
 * gives a failure toast in either case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { openPicker, OPENER } from '../../../test/opener'
import { eventBus } from '@/common/event-bus'

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

/**
 * The bus outlives a page, so off has to be called at the end of a test, or the listener would
 * stay registered for the next one.
 */
function listen() {
  const heard: unknown[] = []
  const off = eventBus.on('up-success', (payload) => heard.push(payload))
  return { heard, off }
}

describe('upload host page', () => {
  it('gives the upload page the token encoded, turns each file into one up-success and goes back on request', async () => {
    opened = await openPicker('/pages/upfile/upfile', (store) => store.commit('update_auth_token', 'a+b&c=d/é'))
    await until(() => fake().webviews.length === 1, 'web view')
    // The token holds characters that have a meaning in a query. Unencoded, the + would be read as
    // a space and the & would end the value, leaving "a b".
    const src = new URL(fake().webviews[0].src)
    expect(src.pathname).toBe('/hybrid/html/choisefile.html')
    expect(src.search).toBe('?authtoken=' + encodeURIComponent('a+b&c=d/é'))
    expect(src.searchParams.get('authtoken')).toBe('a+b&c=d/é')

    const { heard, off } = listen()
    const files = [{ success: true, title: 'a.pdf', filePath: 'upload/files/1.pdf' }, { success: true, title: 'c.txt', filePath: 'upload/files/3.txt' }]
    fake().webviewMessage({ updata: files })
    // A second report is not heard again.
    fake().webviewMessage({ updata: files })
    // Two files reported twice still give two events, in file order, and the payload is the JSON
    // text of a file rather than the object.
    expect(heard).toEqual(files.map((f) => JSON.stringify(f)))
    expect(fake().toasts).toEqual([{ title: '文件上传成功！', icon: 'success' }])
    // A plain object with the number 1 is the form isBackRequest accepts.
    fake().webviewMessage({ navigateBack: 1 })
    await opened.backAtOpener()
    expect(fake().webviews[0].closed).toBe(true)
    off()
  })

  // Both messages come out of uploadedEntries as an empty list.
  it.each([
    ['an empty list', { updata: [] }],
    ['no list', {}],
  ])('a report with %s toasts the failure and emits nothing', async (_name, message) => {
    opened = await openPicker('/pages/upfile/upfile')
    await until(() => fake().webviews.length === 1, 'web view')
    const { heard, off } = listen()
    fake().webviewMessage(message)
    expect(heard).toEqual([])
    expect(fake().toasts).toEqual([{ title: '文件上传失败，请重新上传！', icon: 'none' }])
    off()
  })
})

describe('upload companion page', () => {
  it.each([
    ['one file record', JSON.stringify({ title: 'a.pdf', filePath: 'upload/files/1.pdf' }), 1],
    ['a record without path', JSON.stringify({ title: 'a.pdf' }), 0],
    ['a list', JSON.stringify([{ filePath: 'x' }]), 0],
    ['no JSON', '{broken', 0],
  ])('with %s it emits only a file with a path, and goes back', async (_name, data, count) => {
    // Listening starts before the page opens, because this page may emit while it is opening.
    const { heard, off } = listen()
    opened = await openPicker(`/pages/upfile/iosBack?data=${encodeURIComponent(data)}`)
    await opened.backAtOpener()
    await flushPromises()
    // The payload is the query's text itself. A list contains a brace and parses, yet isFileRecord
    // refuses arrays; for broken JSON it catches the parse error and answers false.
    expect(heard).toEqual(count ? [data] : [])
    expect(fake().toasts).toEqual(count ? [] : [{ title: '文件上传失败，请重新上传！', icon: 'none' }])
    expect(opened.top()?.getAttribute('data-page')).toBe(OPENER)
    off()
  })
})
