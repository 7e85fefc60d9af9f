/*
 * Checks how the browser shares messages and how it saves, opens and views files. Sharing is
 * tested through a stubbed `navigator` and a clipboard that records what it is given. For files,
 * `window.open` and anchor clicks are replaced, so a test can tell whether a file ended in a tab
 * or as a download. Much of the file half feeds in HTML content under various names and expects it
 * to be shown only under a type that runs no script.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare } from './share'
import { createBrowserFiles, showable } from './files'

const MESSAGE = { target: 'wechat-chat', kind: 'web', href: 'https://files.example/a.pdf', title: 'a', summary: 's', imageUrl: '' } as const

describe('browser sharing', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('hands the message to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    // The real navigator's own properties are spread in and only `share` is replaced; `afterEach`
    // puts the global back.
    vi.stubGlobal('navigator', { ...navigator, share })
    const copied: string[] = []
    expect(await createBrowserShare({ setText: async (t) => void copied.push(t) }).send(MESSAGE)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'a', text: 's', url: MESSAGE.href })
    // The clipboard stays untouched once the share sheet has taken the message, so the two routes
    // are not both used.
    expect(copied).toEqual([])
  })

  it('elsewhere copies the link and says it only copied; without a link it fails', async () => {
    // An undefined `share` stands for a browser without a share sheet, which makes the link copy
    // the only route left.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const copied: string[] = []
    const share = createBrowserShare({ setText: async (t) => void copied.push(t) })
    expect(await share.send(MESSAGE)).toBe('copied')
    expect(copied).toEqual([MESSAGE.href])
    // With an empty link there is nothing to copy, so the promise must reject rather than report
    // `copied`.
    await expect(share.send({ ...MESSAGE, href: '' })).rejects.toBeTruthy()
  })

  it('the menu puts its mask and entries into the page while shown, and a tap reports the position', () => {
    const taps: number[] = []
    const { menu, mask } = createBrowserShare({ setText: async () => {} }).menu({ entries: [{ text: '微信好友', icon: '/i.svg' }, { text: '复制', icon: '/c.svg' }], onTap: (p) => taps.push(p) })
    mask.show()
    menu.show()
    const entries = document.querySelectorAll<HTMLElement>('.app-share-entry')
    expect([...entries].map((e) => e.textContent)).toEqual(['微信好友', '复制'])
    // Entry 1 is the second one, as positions count from 0. The click on the mask after it must
    // add no further tap, so `taps` stays at one value.
    entries[1].click()
    ;(document.querySelector('.app-share-mask') as HTMLElement).click()
    expect(taps).toEqual([1])
    // Closing takes the menu element out of the document as well as turning both visibility flags
    // off.
    expect([menu.isVisible(), mask.isVisible(), document.querySelector('.app-share-menu')]).toEqual([false, false, null])
  })
})

describe('browser files', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** The tabs the app opened, with what each was pointed at, and the files handed over as downloads. */
  function browser() {
    // Holds each tab's `location` object itself, so an `href` assigned after the tab was opened
    // can still be read here.
    const opened: { href: string }[] = []
    const downloads: string[] = []
    vi.spyOn(window, 'open').mockImplementation(() => {
      const tab = { opener: {}, location: { href: '' }, close: vi.fn() }
      opened.push(tab.location)
      return tab as unknown as Window
    })
    // Recording the anchor's `download` name replaces the real click, so no navigation or download
    // starts during the test.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    return { opened, downloads }
  }

  it('shows a saved pdf, picture or text under its own type, and never a page that could run script', async () => {
    // The clock has to be faked before anything is saved, so that the timers which release the
    // object URLs can be run forward below.
    vi.useFakeTimers()
    const { opened, downloads } = browser()
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    const files = createBrowserFiles()
    // The blob says it is HTML whatever name it is saved under, so the name and the content's
    // declared type disagree on purpose.
    const hostile = new Blob(['<script>parent.localStorage</script>'], { type: 'text/html' })
    for (const name of ['page.html', 'drawing.svg', 'book.xhtml', '报告.txt']) expect(await files.save({ tempFilePath: '', blob: hostile, name })).toBe(name)
    expect(downloads).toEqual(['page.html', 'drawing.svg', 'book.xhtml', '报告.txt'])
    await files.open('报告.txt')
    expect(opened).toHaveLength(1)
    // The three script-capable kinds were saved and are still refused, and a name that was never
    // saved is refused too. The tab count after the loop shows that none of them opened a tab
    // first.
    for (const name of ['page.html', 'drawing.svg', 'book.xhtml', 'never-saved.pdf']) await expect(files.open(name)).rejects.toBeTruthy()
    expect(opened).toHaveLength(1)
    // The saved copies and the shown one are read by the browser, then let go.
    vi.advanceTimersByTime(60_000)
    expect(revoked.mock.calls.map((c) => c[0])).toContain(opened[0].href)
    // Five releases: one for each of the four saved files and one for the text file that was
    // opened.
    expect(revoked).toHaveBeenCalledTimes(5)
  })

  it('views only web addresses; a file of the app\'s own origin as a copy of a kind that cannot run script', async () => {
    const { opened, downloads } = browser()
    const opens = window.open as unknown as ReturnType<typeof vi.fn>
    const files = createBrowserFiles()
    await expect(files.viewDocument({ url: 'javascript:alert(1)', fileType: 'pdf' })).rejects.toBeTruthy()
    await files.viewDocument({ url: 'https://files.example/a.docx', fileType: 'docx' })
    // A file on another origin is opened at its own address, with `noopener` so the new tab gets
    // no handle on the app's window.
    expect(opens.mock.calls[0]).toEqual(['https://files.example/a.docx', '_blank', 'noopener'])
    // The server's answer claims to be HTML although a text file was asked for, so the declared
    // type of the response cannot be what decides how it is shown.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<script>1</script>', { headers: { 'Content-Type': 'text/html' } })))
    await files.viewDocument({ url: `${location.origin}/files/a.txt`, fileType: 'txt' })
    vi.unstubAllGlobals()
    // Index 1 is the second tab, since the document from the other origin took index 0. A `blob:`
    // address means a local copy is shown instead of the app's own address.
    expect(opened[1].href).toMatch(/^blob:/)
    // Office files of the app's origin are handed over as downloads, never shown on it.
    await files.viewDocument({ url: `${location.origin}/files/b.docx`, fileType: 'docx' })
    expect([opened.length, downloads]).toEqual([2, ['b.docx']])
  })

  // Each of these names is inherited by ordinary objects from `Object.prototype`, so looking a
  // kind up in a plain object could find a value nobody listed.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('treats a file of the kind "%s" as any unknown kind: a download, never a tab', async (kind) => {
    const { opened, downloads } = browser()
    const files = createBrowserFiles()
    const hostile = new Blob(['<script>parent.localStorage</script>'], { type: 'text/html' })
    expect(showable(hostile, `report.${kind}`)).toBeNull()
    await files.save({ tempFilePath: '', blob: hostile, name: `report.${kind}` })
    await expect(files.open(`report.${kind}`)).rejects.toBeTruthy()
    const fetched = vi.fn(async () => new Response('<script>1</script>', { headers: { 'Content-Type': 'text/html' } }))
    vi.stubGlobal('fetch', fetched)
    await files.viewDocument({ url: `${location.origin}/files/report.${kind}`, fileType: kind })
    vi.unstubAllGlobals()
    // No tab and no fetch at all. The name appears twice among the downloads, once from `save` and
    // once from `viewDocument`.
    expect([opened, fetched.mock.calls.length, downloads]).toEqual([[], 0, [`report.${kind}`, `report.${kind}`]])
  })
})
