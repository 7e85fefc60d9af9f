/*
 * Fills in and submits the trial request and the registration form, then checks the messages, the
 * request bodies and the page that follows. Both forms share the helpers, which find a field by
 * its aria-label and press the frame's button. The trial form goes back to its opener once
 * accepted, so that test opens it over one, whereas registration either signs the new account in
 * or hands its number to the login page. Results are read from the fake platform's records and
 * from the mock database.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { mountApp, until } from '../../../test/app'
import { openPicker, OPENER } from '../../../test/opener'
import { db } from '@mock/db'
import { answer, scripts, sent } from '../../../test/scripted-http'

const TRIAL = '/pages/launch/trial'
const REGISTER = '/pages/launch/register'

/**
 * Typed by unmount alone, so that it can hold what mountApp returns as well as what openPicker
 * returns.
 */
let opened: { unmount(): void } | null = null
afterEach(() => opened?.unmount())

/**
 * Does not wait for the page to update; the flush in submit does that.
 */
function type(page: HTMLElement, label: string, text: string) {
  const input = page.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
}

async function submit(page: HTMLElement) {
  ;(page.querySelector('.frame-button') as HTMLElement).click()
  await flushPromises()
}

/**
 * Takes in requests to any path, so an empty list means that nothing was sent at all.
 */
const requests = () => fake().callsOf('http', 'request').map(([r]) => r as { url: string; method: string; body?: string })

describe('trial request', () => {
  it('asks for the first empty field in order, with its own wording, and sends nothing', async () => {
    const page = await mountApp(TRIAL)
    opened = page
    const top = page.top()!
    expect([...top.querySelectorAll('.row-label')].map((l) => l.textContent)).toEqual(['公司名称', '企业联系人', '联系人手机'])
    expect(top.querySelectorAll('.row-must')).toHaveLength(3)
    // Each submit comes with one more field filled, so the three toasts name the empty fields in
    // page order.
    await submit(top)
    type(top, '公司名称', '临川检测')
    await submit(top)
    type(top, '企业联系人', '李工')
    await submit(top)
    expect(fake().toasts.map((t) => [t.title, t.icon])).toEqual([['请填写企业名称', 'none'], ['请输入企业联系人', 'none'], ['请输入联系人手机', 'none']])
    expect(requests()).toEqual([])
  })

  it('an accepted request shows the server’s message and goes back; a refused one keeps the form', async () => {
    const picker = await openPicker(TRIAL)
    opened = picker
    const top = picker.picker
    type(top, '公司名称', 'Brickwend演示检测有限公司')
    type(top, '企业联系人', '李工')
    type(top, '联系人手机', '13800000000')
    // Answered with cancel, here and for the accepted request below, so going back cannot depend
    // on the confirm button.
    fake().answerModal({ confirm: false, cancel: true })
    await submit(top)
    await until(() => fake().modals.length === 1, 'refusal')
    expect(fake().modals[0]).toEqual({ title: '提示信息', content: '该企业已开通账户，请直接登录' })
    expect(top.querySelector<HTMLInputElement>('input[aria-label="公司名称"]')?.value).toBe('Brickwend演示检测有限公司')
    expect(picker.top()?.getAttribute('data-page')).toBe(TRIAL)

    // The company name alone is typed again; the contact and number in the later body are those
    // kept from the refused attempt.
    type(top, '公司名称', '临川检测')
    fake().answerModal({ confirm: false, cancel: true })
    await submit(top)
    await picker.backAtOpener()
    expect(fake().modals[1]).toEqual({ title: '提示信息', content: '申请已提交，客服将尽快与您联系' })
    // The body is compared as JSON text, so the order of its keys counts too.
    expect(requests().at(-1)).toMatchObject({ method: 'PUT', body: JSON.stringify({ title: '临川检测', linkname: '李工', linkphone: '13800000000' }) })
    expect(db.trialRequests).toMatchObject([{ title: '临川检测', linkname: '李工', linkphone: '13800000000' }])
    expect(fake().loading).toEqual([{ title: '正在保存...', open: false }, { title: '正在保存...', open: false }])
    expect(picker.top()?.getAttribute('data-page')).toBe(OPENER)
  })
})

