// The long lists of the built pages, each handed 2,000 entries at once by the server (or the phone):
// only a window of rows is in the page, and an entry tapped far down is the one handed on.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { open, type } from '../../../test/customer'
import { openPicker } from '../../../test/opener'
import { answer, scripts, sent } from '../../../test/scripted-http'
import { imgUrl } from '@/common/config'
import { tilesPerLine } from './grid'

/**
 * Every generated list has this length unless a case cuts it, so entry numbers run from 0 to 1999.
 * The id ranges below start at least 5000 apart, so no two of them overlap at this length.
 */
const COUNT = 2000
/**
 * The entry the taps aim at. It must stay below `COUNT`, and its four digits matter too: the phone
 * contact's expected number is written without padding, which matches the padded one only for a
 * four-digit index.
 */
const FAR = 1500
/**
 * Builds a fresh array on each call. Most callers put the index into an id or a title, so a wrong
 * row shows up as a wrong number: with ids from 50000, entry 1500 has id 51500.
 */
const many = <T,>(make: (i: number) => T) => Array.from({ length: COUNT }, (_, i) => make(i))

/**
 * What a case hands to the runner and to its own `pick`. `backAtOpener` is optional because a page
 * opened with `open` has no opener to return to.
 */
type Opened = Pick<Awaited<ReturnType<typeof open>>, 'page' | 'router' | 'shows' | 'store'> & { backAtOpener?: () => Promise<HTMLElement> }

// `open` unmounts its own page after each test; a picker opened above its opener is unmounted here.
let picker: { unmount(): void } | null = null
// Clearing the variable keeps the next test, which may open no picker, from unmounting the same
// one a second time.
afterEach(() => {
  picker?.unmount()
  picker = null
})

/**
 * One round is not enough where an answer causes a render and that render starts further promises.
 * Five rounds let such chains run out; a longer chain needs `until` with a condition of its own.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** The element whose scrolling moves the list: a suggestion box of its own, else the page's content. */
async function scrollerOf(page: HTMLElement, list: HTMLElement): Promise<HTMLElement> {
  // The suggestions are looked for from the list upwards, because they scroll in their own box
  // while the page around them also has a content that scrolls.
  const own = list.closest<HTMLElement>('.row-prompts')
  if (own) return own
  // The `ion-content` element is not itself what scrolls. It hands out its inner scroll element
  // through a promise, which is why this function is async.
  const content = page.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null
  if (!content) throw new Error('the page has no content to scroll')
  return content.getScrollElement()
}

/**
 * Scrolls until the row of `index` is drawn and gives it. The test DOM lays nothing out, so the list
 * counts the box's scroll offset from its own top, at the rows' given heights.
 */
