/*
 * Drives the settings, personal data, password and version pages in a mounted app, and checks
 * requests, dialogs, stored sign-in and navigation together. The sign-in lives in two places, the
 * fake device storage and the app's store, and both must agree after a company switch, a sign-out
 * or a password change. The organisation caches belong to one company and one sign-in, so the
 * tests fill them first and then check whether they were emptied or kept. Replies and dialog
 * answers are arranged before the tap that needs them. Storage is filled before mounting, and the
 * store can be reached only afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { storeSignIn, tap } from '../../../../test/member'
import { texts } from '../../../../test/customer'
import { demo, DEMO_PASSWORD } from '@mock/data/users'
import { SECOND_COMPANY_ID } from '@mock/data/company'
import { db, userInfoOf } from '@mock/db'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { organisationState } from '@/store/user'

/**
 * Shared by the page and store helpers, which need an app mounted by the running test. The hook
 * below releases it even when a test fails halfway.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
const page = () => mounted!.top()!
/**
 * A test runs outside any component, so the store is fetched within the app's own context. It is
 * asked for anew each time because every mount has its own app.
 */
const store = () => mounted!.app.runWithContext(() => useStore())
const settle = () => new Promise((r) => setTimeout(r, 30))

/** Fills the organisation caches and drafts as the organisation pages would have. */
function fillOrganisation() {
  // Needs a mounted app. The values only have to differ from the initial ones, so that emptying
  // them can be seen.
  const s = store()
  s.commit('set_all_user_list', { A: [{ id: 1, name: '林志远' }] } as never)
  s.commit('set_create_org_data', { ...organisationState().createOrg, title: '新部门' })
  s.commit('set_role_list', [{ id: 1, title: '检测员' }])
  s.commit('set_top_org', { id: 1, title: '公司' } as never)
}
/**
 * Gathers the six organisation fields into one plain object, so that tests can compare them as a
 * whole, before and after or against the initial state.
 */
const organisation = () => {
  const u = store().user
  return { allUserList: u.allUserList, createOrg: u.createOrg, roleList: u.roleList, topOrg: u.topOrg, createUser: u.createUser, createEdu: u.createEdu }
}
/**
 * Has the same six keys as the snapshot above, taken from a fresh initial state. A field added to
 * one must be added to the other or the comparison fails.
 */
const initialOrganisation = () => {
  const o = organisationState()
  return { allUserList: o.allUserList, createOrg: o.createOrg, roleList: o.roleList, topOrg: o.topOrg, createUser: o.createUser, createEdu: o.createEdu }
}

async function openSettings(user = demo.head) {
  storeSignIn(user)
  mounted = await mountApp('/pages/member/setting/setting')
  // The switch row depends on this reply, so the labels are read only after the request and a
  // short pause for drawing.
  await until(() => sent('/login/checkCompany').length === 1, 'company list')
  await settle()
  return page()
}
const labels = () => texts(page(), '.row-label')

