/*
 * Opens the article pages and the help centre in the mounted app over scripted HTTP replies, and
 * checks which requests go out, what the page shows and where taps lead. `openPage` stores a
 * sign-in, mounts the address and waits for loading to end before handing back the top page. The
 * app it mounts is kept in `mounted`, which the small helpers read and the after-each hook clears.
 * A reply that should differ is put into `scripts` before the page opens, because the pages send
 * their requests while opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { freshPlatform, fake } from '../../../../test/fake'
import { answer, hold, noAnswer, pathOf, scripts, sent, useScripts } from '../../../../test/scripted-http'
import { storeSignIn, tap } from '../../../../test/member'
import { text, texts } from '../../../../test/customer'
import { demo } from '@mock/data/users'
import { settings } from '@/common/config'
import type { HttpRequest } from '@/platform'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  // Optional, since a test may fail before `mountApp` resolves and leave nothing to unmount.
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})
/**
 * Looked up anew at each call, so after a navigation it gives the new top page, while an element
 * kept from `openPage` still belongs to the old one. It must not be used before the mount.
 */
const page = () => mounted!.top()!
/**
 * With no indicator recorded the condition already holds, so this proves that none is open, not
 * that one was shown.
 */
const idle = () => until(() => !fake().loading.some((l) => l.open), 'the loading indicator to close')
const apiCalls = () => fake().callsOf('http', 'request').map(([r]) => pathOf(r as HttpRequest))

async function openPage(url: string) {
  storeSignIn(demo.head)
  mounted = await mountApp(url)
  await idle()
  // An indicator can close before the reply has reached the markup; pending promise callbacks and
  // the render get their turn here.
  await flushPromises()
  return page()
}

describe('article pages', () => {
  // On common-detail, type 1 leads to the article call and 2 or no type to the channel call; 01
  // counting as 1 shows that the type is not matched as exact text. On the article page, 1 asks
  // for `/article/one` while 2 and 3 both ask for the channel.
  it.each([
    // [address, the call it makes, what it shows]
    ['/pages/member/other/common-detail?type=1&id=201', '/article/detail/201', '考勤管理办法'],
    ['/pages/member/other/common-detail?type=01&id=201', '/article/detail/201', '考勤管理办法'],
    ['/pages/member/other/common-detail?type=2&id=22', '/channel/detail/22', '服务协议'],
    ['/pages/member/other/common-detail?id=22', '/channel/detail/22', '服务协议'],
    ['/pages/member/other/article?type=2&keycode=privacy_agreement', '/channel/detail/privacy_agreement', '我们只收集'],
    ['/pages/member/other/article?type=1&keycode=credits_rule', '/article/one/credits_rule', '完成任务可获得任务积分'],
    ['/pages/member/other/article?type=3&keycode=features', '/channel/detail/features', '学习中心支持视频课程'],
    ['/pages/member/other/operation-detail?keycode=manual_task', '/article/findNoCompanyDetail/manual_task', '任务与问题的操作步骤'],
  ])('%s asks for %s and shows the article', async (url, call, shown) => {
    const el = await openPage(url)
    // The whole list is compared, so an extra request fails the case as much as a wrong one.
    expect(apiCalls()).toEqual([call])
    expect(text(el)).toContain(shown)
    expect(el.querySelector('[data-article-head]') !== null).toBe(url.includes('common-detail'))
  })

  it('the common detail shows its head: title, publisher and time as sent', async () => {
    const el = await openPage('/pages/member/other/common-detail?type=1&id=301')
    expect(text(el.querySelector('.article-title'))).toBe('如何切换所在公司？')
    // Read as raw `textContent` because the double space inside the first label is part of what is
    // checked.
    expect([...el.querySelectorAll('.article-line')].map((l) => l.textContent)).toEqual(['发  布 人：林志远', '发布时间：2025-01-10 09:00:00'])
  })

  it.each([
    ['a refusal', answer({ success: false, message: '文章不存在' })],
    ['a success without a record', answer({ success: true, result: 'x' })],
    ['no answer', noAnswer],
  ])('after %s the common detail shows its two labels without values', async (_case, reply) => {
    // Set before the page opens; afterwards the request would already have had its usual answer.
    scripts.set('/article/detail/201', reply)
    const el = await openPage('/pages/member/other/common-detail?type=1&id=201')
    expect([...el.querySelectorAll('.article-line')].map((l) => l.textContent)).toEqual(['发  布 人：', '发布时间：'])
    expect(text(el.querySelector('.article-title'))).toBe('')
    expect(text(el.querySelector('.rich-text'))).toBe('')
  })

  it('an address outside the query is encoded into the code, never a path of its own', async () => {
    // The router decodes the keycode back to `../user/info`, so the page has to encode it again:
    // each slash becomes %2F, the dots stay, and the code remains a single path segment.
    await openPage('/pages/member/other/article?type=1&keycode=' + encodeURIComponent('../user/info'))
    expect(sent('/article/one/..%2Fuser%2Finfo')).toHaveLength(1)
    expect(apiCalls()).toEqual(['/article/one/..%2Fuser%2Finfo'])
  })

  it.each([
    ['/pages/member/other/common-detail?type=1&id=201&title=', '行政制度详情'],
    ['/pages/member/other/article?type=2&keycode=features&title=', '新功能介绍'],
    ['/pages/member/other/operation-detail?keycode=manual_task&title=', '任务与问题'],
  ])('%s… takes the query’s title %s', async (url, title) => {
    await openPage(url + encodeURIComponent(title))
    await until(() => text(page().querySelector('.frame-title')) === title, 'the title')
  })

  it.each(['/pages/member/other/operation-detail?keycode=manual_task', '/pages/member/other/common-detail?type=1&id=201'])('%s opened without a title keeps 详情', async (url) => {
    const el = await openPage(url)
    // A late title change would go unnoticed if the frame were read at once, so the test lets some
    // time pass first.
    await new Promise((r) => setTimeout(r, 80))
    expect(text(el.querySelector('.frame-title'))).toBe('详情')
  })

  it('the loading indicator closes when the call ends, answered or not', async () => {
    scripts.set('/article/one/credits_rule', noAnswer)
    await openPage('/pages/member/other/article?type=1&keycode=credits_rule')
    // Comparing the full list shows that one indicator was opened and that it closed although no
    // answer came.
    expect(fake().loading.map((l) => [l.title, l.open])).toEqual([['正在加载...', false]])
  })
})

