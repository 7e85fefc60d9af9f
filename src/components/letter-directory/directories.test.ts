/*
 * Mounts the directories, pick lists, customer list and phone-book lists inside a small host page
 * and drives them through the DOM. Rows are found by the person's name and then tapped, swiped or
 * scrolled; the outcome is read from the addresses navigated to, from the fake platform's modals,
 * toasts, calls and requests, and from the events handed to the holder. Grouping and contact kinds
 * are checked first as plain functions, without a page. The component tests start with host(),
 * which has to finish before a row is looked up; the page and the spies are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { contacts } from '@mock/data/addressbook'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { platform } from '@/platform'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import type { AddressBook, LetterEntry, LetterMap } from '@/common/types'
import PhoneDirectory from '@/components/phone-directory/PhoneDirectory.vue'
import OrganizationalList from '@/components/organizational-list/OrganizationalList.vue'
import PhoneSelectList from '@/components/phone-select-list/PhoneSelectList.vue'
import SelectMemberMultiple from '@/components/select-member-multiple/SelectMemberMultiple.vue'
import CustomerList from '@/components/customer-list/CustomerList.vue'
import PhoneBookList from '@/components/phone-book-list/PhoneBookList.vue'
import PhoneBookPicker from '@/components/phone-book-picker/PhoneBookPicker.vue'
import { contactKind, directoryGroups } from './letters'

const PATH = '/pages/customer/phone_contacts_list/phone_contacts_list'
/** A box tall enough that a short map is drawn whole. */
const TALL = 6000

/**
 * A deep copy, so a change to an entry in one test cannot reach the seed records. The id must
 * exist in the seed, as nothing here handles a failed lookup.
 */
const byId = (id: number) => structuredClone(contacts.find((c) => c.id === id)!) as unknown as AddressBook

/** Ten seed contacts of every kind filed by letter, in the server's order, with an empty and an odd key. */
function seedMap(): LetterMap<AddressBook> {
  // Keys take their place when their first contact is filed: id 1 opens H, id 2 opens L, and ids 3
  // and 4 join L without moving it. Later title checks rely on this order.
  const map: LetterMap<AddressBook> = {}
  for (let id = 1; id <= 10; id++) (map[byId(id).fisten] ??= []).push(byId(id))
  // B is written before the spread so that an empty letter leads the map; none of the ten contacts
  // is filed under it, so it stays empty. The last contact carries no kind flags, which makes it
  // open as kind "null".
  return { B: [], ...map, 'ß': [{ id: 99, name: '未归类', fisten: 'ß' }] }
}

describe('letter groups and contact kinds', () => {
  it('keeps the map’s own order with empty and unknown keys, or the letter order with only filled keys', () => {
    // Map order keeps the four keys, B with 0 entries. Sort order walks the configured letters
    // instead: B falls out because it is empty, ß because it is not a configured letter, and xx
    // moves behind A.
    const map = { xx: [{ fisten: 'xx' }], B: [], A: [{ fisten: 'A' }], ß: [{ fisten: 'ß' }] }
    expect(directoryGroups(map, 'map').map((g) => [g.key, g.entries.length])).toEqual([['xx', 1], ['B', 0], ['A', 1], ['ß', 1]])
    expect(directoryGroups(map, 'sort').map((g) => g.key)).toEqual(['A', 'xx'])
  })

  // The first two cases set several flags at once to pin the order of the rules: a key customer
  // wins over a customer, and a customer wins over being internal. An entry without flags yields
  // the text "null", not the value null.
  it.each([
    [{ iskeycustomer: 1, iscustomer: 1, isinside: 0 }, '1'],
    [{ iscustomer: 1, isinside: 1 }, '0'],
    [{ iscustomer: 0, isinside: 0 }, '4'],
    [{ isinside: 1 }, '3'],
    [{ isinside: 2 }, '5'],
    [{}, 'null'],
  ])('%o opens as kind %s', (flags, kind) => {
    expect(contactKind(flags)).toBe(kind)
  })
})

