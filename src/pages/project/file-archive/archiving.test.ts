/*
 * Drives the archiving of a file through the running app with scripted server answers, and checks
 * together what is sent, what the user sees and which page is on top. Most cases open a file list
 * first, so that going back has a page to land on, and that list's request count shows whether it
 * reloaded. The path runs from a folder choice, sometimes after a project choice, through a
 * confirmation and one archive call to a short wait and the way back. Request counts run over a
 * whole test, so each expected number includes the earlier loads.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo } from '../../../../test/customer'
import { db } from '@mock/db'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

const LIST = '/pages/project/file/task-file-list'
const PROJECTS = '/pages/project/file-archive/select-project'
const FOLDERS = '/pages/project/file-archive/select-folder'

const folderTitles = (page: HTMLElement) => [...page.querySelectorAll('.file-type-title')].map((t) => t.textContent)

/** A file list with the archiving pages opened above it, as the file panel opens them. */
async function fromList(url: string) {
  // Waiting for exactly one list request fixes the baseline: a later count of 2 can only mean that
  // the list loaded again after archiving.
  const app = await open(`${LIST}?taskid=302&projectid=2`)
  await until(() => requestsTo('/attachment/griddata').length === 1, 'the list')
  await app.settled()
  // The promise is dropped because `shows` does the waiting; it gets the bare path, since pages
  // are found by path without their query.
  void platform.nav.navigateTo(url)
  const page = await app.shows(url.split('?')[0])
  return { ...app, page }
}

/**
 * `index` counts from 0 while the folder ids count from 1: index 1 ends up as projectdatatypeid 2.
 * The wait for three titles matters, because a click on a folder not drawn yet would throw.
 */
async function chooseFolder(app: Awaited<ReturnType<typeof fromList>>, index: number) {
  await until(() => folderTitles(app.page).length === 3, 'the folders')
  app.page.querySelectorAll<HTMLElement>('.file-type-item')[index].click()
  await flushPromises()
}

