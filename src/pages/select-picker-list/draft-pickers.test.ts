/*
 * Drives picker pages whose result is written into a draft of the project or customer store, from
 * opening the page to returning to its opener. A test seeds the draft in the callback given to
 * openPicker, reads the rows drawn from it or from an answered call, taps one, waits for
 * backAtOpener and then compares the draft with what it should hold. Commits and HTTP requests are
 * compared too where their number or payload matters. The row helpers depend on the class and
 * attribute names of the rendered markup, and the opened page is kept in one module variable so
 * that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { openPicker } from '../../../test/opener'
import { apiPath as path, formOf as form, requests } from '../../../test/people'
import type { HttpRequest } from '@/platform'
import type { AppStore } from '@/store'
import { db } from '@mock/db'

/**
 * Each test must assign its page here, because the hook below unmounts through this variable; the
 * optional call covers a first test that failed before anything was opened.
 */
let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.picker-row')]
const rowTexts = (page: HTMLElement) => rows(page).map((r) => r.textContent?.trim())
/**
 * The mark is the mere presence of the attribute, so its value plays no part.
 */
const markedTexts = (page: HTMLElement) => rows(page).filter((r) => r.hasAttribute('data-checked')).map((r) => r.textContent?.trim())

type Drafts = Record<string, Record<string, unknown>>
/**
 * Returns the record held by the store, so assigning to a field of it in a seeding callback
 * changes the draft without running a setter. The cast is there because drafts are addressed by a
 * name that varies per test case.
 */
const draftOf = (store: AppStore, module: 'project' | 'customer', draft: string) => (store[module] as unknown as Drafts)[draft]

/** Records the setters committed on a module, with the value each was given. */
function commits(store: AppStore, module: 'project' | 'customer') {
  // The array is handed back empty and grows with later actions. Callers subscribe after seeding,
  // so what they put into the draft beforehand is not in the log.
  const log: [string, unknown][] = []
  store[module].$onAction(({ name, args }) => void log.push([name, args[0]]))
  return log
}

/**
 * Needs the exact trimmed title. A missing row throws with the titles that are on the page, which
 * tells more than a failed click on undefined, and the flush lets promise work started by the
 * click settle before the caller goes on.
 */
async function tap(page: HTMLElement, title: string) {
  const row = rows(page).find((r) => r.textContent?.trim() === title)
  if (!row) throw new Error(`no row ${title}: ${rowTexts(page).join(' | ')}`)
  row.click()
  await flushPromises()
}