describe('directories in a page', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  // Restoring the mocks brings back the real navigateTo and console.error, which single tests
  // replace.
  afterEach(() => {
    mounted?.unmount()
    vi.restoreAllMocks()
  })

  // The render function becomes the frame's default slot, so reactive values it reads, such as a
  // ref passed as a prop, redraw the list when they change. Props built inside it, such as a fresh
  // seedMap(), are built again on each redraw.
  async function host(render: () => unknown) {
    fake().store.set('Authorization', demo.admin.token)
    const Host = defineComponent({
      setup() {
        usePage()
        return () => h(PageFrame, null, { default: render })
      },
    })
    mounted = await mountApp(PATH, { [PATH]: Host })
    // Navigation only records the address and resolves, so the list stays on screen and several
    // rows can be tapped in one test.
    const navigate = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue()
    const top = mounted.top()!
    return { top, navigate }
  }

  const titles = (root: Element) => [...root.querySelectorAll('.dir-title')].map((t) => t.textContent)
  const alphabet = (root: Element) => [...root.querySelectorAll('.alphabet-item')].map((t) => t.textContent)
  // Takes the first matching row in document order, so where a swipe row sits inside a directory
  // row the outer one is returned. The name is compared by its start, which allows for text after
  // it. With several lists on a page, pass the list's own element as root, or a row of another
  // list may match.
  const rowOf = (root: Element, name: string) =>
    [...root.querySelectorAll<HTMLElement>('.dir-row, .swipe-row, .picker-row')].find((r) => r.querySelector('.person-name')?.textContent?.startsWith(name))!

  it('address book: groups in map order, "#" for names without a letter, taps open the right page, the icon calls', async () => {
    const { top, navigate } = await host(() => h(PhoneDirectory, { phones: seedMap(), winHeight: TALL }, () => h('div', { class: 'fixed-rows' }, '内部联系人')))
    expect(top.querySelector('.dir-head .fixed-rows')).not.toBeNull()
    // Titles show the empty B, while the alphabet leaves it out. The alphabet also lacks ß, which
    // is no configured letter, and follows the configured order instead of the map's.
    expect(titles(top)).toEqual(['B', 'H', 'L', 'C', 'M', 'G', 'O', 'Z', '#', 'ß'])
    expect(alphabet(top)).toEqual(['C', 'G', 'H', 'L', 'M', 'O', 'Z', '#'])
    expect(rowOf(top, '6号楼').querySelector('.name-avatar')?.textContent).toBe('代表')

    // Four taps cover the ways a row opens: key customer, external, internal and no kind. The
    // internal contact has id 4, but its member page is opened with 1, the user's id.
    rowOf(top, '黄国栋').querySelector<HTMLElement>('.person-line')!.click()
    rowOf(top, '刘振华').querySelector<HTMLElement>('.person-line')!.click()
    rowOf(top, '林志远').querySelector<HTMLElement>('.person-line')!.click()
    rowOf(top, '未归类').querySelector<HTMLElement>('.person-line')!.click()
    rowOf(top, '马永强').querySelector<HTMLElement>('.dir-call')!.click()
    rowOf(top, '周文').querySelector<HTMLElement>('.dir-call')!.click()
    // Six taps give four addresses: the two on the call icon must not open the contact as well.
    expect(navigate.mock.calls.map(([url]) => url)).toEqual([
      '/pages/customer/contacts_detail/contacts_detail?type=1&id=1',
      '/pages/customer/contacts_detail/contacts_detail?type=4&id=3',
      '/pages/member/organizational/members-detail?id=1',
      '/pages/customer/contacts_detail/contacts_detail?type=null&id=99',
    ])
    // One inner array per call, holding its arguments. 周文 has no number, so that tap ends in the
    // toast and starts no call.
    expect(fake().callsOf('phone', 'makePhoneCall')).toEqual([['13812340006']])
    expect(fake().toasts.map((t) => t.title)).toEqual(['该联系人没有电话号码'])
  })

  it('address book: internal contacts cannot be swiped; a confirmed delete shows the server’s message, then tells the page', async () => {
    const deleted: unknown[] = []
    const { top } = await host(() => h(PhoneDirectory, { phones: seedMap(), winHeight: TALL, onDeleteClick: (e: AddressBook) => deleted.push(e.id) }))
    // An internal contact's row is both locked against sliding and drawn without a delete button;
    // a row of another kind has neither limit.
    expect(rowOf(top, '林志远').querySelector('.swipe-row')?.hasAttribute('data-disabled')).toBe(true)
    expect(rowOf(top, '李晓梅').querySelector('.swipe-row')?.hasAttribute('data-disabled')).toBe(false)
    expect(rowOf(top, '林志远').querySelector('.swipe-delete')).toBeNull()

    // This answer serves the next modal only; the later ones in this test are confirmed.
    fake().answerModal({ confirm: false, cancel: true })
    rowOf(top, '李晓梅').querySelector<HTMLElement>('.swipe-delete')!.click()
    await flushPromises()
    expect(fake().modals).toEqual([{ title: '提示', content: '您确定删除该联系人吗？' }])

    rowOf(top, '李晓梅').querySelector<HTMLElement>('.swipe-delete')!.click()
    await until(() => deleted.length, 'deleteClick')
    // Index 0 is the cancelled question, 1 the confirmed question and 2 the message with the
    // result.
    expect(fake().modals[2]).toEqual({ title: '提示', content: '删除成功', showCancel: false })
    expect(db.contacts.some((c) => c.id === 2)).toBe(false)
    // A single request after two taps on delete shows that cancelling sends nothing. The host part
    // of the address is cut off, up to and including "/api".
    expect(fake().callsOf('http', 'request').map(([r]) => (r as { url: string; method: string }).url.replace(/^.*\/api/, ''))).toEqual(['/addressbook/deleteData/2'])

    // A refusal still shows its message and still tells the page; the row stays until the page reloads.
    rowOf(top, '李晓梅').querySelector<HTMLElement>('.swipe-delete')!.click()
    await until(() => deleted.length === 2, 'second deleteClick')
    expect(fake().modals[4].content).toBe('该联系人不存在或已删除')
    expect(rowOf(top, '李晓梅')).toBeDefined()

    // With the request rejected, deleteContact takes its error branch: it logs, resolves false and
    // shows no message.
    fake().scriptHttp(() => Promise.reject(new Error('offline')))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    rowOf(top, '马永强').querySelector<HTMLElement>('.swipe-delete')!.click()
    // The log entry is the only sign that the failed deletion has ended, so the test waits for it
    // before checking that nothing else happened.
    await until(() => error.mock.calls.length, 'logged')
    // One modal for the cancelled attempt, two for each of the two answered ones and one question
    // for the failed one: 1 + 2 + 2 + 1 = 6.
    expect(fake().modals).toHaveLength(6)
    expect(deleted).toEqual([2, 2])
  })

  it('a disabled directory offers no delete on any row', async () => {
    const { top } = await host(() => h(PhoneDirectory, { phones: seedMap(), winHeight: TALL, disabled: true }))
    expect(top.querySelectorAll('.swipe-delete')).toHaveLength(0)
    const slides = [...top.querySelectorAll('.swipe-row')]
    // every() is true for an empty list, so the check below would prove nothing if no rows were
    // drawn.
    expect(slides.length).toBeGreaterThan(5)
    expect(slides.every((s) => s.hasAttribute('data-disabled'))).toBe(true)
  })

  it('organisation, single and multiple pick lists hand the tapped entry over; the multiple list keeps letter order and shows the marks it is given', async () => {
    // Reactive, because the test later sets a mark on one entry and expects the list to redraw.
    const users: LetterMap = reactive({
      xx: [{ id: 8, name: '3号采样员', fisten: 'xx', spell: '3haocaiyangyuan' }],
      W: [{ id: 3, name: '王浩然', fisten: 'W', spell: 'wanghaoran', positionwork: '检测员' }, { id: 7, name: '吴立新', fisten: 'W', spell: 'wulixin' }],
      C: [],
      L: [{ id: 1, name: '林志远', fisten: 'L', spell: 'linzhiyuan', headcolor: '#4a90e2' }],
    })
    const log: unknown[] = []
    const lists: [string, Component, string][] = [['org', OrganizationalList, 'onItemClick'], ['one', PhoneSelectList, 'onParamClick'], ['many', SelectMemberMultiple, 'onItemClick']]
    // The three lists share one map and one page, and the class around each tells them apart. Each
    // log entry starts with the list's name, so an event from the wrong list would show.
    const { top } = await host(() =>
      lists.map(([name, list, event]) => h('div', { class: name }, h(list, { phones: users, winHeight: TALL, [event]: (e: unknown) => log.push([name, e]) }))),
    )
    const part = (name: string) => top.querySelector(`.${name}`)!
    expect(titles(part('org'))).toEqual(['#', 'W', 'C', 'L'])
    // The same map in letter order: the empty C is gone and xx comes last as "#".
    expect(titles(part('many'))).toEqual(['L', 'W', '#'])
    expect(part('org').querySelectorAll('.dir-sep')).toHaveLength(0)
    // Separators stand between people of one letter, and only W holds two, which makes one. The
    // organisation list draws none.
    expect(part('one').querySelectorAll('.dir-sep')).toHaveLength(1)
    expect([...part('org').querySelectorAll('.person-second')].map((s) => s.textContent)).toEqual(['', '检测员', '', ''])
    expect((part('one').querySelector('.name-avatar') as HTMLElement).style.background).toBe('#f1b647')

    rowOf(part('org'), '王浩然').querySelector<HTMLElement>('.person-line')!.click()
    rowOf(part('one'), '林志远').querySelector<HTMLElement>('.person-line')!.click()
    rowOf(part('many'), '吴立新').querySelector<HTMLElement>('.person-line')!.click()
    // The single lists pass the entry itself. The multiple list wraps it with its letter and its
    // place there: 吴立新 is second under W, hence index 1.
    expect(log).toEqual([['org', users.W[0]], ['one', users.L[0]], ['many', { item: users.W[1], index: 1, key: 'W' }]])
    // Still unmarked after the tap: the list only reports it, and the mark appears once the holder
    // sets selected on the entry.
    expect(rowOf(part('many'), '吴立新').querySelector('.person-line')!.getAttribute('aria-checked')).toBe('false')
    ;(users.W[1] as LetterEntry).selected = true
    await flushPromises()
    expect(rowOf(part('many'), '吴立新').querySelector('.person-line')!.getAttribute('aria-checked')).toBe('true')
  })

  it('a long directory draws only the rows near the screen and jumps to a tapped letter', async () => {
    const map: LetterMap = {}
    // Three titles and 1200 people make 1203 items. The title of Z is item 802 counted from 0,
    // after two blocks of 401, far outside the first window.
    for (const letter of ['A', 'K', 'Z']) map[letter] = Array.from({ length: 400 }, (_, i) => ({ id: `${letter}${i}`, name: `${letter}员工${i}`, fisten: letter, spell: letter.toLowerCase() }))
    const { top } = await host(() => h(PhoneSelectList, { phones: map, winHeight: 500 }))
    const scroll = top.querySelector<HTMLElement>('.dir-scroll')!
    expect(top.querySelectorAll('.dir-row').length).toBeLessThan(40)
    expect(top.querySelector('.alphabet-item.marked')?.textContent).toBe('A')

    const zKey = [...top.querySelectorAll<HTMLElement>('.alphabet-item')].find((b) => b.textContent === 'Z')!
    zKey.click()
    // The jump scrolls smoothly; the list follows the scroll events.
    await until(() => {
      // Runs again on each poll until the title is drawn, so the list keeps reading the current
      // scroll position while the jump is under way.
      scroll.dispatchEvent(new Event('scroll'))
      return top.querySelector('.dir-title[data-letter="Z"]')
    }, 'letter Z drawn')
    expect(top.querySelector('.alphabet-item.marked')?.textContent).toBe('Z')
    const zTitle = top.querySelector<HTMLElement>('.dir-title[data-letter="Z"]')!
    // The tapped letter's title must end up at the upper edge of the box: its own offset equals
    // the scroll position to within 0.0005.
    expect(scroll.scrollTop).toBeCloseTo(Number.parseFloat(zTitle.style.top), 3)
    // Rows left behind are removed, not just added to, which keeps the count under 40 after the
    // jump too.
    expect(top.querySelector('.dir-title[data-letter="A"]')).toBeNull()
    expect(top.querySelectorAll('.dir-row').length).toBeLessThan(40)
  })

  it('customer list: deal state, key mark, date and progress; tap opens under the list’s type; a new random redraws', async () => {
    const random = ref(0)
    const list = [byId(1), byId(2), byId(3)]
    // random.value is read inside the render function, so changing the ref hands the list a new
    // prop.
    const { top, navigate } = await host(() => h(CustomerList, { list, type: 2, random: random.value }))
    const rows = () => [...top.querySelectorAll('.customer-row')]
    // Whitespace is stripped so the check does not depend on the template's spacing. Without a
    // progress text the foot ends after the date, with no bar.
    const texts = rows().map((r) => [r.querySelector('.person-name')!.textContent, r.querySelector('.customer-deal')?.textContent ?? '', r.querySelector('.customer-foot')!.textContent!.replace(/\s+/g, '')])
    expect(texts).toEqual([
      ['黄国栋*', '已成交', '2025-03-14添加|合同签订'],
      ['李晓梅', '未成交', '2025-05-02添加|初步沟通'],
      ['刘振华', '未成交', '2025-06-18添加'],
    ])
    ;(rows()[1].querySelector('.customer-body') as HTMLElement).click()
    expect(navigate.mock.calls).toEqual([['/pages/customer/contacts_detail/contacts_detail?type=2&id=2']])
    random.value = 1
    await flushPromises()
    // A new random empties the list first and fills it again a moment later; the test has to see
    // both states.
    expect(rows()).toHaveLength(0)
    await until(() => rows().length === 3, 'redrawn')
  })

  it('swipe: a slide past half opens the row, a tap then only closes it; a short slide springs back and the next tap opens the contact', async () => {
    const { top, navigate } = await host(() => h(PhoneBookList, { list: [byId(2)] }))
    const content = top.querySelector<HTMLElement>('.swipe-content')!
    const row = top.querySelector<HTMLElement>('.swipe-row')!
    const finger = (type: string, x: number) =>
      content.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 50, pointerType: 'touch', pointerId: 1, bubbles: true }))
    // Presses at the first position, moves through the others and lifts at the last. With a single
    // position there is no move, which makes it a plain press.
    const slide = async (...xs: number[]) => {
      finger('pointerdown', xs[0])
      for (const x of xs.slice(1)) finger('pointermove', x)
      finger('pointerup', xs[xs.length - 1])
      await flushPromises()
    }
    // The pointer events alone make no click, so the click is sent after them, as a browser would
    // do for a real tap.
    const tap = async () => {
      await slide(100)
      top.querySelector<HTMLElement>('.person-line')!.click()
      await flushPromises()
    }
    // Ends 100 to the left of its start and opens the row; the later slide ends only 30 to the
    // left and springs back.
    await slide(300, 280, 200)
    expect(row.classList.contains('swipe-open')).toBe(true)
    await tap()
    expect(row.classList.contains('swipe-open')).toBe(false)
    expect(navigate).not.toHaveBeenCalled()
    await slide(300, 280, 270)
    expect(row.classList.contains('swipe-open')).toBe(false)
    // After the short slide the row is closed, so this tap must go through; a slide that left the
    // row blocked would show here.
    await tap()
    expect(navigate.mock.calls).toEqual([['/pages/customer/contacts_detail/contacts_detail?type=6&id=2']])
  })

  it('phone-book list and picker: kind "6", call, delete; the picker hands the contact over', async () => {
    const picked: unknown[] = []
    const deleted: unknown[] = []
    const list = [byId(4), byId(6)]
    // Both components get the same two contacts, so each lookup below starts from its own list's
    // element.
    const { top, navigate } = await host(() => [
      h(PhoneBookList, { list, onDeleteClick: (e: AddressBook) => deleted.push(e.id) }),
      h(PhoneBookPicker, { list, onParamClick: (e: AddressBook) => picked.push(e.id) }),
    ])
    const book = top.querySelector('.phone-book-list')!
    // Internal contacts too can be deleted from search results.
    expect(book.querySelectorAll('.swipe-delete')).toHaveLength(2)
    rowOf(book, '林志远').querySelector<HTMLElement>('.person-line')!.click()
    rowOf(book, '林志远').querySelector<HTMLElement>('.book-call')!.click()
    rowOf(top.querySelector('.phone-book-picker')!, '马永强').click()
    rowOf(book, '马永强').querySelector<HTMLElement>('.swipe-delete')!.click()
    await until(() => deleted.length, 'deleteClick')
    // Search results open the contact page with kind 6 even for an internal contact, under the
    // contact's id 4. The phone book's directory sends the same person to the member page.
    expect(navigate.mock.calls).toEqual([['/pages/customer/contacts_detail/contacts_detail?type=6&id=4']])
    expect(fake().callsOf('phone', 'makePhoneCall')).toEqual([['13900000001']])
    expect(picked).toEqual([6])
    expect(deleted).toEqual([6])
  })
})