describe('archiving a file', () => {
  it('with a project: asks, archives into the folder, and 800 ms later goes back one page, where the list reloads', async () => {
    const app = await fromList(`${FOLDERS}?fileid=32&projectid=2&backward=1`)
    expect(bodiesOf('/projectDataType/list')).toHaveLength(1)
    await chooseFolder(app, 1)
    expect(fake().modals.at(-1)).toMatchObject({ title: '归档提示', content: '您确定把文件归档到“验收资料”里面？' })
    // Nothing here answers the dialog, yet the call follows, so the fake confirms by itself.
    await until(() => requestsTo('/attachment/upState').length === 1, 'the archive call')
    expect(bodiesOf('/attachment/upState')).toEqual([{ id: '32', type: '3', status: '1', projectid: '2', projectdatatypeid: '2' }])
    await until(() => fake().toasts.length === 1, 'the answer')
    expect(fake().toasts).toEqual([{ title: '已标为归档', icon: 'none' }])
    expect(db.attachments.find((a) => a.id === 32)).toMatchObject({ isarchive: 1, projectid: 2, projectdatatypeid: 2 })
    // Nothing moves before the wait is over.
    await new Promise((r) => setTimeout(r, 500))
    // 500 ms falls inside the 800 ms wait, so the folder page must still be on top and the list
    // must not have asked again.
    expect(app.top()?.getAttribute('data-page')).toBe(FOLDERS)
    expect(requestsTo('/attachment/griddata')).toHaveLength(1)
    await app.shows(LIST)
    await until(() => requestsTo('/attachment/griddata').length === 2, 'the reload')
  })

  it('without a project: chooses one, then goes back two pages past the project choice', async () => {
    const app = await fromList(`${PROJECTS}?fileid=32&backward=2`)
    await until(() => app.page.querySelectorAll('.picker-row').length > 0, 'the projects')
    expect(bodiesOf('/project/griddata')).toEqual([{ page: '1', size: '9999999', type: '6' }])
    const rows = [...app.page.querySelectorAll<HTMLElement>('.picker-row')]
    rows.find((r) => r.textContent === '滨江污水处理厂二期地基检测')!.click()
    const folders = await app.shows(FOLDERS)
    // The file id and `backward` pass through the project choice unchanged; only the chosen
    // project's id is added. `backward=2` fits the two pages that now lie above the list.
    expect(app.router.currentRoute.value.fullPath).toBe(`${FOLDERS}?fileid=32&projectid=3&backward=2`)
    // `app.page` is still the project choice here, so the folder page takes its place for the
    // helper.
    await chooseFolder({ ...app, page: folders }, 0)
    await app.shows(LIST)
    await app.settled()
    expect(app.el.querySelectorAll(`[data-page="${PROJECTS}"], [data-page="${FOLDERS}"]`)).toHaveLength(0)
    await until(() => requestsTo('/attachment/griddata').length === 2, 'the reload')
    expect(db.attachments.find((a) => a.id === 32)).toMatchObject({ isarchive: 1, projectid: 3, projectdatatypeid: 1 })
  })

  // Each row pairs a server reply with the toasts it may cause: only a refusal that carries a
  // message shows one.
  it.each([
    ['refused', answer({ success: false, message: '请选择归档文件夹' }), [{ title: '请选择归档文件夹', icon: 'none' }]],
    ['refused without a message', answer({ success: false }), []],
    ['unanswered', noAnswer, []],
  ])('%s keeps the folder choice open, emits nothing, and lets the user try again', async (_case, reply, toasts) => {
    const app = await fromList(`${FOLDERS}?fileid=32&projectid=2&backward=1`)
    let emitted = 0
    const off = eventBus.on('update-file-list', () => void emitted++)
    scripts.set('/attachment/upState', reply)
    await chooseFolder(app, 0)
    await until(() => requestsTo('/attachment/upState').length === 1 && fake().loading.every((l) => !l.open), 'the call')
    // 900 ms outlasts the 800 ms wait of a successful archiving, so a wrong step back or event
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 900))
    expect(fake().toasts).toEqual(toasts)
    expect(app.top()?.getAttribute('data-page')).toBe(FOLDERS)
    expect(emitted).toBe(0)
    await chooseFolder(app, 0)
    // A second request proves that a failed call frees the page for another attempt, unlike a
    // successful or pending one.
    await until(() => requestsTo('/attachment/upState').length === 2, 'another try')
    off()
  })

  it('takes one archiving per visit, and refuses a missing file id before asking the server', async () => {
    const app = await fromList(`${FOLDERS}?fileid=32&projectid=2&backward=1`)
    // Holding the reply keeps the first call pending while the second folder is tapped; without it
    // the page could already be leaving and the tap would prove nothing.
    const release = hold('/attachment/upState')
    await chooseFolder(app, 0)
    await until(() => requestsTo('/attachment/upState').length === 1, 'the call')
    expect(fake().loading.at(-1)).toEqual({ title: '处理中...', mask: true, open: true })
    await chooseFolder(app, 1)
    release()
    await app.shows(LIST)
    expect(requestsTo('/attachment/upState')).toHaveLength(1)

    // Zero, a non-number and an empty id are all refused. The page stays open after a refusal, so
    // each round goes back itself before the next one starts.
    for (const fileid of ['0', 'abc', '']) {
      void platform.nav.navigateTo(`${FOLDERS}?fileid=${fileid}&projectid=2&backward=1`)
      const page = await app.shows(FOLDERS)
      await chooseFolder({ ...app, page }, 0)
      expect(fake().toasts.at(-1)).toEqual({ title: '文件信息错误！', icon: 'none' })
      await app.settled()
      void platform.nav.navigateBack()
      await app.shows(LIST)
      await app.settled()
    }
    // Still the one request from the first visit: none of the three bad ids reached the server.
    expect(requestsTo('/attachment/upState')).toHaveLength(1)
  })

  it('the project choice without projects says "你没有相关项目"', async () => {
    scripts.set('/project/griddata', answer({ success: true, pageData: [] }))
    const { page } = await open(`${PROJECTS}?fileid=32`)
    await until(() => page.querySelector('[data-empty]'), 'the empty page')
    expect(page.querySelector('[data-empty]')!.textContent).toContain('你没有相关项目')
  })
})
