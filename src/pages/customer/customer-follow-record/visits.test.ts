// The three visit pages: the list of one customer's visits, one visit with its comments, the form.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, everyCall, HOSTILE, open, requestsTo, signIn, tapTitleButton, text, texts, type, watchErrors } from '../../../../test/customer'
import { db } from '@mock/db'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import { nextVisitTime } from '../add-follow/next-visit'

const LIST = '/pages/customer/customer-follow-record/customer-follow-record'
const DETAIL = '/pages/customer/customer-follow-detail/customer-follow-detail'
const FORM = '/pages/customer/add-follow/add-follow'

// Spies set up in one test are put back here, so they cannot change what the next test sees.
afterEach(() => vi.restoreAllMocks())

describe('the visits of a customer', () => {
  it('lists the visits newest first, as words, with their counters; a row opens its visit', async () => {
    const app = await open(`${LIST}?id=1&name=${encodeURIComponent('黄国栋')}`)
    await until(() => app.page.querySelectorAll('.follow-row').length === 2, 'rows')
    // Comparing the whole list of bodies also proves that opening the page asked once. The id
    // travels as the text it was in the route, '1' and not 1.
    expect(bodiesOf('/companyVisit/findGrid')).toEqual([{ customerid: '1' }])
    expect(texts(app.page, '.follow-name')).toEqual(['陈思敏', '林志远'])
    expect(texts(app.page, '.follow-remark')[1]).toBe('与黄经理沟通了6号楼主体结构的检测方案。 对方希望十月前出具报告。')
    // CSS nth-child counts from 1, so this is the same row as index 1 in the lines around it, the
    // one that opens visit 501.
    expect(texts(app.page, '.follow-row:nth-child(2) .follow-counter')).toEqual(['1', '1', '2'])
    app.page.querySelectorAll<HTMLElement>('.follow-row')[1].click()
    await app.shows(DETAIL)
    expect(app.router.currentRoute.value.fullPath).toBe(`${DETAIL}?id=501`)
  })

  it('without visits shows 暂无记录; 添加 opens the form with the customer', async () => {
    const app = await open(`${LIST}?id=3&name=${encodeURIComponent('刘振华')}`)
    // The loader condition alone is not enough: "every" holds on an empty list, so it would pass
    // before the page had asked for anything. The request count closes that gap.
    await until(() => fake().loading.every((l) => !l.open) && requestsTo('/companyVisit/findGrid').length === 1, 'list')
    expect(text(app.page.querySelector('[data-empty]'))).toBe('暂无记录')
    await tapTitleButton(app.page, 0)
    await app.shows(FORM)
    expect(app.router.currentRoute.value.fullPath).toBe(`${FORM}?id=3&name=${encodeURIComponent('刘振华')}`)
  })

  it('reloads on every show, and keeps its rows when a reload brings none', async () => {
    const app = await open(`${LIST}?id=8&name=x`)
    await until(() => app.page.querySelectorAll('.follow-row').length === 1, 'rows')
    // Scripted only after the first load has drawn its row, so that just the reload caused by
    // coming back gets the empty list.
    scripts.set('/companyVisit/findGrid', answer({ success: true, pageData: [] }))
    await platform.nav.navigateTo('/pages/launch/trial')
    await app.shows('/pages/launch/trial')
    await platform.nav.navigateBack()
    await app.shows(LIST)
    await until(() => requestsTo('/companyVisit/findGrid').length === 2, 'reload')
    // The request is counted when it goes out, which may be before its reply is handled. Without
    // this flush the row could be counted too early and the test would pass without having tested
    // the empty reply.
    await flushPromises()
    expect(app.page.querySelectorAll('.follow-row')).toHaveLength(1)
  })
})

