/*
 * Opens the record page of one file and checks its head, its log and its filter drawer through the
 * drawn page and the requests sent. Two requests feed it: the counts, loaded once, and the log,
 * which is paged and loaded again when a filter is confirmed. Request lists grow during a test, so
 * the expected lengths are running totals.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, text, texts } from '../../../../test/customer'

const RECORD = '/pages/project/file-operation-record/file-operation-record'

const logs = (page: HTMLElement) => texts(page, '[data-record-log]')
/**
 * The chip must match by its whole text; a label that isn't there makes the click throw at once.
 */
const tapChip = (page: HTMLElement, chip: string) => [...page.querySelectorAll<HTMLElement>('.filter-chip')].find((c) => c.textContent === chip)!.click()
async function openFilter(page: HTMLElement) {
  page.querySelector<HTMLElement>('[data-record-filter]')!.click()
  await flushPromises()
}

describe('the file record', () => {
  it('draws its own bar, the counts once and the log of every kind', async () => {
    const { page } = await open(`${RECORD}?attachmentid=1`)
    await until(() => logs(page).length === 5, 'the log')
    expect(text(page.querySelector('.nav-bar-title'))).toBe('文件记录')
    expect(page.querySelector('[data-record-filter] .icon-shaixuan')).not.toBeNull()
    expect(text(page.querySelector('.record-file-title'))).toBe('6号楼检测方案.txt')
    expect(texts(page, '.record-counts span')).toEqual(['查看:2', '下载:1', '转发:1', '打印:1'])
    expect(texts(page.querySelector('[data-record-log]')!, 'span')).toEqual(['林志远', '2025-06-14 11:20:00', '打印'])
    // '-999' is the type code that goes out while "全部" is chosen; the filter test below sends it
    // again after a reset.
    expect(bodiesOf('/attachmentLog/datagrid')).toEqual([{ typecode: '-999', attachmentid: '1', page: '1', size: '20' }])
    expect(fake().loading.map((l) => l.title)).toEqual(['加载中...', '加载中...'])
  })

  it('loads a chip’s kind only on "确定", and "重置" goes back to every kind without loading', async () => {
    const { page } = await open(`${RECORD}?attachmentid=1`)
    await until(() => logs(page).length === 5, 'the log')
    await openFilter(page)
    tapChip(page, '查看')
    await flushPromises()
    expect(page.querySelector('.filter-chip-active')?.textContent).toBe('查看')
    // A tap only marks the chip. The request count stays at 1 and all five rows remain until "确定".
    expect(requestsTo('/attachmentLog/datagrid')).toHaveLength(1)
    expect(logs(page)).toHaveLength(5)
    page.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => logs(page).length === 2, 'the views')
    await until(() => !page.querySelector('[data-side-filter]'), 'the drawer closed')
    await openFilter(page)
    tapChip(page, '下载')
    page.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await until(() => !page.querySelector('[data-side-filter]'), 'the drawer closed')
    // The reset drops the "下载" tap and closes the drawer, but the two rows of the earlier "查看"
    // filter stay, because nothing has been loaded.
    expect(logs(page)).toHaveLength(2)
    await openFilter(page)
    expect(page.querySelector('.filter-chip-active')?.textContent).toBe('全部')
    page.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => requestsTo('/attachmentLog/datagrid').length === 3, 'every kind')
    // One code per load: the opening, the confirmed "查看", and the confirm after the reset. The
    // tapped but discarded "下载" leaves no trace.
    expect(bodiesOf('/attachmentLog/datagrid').map((b) => b.typecode)).toEqual(['-999', '0', '-999'])
    expect(requestsTo('/attachmentLog/detail/1')).toHaveLength(1)
    // Five entries fit into a first page of 20, so pages 2 and 3 add no rows. Page 3 is asked for
    // all the same: an empty page doesn't end the paging.
    await reachBottom(page)
    await until(() => requestsTo('/attachmentLog/datagrid').length === 4, 'page 2')
    await reachBottom(page)
    await until(() => requestsTo('/attachmentLog/datagrid').length === 5, 'page 3')
    expect(logs(page)).toHaveLength(5)
  })

  it('without a file id toasts "参数错误！" for each call and asks nothing', async () => {
    const { page } = await open(RECORD)
    await reachBottom(page)
    // Opening the page accounts for two toasts, one for the counts and one for the log, and
    // reaching the bottom for the third.
    expect(fake().toasts).toEqual(Array(3).fill({ title: '参数错误！', icon: 'none' }))
    // Both addresses contain `attachmentLog`, so one filter covers the counts and the log.
    expect(fake().callsOf('http', 'request').filter(([r]) => String((r as { url: string }).url).includes('attachmentLog'))).toEqual([])
  })

  it('a refused count shows its message and leaves the head empty', async () => {
    scripts.set('/attachmentLog/detail/4', answer({ success: false, message: '文件不存在或已删除' }))
    const { page } = await open(`${RECORD}?attachmentid=4`)
    // The log still arrives although the counts are refused, so neither load may depend on the
    // other.
    await until(() => logs(page).length === 1, 'the log')
    expect(fake().toasts).toEqual([{ title: '文件不存在或已删除', icon: 'none' }])
    // The labels are drawn even without counts, with nothing after the colon rather than a 0.
    expect(texts(page, '.record-counts span')).toEqual(['查看:', '下载:', '转发:', '打印:'])
  })
})