describe('dictionary pickers of the task draft', () => {
  // Columns are the page, the dictionary key it must send, the draft fields for the list and for
  // the choice, and the expected titles in order. The second title is preset as the choice and the
  // third is tapped.
  it.each([
    ['task-create-qualification-type', 'qualificationstype', 'qualificationsList', 'qualificationsValue', ['检验检测机构资质认定', '建设工程质量检测机构资质', '计量认证']],
    ['task-create-qualification-use', 'qualificationspurpose', 'qualificationUseList', 'qualificationUseValue', ['投标', '年检', '备案']],
    ['task-create-scheme-type', 'programmetype', 'schemeTypeList', 'schemeTypeValue', ['检测方案', '监测方案', '施工专项方案']],
    ['task-create-reporting-ype', 'reporttype', 'reportingTypeList', 'reportingTypeValue', ['检测报告', '监测报告', '鉴定报告']],
  ])('%s lists dictionary "%s" in the draft, marks the choice by title and writes the tapped entry', async (page, typekey, list, value, titles) => {
    // Declared outside the callback, which is the only place where the store is available before
    // the page's own commits, while the assertions need the log afterwards.
    let log: [string, unknown][] = []
    opened = await openPicker(`/pages/select-picker-list/${page}`, (store) => {
      // The preset pairs a real title with the id -1, so the mark expected below has to follow the
      // title and not the id.
      draftOf(store, 'project', 'createTask')[value] = { id: -1, title: titles[1] }
      log = commits(store, 'project')
    })
    const shown = opened.picker
    await until(() => rows(shown).length === 3, 'rows')
    // Comparing the whole list of requests also proves that there was a single call and that its
    // form carried nothing but the key.
    expect(requests().map((r) => [path(r), form(r)])).toEqual([['/dic/list', { typekey }]])
    expect(fake().loading).toEqual([])
    expect(rowTexts(shown)).toEqual(titles)
    expect(markedTexts(shown)).toEqual([titles[1]])
    const task = draftOf(opened.store, 'project', 'createTask')
    // The fetched entries must land in the draft as well as on the page, since the draft's list is
    // what a later opening can show at once.
    expect((task[list] as { title: string }[]).map((e) => e.title)).toEqual(titles)

    await tap(shown, titles[2])
    await opened.backAtOpener()
    const chosen = task[list] as { id: number }[]
    // The preset id -1 must be gone: the expected id is read from the third entry of the list, and
    // toEqual would reject further defined fields copied along with it.
    expect(draftOf(opened.store, 'project', 'createTask')[value]).toEqual({ id: chosen[2].id, title: titles[2] })
    // One commit belongs to the arriving list and the other to the tap; a third would mean a
    // needless write.
    expect(log.map(([name]) => name)).toEqual(['set_create_task', 'set_create_task'])
    // toBe compares identity, so the second commit must have been given the very record the store
    // now holds, not an equal copy.
    expect(log[1][1]).toBe(draftOf(opened.store, 'project', 'createTask'))
  })

  it('shows the entries of the last opening at once and keeps them when the new answer is empty', async () => {
    // Scripts an empty but successful answer for the dictionary call alone; for other paths the
    // script returns undefined.
    fake().scriptHttp((_kind, r) => (path(r as HttpRequest) === '/dic/list' ? { statusCode: 200, data: [], header: {} } : undefined))
    opened = await openPicker('/pages/select-picker-list/task-create-scheme-type', (store) => {
      draftOf(store, 'project', 'createTask').schemeTypeList = [{ id: 7, title: '上次的方案' }]
    })
    await until(() => requests().length === 1, 'dictionary call')
    // The wait above ends as soon as the call is sent. Without this flush the old row could be
    // checked before the empty answer had a chance to replace it.
    await flushPromises()
    expect(rowTexts(opened.picker)).toEqual(['上次的方案'])
    expect(draftOf(opened.store, 'project', 'createTask').schemeTypeList).toEqual([{ id: 7, title: '上次的方案' }])
  })

  it('an answer that arrives after the tap still fills the list and keeps the choice', async () => {
    // The empty function satisfies the type checker until the promise executor, which runs
    // synchronously, puts the real resolver here.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    fake().scriptHttp((_kind, r) => {
      if (path(r as HttpRequest) !== '/dic/list') return undefined
      // The answer hangs on the held promise, so the call stays pending through the tap and the
      // return until release is called.
      return held.then(() => ({ statusCode: 200, data: [{ id: 1, title: '新方案' }], header: {} }))
    })
    opened = await openPicker('/pages/select-picker-list/task-create-scheme-type', (store) => {
      draftOf(store, 'project', 'createTask').schemeTypeList = [{ id: 7, title: '上次的方案' }]
    })
    // Only the entry from the previous opening can be tapped at this point, as the new list has
    // not been answered yet.
    await tap(opened.picker, '上次的方案')
    await opened.backAtOpener()
    release()
    // Reads the draft anew on every poll, because a commit may put another object in its place.
    const task = () => draftOf(opened!.store, 'project', 'createTask')
    await until(() => (task().schemeTypeList as { title: string }[])[0]?.title === '新方案', 'late answer')
    // The new list contains just id 1, yet the choice with id 7 stays: a late list must not clear
    // or rematch what was already chosen.
    expect(task().schemeTypeValue).toEqual({ id: 7, title: '上次的方案' })
  })
})