describe('help centre', () => {
  async function openHelp(platform = 'android') {
    // The device is set before the mount so the page starts on it. The cast only satisfies the
    // type; ios and web pass through unchanged.
    freshPlatform({ device: { platform: platform as 'android' } })
    // Attaches the scripted answers to the new platform. Replies put into `scripts` before
    // `openHelp` still apply, which the cases below rely on.
    useScripts()
    return openPage('/pages/member/other/help-center')
  }

  it('lists the common questions; a question opens its answer with the keys in order', async () => {
    const el = await openHelp()
    expect(texts(el, '[data-question]')).toEqual(['如何切换所在公司？', '忘记密码怎么办？', '附件为什么上传不了？'])
    expect(Object.fromEntries(new URLSearchParams(sent('/article/griddate')[0].body!))).toEqual({ channelcode: 'helpcenter' })
    await tap(el, '[data-question]', '忘记密码怎么办？')
    await mounted!.shows('/pages/member/other/common-detail')
    const query = mounted!.router.currentRoute.value.query
    expect(query).toEqual({ title: '问题详情', type: '1', id: '302' })
    // `toEqual` ignores the order of keys, so the order in the address is checked separately.
    expect(Object.keys(query)).toEqual(['title', 'type', 'id'])
  })

  it('the manual card opens the operation manual', async () => {
    const el = await openHelp()
    await tap(el, '[data-manual]')
    await mounted!.shows('/pages/member/other/operation-manual')
  })

  it.each([
    ['a refusal', answer({ success: false, message: 'x' })],
    ['an empty list', answer({ success: true, pageData: [] })],
  ])('after %s the questions are empty, with no empty text', async (_case, reply) => {
    scripts.set('/article/griddate', reply)
    const el = await openHelp()
    expect(el.querySelector('[data-question]')).toBeNull()
    expect(el.querySelector('[data-empty]')).toBeNull()
    // Shows that the page did render; on a blank page the two null checks above would pass as
    // well.
    expect(text(el.querySelector('.column-title'))).toBe('常见问题')
  })

  const site = encodeURIComponent(settings.supportSite)
  it.each([
    ['ios', 'mqq://im/chat?chat_type=wpa&uin=800012345&version=1&src_type=web'],
    ['android', 'mqq://im/chat?chat_type=wpa&uin=800012345&version=1&src_type=web'],
    ['web', `tencent://message/?uin=800012345&Site=${site}&Menu=yes`],
  ])('立即咨询 on %s opens %s', async (platform, address) => {
    const el = await openHelp(platform)
    await tap(el, '[data-consult]')
    expect(fake().callsOf('links', 'openExternal')).toEqual([[address]])
  })

  it.each([
    ['before the setting arrives', null],
    ['when the setting is refused', answer({ success: false, message: 'x' })],
    ['when the setting has no value', answer({ success: true, result: { value: '' } })],
  ])('立即咨询 %s opens the chat with the default account', async (_case, reply) => {
    // The page finishes opening while this request is held, so the setting does not keep a loading
    // indicator open.
    const release = reply ? null : hold('/config/public/customerqq')
    if (reply) scripts.set('/config/public/customerqq', reply)
    const el = await openHelp()
    await tap(el, '[data-consult]')
    expect(fake().callsOf('links', 'openExternal')).toEqual([[`mqq://im/chat?chat_type=wpa&uin=${settings.supportQq}&version=1&src_type=web`]])
    // Lets the held request finish, so it is not left waiting after the test.
    release?.()
  })

  it('an account from the server that is not a plain number stays inside its query key', async () => {
    scripts.set('/config/public/customerqq', answer({ success: true, result: { value: '1&Menu=no#x' } }))
    const el = await openHelp('web')
    await tap(el, '[data-consult]')
    // The `&`, `=` and `#` of the account are encoded, turning `1&Menu=no#x` into
    // `1%26Menu%3Dno%23x`, so the only Menu key in the address is the page's own.
    expect(fake().callsOf('links', 'openExternal')).toEqual([[`tencent://message/?uin=1%26Menu%3Dno%23x&Site=${site}&Menu=yes`]])
  })
})