async function scrollToRow(page: HTMLElement, list: HTMLElement, index: number, count: number): Promise<HTMLElement> {
  // `count` is the number of rows in the list, which for people or photos means lines, not
  // entries. At least one row must be drawn already, since the estimate below starts from it.
  const scroller = await scrollerOf(page, list)
  // Each pass makes a better guess from the rows drawn by the pass before. The limit turns a list
  // that never reaches the row into an error instead of an endless loop.
  for (let step = 0; step < 20; step++) {
    const drawn = [...list.children] as HTMLElement[]
    // Rows are found by their index and not by their position among the children: pooled elements
    // are reused, so their order in the DOM need not be the order of the list.
    const hit = drawn.find((r) => Number(r.dataset.index) === index)
    if (hit) return hit
    const from = drawn[0]
    // The list's full height divided by its rows. With 2000 rows of 50 px the height is 100000 and
    // the average 50, so going from row 0 at top 0 to row 1500 gives y = 75000. Uneven heights
    // make the first guess miss, and the next pass starts from a closer row.
    const average = Number.parseFloat(list.style.height) / count
    const y = Number.parseFloat(from.style.top) + (index - Number(from.dataset.index)) * average
    // The offset is defined on the element itself, so the list reads exactly this value. It has to
    // be configurable, or the next pass could not define it again. A guess above the top is cut to
    // 0.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: Math.max(0, y) })
    // Defining the property tells nobody about the move, so the event that makes the list draw
    // another window is sent by hand.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }
  // Also reached when the index lies outside the list, as no pass can then draw it.
  throw new Error(`row ${index} never drawn`)
}

/**
 * Takes the first match in the page, so a selector has to be narrow enough where a page holds
 * several lists. The error names the selector, which a failing null check would not.
 */
const listIn = (page: HTMLElement, selector: string) => {
  const list = page.querySelector<HTMLElement>(selector)
  if (!list) throw new Error(`no list ${selector}`)
  return list
}

/**
 * The runner calls `open`, checks each entry of `lists` from end to end, and then calls `pick`,
 * which therefore starts with those lists scrolled back to the top.
 */
interface Case {
  name: string
  /** arranges the server's answers and opens the page */
  open(): Promise<Opened>
  /** the windowed lists of the page that hold the long lists, and how many entries each has */
  lists: [selector: string, entries: number][]
  /** taps an entry far down and checks what was handed on */
  pick?(opened: Opened): Promise<void>
}

/**
 * Each category has one child, so an open tree has two lines per category, 4000 in all. Category
 * 1500 has id 11500 and its child 21500.
 */
const tree = many((i) => ({ id: 10000 + i, title: `类别${i}`, children: [{ id: 20000 + i, title: `检测项${i}` }] }))
const catalogue = many((i) => ({ id: 30000 + i, parentid: 0, title: `目录项${i}` }))
/**
 * Used by several cases. A case that needs other fields on a file spreads it into a new object
 * instead of changing it here.
 */
const files = many((i) => ({ id: 40000 + i, title: `附件${i}.pdf`, filetype: 'pdf', filepath: `f/${i}.pdf` }))
/**
 * One array stands for both the approvers and the copy-to people, so an entry carries the name
 * under both keys.
 */
const people = many((i) => ({ realname: `员工${i}`, copypersonName: `员工${i}`, status: 1, accepttime: '2025-06-12 10:20:00', useercolor: '#70a1f1' }))

// People stand three to a line in the test window (230 layout units each).
const peopleLines = () => Math.ceil(COUNT / tilesPerLine(window.innerWidth, 230, 0, window.innerWidth / 750))
const staff = many((i) => ({ id: 80000 + i, userid: 80000 + i, name: `成员${i}`, headcolor: '#70a1f1' }))
const contacts = many((i) => ({ id: 90000 + i, name: `联系人${i}`, headcolor: '#f5a623' }))
/**
 * Two cases answer with this unit. The one that removes a contact replaces `addressbookList` with
 * a copy first.
 */
const savedUnit = { companyid: 7, companytitle: '建设单位', companytype: 1, companyrealtitle: '江海建设', addressbookList: contacts }

/**
 * In the cases fed by the server the answers are set before the page is opened, because the page
 * asks for its data while opening.
 */
const CASES: Case[] = [
  {
    name: 'the detection items tree, in edit mode',
    async open() {
      scripts.set('/projectTask/testingItemgriddata', answer({ success: true, result: { resultData: tree } }))
      const opened = await open('/pages/project/detection-items/detection-items?projectid=1')
      // Waits for a drawn line, not just for the request: `scrollToRow` needs a row to start from.
      await until(() => opened.page.querySelector('.tree-line'), 'the tree')
      return opened
    },
    lists: [['.tree-menu', 2 * COUNT]],
    async pick({ page }) {
      // The tap on the frame button brings the page into edit mode, where a tap on an item's line
      // is expected to send its removal.
      page.querySelector<HTMLElement>('.frame-button')!.click()
      await settle()
      // line 2k is the category k, line 2k + 1 its item
      const row = await scrollToRow(page, listIn(page, '.tree-menu'), 2 * FAR + 1, 2 * COUNT)
      expect(row.textContent?.trim()).toBe(`${FAR + 1}-1 检测项${FAR}`)
      row.querySelector<HTMLElement>('.tree-line')!.click()
      await until(() => sent('/projectTestingItem/saveNowAddTestingItem').length === 1, 'the removal')
      // The body is form-encoded, so the id comes back as the string "21500". That is the child's
      // id; 11500 would mean that the category was handed on.
      expect(new URLSearchParams(sent('/projectTestingItem/saveNowAddTestingItem')[0].body ?? '').get('testingitemid')).toBe(String(20000 + FAR))
    },
  },
  {
    name: 'a level of the detection item catalogue',
    async open() {
      scripts.set('/testingItem/listdata', answer({ success: true, result: catalogue }))
      const opened = await open('/pages/project/detection-select-item/detection-select-item?projectid=1')
      await until(() => opened.page.querySelector('.entry'), 'the catalogue')
      return opened
    },
    lists: [['.entries', COUNT]],
    async pick({ page }) {
      const list = listIn(page, '.entries')
      ;(await scrollToRow(page, list, FAR, COUNT)).click()
      await settle()
      // The tick stays with its entry, not with the pooled row that drew it.
      const ticked = () => [...list.querySelectorAll<HTMLElement>('[data-checked]')].map((r) => r.textContent?.trim())
      // Checked three times: after the tap, at the top where the pooled elements draw other
      // entries, and back at the row. A tick kept in the element would show up at the top, and one
      // lost with the row would be missing on return.
      expect(ticked()).toEqual([`目录项${FAR}`])
      await scrollToRow(page, list, 0, COUNT)
      expect(ticked()).toEqual([])
      await scrollToRow(page, list, FAR, COUNT)
      expect(ticked()).toEqual([`目录项${FAR}`])
      page.querySelector<HTMLElement>('.frame-button')!.click()
      await until(() => sent('/projectTestingItem/saveAddTestingItem/1').length === 1, 'the save')
      const saved = JSON.parse(sent('/projectTestingItem/saveAddTestingItem/1')[0].body ?? '[]') as unknown[]
      // The request carries an array of whole entries. The ticked one is expected last, unchanged
      // but for the added `checked`.
      expect(saved.at(-1)).toEqual({ ...catalogue[FAR], checked: true })
    },
  },
  {
    name: 'an approval’s flow, copy-to people and files',
    async open() {
      const upshot = { id: 901, realname: '王浩然', createtime: '2025-06-12 10:20:00', status: 0 }
      scripts.set('/review/detail', answer({ success: true, result: { upshot, acceptData: people, copyPerson: people, attchment: files } }))
      const opened = await open('/pages/workbench/approval/approval-detail?id=901&type=9')
      // The files and the copy-to people are drawn in separate parts of the page, so both have to
      // be there before the lists are read.
      await until(() => opened.page.querySelector('.file-list-row') && opened.page.querySelector('.copy-person'), 'the record')
      return opened
    },
    lists: [['.detail-flow .window-list', COUNT], ['.file-list .window-list', COUNT]],
    async pick({ page, router, shows }) {
      // The people stand in lines, the lines are the windowed rows.
      const copies = listIn(page, '.copy-people .window-list')
      expect(copies.querySelectorAll('.copy-person').length).toBeGreaterThan(0)
      // Counted in people, not rows, since a line holds several of them. With 2000 people in the
      // answer, fewer than 200 in the page shows that the lines are windowed.
      expect(copies.querySelectorAll('.copy-person').length).toBeLessThan(200)
      const row = await scrollToRow(page, listIn(page, '.file-list .window-list'), FAR, COUNT)
      expect(row.textContent?.trim()).toBe(`附件${FAR}.pdf`)
      row.querySelector<HTMLElement>('.file-list-title')!.click()
      await settle()
      page.querySelector<HTMLElement>('[data-file-options] [data-handle="4"]')!.click()
      await shows('/pages/project/file-operation-record/file-operation-record')
      // Query values are strings, so the id 41500 is compared as text. The whole query is
      // compared, so an additional key would fail as well.
      expect(router.currentRoute.value.query).toEqual({ attachmentid: String(40000 + FAR) })
    },
  },
  {
    name: 'a contact’s share log',
    async open() {
      const logs = many((i) => ({ transname: `员工${i}`, toname: '林志远', createtime: '2025-06-12 10:20:00', endtime: '2025-07-12 10:20:00', rematk: '' }))
      scripts.set('/customerTransLog/grid', answer({ success: true, pageData: logs }))
      const opened = await open('/pages/customer/contacts_detail/contacts_detail?type=0&id=1')
      await until(() => opened.page.querySelector('.log-row'), 'the logs')
      return opened
    },
    lists: [['[data-logs] .window-list', COUNT]],
  },
  {
    name: 'a customer’s visits',
    async open() {
      const visits = many((i) => ({ id: 50000 + i, realname: `员工${i}`, remark: `<p>拜访${i}</p>`, createtime: '2025-06-12 10:20:00', commentCount: 0 }))
      scripts.set('/companyVisit/findGrid', answer({ success: true, pageData: visits }))
      const opened = await open('/pages/customer/customer-follow-record/customer-follow-record?id=1&name=x')
      await until(() => opened.page.querySelector('.follow-row'), 'the visits')
      return opened
    },
    lists: [['.follow-record .window-list', COUNT]],
    async pick({ page, router, shows }) {
      const row = await scrollToRow(page, listIn(page, '.follow-record .window-list'), FAR, COUNT)
      // The remark arrives wrapped in a paragraph tag. The text compared here has none, so markup
      // shown as plain text would fail.
      expect(row.querySelector('.follow-remark')?.textContent).toBe(`拜访${FAR}`)
      row.click()
      await shows('/pages/customer/customer-follow-detail/customer-follow-detail')
      expect(router.currentRoute.value.query).toEqual({ id: String(50000 + FAR) })
    },
  },
  {
    name: 'a visit’s comments',
    async open() {
      scripts.set('/visitContent/pageGrid', answer({ success: true, pageData: many((i) => ({ realname: `员工${i}`, createtime: '2025-06-12 10:20', content: `评论${i}` })) }))
      const opened = await open('/pages/customer/customer-follow-detail/customer-follow-detail?id=501')
      await until(() => opened.page.querySelector('.comment-row'), 'the comments')
      return opened
    },
    lists: [['.comment-list .window-list', COUNT]],
  },
  {
    name: 'the phone’s contacts',
    async open() {
      // The padding gives every number the same eleven digits: contact 7 gets 13900000007.
      const book = many((i) => ({ displayName: `联系人${i}`, phoneNumbers: [{ value: `1390000${String(i).padStart(4, '0')}` }], organizations: [] }))
      // These entries reach the page through the store, so there is no scripted answer to set.
      const opened = await openPicker('/pages/customer/select-device-contact/select-device-contact', (store) => store.commit('set_user_device_contact', book))
      picker = opened
      // The picker's element takes the place of `page`, so the runner's shared checks look into
      // the picker and not into the page below it.
      return { ...opened, page: opened.picker }
    },
    lists: [['.device-list', COUNT]],
    async pick({ page, store, backAtOpener }) {
      ;(await scrollToRow(page, listIn(page, '.device-list'), FAR, COUNT)).click()
      // The choice is read from the store after the return to the opener, so the tap has to have
      // both closed the picker and handed on the contact.
      await backAtOpener!()
      expect(store.customer.userSelectcontact).toEqual({ displayName: `联系人${FAR}`, phoneNumbers: [{ value: `1390000${FAR}` }], organizations: [], isNew: true })
    },
  },
  {
    name: 'the firms offered while typing a contact’s company',
    async open() {
      scripts.set('/company/companyList', answer(many((i) => ({ id: i, title: `江海公司${i}` }))))
      const opened = await open('/pages/customer/create_contact/create_contact')
      await until(() => sent('/company/companyList').length === 1, 'the firms')
      // The firms are asked for when the page opens, not on typing. Their answer has to be in
      // before the text is entered. Every title contains the typed text, so all 2000 firms are
      // offered.
      await settle()
      await type(opened.page.querySelector<HTMLInputElement>('[data-field="company"] input'), '江海')
      return opened
    },
    lists: [['.row-prompts .window-list', COUNT]],
    async pick({ page }) {
      const row = await scrollToRow(page, listIn(page, '.row-prompts .window-list'), FAR, COUNT)
      row.click()
      await settle()
      expect(page.querySelector<HTMLInputElement>('[data-field="company"] input')!.value).toBe(`江海公司${FAR}`)
    },
  },
  {
    name: 'the points record',
    async open() {
      // The entries are all alike and have no id, so rows can be told apart here only by their
      // `data-index`.
      scripts.set('/creditsLog/griddata', answer({ success: true, pageData: many(() => ({ changetype: 2, typecode: 0, amount: 1, createtime: '2025-06-12' })) }))
      const opened = await open('/pages/member/integral/integral-record?type=1')
      await until(() => opened.page.querySelector('[data-record-row]'), 'the record')
      return opened
    },
    lists: [['.record .window-list', COUNT]],
  },
  {
    name: 'a points ranking',
    async open() {
      // The sums fall from 2000 to 1, so the answer is already in the order of a ranking.
      scripts.set('/creditsLog/mapList', answer(many((i) => ({ id: 60000 + i, realname: `员工${i}`, credits_sum: COUNT - i }))))
      const opened = await open('/pages/member/integral/integral-rank?integralType=0')
      await until(() => opened.page.querySelector('[data-rank-row]'), 'the ranking')
      return opened
    },
    lists: [['.rank-list', COUNT]],
  },
  {
    name: 'the executive platform’s rankings',
    async open() {
      scripts.set('/executivePlatform/pyramid', answer({ success: true, result: many((i) => ({ realname: `员工${i}`, num: COUNT - i, amount: COUNT - i, department: '检测一部' })) }))
      const opened = await open('/pages/member/platform/executive-platform')
      // The length is what gets tested: a node list is truthy even when it is empty, so without it
      // the wait would end at once.
      await until(() => opened.page.querySelectorAll('[data-block="points"] [data-rank-row]').length, 'the rankings')
      return opened
    },
    lists: [['[data-block="visits"] .window-list', COUNT], ['[data-block="points"] .window-list', COUNT]],
  },
  {
    name: 'a task’s follow records',
    async open() {
      scripts.set('/projectFlowup/projecttaskList/302', answer(many((i) => ({ id: 80000 + i, realname: `员工${i}`, remark: `跟进${i}`, createtime: '2025-06-12 10:20:00', commentCount: i }))))
      const opened = await open('/pages/project/task-follow-record/task-follow-record?taskid=302&projectid=2')
      await until(() => opened.page.querySelector('.follow-row'), 'the records')
      return opened
    },
    lists: [['.follow-record .window-list', COUNT]],
    async pick({ page, router, shows }) {
      const row = await scrollToRow(page, listIn(page, '.follow-record .window-list'), FAR, COUNT)
      expect(row.querySelector('.follow-remark')?.textContent).toBe(`跟进${FAR}`)
      row.click()
      await shows('/pages/project/task-follow-detail/task-follow-detail')
      expect(router.currentRoute.value.query).toEqual({ id: String(80000 + FAR) })
    },
  },
  {
    // The log asks for one page of 1000 and never more.
    name: 'a project’s event log',
    async open() {
      // Cut to 1000 entries to match the page size, which is why this case gives 1000 and not
      // `COUNT` as the length of its list.
      scripts.set('/projectFlowup/griddata', answer({ success: true, pageData: many((i) => ({ id: 85000 + i, realname: `员工${i}`, remark: `事件${i}` })).slice(0, 1000) }))
      const opened = await open('/pages/project/task-event/task-event?projectid=2&sourcetype=1&managerid=2')
      await until(() => opened.page.querySelector('.follow-row'), 'the events')
      return opened
    },
    lists: [['.follow-record .window-list', 1000]],
  },
  {
    name: 'a problem’s follow record: its photos, files and comments',
    async open() {
      // Photos and files come mixed in one array and differ by `protype`, 6 for the photos and 5
      // for the files. The file list must still end at 2000 rows, so a photo counted among the
      // files would show up there.
      const attachments = [...many((i) => ({ id: 90000 + i, protype: 6, filepath: `p/${i}.jpg` })), ...files.map((f) => ({ ...f, protype: 5 }))]
      scripts.set('/projectFlowup/detail/721', answer({ success: true, result: { infoView: { id: 721, realname: '林志远', remark: '复核' }, list: attachments } }))
      scripts.set('/projectFlowup/projectFlowupSonList', answer(many((i) => ({ realname: `员工${i}`, createtime: '2025-06-12 10:20', remark: `回复${i}` }))))
      const opened = await open('/pages/project/problem-follow-detail/problem-follow-detail?id=721')
      await until(() => opened.page.querySelector('.comment-row') && opened.page.querySelector('.file-list-row'), 'the comments')
      return opened
    },
    lists: [['.file-list .window-list', COUNT], ['.comment-list .window-list', COUNT]],
    async pick({ page }) {
      const tiles = page.querySelectorAll('.images-list-tile').length
      expect(tiles).toBeGreaterThan(0)
      expect(tiles).toBeLessThan(200)
    },
  },
  {
    name: 'a project’s participants and a unit’s contacts on its personnel page',
    async open() {
      scripts.set('/project/detail/1', answer({ success: true, result: { projectDetail: { id: 1, memberrealname: '张伟' }, participant: staff } }))
      scripts.set('/projectCompany/geteditprojectcompanyInfo', answer({ success: true, result: [savedUnit] }))
      const opened = await open('/pages/project/project-personnel/project-personnel?projectid=1')
      await until(() => opened.page.querySelector('[data-section="unit"] .person-cell'), 'the people')
      return opened
    },
    lists: [['[data-section="members"] .window-list', peopleLines()], ['[data-section="unit"] .window-list', peopleLines()]],
    async pick({ page, router, shows }) {
      const lines = listIn(page, '[data-section="members"] .window-list')
      // Read from a drawn line near the top, which is full. The last line may hold fewer, so it
      // could not serve as the measure.
      const perLine = lines.children[0].querySelectorAll('.person-cell').length
      const line = await scrollToRow(page, lines, Math.floor(FAR / perLine), peopleLines())
      line.querySelectorAll<HTMLElement>('.person-open')[FAR % perLine].click()
      await shows('/pages/member/organizational/members-detail')
      expect(router.currentRoute.value.query).toEqual({ id: String(80000 + FAR) })
    },
  },
  {
    name: 'a unit’s contacts on the related-units page',
    async open() {
      // The contacts are copied into a new array because this case removes one of them, and taking
      // it out in place would shorten the list that other cases use.
      scripts.set('/projectCompany/geteditprojectcompanyInfo', answer({ success: true, result: [{ ...savedUnit, addressbookList: [...contacts] }] }))
      const opened = await open('/pages/project/related-units/related-units?projectid=1')
      await until(() => opened.page.querySelector('[data-unit] .person-cell'), 'the units')
      return opened
    },
    lists: [['[data-unit] .unit-contacts .window-list', peopleLines()]],
    async pick({ page, store }) {
      page.querySelector<HTMLElement>('[data-unit] [data-option="delete"]')!.click()
      await settle()
      const lines = listIn(page, '[data-unit] .unit-contacts .window-list')
      const perLine = lines.children[0].querySelectorAll('.person-cell').length
      const line = await scrollToRow(page, lines, Math.floor(FAR / perLine), peopleLines())
      // The place within the line is used as an index into the remove handles, which holds only if
      // each person in the line has exactly one.
      line.querySelectorAll<HTMLElement>('[data-remove]')[FAR % perLine].click()
      await settle()
      const kept = store.project.projectCompanyList[0].addressbookList
      // Three things at once: one entry fewer, the tapped one gone, and its place 1500 now taken
      // by contact 91501, so the neighbours kept their order.
      expect([kept.length, kept.some((c) => c.id === 90000 + FAR), kept[FAR].id]).toEqual([COUNT - 1, false, 90000 + FAR + 1])
    },
  },
  {
    name: 'a project’s participants on its basic-data page, in the edit view',
    async open() {
      // Each person is copied, so whatever the page writes on its entries does not reach the
      // shared `staff`.
      scripts.set('/project/detail/1', answer({ success: true, result: { projectDetail: { id: 1, title: '江海大厦', projectstatus: 0 }, participant: staff.map((p) => ({ ...p })) } }))
      const opened = await open('/pages/project/basic-data/basic-data?projectid=1')
      await until(() => opened.page.querySelector('[data-section="members"] .person-cell'), 'the participants')
      return opened
    },
    lists: [['[data-section="members"] .window-list', peopleLines()]],
    async pick({ page, store }) {
      page.querySelector<HTMLElement>('.frame-button')!.click()
      await settle()
      // The cell "添加" comes first, so the people are one place further on.
      const lines = listIn(page, '[data-section="members"] .window-list')
      const perLine = lines.children[0].querySelectorAll('.people-cell').length
      expect(lines.children[0].querySelector('.people-cell [data-add-member]')).not.toBeNull()
      const line = await scrollToRow(page, lines, Math.floor((FAR + 1) / perLine), Math.ceil((COUNT + 1) / perLine))
      line.querySelectorAll<HTMLElement>('.people-cell')[(FAR + 1) % perLine].querySelector<HTMLElement>('[data-remove]')!.click()
      await settle()
      const left = store.select.selectMembersValue[2] as { userid: number }[]
      expect([left.length, left.some((p) => p.userid === 80000 + FAR)]).toEqual([COUNT - 1, false])
      // Both stores must hold the very same array, not two equal ones.
      expect(store.project.createProject.projectMembers).toBe(left)
    },
  },
  {
    name: 'the pending approvals of one kind',
    async open() {
      scripts.set('/reimbursement/gridData', answer({ success: true, pageData: many((i) => ({ id: 50000 + i, realname: `员工${i}`, total: i, createtime: '2025-06-12 10:20:00', status: 0 })) }))
      const opened = await open('/pages/workbench/unhandled/approval-list?index=0')
      await until(() => opened.page.querySelector('.share-row'), 'the records')
      return opened
    },
    lists: [['.share-list .window-list', COUNT]],
    async pick({ page, router, shows }) {
      ;(await scrollToRow(page, listIn(page, '.share-list .window-list'), FAR, COUNT)).click()
      await shows('/pages/workbench/approval/approval-detail')
      expect(router.currentRoute.value.query).toEqual({ tabCurrentIndex: '0', type: '1', id: String(50000 + FAR) })
    },
  },
  {
    name: 'the journal notices',
    async open() {
      scripts.set('/workBench/todoItem', answer(many((i) => ({ id: 55000 + i, bizid: 11, type: 0, realname: `员工${i}`, content: '日志', createtime: '2025-06-12 10:20:00' }))))
      const opened = await open('/pages/workbench/notice/report')
      await until(() => opened.page.querySelector('.share-row'), 'the notices')
      return opened
    },
    lists: [['.share-list .window-list', COUNT]],
    async pick({ page, router, shows }) {
      ;(await scrollToRow(page, listIn(page, '.share-list .window-list'), FAR, COUNT)).click()
      await shows('/pages/workbench/report/detail')
      expect(router.currentRoute.value.query).toEqual({ type: '0', id: '11', todoItemId: String(55000 + FAR) })
    },
  },
  {
    name: 'a task’s photos and files',
    async open() {
      scripts.set('/attachment/projectTaskImglist/302', answer(many((i) => ({ id: 70000 + i, filepath: `p/${i}.jpg` }))))
      scripts.set('/attachment/projecttasklist/302', answer(files))
      const opened = await open('/pages/project/task-detail/task-detail?isMine=false&projecttaskid=302')
      await until(() => opened.page.querySelector('[data-photos] .images-list-tile') && opened.page.querySelector('[data-files] .file-list-row'), 'the photos')
      return opened
    },
    lists: [['[data-files] .window-list', COUNT]],
    async pick({ page }) {
      const lines = listIn(page, '[data-photos] .window-list')
      // Measured from the page, since the photos are laid out in lines whose length this file does
      // not work out itself.
      const perLine = lines.children[0].querySelectorAll('.images-list-tile').length
      const tiles = lines.querySelectorAll('.images-list-tile').length
      expect(tiles).toBeGreaterThan(0)
      expect(tiles).toBeLessThan(200)
      const line = await scrollToRow(page, lines, Math.floor(FAR / perLine), Math.ceil(COUNT / perLine))
      line.querySelectorAll<HTMLElement>('.images-list-tile')[FAR % perLine].click()
      const [[shown]] = fake().callsOf('images', 'preview') as [{ urls: string[]; current: number }][]
      // The preview gets all 2000 addresses and the photo's place in the full list. A place
      // counted within the drawn window would point at another photo.
      expect([shown.urls.length, shown.current, shown.urls[shown.current]]).toEqual([COUNT, FAR, `${imgUrl}p/${FAR}.jpg`])
    },
  },
  {
    name: 'a level of the department browser',
    async open() {
      const orgList = many((i) => ({ id: 80000 + i, parentid: 1, title: `部门${i}`, usernum: i }))
      scripts.set('/orgnaization/orgListData', answer({ success: true, result: { topOrg: { id: 1, title: '公司' }, orgList, users: [] } }))
      const opened = await open('/pages/member/organizational/orglist')
      await until(() => opened.page.querySelector('[data-department]'), 'the departments')
      return opened
    },
    lists: [['.window-list', COUNT]],
    async pick({ page }) {
      const row = await scrollToRow(page, listIn(page, '.window-list'), FAR, COUNT)
      row.querySelector<HTMLElement>('[data-department]')!.click()
      await settle()
      // Tapping a department opens it as the next level, so its title follows the top one in the
      // trail.
      expect([...page.querySelectorAll('[data-crumb]')].map((c) => c.textContent?.trim())).toEqual(['公司', `部门${FAR}`])
    },
  },
  {
    name: 'the members of a department in its form',
    async open() {
      const selectList = many((i) => ({ id: 90000 + i, name: `员工${i}`, fisten: 'Y' }))
      // The members picker fills the draft while the form, which opens empty, stands below it.
      const opened = await openPicker('/pages/member/organizational/create-department?isAdd=false')
      // The other fields of the draft are spread in first, so only the member list is replaced.
      opened.store.commit('set_create_org_data', { ...opened.store.user.createOrg, selectList })
      picker = opened
      return { ...opened, page: opened.picker }
    },
    lists: [],
    async pick({ page, store }) {
      // The add cell comes first, then the members, in lines of tiles.
      const lines = listIn(page, '.org-members-grid .window-list')
      const perLine = lines.children[0].querySelectorAll('.org-member').length
      const cells = lines.querySelectorAll('.org-member').length
      expect(cells).toBeGreaterThan(0)
      expect(cells).toBeLessThan(200)
      const line = await scrollToRow(page, lines, Math.floor((FAR + 1) / perLine), Math.ceil((COUNT + 1) / perLine))
      const cell = line.querySelectorAll<HTMLElement>('.org-member')[(FAR + 1) % perLine]
      // The name is checked before the removal, so a count that forgot the add cell fails here and
      // not with a wrong member removed.
      expect(cell.querySelector('.org-member-name')?.textContent).toBe(`员工${FAR}`)
      cell.querySelector<HTMLElement>('.org-member-remove')!.click()
      await settle()
      expect(store.user.createOrg.selectList).toHaveLength(COUNT - 1)
      expect(store.user.createOrg.selectList.some((m) => m.id === 90000 + FAR)).toBe(false)
    },
  },
]

describe('long unpaged lists in the pages', () => {
  // Pairing each case with its name lets the title show the name, while the case itself arrives as
  // the second argument.
  it.each(CASES.map((c) => [c.name, c] as const))('%s: a window of rows, and the entry tapped far down handed on', async (_name, c) => {
    const opened = await c.open()
    await settle()
    for (const [selector, entries] of c.lists) {
      const list = listIn(opened.page, selector)
      const drawn = list.children.length
      // Both bounds are needed. The lower one fails for a list that is empty or nearly so, the
      // upper one for a list that draws all its entries.
      expect(drawn, selector).toBeGreaterThan(5)
      expect(drawn, selector).toBeLessThan(200)
      // the whole list is laid out: the last entry can be scrolled to
      expect(Number((await scrollToRow(opened.page, list, entries - 1, entries)).dataset.index), selector).toBe(entries - 1)
      // Back to the top, because several lists of a page can share one scroller, and the next list
      // or `pick` expects to start there.
      await scrollToRow(opened.page, list, 0, entries)
    }
    await c.pick?.(opened)
  })
})