describe('the engineering-type picker', () => {
  // The first column only completes the test name. An empty query has to fall back to the page's
  // own key and title, while the second row overrides both.
  it.each([
    ['its own dictionary and title', '', 'projecttype', '选择工程类型', '市政道路工程'],
    ['the dictionary and title of the query', `?typekey=returnplan&title=${encodeURIComponent('选择回款方式')}`, 'returnplan', '选择回款方式', '承兑汇票'],
  ])('opened for %s writes the tapped entry into the project draft', async (_name, query, typekey, title, entry) => {
    opened = await openPicker(`/pages/select-picker-list/project-engineering-type${query}`)
    const shown = opened.picker
    expect(shown.querySelector('ion-title')?.textContent).toBe(title)
    await until(() => rows(shown).length > 0, 'rows')
    expect(requests().map(form)).toEqual([{ typekey }])
    await tap(shown, entry)
    await opened.backAtOpener()
    const draft = draftOf(opened.store, 'project', 'createProject')
    expect(draft.engineeringTypeValue).toMatchObject({ title: entry })
    // Ties the choice to the list: the value written must equal a complete entry, not just share
    // its title.
    expect(draft.engineeringTypeList).toContainEqual(draft.engineeringTypeValue)
  })
})

describe('pickers over a list of their own draft', () => {
  // The first entry has id 0 and is the one picked in its case, so a truthiness check on the id
  // would lose a valid choice.
  const progress = [{ id: 0, title: '初步沟通' }, { id: 1, title: '方案评估' }]
  const detections = [{ id: 11, title: '回弹法' }, { id: 12, title: '钻芯法' }]
  // The two undefined columns mark drafts that already carry their entries; the other rows name
  // the field to fill and the entries to put there. The last column is the complete record
  // expected after the tap.
  it.each([
    ['task-create-select-type', 'project', 'createTask', 'taskTypeValue', 'set_create_task', undefined, undefined,
      ['检测项目', '要报告', '要资质', '要方案'], { title: '要资质', id: 2 }],
    ['report-select-type', 'project', 'createReprort', 'type', 'set_create_reprort', undefined, undefined,
      ['中间报告', '正式报告'], { id: 1, title: '正式报告' }],
    ['delivery-select-type', 'project', 'createReprortDelivery', 'type', 'set_create_reprort_delivery', undefined, undefined,
      ['邮寄', '送货上门'], { id: 0, title: '邮寄' }],
    ['report-detection-item', 'project', 'createReprort', 'detectionItem', 'set_create_reprort', 'detectionList', detections,
      ['回弹法', '钻芯法'], detections[1]],
    ['customer-follow-progress', 'customer', 'createFollow', 'progress', 'set_create_follow', 'progressList', progress,
      ['初步沟通', '方案评估'], progress[0]],
  ] as const)('%s shows its entries with no call and writes the tapped one', async (page, module, draft, value, setter, list, entries, titles, pick) => {
    let log: [string, unknown][] = []
    opened = await openPicker(`/pages/select-picker-list/${page}`, (store) => {
      const record = draftOf(store, module, draft)
      // Each run seeds a clone, so nothing the store does to its list can alter the constants that
      // the expectations also use.
      if (list) record[list] = structuredClone(entries)
      // Only a title is preset, with no id at all, and the row must still be marked.
      record[value] = { title: titles[1] }
      log = commits(store, module)
    })
    const shown = opened.picker
    // Read without waiting for rows: the entries come from the draft, so they must be there as
    // soon as the page is open.
    expect(rowTexts(shown)).toEqual(titles)
    expect(markedTexts(shown)).toEqual([titles[1]])
    await tap(shown, pick.title)
    await opened.backAtOpener()
    expect(draftOf(opened.store, module, draft)[value]).toEqual(pick)
    // A single commit is expected here, against two on the dictionary pages, because no list
    // arrives to be stored.
    expect(log).toEqual([[setter, draftOf(opened.store, module, draft)]])
    expect(requests()).toEqual([])
  })

  it('a draft list that no page filled leaves the picker blank', async () => {
    opened = await openPicker('/pages/select-picker-list/customer-follow-progress')
    expect(rows(opened.picker)).toHaveLength(0)
    // No rows and no empty-state element either: an unfilled list is not reported to the user as
    // an empty result.
    expect(opened.picker.querySelector('[data-empty]')).toBeNull()
  })
})

