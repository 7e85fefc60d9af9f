/*
 * Exercises the login form from typing to the stored session. A user name of eleven characters
 * makes the page ask which companies it belongs to; the pick from the action sheet then travels
 * with the sign-in, and -999 goes out when there is none. The helpers type into the page on top,
 * tap the button and wait for requests, while the fake platform is told beforehand how its sheets
 * are answered. The cases also cover refusals, a missing answer, input that stops the call, and
 * the links to the agreements and the service number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../test/scripted-http'
import { demo, DEMO_PASSWORD } from '@mock/data/users'
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from '@mock/data/company'
import { db } from '@mock/db'
import { settings } from '@/common/config'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function open() {
  mounted = await mountApp('/pages/launch/login')
  return mounted.top()!
}
/**
 * Looked up anew on each call, so it follows the page now on top and not one found earlier.
 */
const input = (name: string) => mounted!.top()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
async function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function signIn() {
  mounted!.top()!.querySelector<HTMLButtonElement>('.login-button')!.click()
  await flushPromises()
}
/**
 * Waits for the n-th request on the path and then 30 ms of real time, so the page can act on the
 * answer before a test claims that nothing happened.
 */
const settled = (path: string, n = 1) => until(() => sent(path).length >= n, path).then(() => new Promise((r) => setTimeout(r, 30)))
const PROMPT = '您当前有多个公司，请选择您要登录的公司名称'
/**
 * The item lists of the action sheets shown so far, one list per sheet.
 */
const sheets = () => fake().callsOf('ui', 'actionSheet').map(([o]) => (o as { itemList: string[] }).itemList)

describe('company question', () => {
  it('asks at exactly 11 characters, with the prompt, and sends the chosen company', async () => {
    fake().answerActionSheet(1)
    await open()
    // Ten and twelve characters, one on either side of the eleven that trigger the question.
    for (const name of ['1390000000', '139000000022']) await type('username', name)
    await new Promise((r) => setTimeout(r, 30))
    expect(sent('/login/checkCompany')).toHaveLength(0)
    await type('username', demo.head.username) // deleting the twelfth character
    await settled('/login/checkCompany')
    expect(fields(sent('/login/checkCompany')[0])).toEqual({ username: demo.head.username })
    expect(fake().modals).toEqual([{ title: '提示', content: PROMPT, showCancel: false }])
    expect(sheets()).toEqual([['Brickwend演示检测有限公司', '青禾岭工程质量检测有限公司']])

    await type('password', DEMO_PASSWORD)
    await signIn()
    await mounted!.shows('/pages/workbench/workbench')
    // The fields are read back from the request body as text, so the company id is compared as a
    // string.
    expect(fields(sent('/auth/login')[0])).toEqual({ username: demo.head.username, password: DEMO_PASSWORD, cid: '', companyid: String(SECOND_COMPANY_ID) })
    // The stored token is the session the server opened for that company's row.
    expect(db.sessions.get(fake().store.get('Authorization') as string)).toBe(demo.headInSecondCompany.id)
  })

  it('offers only companies with a title and chooses the very one tapped', async () => {
    // The first entry has no title and drops out, so the tapped index 1 means id 9. Applied to the
    // unfiltered answer, the same index would give id 8.
    scripts.set('/login/checkCompany', answer([{ id: 7 }, { id: 8, title: '甲公司' }, { id: 9, title: '乙公司' }]))
    // A refusal is enough here: the fields of the request are the point, and the page need not
    // move on.
    scripts.set('/auth/login', answer({ success: false, message: '用户名或密码错误' }))
    fake().answerActionSheet(1)
    await open()
    await type('username', '13911112222')
    await settled('/login/checkCompany')
    expect(sheets()).toEqual([['甲公司', '乙公司']])
    await type('password', 'x')
    await signIn()
    expect(fields(sent('/auth/login')[0]).companyid).toBe('9')
  })

  it.each([
    ['an empty list', []],
    ['a body that is not a list', { success: false, message: 'x' }],
  ])('does nothing on %s', async (_case, body) => {
    scripts.set('/login/checkCompany', answer(body))
    await open()
    await type('username', demo.staff.username)
    await settled('/login/checkCompany')
    expect(fake().modals).toEqual([])
    expect(sheets()).toEqual([])
  })

  it('sends -999 for a new user name, though a company was chosen for the one before', async () => {
    fake().answerActionSheet(0)
    await open()
    await type('username', demo.head.username)
    await settled('/login/checkCompany')
    await type('username', demo.staff.username)
    // The count runs over the whole test, so the second name's check is request number two.
    await settled('/login/checkCompany', 2)
    await type('password', DEMO_PASSWORD)
    await signIn()
    await mounted!.shows('/pages/workbench/workbench')
    expect(fields(sent('/auth/login')[0]).companyid).toBe('-999')
  })

  it('ignores an answer that arrives after the user name changed', async () => {
    const release = hold('/login/checkCompany')
    await open()
    await type('username', demo.head.username)
    // One more character makes the name differ from the one the held request asked about, so its
    // answer is stale once released.
    await type('username', `${demo.head.username}9`)
    release()
    await settled('/login/checkCompany')
    expect(fake().modals).toEqual([])
    expect(sheets()).toEqual([])
  })
})