describe('settings', () => {
  it('asks for the companies once with the user name and offers the switch for more than one', async () => {
    await openSettings(demo.head)
    expect(fields(sent('/login/checkCompany')[0])).toEqual({ username: demo.head.username })
    // The third row appears because this user has more than one company. The tests after this one
    // cover the replies that leave it out.
    expect(labels()).toEqual(['个人信息', '账户安全', '切换账户'])
    expect(texts(page(), '.row-value')).toEqual(['', '修改密码', ''])
    expect(texts(page(), '.setting-logout')).toEqual(['退出登录'])
  })

  it.each([
    ['a single entry', answer([{ id: 1, title: '唯一公司' }])],
    ['an empty list', answer([])],
    ['a refusal', answer({ success: false, message: 'x' })],
    ['an error page', answer('<html></html>')],
    ['no answer', noAnswer],
  ])('hides the switch after %s', async (_case, reply) => {
    scripts.set('/login/checkCompany', reply)
    await openSettings()
    // Fewer than two companies and any kind of failure end alike: the row is absent and the other
    // two stay usable.
    expect(labels()).toEqual(['个人信息', '账户安全'])
  })

  it.each([
    ['个人信息', '/pages/member/setting/personal'],
    ['账户安全', '/pages/member/setting/password'],
  ])('%s opens %s', async (label, target) => {
    await openSettings()
    await tap(page(), '.row-label', label)
    await mounted!.shows(target)
  })

  it('switches the company: blocking indicator, new token and record stored, organisation emptied, workbench shown', async () => {
    await openSettings(demo.head)
    fillOrganisation()
    // Menu answers are indexes, so 1 picks the second company in the list.
    fake().answerActionSheet(1)
    // Keeps the switch under way, so that the indicator and the blocked second tap can be checked
    // before the answer.
    const release = hold('/user/switchCompany')
    await tap(page(), '.row-label', '切换账户')
    await until(() => sent('/user/switchCompany').length === 1, 'switch call')
    expect(fake().callsOf('ui', 'actionSheet')).toEqual([[{ itemList: ['Brickwend演示检测有限公司', '青禾岭工程质量检测有限公司'] }]])
    // The question has no cancel button, so leaving the company unchanged means dismissing it. The
    // dismissal has its own test below.
    expect(fake().modals).toEqual([{ title: '提示', content: '你确定切换到当前公司吗？', showCancel: false }])
    expect(fields(sent('/user/switchCompany')[0])).toEqual({ userid: String(SECOND_COMPANY_ID) })
    expect(fake().loading).toEqual([{ title: '正在处理中...', mask: true, open: true }])
    // The masked indicator also counts as blocking for the page, which is what makes the tap below
    // start nothing.
    expect(platform.ui.blocking()).toBe(true)
    // While the switch is on its way another tap starts nothing.
    await tap(page(), '.row-label', '切换账户')
    expect(fake().callsOf('ui', 'actionSheet')).toHaveLength(1)

    release()
    await mounted!.shows('/pages/workbench/workbench')
    // The token of the session the server opened for the other company's row.
    const token = fake().store.get('Authorization') as string
    // Ties the stored token to the server's session: it must belong to the user's row in the
    // second company, not to the row signed in before.
    expect(db.sessions.get(token)).toBe(demo.headInSecondCompany.id)
    // The device keeps the record without its token, while the store's copy carries it. The token
    // is split off here so that both forms can be checked.
    const { token: _token, ...record } = userInfoOf(demo.headInSecondCompany, token)
    // The token is stored under two keys, and both must change together.
    expect(fake().store.get('AUTHTOKEN')).toBe(token)
    expect(fake().store.get('USERINFO')).toEqual(record)
    expect(store().user.userInfo).toEqual({ token, ...record })
    expect(fake().toasts).toEqual([{ title: '切换成功', icon: 'success' }])
    expect(fake().loading.some((l) => l.open)).toBe(false)
    // The caches described the former company, so after the switch they must equal a fresh state.
    expect(organisation()).toEqual(initialOrganisation())
  })

  it('switches to the company whose title was tapped when an entry has none, and may pick the current one', async () => {
    // The entry without a title is left out of the menu, so menu index 1 is id 3, while index 1 of
    // the full list would be id 2. The choice must be looked up in the filtered list.
    scripts.set('/login/checkCompany', answer([{ id: 1, title: '甲公司' }, { id: 2 }, { id: 3, title: '丙公司' }]))
    // A refusal keeps the settings page open, so a second switch can be tried in the same test.
    scripts.set('/user/switchCompany', answer({ success: false, message: 'x' }))
    // Two answers for two menus in turn: first the second title, then the first.
    fake().answerActionSheet(1, 0)
    await openSettings()
    await tap(page(), '.row-label', '切换账户')
    await until(() => sent('/user/switchCompany').length === 1)
    expect(fake().callsOf('ui', 'actionSheet')[0]).toEqual([{ itemList: ['甲公司', '丙公司'] }])
    expect(fields(sent('/user/switchCompany')[0])).toEqual({ userid: '3' })
    // Lets the refused switch finish. A tap made while it is still blocking would open no menu,
    // and the second request would never come.
    await settle()
    await tap(page(), '.row-label', '切换账户')
    await until(() => sent('/user/switchCompany').length === 2)
    expect(fields(sent('/user/switchCompany')[1])).toEqual({ userid: '1' })
  })

  // The second case chooses a company and then closes the question with neither button. Only an
  // explicit confirmation may send the switch.
  it.each([
    ['the menu is dismissed', () => fake().answerActionSheet(-1)],
    ['the question is dismissed', () => (fake().answerActionSheet(0), fake().answerModal({ confirm: false, cancel: false }))],
  ])('sends nothing when %s', async (_case, arrange) => {
    await openSettings()
    arrange()
    await tap(page(), '.row-label', '切换账户')
    await settle()
    expect(sent('/user/switchCompany')).toHaveLength(0)
  })

  // A success without a token counts as a failure too, since storing its record would leave the
  // old token beside another user's data.
  it.each([
    ['refused', answer({ success: false, message: '不是成员' })],
    ['a success without a token', answer({ success: true, result: { id: 21, realname: '陈思敏' } })],
    ['an error page', answer('<html>500</html>')],
    ['unanswered', noAnswer],
  ])('a switch %s changes nothing and says nothing', async (_case, reply) => {
    await openSettings()
    fillOrganisation()
    // Taken after the caches are filled, so the comparison shows that a failed switch leaves them
    // alone as well as the sign-in.
    const before = { token: fake().store.get('Authorization'), record: fake().store.get('USERINFO'), organisation: organisation() }
    scripts.set('/user/switchCompany', reply)
    fake().answerActionSheet(1)
    await tap(page(), '.row-label', '切换账户')
    await until(() => sent('/user/switchCompany').length === 1)
    // The indicator must close on every failure, including no answer, or the page would stay
    // blocked.
    await until(() => !fake().loading.some((l) => l.open), 'indicator hidden')
    await settle()
    expect({ token: fake().store.get('Authorization'), record: fake().store.get('USERINFO'), organisation: organisation() }).toEqual(before)
    expect(fake().toasts).toEqual([])
    expect(page().getAttribute('data-page')).toBe('/pages/member/setting/setting')
  })

  it('signs out: both token keys empty, the record kept without its token, organisation emptied, sign-in alone in the stack', async () => {
    await openSettings(demo.staff)
    await flushPromises()
    // Puts the full record, token included, into the store, so that its absence after the sign-out
    // is an effect of signing out.
    store().commit('update_user_info', userInfoOf(demo.staff) as never)
    fillOrganisation()
    await tap(page(), '.setting-logout')
    await mounted!.shows('/pages/launch/login')
    expect(fake().modals).toEqual([{ title: '提示', content: '您确定退出登录吗？' }])
    // The request still carries the user's token, so it has to be sent before the stored sign-in
    // is cleared.
    expect(sent('/auth/logout')[0]).toMatchObject({ method: 'GET', headers: { Authorization: demo.staff.token } })
    expect(fake().store.get('Authorization')).toBe('')
    expect(fake().store.get('AUTHTOKEN')).toBe('')
    const { token: _token, ...record } = userInfoOf(demo.staff)
    // The personal record outlives the sign-out and loses just its token. A password change,
    // tested below, empties it altogether.
    expect(fake().store.get('USERINFO')).toEqual(record)
    expect(store().user.userInfo).toEqual(record)
    expect(store().user.authToken).toBe('')
    expect(organisation()).toEqual(initialOrganisation())
    // Signing out must leave no page to go back to, so the settings page has to leave the document
    // and not merely be covered.
    await until(() => !document.querySelector('[data-page="/pages/member/setting/setting"]'), 'settings gone')
  })

  // Each row gives the arrangement, the number of sign-out requests and the toasts. A cancelled
  // question sends nothing, a refusal is reported, and silence from the server shows nothing.
  it.each([
    ['cancelled', () => fake().answerModal({ confirm: false, cancel: true }), 0, []],
    ['refused', () => scripts.set('/auth/logout', answer({ success: false, message: 'x' })), 1, [{ title: '退出失败！', icon: 'none' }]],
    ['unanswered', () => scripts.set('/auth/logout', noAnswer), 1, []],
  ])('a sign-out %s leaves the user signed in', async (_case, arrange, calls, toasts) => {
    await openSettings(demo.staff)
    arrange()
    await tap(page(), '.setting-logout')
    await settle()
    expect(sent('/auth/logout')).toHaveLength(calls)
    expect(fake().toasts).toEqual(toasts)
    // The token may go only after the server has confirmed. With any other outcome the user stays
    // signed in on the same page.
    expect(fake().store.get('Authorization')).toBe(demo.staff.token)
    expect(page().getAttribute('data-page')).toBe('/pages/member/setting/setting')
  })
})

