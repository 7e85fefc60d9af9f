import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare } from './share'
import { createBrowserFiles } from './files'

const MESSAGE = { target: 'wechat-chat', kind: 'web', href: 'https://files.example/a.pdf', title: 'a', summary: 's', imageUrl: '' } as const

describe('browser sharing', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('hands the message to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share })
    const copied: string[] = []
    expect(await createBrowserShare({ setText: async (t) => void copied.push(t) }).send(MESSAGE)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'a', text: 's', url: MESSAGE.href })
    expect(copied).toEqual([])
  })

  it('elsewhere copies the link and says it only copied; without a link it fails', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const copied: string[] = []
    const share = createBrowserShare({ setText: async (t) => void copied.push(t) })
    expect(await share.send(MESSAGE)).toBe('copied')
    expect(copied).toEqual([MESSAGE.href])
    await expect(share.send({ ...MESSAGE, href: '' })).rejects.toBeTruthy()
  })

  it('the menu puts its mask and entries into the page while shown, and a tap reports the position', () => {
    const taps: number[] = []
    const { menu, mask } = createBrowserShare({ setText: async () => {} }).menu({ entries: [{ text: '微信好友', icon: '/i.svg' }, { text: '复制', icon: '/c.svg' }], onTap: (p) => taps.push(p) })
    mask.show()
    menu.show()
    const entries = document.querySelectorAll<HTMLElement>('.app-share-entry')
    expect([...entries].map((e) => e.textContent)).toEqual(['微信好友', '复制'])
    entries[1].click()
    ;(document.querySelector('.app-share-mask') as HTMLElement).click()
    expect(taps).toEqual([1])
    expect([menu.isVisible(), mask.isVisible(), document.querySelector('.app-share-menu')]).toEqual([false, false, null])
  })
})

describe('browser files', () => {
  it('opens only what it saved, and views only web addresses', async () => {
    const files = createBrowserFiles()
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const path = await files.save({ tempFilePath: 'blob:http://127.0.0.1/x', name: '报告.pdf' })
    expect(path).toBe('报告.pdf')
    await files.open(path)
    await expect(files.open('other.pdf')).rejects.toBeTruthy()
    await expect(files.viewDocument({ url: 'javascript:alert(1)', fileType: 'pdf' })).rejects.toBeTruthy()
    await files.viewDocument({ url: 'https://files.example/a.docx', fileType: 'docx' })
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['blob:http://127.0.0.1/x', 'https://files.example/a.docx'])
    opened.mockRestore()
  })
})