describe('signing in', () => {
  it('signs in without a company as -999, with the polled push client id, stores token and user and opens the workbench', async () => {
    await open()
    // Set after the page has mounted, so a single read at mount would miss it; the 80 ms below
    // give the page time to ask again.
    fake().setClientId('push-client-1')
    await type('username', demo.admin.username)
    await type('password', DEMO_PASSWORD)
    await new Promise((r) => setTimeout(r, 80))
    input('password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await mounted!.shows('/pages/workbench/workbench')
    expect(fields(sent('/auth/login')[0])).toEqual({ username: demo.admin.username, password: DEMO_PASSWORD, cid: 'push-client-1', companyid: '-999' })
    const token = fake().store.get('Authorization') as string
    expect(db.sessions.get(token)).toBe(demo.admin.id)
    expect(fake().store.get('AUTHTOKEN')).toBe(token)
    expect(fake().store.get('USERINFO')).toMatchObject({ id: demo.admin.id, realname: '林志远', companyid: DEMO_COMPANY_ID })
    expect(fake().toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    // One entry, closed again: the indicator was opened once and did not outlive the sign-in.
    expect(fake().loading).toEqual([{ title: '正在登录中...', mask: true, open: false }])
  })

  // Blanks count as empty for this check, although a password that passes it is sent with its
  // blanks, as the next test shows.
  it.each([
    ['an empty user name', '', 'x', '请输入用户名'],
    ['a user name of blanks', '   ', 'x', '请输入用户名'],
    ['an empty password', 'a', '', '请输入密码'],
    ['a password of blanks', 'a', '  ', '请输入密码'],
  ])('stops at %s with a toast and no call', async (_case, username, password, toast) => {
    await open()
    await type('username', username)
    await type('password', password)
    await signIn()
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(sent('/auth/login')).toHaveLength(0)
  })

  it('shows a refusal in a modal and keeps what was typed; the password goes untrimmed', async () => {
    await open()
    await type('username', demo.staff.username)
    await type('password', ` ${DEMO_PASSWORD} `)
    await signIn()
    await until(() => fake().modals.length === 1, 'modal')
    expect(fields(sent('/auth/login')[0]).password).toBe(` ${DEMO_PASSWORD} `)
    expect(fake().modals[0]).toEqual({ title: '提示', content: '用户名或密码错误', showCancel: false })
    // The message does not contain 企业, so no company sheet follows.
    expect(sheets()).toEqual([])
    expect(input('password').value).toBe(` ${DEMO_PASSWORD} `)
    expect(fake().store.has('Authorization')).toBe(false)
  })

  it('after a refusal naming 企业, offers the companies at once, and signs in with the pick', async () => {
    // -1 dismisses the first sheet and 0 takes the first entry of the second. So the first sign-in
    // carries -999, its refusal brings up the second sheet, and the next tap sends the first
    // company's id.
    fake().answerActionSheet(-1, 0)
    await open()
    await type('username', demo.head.username)
    await settled('/login/checkCompany')
    await type('password', DEMO_PASSWORD)
    await signIn()
    await until(() => sheets().length === 2, 'second sheet')
    expect(fake().modals.map((m) => m.content)).toEqual([PROMPT, '您的账号已加入多个企业，请选择要登录的企业'])
    expect(fields(sent('/auth/login')[0]).companyid).toBe('-999')
    await signIn()
    await mounted!.shows('/pages/workbench/workbench')
    expect(fields(sent('/auth/login')[1]).companyid).toBe(String(DEMO_COMPANY_ID))
  })

  it('shows the time-out modal when no answer comes, stores nothing and stays', async () => {
    scripts.set('/auth/login', noAnswer)
    await open()
    await type('username', demo.admin.username)
    await type('password', DEMO_PASSWORD)
    await signIn()
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals[0]).toEqual({ title: '提示', content: '请求超时，请稍后在尝试或检测网络情况！', showCancel: false })
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    expect(fake().store.has('Authorization')).toBe(false)
    expect(mounted!.top()!.getAttribute('data-page')).toBe('/pages/launch/login')
    expect(input('username').value).toBe(demo.admin.username)
  })
})

describe('links', () => {
  // The web page's title is a text of its own: in the first row it differs from the link's, in the
  // second it is the link's without the brackets.
  it.each([
    ['《Corvanth BIM用户服务协议》', 'Brickwend用户协议', settings.agreementUrl],
    ['《隐私协议》', '隐私协议', settings.privacyUrl],
  ])('%s opens the web page with its title and address', async (text, title, src) => {
    const page = await open()
    ;[...page.querySelectorAll<HTMLElement>('.login-link')].find((a) => a.textContent === text)!.click()
    const web = await mounted!.shows('/pages/web-view/web-view')
    expect(web.querySelector('ion-title')?.textContent).toBe(title)
    expect(fake().webviews.map((v) => v.src)).toEqual([src])
  })

  it('calls the service number', async () => {
    const page = await open()
    page.querySelector<HTMLElement>('.login-phone')!.click()
    // callsOf gives one argument list per call, so the outer list proves a single call and the
    // inner one the number dialled.
    expect(fake().callsOf('phone', 'makePhoneCall')).toEqual([[settings.servicePhone]])
  })
})