describe('personal data', () => {
  const LABELS = ['姓名', '身份证号', '手机号码', '邮箱', '出生日期', '性别', '民族', '职称', '所在部门', '入职时间', '转正时间']

  it('shows the stored record in eleven rows, as it stands, and follows its changes', async () => {
    storeSignIn(demo.head)
    mounted = await mountApp('/pages/member/setting/personal')
    expect(texts(page(), '.personal-label')).toEqual(LABELS)
    const u = demo.head
    // The values stand in the order of LABELS. They are shown as stored except for the sex, which
    // is turned from a number into a word.
    expect(texts(page(), '.personal-value')).toEqual([u.realname, u.idcard, u.mobile, u.email, u.birthday, '女', u.nationtitle, u.positionwork, u.orgStr, u.entrydate, u.becomedate])
    // Changes the store while the page is open. The name must follow without a reload, so the page
    // has to read the store and not a copy made on opening.
    store().commit('update_user_info', { id: 2, realname: '陈新名' })
    await flushPromises()
    expect(texts(page(), '.personal-value')[0]).toBe('陈新名')
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, ''],
    [3, ''],
    [undefined, ''],
  ])('shows sex %s as "%s"; an empty record shows the labels alone', async (sex, shown) => {
    // Written before mounting, so the app starts with this record. For undefined the record is
    // entirely empty, not one with a blank sex.
    fake().store.set('USERINFO', sex === undefined ? {} : { id: 1, sex })
    mounted = await mountApp('/pages/member/setting/personal')
    // Index 5 is 性别, the sixth label. Only 1 and 2 have a word, and 0, 3 or no value leave the row
    // blank.
    expect(texts(page(), '.personal-value')[5]).toBe(shown)
    if (sex === undefined) expect(texts(page(), '.personal-value').join('')).toBe('')
  })
})