describe('registration', () => {
  /** Opens the registration page, types the number and password, and sends them. */
  async function register(mobile: string, password: string) {
    const page = await mountApp(REGISTER)
    opened = page
    const top = page.top()!
    type(top, '手机号', mobile)
    type(top, '密码', password)
    await submit(top)
    return { page, top }
  }

  it('a missing password is asked for and nothing is sent', async () => {
    const page = await mountApp(REGISTER)
    opened = page
    const top = page.top()!
    type(top, '手机号', '13811112222')
    await submit(top)
    expect(fake().toasts).toEqual([{ title: '请填写密码', icon: 'none' }])
    expect(top.querySelector<HTMLInputElement>('input[aria-label="密码"]')?.type).toBe('password')
    expect(requests()).toEqual([])
  })

  it('a refusal shows the message; success signs the new account in and the workbench’s calls carry its token', async () => {
    const { page, top } = await register('13900000001', 'secret1')
    await until(() => fake().toasts.length === 1, 'refusal')
    expect(fake().toasts[0]).toEqual({ title: '该手机号已注册', icon: 'none' })
    // The registration goes out form-encoded, unlike the JSON of the trial request.
    expect(requests()[0]).toMatchObject({ method: 'POST', body: 'mobile=13900000001&password=secret1' })
    expect(fake().store.get('Authorization')).toBeUndefined()

    // The password is still in the form from the first attempt, so a new number is enough.
    type(top, '手机号', '13811112222')
    await submit(top)
    await page.shows('/pages/workbench/workbench')
    expect(fake().toasts[1]).toEqual({ title: '登录成功', icon: 'success' })
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    // Stored as at sign-in: the token of the new account's session under both keys, and its record.
    const token = fake().store.get('Authorization') as string
    const account = db.users.find((u) => u.username === '13811112222')!
    expect(db.sessions.get(token)).toBe(account.id)
    expect(fake().store.get('AUTHTOKEN')).toBe(token)
    expect(fake().store.get('USERINFO')).toMatchObject({ id: account.id, username: '13811112222', mobile: '13811112222' })
    // The workbench sends its count request by itself, possibly after it shows, so the test waits
    // for it before reading the header.
    await until(() => sent('/workBench/findCount').length === 1, 'the workbench counts')
    expect(sent('/workBench/findCount')[0].headers).toMatchObject({ Authorization: token })
  })

  // All three replies report success but carry no usable token, so the user has to sign in by
  // hand. The toast depends on the message: the first row has one to show, and the others stay
  // silent.
  it.each([
    ['no record', { success: true, message: '注册成功' }, [{ title: '注册成功', icon: 'success' }]],
    ['a record without a token', { success: true, message: '', result: { id: 99, username: '13811112222' } }, []],
    ['a result that is no record', { success: true, result: 'ok' }, []],
  ])('an accepted registration with %s opens the sign-in page with the number filled in, storing nothing', async (_case, reply, toasts) => {
    scripts.set('/register', answer(reply))
    const { page } = await register('13811112222', 'secret1')
    await page.shows('/pages/launch/login')
    expect(page.top()!.querySelector<HTMLInputElement>('input[name="username"]')?.value).toBe('13811112222')
    expect(page.top()!.querySelector<HTMLInputElement>('input[name="password"]')?.value).toBe('')
    expect(fake().toasts).toEqual(toasts)
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    // Looks at the write calls and not at the stored values, so a token written and then removed
    // would be caught too.
    expect(fake().callsOf('storage', 'set').filter(([key]) => ['Authorization', 'AUTHTOKEN', 'USERINFO'].includes(key as string))).toEqual([])
  })
})
