/*
 * Drives `appShare` against the fake platform and checks the menus, toasts, sends and clipboard it
 * leaves behind. Most cases go through `shareAndTap`, which opens a menu, taps one position and
 * waits for the resulting toast. Answers for sharing or copying must be set on the fake before the
 * tap. Exact toast lists and `shareMenus[0]` also need the fake to start empty for each test.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fake } from '../../test/fake'
import { until } from '../../test/app'
import { appShare, DEFAULT_SHARE_HREF } from './share'

const ITEM = { id: 4, href: 'https://files.example/a b.pdf', title: '报告', desc: '说明', imgUrl: 'https://files.example/a.png' }

async function shareAndTap(position: number, onShared?: (id: unknown) => void, item: Parameters<typeof appShare>[0] = ITEM) {
  const caller = {}
  // A fresh caller object gets its own entry in the module's `WeakMap`, which outlives a single
  // test, so no earlier menu is closed here.
  appShare(item, onShared, caller)
  await nextTick()
  fake().tapShareMenu(position)
  // `tap` toasts, calls back and closes the menu in one synchronous run, so once a toast is seen
  // the later checks need no further wait.
  await until(() => fake().toasts.length > 0, 'toast')
  return fake().shareMenus.at(-1)!
}

describe('share service', () => {
  it('shows the menu of five entries after the next update', async () => {
    appShare(ITEM, undefined, {})
    const menu = fake().shareMenus[0]
    expect(menu.options.entries.map((e) => e.text)).toEqual(['微信好友', '朋友圈', '微博', 'QQ', '复制'])
    expect(menu.menu.isVisible()).toBe(false)
    await nextTick()
    expect([menu.mask.isVisible(), menu.menu.isVisible()]).toEqual([true, true])
  })

  // Columns after the name: tapped position, the fake's answer, the expected toast and the ids
  // called back. Position 3 with 'shared' gives [4], the id of `ITEM`; 'fail' makes `send` reject,
  // which leads to the catch branch.
  it.each([
    ['shared', 3, 'shared', { title: '分享成功!', icon: 'success' }, [4]],
    ['failed', 0, 'fail', { title: '分享失败!', icon: 'none' }, []],
    // Only the link was copied: no messenger got it, so it is not reported as a share.
    ['copied instead', 2, 'copied', { title: '此处不能直接分享，链接已复制到剪贴板', icon: 'none' }, []],
  ] as const)('a share that is %s closes the menu and calls back only on success', async (_name, position, answer, toast, called) => {
    fake().answerShare(answer)
    const shared: unknown[] = []
    const menu = await shareAndTap(position, (id) => shared.push(id))
    expect(fake().toasts).toEqual([toast])
    expect(shared).toEqual(called)
    expect([menu.menu.isVisible(), menu.mask.isVisible()]).toEqual([false, false])
  })

  it('QQ gets a text message; a missing field goes as the empty text', async () => {
    await shareAndTap(3, undefined, { id: 1, href: 'https://x.example/f' })
    expect(fake().callsOf('share', 'send')).toEqual([[{ target: 'qq', kind: 'text', href: 'https://x.example/f', title: '', summary: '', imageUrl: '' }]])
  })

  it('without an item it shares the placeholder', async () => {
    await shareAndTap(0, undefined, null)
    expect(fake().callsOf('share', 'send')[0][0]).toMatchObject({ target: 'wechat-chat', kind: 'web', href: DEFAULT_SHARE_HREF, title: '分享标题', summary: '分享说明' })
    // The app's logo, served from the app's own files.
    const picture = new URL((fake().callsOf('share', 'send')[0][0] as { imageUrl: string }).imageUrl).pathname
    expect(picture).toBe('/static/logo.png')
    // The path is relative to the working directory, so the tests must run from the project root.
    expect(existsSync(`public${picture}`)).toBe(true)
  })

  it.each([
    ['works', true, { title: '已复制到剪贴板', icon: 'success' }, ITEM.href],
    ['fails', false, { title: '复制失败，请重试', icon: 'none' }, ''],
  ])('the copy entry: when the copy %s it says so, calls nothing back and leaves the menu', async (_name, works, toast, copied) => {
    fake().answerClipboard(works)
    const shared: unknown[] = []
    const menu = await shareAndTap(4, (id) => shared.push(id))
    expect(fake().callsOf('clipboard', 'setText')).toEqual([[ITEM.href]])
    expect(fake().clipboardText()).toBe(copied)
    expect(fake().toasts).toEqual([toast])
    expect(shared).toEqual([])
    // The copy entry returns before the `try` whose `finally` closes the menu.
    expect(menu.menu.isVisible()).toBe(true)
  })

  it('a second call by the same caller replaces its menu', async () => {
    const caller = {}
    appShare(ITEM, undefined, caller)
    await nextTick()
    appShare({ ...ITEM, id: 5 }, undefined, caller)
    await nextTick()
    const [first, second] = fake().shareMenus
    expect(first.menu.isVisible()).toBe(false)
    expect(second.menu.isVisible()).toBe(true)
    fake().tapShareMenu(0)
    await until(() => fake().toasts.length > 0, 'toast')
    expect(second.menu.isVisible()).toBe(false)
  })
})