describe('password change', () => {
  async function openPassword() {
    storeSignIn(demo.staff)
    mounted = await mountApp('/pages/member/setting/password')
    return page()
  }
  // Fills the inputs by position: old password, new one, confirmation. Setting a value by script
  // fires no event, so the input event is sent by hand for the page to take it over.
  async function type(values: string[]) {
    const inputs = [...page().querySelectorAll<HTMLInputElement>('input')]
    values.forEach((v, i) => {
      inputs[i].value = v
      inputs[i].dispatchEvent(new Event('input'))
    })
    // Lets the page process the input before a test goes on to tap 保存.
    await flushPromises()
  }
  const save = () => tap(page(), '.frame-button', '保存')
  const typed = () => [...page().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)

  it('hides the typed characters under three labelled rows', async () => {
    await openPassword()
    expect(texts(page(), '.row-label')).toEqual(['原密码', '新密码', '确认密码'])
    expect([...page().querySelectorAll('input')].map((i) => [i.type, i.placeholder])).toEqual([
      ['password', '请输入原密码'],
      ['password', '请输入新密码'],
      ['password', '请确认新密码'],
    ])
  })

  // The fields are checked from top to bottom and the first empty one decides the message, so
  // three empty fields give one toast and not three.
  it.each([
    [['', '', ''], '请输入原密码'],
    [['a', '', ''], '请输入新密码'],
    [['a', 'b', ''], '请输入确认密码'],
  ])('with %j toasts only "%s" and sends nothing', async (values, message) => {
    await openPassword()
    await type(values)
    await save()
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(sent('/user/upPwd')).toHaveLength(0)
  })

  it('sends what was typed, blocks a second 保存 on the way, then ends the sign-in and returns to sign-in', async () => {
    await openPassword()
    store().commit('set_all_user_list', { A: [] } as never)
    // The spaces around the new password must reach the server as typed. Trimming them would set a
    // password other than the one the user entered.
    await type([DEMO_PASSWORD, ' new ', ' new '])
    // With the reply held, the second 保存 falls into the time of the first request, and one request
    // in all proves that it was blocked.
    const release = hold('/user/upPwd')
    await save()
    await save()
    expect(sent('/user/upPwd')).toHaveLength(1)
    expect(fields(sent('/user/upPwd')[0])).toEqual({ oldPassword: DEMO_PASSWORD, newPassword: ' new ', confirmPassword: ' new ' })
    expect(fake().loading).toEqual([{ title: '正在提交数据...', mask: true, open: true }])
    // The sign-in must not be ended before the change is confirmed, or a refused change would sign
    // the user out.
    expect(sent('/auth/logout')).toHaveLength(0)
    release()
    await mounted!.shows('/pages/launch/login')
    // The server's sign-in is ended as sign-out ends it, with the token the change was sent with.
    expect(sent('/auth/logout')).toHaveLength(1)
    // The sign-out still needs the old token, although the local sign-in is cleared in the same
    // course.
    expect(sent('/auth/logout')[0]).toMatchObject({ method: 'GET', headers: { Authorization: demo.staff.token } })
    expect(fake().toasts).toEqual([{ title: '密码修改成功，请重新登录', icon: 'success' }])
    // Unlike a plain sign-out, this leaves no record at all, and the checks below cover both token
    // keys and the store.
    expect(fake().store.get('USERINFO')).toEqual({})
    expect(fake().store.get('Authorization')).toBe('')
    expect(fake().store.get('AUTHTOKEN')).toBe('')
    expect(store().user.authToken).toBe('')
    expect(store().user.allUserList).toBeNull()

    // The next start finds no sign-in to go on with: not the workbench on an empty record.
    mounted!.unmount()
    // The device storage outlives the unmounted app, so this second mount acts as the next start
    // of the same device.
    const check = hold('/login/checkLogin')
    mounted = await mountApp('/pages/launch/index')
    check()
    await mounted.shows('/pages/launch/guide')
    // The header must be absent, not present with an empty value. The last request is taken
    // because earlier starts may have sent the same check.
    expect(sent('/login/checkLogin').at(-1)?.headers).not.toHaveProperty('Authorization')
  })

  it('sends a confirmation that differs and shows the refusal in a modal, keeping what was typed; a later tap sends again', async () => {
    await openPassword()
    // The two new passwords differ and the request is still sent: the page checks only for empty
    // fields and leaves the comparison to the server.
    await type([DEMO_PASSWORD, 'n1', 'n2'])
    await save()
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals).toEqual([{ title: '提示', content: '两次输入的新密码不一致', showCancel: false }])
    expect(typed()).toEqual([DEMO_PASSWORD, 'n1', 'n2'])
    expect(fake().loading.some((l) => l.open)).toBe(false)
    // A second request proves that the refusal has lifted the block on 保存, with the typed values
    // still in place to be corrected.
    await save()
    await until(() => sent('/user/upPwd').length === 2, 'second call')
    expect(sent('/auth/logout')).toHaveLength(0)
  })

  it('keeps the page and the typing when no answer comes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/user/upPwd', noAnswer)
    await openPassword()
    await type(['a', 'b', 'b'])
    await save()
    // Nothing on the page tells the user of the failure, so the logged error is the signal that
    // the request has ended.
    await until(() => error.mock.calls.length === 1, 'console')
    expect(typed()).toEqual(['a', 'b', 'b'])
    expect(fake().modals).toEqual([])
    // The change was not confirmed, so the stored record must still be the signed-in user's.
    expect(fake().store.get('USERINFO')).toMatchObject({ id: demo.staff.id })
    expect(page().getAttribute('data-page')).toBe('/pages/member/setting/password')
    error.mockRestore()
  })
})

