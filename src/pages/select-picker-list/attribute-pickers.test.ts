/*
 * Checks the four pickers for personnel attributes, which share one behaviour and differ in list,
 * record and setter. Opening a picker fetches its list into a cache in the user store, the entry
 * whose id stands in the draft record is marked, and a tap writes the entry and its id into the
 * record and returns to the opener. A later opening in the same run shows the cached list without
 * a request, unless that list is empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { openPicker } from '../../../test/opener'
import { platform, type HttpRequest } from '@/platform'
import type { AppStore } from '@/store'

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.picker-row')]
const rowTexts = (page: HTMLElement) => rows(page).map((r) => r.textContent?.trim())
/**
 * The mark is read from the data-checked attribute, so the test does not depend on how a checked
 * row looks.
 */
const marked = (page: HTMLElement) => rows(page).filter((r) => r.hasAttribute('data-checked')).map((r) => r.textContent?.trim())
/**
 * Cuts each address down to the part after /api and pairs it with the raw body, in sending order.
 * The length of the result thus tells how often a list was fetched.
 */
const posted = () => fake().callsOf('http', 'request').map(([r]) => [(r as HttpRequest).url.replace(/^.*\/api/, ''), (r as HttpRequest).body])

type Record_ = Record<string, unknown>
const recordOf = (store: AppStore, record: string) => (store.user as unknown as Record<string, Record_>)[record]

describe('personnel-attribute pickers', () => {
  it.each([
    ['user-type-select', '员工类型', '/dic/usertype', 'userTypeList', 'set_user_type_list', 'createUser', 'usertypeObj', 'usertypeid', 'set_create_user_data', ['全职', '兼职'], '实习'],
    ['user-nation-select', '民族', '/dic/nation', 'nationList', 'set_nation_list', 'createUser', 'nationObj', 'nationid', 'set_create_user_data', ['汉族', '回族'], '满族'],
    ['user-role-select', '职位角色', '/role/list', 'roleList', 'set_role_list', 'createUser', 'roleObj', 'roleid', 'set_create_user_data', ['总经理', '部门主管'], '检测员'],
    ['user-edu-select', '学历选择', '/dic/edu', 'eduList', 'set_edu_list', 'createEdu', 'educationObj', 'educationid', 'set_create_edu', ['初中', '高中'], '本科'],
  ])('%s loads its list once per run, marks the record’s id and writes the tapped entry', async (page, title, url, cache, cacheSetter, record, entryField, idField, setter, [first, second], choice) => {
    const log: [string, unknown][] = []
    // The listener is attached while the store is being prepared, before the picker loads, so the
    // commit that fills the cache is the first entry in the log.
    opened = await openPicker(`/pages/select-picker-list/${page}`, (store) => store.user.$onAction(({ name, args }) => void log.push([name, args[0]])))
    const shown = opened.picker
    expect(shown.querySelector('ion-title')?.textContent).toBe(title)
    await until(() => rows(shown).length > 0, 'rows')
    expect(posted()).toEqual([[url, '']])
    expect(rowTexts(shown).slice(0, 2)).toEqual([first, second])
    expect(marked(shown)).toEqual([])
    const list = (opened.store.user as unknown as Record<string, { id: number; title: string }[]>)[cache]
    // Loading commits the cache and nothing else; the draft record is not touched until a row is
    // tapped.
    expect(log.map(([name]) => name)).toEqual([cacheSetter])

    // The record names the second entry by id: it is the one marked.
    const draft = recordOf(opened.store, record)
    // Written straight into the record, past its setter. The mark has to follow the id reactively
    // while the picker stays open, and the log gains no entry from it.
    draft[idField] = list[1].id
    await flushPromises()
    expect(marked(shown)).toEqual([second])

    rows(shown).find((r) => r.textContent?.trim() === choice)!.click()
    await opened.backAtOpener()
    const entry = list.find((e) => e.title === choice)!
    // Both the whole entry and its id must be written: the marking goes by the id, so a record
    // with the entry alone would show no choice on the next opening.
    expect(recordOf(opened.store, record)).toMatchObject({ [entryField]: entry, [idField]: entry.id })
    expect(log.at(-1)).toEqual([setter, recordOf(opened.store, record)])

    await platform.nav.navigateTo(`/pages/select-picker-list/${page}`)
    const again = await opened.shows(`/pages/select-picker-list/${page}`)
    // The second opening shows the full list and marks the new choice, and the call count below is
    // still 1, so the rows came from the cache.
    expect(rowTexts(again)).toEqual(list.map((e) => e.title))
    expect(marked(again)).toEqual([choice])
    await flushPromises()
    expect(posted()).toHaveLength(1)
  })

  it('asks again on the next opening when the list came back empty or not at all', async () => {
    let answers = 0
    // The first call is answered with an empty list, later ones are rejected. An empty list must
    // not count as loaded, or the picker would stay empty for the rest of the run.
    fake().scriptHttp(() => (++answers === 1 ? { statusCode: 200, data: [], header: {} } : Promise.reject({ errMsg: 'request:fail' })))
    opened = await openPicker('/pages/select-picker-list/user-nation-select')
    await until(() => posted().length === 1, 'first call')
    await platform.nav.navigateBack()
    await opened.backAtOpener()
    await platform.nav.navigateTo('/pages/select-picker-list/user-nation-select')
    const again = await opened.shows('/pages/select-picker-list/user-nation-select')
    await until(() => posted().length === 2, 'second call')
    await flushPromises()
    expect(rows(again)).toEqual([])
    expect(opened.store.user.nationList).toEqual([])
    // Neither the empty answer nor the failed call tells the user anything; the picker just shows
    // no rows.
    expect(fake().toasts).toEqual([])
  })
})
