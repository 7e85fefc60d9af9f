/*
 * Checks the page that lists the phone's own storage: its rows, the dialog a tap opens, how sizes
 * are written and what a failed listing leaves behind. openLocal signs in, mounts the page and
 * returns once the listing has been asked for, which may be before any row is drawn. Tests that
 * read rows therefore wait for the first title themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { storeSignIn, tap } from '../../../../test/member'
import { texts } from '../../../../test/customer'
import { demo } from '@mock/data/users'

const LOCAL = '/pages/member/file/local-file'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
const page = () => mounted!.top()!
/**
 * Empty spans are kept, so positions are fixed: index 1 is a file's size and index 2 a folder's
 * count.
 */
const lines = () => [...page().querySelectorAll('.file-type-line')].map((line) => texts(line, 'span'))

async function openLocal() {
  storeSignIn(demo.admin)
  mounted = await mountApp(LOCAL)
  await until(() => fake().callsOf('localFiles', 'listRoot').length === 1, 'the listing')
  return page()
}

describe('the phone’s own files', () => {
  it('lists the storage root once, in its order, without hidden entries: folders with their count, files with their size', async () => {
    await openLocal()
    await until(() => texts(page(), '.file-type-title').length > 0, 'the rows')
    expect(texts(page(), '.file-type-title')).toEqual(['DCIM', 'Download', '施工日志.docx'])
    expect(lines()).toEqual([['', '', '2项'], ['', '', '3项'], ['', '15KB', '']])
    expect([...page().querySelectorAll('.file-suffix')].map((t) => t.getAttribute('src'))).toEqual(['/static/images/file/folder.svg', '/static/images/file/folder.svg', '/static/images/file/other.svg'])
  })

  it.each([
    ['a folder', 'DCIM', { title: 'DCIM', content: '共2项', showCancel: false }],
    ['a file', '施工日志.docx', { title: '施工日志.docx', content: '大小：15KB', showCancel: false }],
  ])('a tap on %s shows what the row says of it, and no panel of the server’s files', async (_kind, title, modal) => {
    await openLocal()
    await until(() => texts(page(), '.file-type-title').length > 0, 'the rows')
    await tap(page(), '.file-type-title', title)
    expect(fake().modals).toEqual([modal])
    expect(page().querySelector('[data-file-options]')).toBeNull()
  })

  it('sizes in bytes, KB, MB and GB; a failed listing shows nothing and throws nothing', async () => {
    // The units step by 1024: 2,400,000 / 1024 / 1024 is about 2.29, shown as 2.3MB, and exactly
    // 1024 bytes already counts as 1KB. Whole results have no decimals.
    fake().setLocalFiles([{ name: 'a', size: 120 }, { name: 'b', size: 2_400_000 }, { name: 'c', size: 5 * 1024 ** 3 }, { name: 'd', size: 1024 }])
    await openLocal()
    await until(() => texts(page(), '.file-type-title').length > 0, 'the rows')
    expect(lines().map((l) => l[1])).toEqual(['120B', '2.3MB', '5GB', '1KB'])
    mounted!.unmount()

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The second argument makes the listing fail.
    fake().setLocalFiles([], true)
    mounted = await mountApp(LOCAL)
    // A failed listing draws no rows to wait for, so the console call marks the moment it was
    // handled.
    await until(() => errors.mock.calls.length === 1, 'the failure')
    expect(texts(page(), '.file-type-title')).toEqual([])
    expect(String(errors.mock.calls[0][0])).toBe('local files not listed')
    errors.mockRestore()
  })
})