describe('version page', () => {
  it('shows the app’s version and opens the four texts as channel articles', async () => {
    storeSignIn(demo.staff)
    mounted = await mountApp('/pages/member/setting/version')
    // Name and version stand together in one element with nothing between them.
    expect(page().querySelector('.version-name')?.textContent).toBe('Brickwend2.1.7')
    expect(page().querySelector('.version-logo')?.getAttribute('src')).toBe('/static/images/version-logo.png')
    expect(texts(page(), '.row-label')).toEqual(['新功能介绍', '服务协议', '隐私协议', '版权信息'])
    await tap(page(), '.row-label', '隐私协议')
    await mounted.shows('/pages/member/other/article')
    // The row passes its label on as the title, with the key under which the article page looks
    // the text up.
    expect(mounted.router.currentRoute.value.query).toEqual({ title: '隐私协议', keycode: 'privacy_agreement', type: '2' })
  })

  it('on a phone checks at every opening and says when nothing is newer', async () => {
    storeSignIn(demo.staff)
    // The platform entry makes the app take the device for a phone. It is set before mounting so
    // that it is there from the start.
    fake().store.set('DEVICEINFO', { statusBarHeight: 24, platform: 'android' })
    // Starts on the tab page, so there is a page to go back to and the version page can be opened
    // a second time.
    mounted = await mountApp('/pages/member/member')
    await platform.nav.navigateTo('/pages/member/setting/version')
    await mounted.shows('/pages/member/setting/version')
    await until(() => fake().toasts.some((t) => t.title === '当前已是最新版本'), 'first check')
    await platform.nav.navigateBack()
    await mounted.shows('/pages/member/member')
    await platform.nav.navigateTo('/pages/member/setting/version')
    await mounted.shows('/pages/member/setting/version')
    // The toasts add up over the test, so the first is still in the list and a second check shows
    // as a count of two.
    await until(() => fake().toasts.filter((t) => t.title === '当前已是最新版本').length === 2, 'second check')
    // the tab's own frame checked once, the version page at each of its two openings
    expect(sent('/version/info')).toHaveLength(3)
  })
})