describe('the detection-item picker', () => {
  it('draws the project\'s items as a numbered tree, marks the chosen one and writes the tapped row', async () => {
    // Adds an item whose path is null, to show that such a record still gets a row, only without
    // any lines in it.
    db.testingItems.push({ id: 9, projectid: 1, projecttestingitemid: 9, testingitemid: 599, title: '无路径', itemtype: 0, ptitle: null })
    opened = await openPicker('/pages/select-picker-list/task-create-detection-item?projectid=1', (store) => {
      store.project.createTask.detectionTypeValue = { id: 3, testingitemid: 503, title: '低应变法' }
    })
    const shown = opened.picker
    await until(() => rows(shown).length === 6, 'rows')
    expect(requests().map((r) => [r.method, path(r)])).toEqual([['GET', '/projectTestingItem/list/1']])
    const drawn = rows(shown).map((row) =>
      [...row.querySelectorAll<HTMLElement>('.detection-line')].map((l) => [l.textContent?.trim(), l.style.paddingLeft]))
    // Indentation grows by 25 units per level, so depth 2 gives calc(var(--rpx) * 50).
    const at = (depth: number) => `calc(var(--rpx) * ${depth * 25})`
    // The leading number is the row's position, and every deeper line appends -1. The third row,
    // with a path of three parts, therefore reads 3, 3-1 and 3-1-1, repeating its ancestors even
    // though earlier rows already show them.
    expect(drawn).toEqual([
      [['1  地基基础检测', at(0)]],
      [['2  地基基础检测', at(0)], ['2-1  桩身完整性', at(1)]],
      [['3  地基基础检测', at(0)], ['3-1  桩身完整性', at(1)], ['3-1-1  低应变法', at(2)]],
      [['4  主体结构检测', at(0)], ['4-1  混凝土强度', at(1)]],
      [['5  主体结构检测', at(0)], ['5-1  混凝土强度', at(1)], ['5-1-1  回弹法', at(2)]],
      [],
    ])
    // Only the third row matches the preset item; the second shares its first two lines and must
    // stay unmarked.
    expect(rows(shown).map((r) => r.hasAttribute('data-checked'))).toEqual([false, false, true, false, false, false])

    rows(shown)[1].click()
    await opened.backAtOpener()
    // The whole record is written, including the two fields derived from its path: the text before
    // $$ ends up in indent and the text after it in arr.
    expect(opened.store.project.createTask.detectionTypeValue).toEqual({
      id: 2, projectid: 1, projecttestingitemid: 2, testingitemid: 502, title: '桩身完整性', itemtype: 1,
      ptitle: '地基基础检测$$桩身完整性', indent: ['地基基础检测'], arr: ['桩身完整性'],
    })
  })
})

describe('the report project picker', () => {
  it('shows the project list and writes only the tapped project\'s title', async () => {
    opened = await openPicker('/pages/select-picker-list/report-select-project', (store) => {
      store.commit('update_project_list', [
        { id: 1, title: '滨江花园一期', company: '江海城建集团' },
        { id: 2, title: '临川大桥检测', company: '临川交投' },
      ])
    })
    const shown = opened.picker
    const projects = [...shown.querySelectorAll<HTMLElement>('.record-row')]
    // Stripping all whitespace joins title and company into one string, so the check does not
    // depend on the markup between them.
    expect(projects.map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual(['滨江花园一期江海城建集团', '临川大桥检测临川交投'])
    projects[1].click()
    await opened.backAtOpener()
    // Compares the complete draft, which shows that neither the project's id nor its company is
    // written and that the report type stays unset.
    expect(opened.store.project.createReprort).toEqual({
      typeList: [{ id: 0, title: '中间报告' }, { id: 1, title: '正式报告' }],
      type: {},
      projectName: '临川大桥检测',
    })
  })
})
