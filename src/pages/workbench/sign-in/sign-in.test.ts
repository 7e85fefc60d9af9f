/*
 * Drives the sign-in list and the sign-in form through the mounted app, with scripted HTTP answers
 * and a fake platform standing in for position, camera, picker and toasts. List cases open the
 * page, wait for its two first requests and then compare the recorded request bodies with the rows
 * drawn. Form cases queue the position answer before opening, because the form asks for it on its
 * own. Cases that need the refresh on show move between both pages through the platform's
 * navigation. Request bodies are read by position in the record, so each case has to wait for one
 * load before it starts the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, tapTitleButton, text, texts } from '../../../../test/customer'
import { row, valueOf } from '../../../../test/approval-form'
import { chosenPictures } from '../../../../test/pictures'
import { DEMO_PLACE } from '@/platform/fake'
import type { PositionReply } from '@/platform'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { platform } from '@/platform'
import { imgUrl } from '@/common/config'

const LIST = '/pages/workbench/sign-in/sign-in'
const FORM = '/pages/workbench/sign-in/create'

/**
 * This also holds when no load was ever recorded, since every is true for an empty list. Wait for
 * the request itself first where the load may not have started.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')
/**
 * Holds the bodies in sending order: index 0 is the first load, and later loads append to it.
 */
const listBodies = () => sent('/checkinbycard/viewPage').map(fields)
const tabs = (page: HTMLElement) => texts(page, '.tab-strip-tab')
/**
 * Finds the tab by its exact title and throws when there is none. It returns once the loading
 * indicators are closed, so the caller can read the new request and rows straight away.
 */
async function tapTab(page: HTMLElement, title: string) {
  ;[...page.querySelectorAll<HTMLElement>('.tab-strip-tab')].find((t) => text(t) === title)!.click()
  await idle()
}
const drawer = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-side-filter]')
async function tapDrawer(page: HTMLElement, button: '重置' | '确定') {
  ;[...drawer(page)!.querySelectorAll<HTMLElement>('button')].find((b) => text(b) === button)!.click()
  await flushPromises()
}

/**
 * Waits for exactly one list request and one count request before returning. Callers rely on this
 * when they take listBodies()[1] as the first load they caused themselves.
 */
async function openList(user = demo.staff) {
  signIn(user)
  const opened = await open(LIST)
  await until(() => listBodies().length === 1 && sent('/checkinbycard/findCount').length === 1, 'the first load')
  await idle()
  return opened
}