describe('one visit', () => {
  // Tapping the bar brings up the text field, so the flush must come before the field is looked
  // up. The helper does not wait for the outcome of the send; callers wait for the sign they
  // expect.
  const send = async (page: HTMLElement, content: string) => {
    page.querySelector<HTMLElement>('.commit-bar')!.click()
    await flushPromises()
    await type(page.querySelector<HTMLTextAreaElement>('.commit-input'), content)
    page.querySelector<HTMLElement>('.commit-send')!.click()
    await flushPromises()
  }

  it('shows the visit with its photos, files (named by filename) and comments', async () => {
    const { page } = await open(`${DETAIL}?id=501`)
    // The visit and its comments come from two separate requests, so either may be on screen
    // first. Both are awaited before anything is checked.
    await until(() => page.querySelector('[data-follow-comments]') !== null && text(page.querySelector('.follow-detail-name')) !== '', 'visit')
    expect(text(page.querySelector('.follow-detail-name'))).toBe('林志远')
    expect(text(page.querySelector('.follow-detail-time'))).toBe('2025-09-02 10:30:00')
    expect(page.querySelector<HTMLElement>('.follow-detail-head .name-avatar')!.getAttribute('style')).toContain('#70a1f1')
    expect(page.querySelector('.rich-text')).not.toBeNull()
    // The pattern is greedy and cuts everything up to the last "/files/", so the check does not
    // depend on the host or base path the image is served from.
    expect([...page.querySelectorAll<HTMLImageElement>('.images-list-tile')].map((i) => i.src.replace(/^.*\/files\//, ''))).toEqual(['seed/site-1.svg'])
    expect(texts(page, '.file-list-title')).toEqual(['6号楼检测方案.txt'])
    expect(texts(page, '.comment-text')).toEqual(['报告周期请和检测一部确认。', '收到，已排期。'])
  })

  it('a visit without comments has no comment card until one is sent; the comment goes as a visit comment', async () => {
    const { page } = await open(`${DETAIL}?id=503`)
    await until(() => text(page.querySelector('.follow-detail-name')) === '林志远', 'visit')
    expect(page.querySelector('[data-follow-comments]')).toBeNull()
    await send(page, '下周再约')
    await until(() => page.querySelector('[data-follow-comments]') !== null, 'comments')
    // toEqual tells 503 from '503': the visit id must go out as a number although the route
    // carries it as text.
    expect(bodiesOf('/visitContent/save')).toEqual([{ visittype: 0, visitid: 503, content: '下周再约' }])
    expect(fake().loading[fake().loading.length - 1].title).toBe('正在提交数据...')
    expect(fake().toasts).toEqual([{ title: '评论成功', icon: 'none' }])
    expect(texts(page, '.comment-text')).toEqual(['下周再约'])
  })

  // A refusal shows the server's message in a dialog, while no answer at all adds no dialog. The
  // typed text must survive in both cases.
  it.each([
    ['refused', answer({ success: false, message: '评论已关闭' }), [{ title: '提示', content: '评论已关闭', showCancel: false }]],
    ['unanswered', noAnswer, []],
  ])('a %s comment goes back into the reply bar', async (_case, reply, modals) => {
    const { page } = await open(`${DETAIL}?id=503`)
    await until(() => text(page.querySelector('.follow-detail-name')) === '林志远', 'visit')
    scripts.set('/visitContent/save', reply)
    await send(page, '请补充照片')
    await until(() => fake().loading.every((l) => !l.open), 'answer')
    await flushPromises()
    expect(fake().modals).toEqual(modals)
    // The text may be in the open field or, with the bar collapsed, in its one-line preview. Since
    // ?? falls through only when there is no field, an open field that lost its text still fails
    // the test.
    expect(page.querySelector<HTMLTextAreaElement>('.commit-input')?.value ?? text(page.querySelector('.commit-line'))).toBe('请补充照片')
  })

  it('reloads the visit, not the comments, when a file changed; photos stay when the reply has none', async () => {
    const { page } = await open(`${DETAIL}?id=501`)
    await until(() => page.querySelectorAll('.images-list-tile').length === 1, 'visit')
    // The mock database is edited directly, so the next detail reply differs from the first in two
    // ways: no images and a new text. The new text is what shows that the second reply has been
    // applied, which gives the photo check below its meaning.
    db.visits.find((v) => v.id === 501)!.images = []
    db.visits.find((v) => v.id === 501)!.remark = '已更新'
    eventBus.emit('update-file-list')
    await until(() => requestsTo('/companyVisit/findDetail/501').length === 2, 'reload')
    await until(() => text(page.querySelector('.rich-text')) === '已更新', 'text')
    expect(page.querySelectorAll('.images-list-tile')).toHaveLength(1)
    // Still the single request from opening the page, so the event did not fetch the comments
    // again.
    expect(requestsTo('/visitContent/pageGrid')).toHaveLength(1)
  })

  it.each(HOSTILE)('survives %s, its reply bar still there', async (_case, reply) => {
    const errors = watchErrors()
    // Set before the page opens, so the first loads get the hostile reply as well as the comment
    // sent later. The error watch starts earlier still, to cover the mounting of the page.
    everyCall(reply)
    const { page } = await open(`${DETAIL}?id=501`)
    await until(() => fake().loading.every((l) => !l.open), 'answers')
    await send(page, '好')
    await until(() => fake().loading.every((l) => !l.open), 'answers')
    expect(page.querySelector('[data-foot-commit-box]')).not.toBeNull()
    expect(page.querySelector('[data-follow-card]')).not.toBeNull()
    errors.check()
  })
})

describe('the visit form', () => {
  // An upload reports its file as JSON text, which is why this returns a string. The number makes
  // the path unique, so two calls with the same number stand for the same file reported twice.
  const FILE = (n: number) => JSON.stringify({ title: `方案${n}.docx`, fileExt: 'docx', filePath: `upload/files/f${n}.docx`, filepath: `upload/files/f${n}.docx`, filetype: 'docx', fileSize: 99 })

  async function openForm(query = `?id=8&name=${encodeURIComponent('欧阳明')}`) {
    const app = await open(`${FORM}${query}`)
    return app
  }

  async function write(page: HTMLElement, remark: string) {
    await type(page.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea'), remark)
  }

  it('shows the customer’s name read-only and resets its draft, progress and files', async () => {
    const { page, store } = await openForm()
    expect(page.querySelector<HTMLInputElement>('[data-row="name"] input')!.value).toBe('欧阳明')
    expect(page.querySelector<HTMLInputElement>('[data-row="name"] input')!.disabled).toBe(true)
    // The draft takes the customer id from the route as text. Time and remark start empty, which
    // the save tests below build on.
    expect(store.customer.createFollow).toEqual({ customerid: '8', tipstime: '', remark: '' })
    expect(store.select.pickerDefaultValue).toEqual([])
    expect(store.user.uploadList).toEqual([])
  })

  it('the progress row offers the three steps to the list picker at slot 0', async () => {
    const app = await openForm()
    // A slot other than 0 is stored first; otherwise the 0 expected below could simply be the
    // initial value.
    app.store.commit('update_picker_default_index', 3)
    app.page.querySelector<HTMLElement>('[data-row="progress"]')!.click()
    await app.shows('/pages/select/select-picker-list')
    expect(app.router.currentRoute.value.fullPath).toBe(`/pages/select/select-picker-list?title=${encodeURIComponent('选择客户进度')}`)
    expect(app.store.select.pickerDefaultIndex).toBe(0)
    expect(app.store.select.pickerDefaultList.map((p) => [p.status, p.title])).toEqual([[0, '初步沟通'], [1, '方案评估'], [2, '合同签订']])
  })

  // Columns after the name: day picked, progress status, the visit fields expected, the status
  // expected beside the visit. Status 0 is a real choice and must not be dropped as falsy. Months
  // in Date count from 0, so 2026-03-05 is new Date(2026, 2, 5), midnight local time.
  it.each([
    ['no time, no progress', null, null, { tipstime: null }, undefined],
    ['a day and 初步沟通', '2026-03-05', 0, { tipstime: new Date(2026, 2, 5).getTime() }, 0],
    ['合同签订', null, 2, { tipstime: null }, 2],
  ])('with %s sends the visit so', async (_case, day, status, visit, addressBookStatus) => {
    const { page, store } = await openForm()
    if (day) {
      // The picker's answer has to be in place before the tap that opens it.
      fake().answerPicker(day)
      page.querySelector<HTMLElement>('[data-row="tipstime"]')!.click()
      await flushPromises()
    }
    // Stands in for the return from the list picker, which leaves its choice in this store value.
    // Only the status matters for the request, so the title is arbitrary.
    if (status !== null) store.commit('update_picker_default_value', [{ ...store.select.pickerDefaultList[0], status, title: 'x' }])
    // One space is enough to count as text and is sent untrimmed, whereas an empty remark is
    // refused in a later test.
    await write(page, ' ')
    await tapTitleButton(page, 0)
    await until(() => fake().toasts.length === 1, 'saved')
    const [body] = bodiesOf('/companyVisit/save')
    expect(body.customerVisit).toEqual({ customerid: '8', remark: ' ', ...visit })
    expect(body.addressBookStatus).toBe(addressBookStatus)
    // Reading a missing key also gives undefined, so the check above cannot tell an absent key
    // from a present one. Without a progress choice the key must be absent.
    expect('addressBookStatus' in body).toBe(addressBookStatus !== undefined)
    expect(fake().toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('sends the photos and the files still listed as the uploads answered them, each once', async () => {
    fake().answerImages({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 3, file: new Blob(['abc'], { type: 'image/jpeg' }) }] })
    const { page } = await openForm()
    page.querySelector<HTMLElement>('.upload-img-add')!.click()
    await until(() => page.querySelectorAll('.upload-img-picture').length === 1, 'photo')
    // File 2 is reported twice and must be listed once. The two strings that follow cannot be
    // parsed as JSON and must add no row and break nothing.
    for (const n of [1, 2, 2, 3]) eventBus.emit('up-success', FILE(n))
    eventBus.emit('up-success', 'no record here')
    eventBus.emit('up-success', '{not json')
    await flushPromises()
    expect(texts(page, '.file-list-title')).toEqual(['方案1.docx', '方案2.docx', '方案3.docx'])
    // Index 1 is file 2, so files 1 and 3 are the ones left for the request below.
    page.querySelectorAll<HTMLElement>('.file-list-row [data-remove]')[1].click()
    await flushPromises()
    await write(page, '带附件')
    await tapTitleButton(page, 0)
    await until(() => bodiesOf('/companyVisit/save').length === 1, 'save')
    const [body] = bodiesOf('/companyVisit/save')
    expect(body.projectAttachmentFile).toEqual([JSON.parse(FILE(1)), JSON.parse(FILE(3))])
    // Photos travel in a list of their own, apart from the files, each as the record its upload
    // was answered with.
    expect(body.projectAttachmentList).toEqual([expect.objectContaining({ success: true, filepath: expect.stringMatching(/\.jpg$/) })])
    expect(body.projectAttachmentList[0]).not.toHaveProperty('protype')
  })

  // The first case lacks both the customer and the text, yet only the customer toast is expected,
  // so the customer is checked first and the checks stop at the first failure.
  it.each([
    ['without a customer', '?name=x', '', '客户信息错误'],
    ['without text', '?id=8&name=x', '', '请填写跟进内容'],
  ])('%s toasts %s and sends nothing', async (_case, query, remark, toast) => {
    const { page } = await openForm(query)
    await write(page, remark)
    await tapTitleButton(page, 0)
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(requestsTo('/companyVisit/save')).toEqual([])
  })

  it('a refused save shows 保存提示 and keeps everything; one tap sends one visit', async () => {
    const { page } = await openForm()
    await write(page, '第二次拜访')
    eventBus.emit('up-success', FILE(1))
    // The save stays pending until release is called, so the second tap falls while the first save
    // is still running. That tap must not send a second visit.
    const release = hold('/companyVisit/save', () => answer({ success: false, message: '客户已被删除' })())
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    expect(fake().loading.at(-1)).toEqual({ title: '正在保存中...', mask: true, open: true })
    release()
    await until(() => fake().modals.length === 1, 'message')
    expect(fake().modals).toEqual([{ title: '保存提示', content: '客户已被删除', showCancel: false, confirmColor: '#08a8ff' }])
    expect(requestsTo('/companyVisit/save')).toHaveLength(1)
    // After a refusal the user can correct and send again, so neither the text nor the attached
    // file may be cleared.
    expect(page.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea')!.value).toBe('第二次拜访')
    expect(texts(page, '.file-list-title')).toEqual(['方案1.docx'])
  })

  it.each([
    ['off a phone', 0, '当前模式不能上传附件', 0],
    ['on a phone', 24, null, 1],
  ])('添加 %s', async (_case, statusBarHeight, toast, picks) => {
    // The status bar height is what tells a phone here: 0 gives the toast and no picker, 24 opens
    // the file picker once. It must be set before the form opens.
    signIn(undefined, {}, { statusBarHeight })
    const { page } = await openForm()
    page.querySelector<HTMLElement>('[data-attach-add]')!.click()
    await flushPromises()
    expect(fake().toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
    expect(fake().callsOf('filePicker', 'chooseAndUpload')).toHaveLength(picks)
  })

  it.each(HOSTILE)('survives %s and keeps the text', async (_case, reply) => {
    const errors = watchErrors()
    everyCall(reply)
    const { page } = await openForm()
    await write(page, '内容')
    await tapTitleButton(page, 0)
    await until(() => fake().loading.every((l) => !l.open), 'answer')
    await flushPromises()
    expect(page.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea')!.value).toBe('内容')
    errors.check()
  })

  // A day alone means local midnight, and a day with a time keeps its minutes. Empty, unreadable
  // and missing values all give null, the value the save sends when no time was picked.
  it.each([
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2026-03-05 09:30', new Date(2026, 2, 5, 9, 30).getTime()],
    ['', null],
    ['明天', null],
    [undefined, null],
  ])('the next visit %j reads as %j', (value, ms) => {
    expect(nextVisitTime(value)).toBe(ms)
  })
})