describe('the sign-in list', () => {
  it('for plain staff: no tabs, its own sign-ins with the count line, filter keys absent until set', async () => {
    const { page } = await openList(demo.staff)
    expect(tabs(page)).toEqual([])
    // An exact comparison, so an empty strtime or createby key sent before a filter is set would
    // fail.
    expect(listBodies()).toEqual([{ page: '1', size: '20', type: '2' }])
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
    await until(() => page.querySelector('[data-count]'), 'count')
    expect(text(page.querySelector('[data-count]'))).toBe('打卡签到3天')
    const rows = [...page.querySelectorAll('[data-sign-in]')]
    expect(rows).toHaveLength(3)
    expect(text(rows[0].querySelector('.name-avatar'))).toBe('浩然')
    expect(text(rows[0].querySelector('.sign-in-time'))).toBe('2025-06-27 08:15:09')
    expect(text(rows[0].querySelector('.sign-in-place'))).toBe('地点:浙江省江海市临川区跨河大桥')
    expect(rows[0].querySelector<HTMLImageElement>('.images-list-tile')!.src).toBe(`${imgUrl}seed/site-1.svg`)

    await tapTitleButton(page, 0)
    // Staff have no subordinates' tab, and their drawer offers no employee condition either.
    expect(drawer(page)!.querySelector('[data-filter="employee"]')).toBeNull()
    // The picker's answer is queued before the row is tapped, because the tap is what asks for it.
    fake().answerPicker('2025-06')
    row(page, '月份').click()
    await until(() => valueOf(page, '月份') === '2025-06', 'month')
    await tapDrawer(page, '确定')
    await idle()
    await until(() => drawer(page) === null, 'the drawer closed')
    // Confirming starts again from page 1 and adds the month as strtime. Two of the three sign-ins
    // remain.
    expect(listBodies()[1]).toEqual({ page: '1', size: '20', type: '2', strtime: '2025-06' })
    expect(page.querySelectorAll('[data-sign-in]')).toHaveLength(2)
  })

  it('asks for the list and the count side by side on every show, also on return from the form', async () => {
    // With the list's answer held back, the count request can only appear if it does not wait for
    // the list. Were the two chained, the next wait would time out.
    const release = hold('/checkinbycard/viewPage')
    signIn(demo.staff)
    const { page } = await open(LIST)
    await until(() => sent('/checkinbycard/findCount').length === 1, 'count asked while the list waits')
    expect(listBodies()).toHaveLength(1)
    release()
    await idle()
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    // The position request shows that the form has really opened, so going back afterwards is a
    // true return to the list.
    await until(() => fake().callsOf('position', 'locate').length === 1, 'the form')
    await platform.nav.navigateBack()
    // Two of each request in total: one pair from opening the page and one from the return.
    await until(() => listBodies().length === 2 && sent('/checkinbycard/findCount').length === 2, 'both again')
  })

  it('for a department head: two tabs, the count only in 我的签到, the employee filter in 下属签到', async () => {
    const opened = await openList(demo.head)
    const { page, store } = opened
    expect(tabs(page)).toEqual(['下属签到', '我的签到'])
    // The count line is present right after opening, so a head starts in 我的签到 although 下属签到 is the
    // first tab.
    expect(page.querySelector('[data-count]')).not.toBeNull()
    await tapTab(page, '下属签到')
    // The tab decides type: '1' for the subordinates' sign-ins, '2' for the user's own.
    expect(listBodies()[1]).toEqual({ page: '1', size: '20', type: '1' })
    expect(page.querySelectorAll('[data-sign-in]')).toHaveLength(3)
    expect(page.querySelector('[data-count]')).toBeNull()

    await until(() => drawer(page) === null, 'the drawer closed')
    await tapTitleButton(page, 0)
    row(page, '员工').click()
    await opened.shows('/pages/select/select-org-member')
    expect(opened.router.currentRoute.value.query).toEqual({ title: '选择员工' })
    // The picker is told through the store which slot to fill, here 0, and that a single person
    // may be chosen.
    expect([store.select.selectMembersIndex, store.select.selectMembersMultiple]).toEqual([0, false])
    // What the member picker writes into slot 0 before it goes back.
    store.commit('update_select_members_value', [{ userid: 3, name: '王浩然', selected: true }])
    await platform.nav.navigateBack()
    await opened.shows(LIST)
    // The drawer must still be open on return and show the name taken from the store. Nothing is
    // filtered until 确定 is tapped.
    await until(() => drawer(page) && valueOf(page, '员工') === '王浩然', 'the employee')
    await tapDrawer(page, '确定')
    await idle()
    await until(() => drawer(page) === null, 'the drawer closed')
    expect(listBodies().at(-1)).toEqual({ page: '1', size: '20', type: '1', createby: '3' })

    // A tab change keeps the conditions; 重置 clears them for the next load and loads nothing.
    await tapTab(page, '我的签到')
    // The employee chosen under the other tab is still sent as createby, although this tab now
    // asks for type '2'.
    expect(listBodies().at(-1)).toEqual({ page: '1', size: '20', type: '2', createby: '3' })
    await tapTitleButton(page, 0)
    // Taken before the reset, so that a load caused by 重置 or by closing the drawer would show up
    // in the comparison below.
    const before = listBodies().length
    await tapDrawer(page, '重置')
    expect(drawer(page)).not.toBeNull()
    // The slot stays in the array as an empty object rather than the array being emptied.
    expect(store.select.selectMembersValue).toEqual([{}])
    drawer(page)!.querySelector<HTMLElement>('.side-filter-strip')!.click()
    await until(() => drawer(page) === null, 'the drawer closed')
    expect(listBodies()).toHaveLength(before)
    await tapTab(page, '下属签到')
    // After a reset the two keys are not left out as on a first load: createby goes out as '-999'
    // and strtime as an empty string.
    expect(listBodies().at(-1)).toEqual({ page: '1', size: '20', type: '1', createby: '-999', strtime: '' })
  })

  it('draws a sign-in without photos as an empty row, previews photos, and keeps the end line across reloads', async () => {
    // The answer is worked out per request from its page number: page 1 gives two records, and a
    // later page gives none, which is what brings up the end line.
    scripts.set('/checkinbycard/viewPage', (r) =>
      answer(fields(r).page === '1'
        ? { success: true, pageData: [{ realname: '王浩然', imgs: 'a.png,b.png', address: '工地' }, { realname: '空', imgs: '' }] }
        : { success: true, pageData: [] })(),
    )
    const { page } = await openList(demo.staff)
    const rows = [...page.querySelectorAll<HTMLElement>('[data-sign-in]')]
    // The record with an empty imgs draws a row element with no children, so it still counts as a
    // row but shows neither name nor address.
    expect(rows.map((r) => r.children.length)).toEqual([3, 0])
    rows[0].querySelectorAll<HTMLElement>('.images-list-tile')[1].click()
    // Tapping the second tile gives current 1, counted from zero. The preview gets all the photos
    // of that record, each with imgUrl put in front.
    expect(fake().callsOf('images', 'preview')).toEqual([[{ urls: [`${imgUrl}a.png`, `${imgUrl}b.png`], current: 1 }]])
    await reachBottom(page)
    await until(() => text(page.querySelector('.list-end')) === '没有更多数据了!', 'the end')
    expect(page.querySelectorAll('[data-sign-in]')).toHaveLength(2)
    // A return to the page reloads page 1; the end line stays.
    await platform.nav.navigateTo(FORM)
    await platform.nav.navigateBack()
    // Three requests: page 1, page 2 from reaching the bottom, and page 1 again after the return.
    await until(() => listBodies().length === 3, 'reload')
    await idle()
    expect(text(page.querySelector('.list-end'))).toBe('没有更多数据了!')
  })

  it('keeps what it shows when the list or the count fails, and shows "暂无数据" for an empty first page', async () => {
    scripts.set('/checkinbycard/viewPage', answer({ success: true, pageData: [] }))
    const { page } = await openList(demo.staff)
    expect(page.querySelector('[data-empty]')).not.toBeNull()
    // The count was answered normally, yet its line is hidden while the list is empty.
    expect(page.querySelector('[data-count]')).toBeNull()
    scripts.set('/checkinbycard/viewPage', answer({ success: true, pageData: [{ realname: '王浩然', imgs: 'a.png' }] }))
    scripts.set('/checkinbycard/findCount', answer({ success: false, message: '稍后再试' }))
    await platform.nav.navigateTo(FORM)
    await platform.nav.navigateBack()
    await until(() => page.querySelectorAll('[data-sign-in]').length === 1, 'rows')
    // This count request was refused, so the 3 days come from the first load. The value was kept
    // while the line was hidden and appears now that there is a row.
    expect(text(page.querySelector('[data-count]'))).toBe('打卡签到3天')
    scripts.set('/checkinbycard/viewPage', noAnswer)
    scripts.set('/checkinbycard/findCount', noAnswer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await platform.nav.navigateTo(FORM)
    await platform.nav.navigateBack()
    await until(() => listBodies().length === 3, 'reload')
    await idle()
    // With neither request answered, the row and the count from the earlier loads stay, and no
    // toast is shown.
    expect(page.querySelectorAll('[data-sign-in]')).toHaveLength(1)
    expect(text(page.querySelector('[data-count]'))).toBe('打卡签到3天')
    expect(fake().toasts).toEqual([])
  })
})

// Belongs to the whole file, so fake timers are undone even when the form case that installs them
// fails partway.
afterEach(() => vi.useRealTimers())

const place = (page: HTMLElement) => text(row(page, '当前位置').querySelector('.row-value'))

describe('the sign-in form', () => {
  // Borrows the parameter types of answerPosition, so a case may pass whatever that accepts, such
  // as an Error or a function returning a promise. The answer is set before the page opens,
  // because opening is what requests the position.
  async function openForm(...answers: Parameters<ReturnType<typeof fake>['answerPosition']>) {
    signIn(demo.staff)
    fake().answerPosition(...answers)
    const opened = await open(FORM)
    return opened
  }

  it('resets both drafts, asks the position once and shows the address parts joined', async () => {
    signIn(demo.staff)
    const opened = await open(FORM)
    await until(() => place(opened.page) === '浙江省江海市临川区科创路', 'the address')
    expect(fake().callsOf('position', 'locate')).toHaveLength(1)
    // The address is province, city, district and street joined without separators: 浙江省, 江海市, 临川区
    // and 科创路.
    expect(opened.store.workbench.signInData).toEqual({ address: '浙江省江海市临川区科创路', imgs: [], project: [], content: '' })
    expect(opened.store.user.selectMemberData).toEqual({ pusher: [] })
    expect(row(opened.page, '当前位置').querySelector('.row-must')).not.toBeNull()
  })

  // Each row gives a reply, the text shown after the second reading and the toasts expected. In
  // the last row the address is written into the same object after 1500 ms, inside the 2000 ms
  // wait; its empty district adds nothing, which leaves 浙江省江海市江滨路.
  it.each<[string, () => Promise<PositionReply>, string, string[]]>([
    ['the parts are all empty', async () => ({ ...DEMO_PLACE(), address: { province: '', city: '', district: '', street: '' } }), '获取位置失败', ['无法获取到位置信息,请重试！']],
    ['no address came', async () => ({ ...DEMO_PLACE(), address: null }), '获取位置失败', ['无法获取到位置信息,请重试！']],
    ['the address is filled in within the wait', async () => {
      const reply: PositionReply = { ...DEMO_PLACE(), address: null }
      setTimeout(() => (reply.address = { province: '浙江省', city: '江海市', district: '', street: '江滨路' }), 1500)
      return reply
    }, '浙江省江海市江滨路', []],
  ])('when %s, reads the same reply again 2000 ms later', async (_case, reply, shown, toasts) => {
    let release!: () => void
    // Holds the position reply until the fake clock is installed. The page can then open on real
    // timers, while the wait that follows the reply, and the 1500 ms timer in the table, run on
    // the fake one.
    const gate = new Promise<void>((r) => (release = r))
    const opened = await openForm(() => gate.then(reply))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    release()
    await flushPromises()
    expect(place(opened.page)).toBe('获取位置失败')
    // 1999 ms is one short of the wait, so no toast may have appeared yet. The single millisecond
    // after it completes the 2000 and triggers the second reading.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake().toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(place(opened.page)).toBe(shown)
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
    // Still one request, so the second reading looked at the object already received instead of
    // asking again.
    expect(fake().callsOf('position', 'locate')).toHaveLength(1)
  })

  it('toasts a failed position at once, and then refuses to save without a place', async () => {
    // An outright failure takes a different path from a reply without an address: the toast comes
    // without the 2000 ms wait and has its own wording.
    const opened = await openForm(new Error('permission denied'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await until(() => fake().toasts.length === 1, 'toast')
    expect(fake().toasts).toEqual([{ title: '地址信息获取失败请打开GPRS权限', icon: 'none' }])
    expect(place(opened.page)).toBe('获取位置失败')
    await tapTitleButton(opened.page, 0)
    // The place is checked before the photo. No photo was chosen either, yet the message is about
    // the position.
    expect(fake().toasts[1]).toEqual({ title: '请重新获取位置', icon: 'none' })
    expect(sent('/checkinbycard/save')).toHaveLength(0)
  })

  it('checks the photo, saves only the place and the photos under a blocking indicator, one tap one record, and goes back', async () => {
    // The form is reached from the list, not opened directly, so that there is a page to go back
    // to after saving.
    const list = await openList(demo.staff)
    list.page.querySelector<HTMLElement>('[data-float-add]')!.click()
    const page = await list.shows(FORM)
    const opened = { ...list, page }
    await until(() => place(opened.page) === '浙江省江海市临川区科创路', 'the address')
    await tapTitleButton(opened.page, 0)
    expect(fake().toasts.at(-1)).toEqual({ title: '请上传图片', icon: 'none' })

    fake().answerImages(chosenPictures('a.jpg', 'b.jpg'))
    opened.page.querySelector<HTMLElement>('.upload-img-add')!.click()
    await until(() => opened.page.querySelectorAll('.upload-img-picture').length === 2, 'photos')
    expect(fake().callsOf('images', 'choose')[0][0]).toMatchObject({ count: 9, sourceType: ['camera'] })

    scripts.set('/checkinbycard/save', answer({ success: false, message: '今日已签到' }))
    await tapTitleButton(opened.page, 0)
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals[0]).toEqual({ title: '保存提示', content: '今日已签到', showCancel: false })
    // A refused save keeps the chosen photos, so the user can try again without taking them anew.
    expect(opened.page.querySelectorAll('.upload-img-picture')).toHaveLength(2)

    // Removes the scripted refusal, so the next save reaches the mock's own handler and is stored
    // in db.
    scripts.delete('/checkinbycard/save')
    const count = db.signIns.length
    // Two taps with no wait for the save in between. Of the two bodies counted below, the first is
    // the refused save and the second stands for both taps.
    await tapTitleButton(opened.page, 0)
    await tapTitleButton(opened.page, 0)
    await list.shows(LIST)
    const bodies = sent('/checkinbycard/save').map((r) => JSON.parse(r.body!))
    expect(bodies).toHaveLength(2)
    // The draft also holds project and content, but they are not sent. The photos go out as one
    // string of uploaded paths joined by a comma.
    expect(bodies[1]).toEqual({ address: '浙江省江海市临川区科创路', imgs: db.signIns.at(-1)!.imgs })
    expect(bodies[1].imgs).toMatch(/^upload\/other\/.+,upload\/other\/.+$/)
    expect(db.signIns).toHaveLength(count + 1)
    // Covers the refused save and the successful one: both indicators blocked the page and both
    // were closed.
    expect(fake().loading.filter((l) => l.title === '正在保存中...').every((l) => l.mask === true && !l.open)).toBe(true)
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
  })
})
