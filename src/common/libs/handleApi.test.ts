/*
 * Tests `receiver`, which asks the server for an approval kind's default people and fills the
 * selection slots held in the store. A small form is mounted in the real app over a faked HTTP
 * layer, and the answer can be held back, so a test decides what happens between request and
 * reply. The central rule is that the answer fills only slots that are still empty, and only while
 * the store still holds the list it was asked for. Further tests cover the modes, refused and
 * failed calls, and picks made through the picker pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { demo } from '@mock/data/users'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import { memberString } from '@/common/format'
import { platform } from '@/platform'
import { useStore, type MemberSlot } from '@/store'
import { receiver } from './handleApi'

const FORM = '/pages/workbench/approval/create/collar-use'

/** An approval form as the forms use the helper: reset its three slots with the defaults on load. */
const Form = defineComponent({
  // Each load passes a fresh literal, so no earlier people carry over. Mode 2 orders the slots as
  // approver, manager, copy-to list. The texts are computed from the store, so a pick and a late
  // answer both reach the screen the same way, and an empty slot shows ''.
  setup() {
    const store = useStore()
    usePage({ onLoad: () => receiver({ type: 4 }, [{}, {}, []], 2) })
    const slots = computed(() => store.select.selectMembersValue as { name?: string }[] & unknown[])
    return () =>
      h(PageFrame, null, {
        default: () => [
          h('p', { class: 'approver' }, slots.value[0]?.name ?? ''),
          h('p', { class: 'manager' }, slots.value[1]?.name ?? ''),
          h('p', { class: 'copy' }, memberString(slots.value[2])),
        ],
      })
  },
})

/** Answers `/techProcess/detail` only when released. */
function holdAnswer(result: unknown) {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned. Call this before the request goes out: a request sent earlier is not held. Other
  // addresses get `undefined`, which leaves them unscripted.
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  fake().scriptHttp((_kind, request) =>
    (request as { url: string }).url.endsWith('/techProcess/detail')
      ? gate.then(() => ({ statusCode: 200, header: {}, data: { success: true, message: '', result } }))
      : undefined,
  )
  return release
}

/**
 * The reply's field names differ from the slots': `acceptuser` and `realname` become `userid` and
 * `name` of slot 0, the `carmanage` pair fills slot 1, and each copy person's `id` becomes a
 * `userid`.
 */
const PROCESS = { techProcess: { acceptuser: 2, realname: '陈思敏', carmanageuserid: 4, carmanage_realname: '赵雅琴' }, copyperson: [{ id: 3, realname: '王浩然' }] }

describe('default approvers', () => {
  // Kept outside the tests so that the app is unmounted even when a test fails halfway.
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => mounted?.unmount())

  // The token is stored before mounting, so the app finds it from the start. Mounting also loads
  // the form, which sends its own request for type 4; tests that count requests or replace the
  // slots must allow for it.
  async function start() {
    fake().store.set('Authorization', demo.admin.token)
    mounted = await mountApp(FORM, { [FORM]: Form })
    return useStore()
  }

  // The hold is set before `start`, since the form asks as soon as it loads. The empty slots are
  // checked before the release, which shows that the reset does not wait for the server.
  it('shows the empty slots at once and the defaults when the answer arrives', async () => {
    const release = holdAnswer(PROCESS)
    const store = await start()
    expect(store.select.selectMembersValue).toEqual([{}, {}, []])
    release()
    const top = mounted!.top()!
    await until(() => top.querySelector('.approver')?.textContent === '陈思敏', 'approver shown')
    expect(top.querySelector('.manager')?.textContent).toBe('赵雅琴')
    expect(top.querySelector('.copy')?.textContent).toBe('王浩然')
    const [request] = fake().callsOf('http', 'request').map(([r]) => r as { body: string })
    expect(request.body).toBe('type=4')
  })

  // Columns are the title, approval kind, slots passed in, mode, and slots expected afterwards.
  // Mode 1 fills slots 0 and 1, mode 2 fills 0 to 2, and mode 3 fills 2 and 3, leaving the first
  // two to the caller. The kind 'x' is cast past the type to get a refusal from the server.
  it.each<[string, number, MemberSlot[], number, MemberSlot[]]>([
    ['mode 1: approver and both copy-to people in the reply’s order', 0, [{}, []], 1,
      [{ userid: 1, name: '林志远' }, [{ userid: 2, name: '陈思敏' }, { userid: 6, name: '周晓雯' }]]],
    ['mode 1 reads the manager but does not write it', 4, [{}, []], 1, [{ userid: 2, name: '陈思敏' }, [{ userid: 3, name: '王浩然' }]]],
    ['mode 2: approver, manager, copy-to', 4, [{}, {}, []], 2,
      [{ userid: 2, name: '陈思敏' }, { userid: 4, name: '赵雅琴' }, [{ userid: 3, name: '王浩然' }]]],
    ['mode 3 leaves slots 0 and 1 as given', 2, [{ userid: 9, name: '甲' }, { keep: 1 }, {}, []], 3,
      [{ userid: 9, name: '甲' }, { keep: 1 }, { userid: 2, name: '陈思敏' }, [{ userid: 4, name: '赵雅琴' }]]],
    ['a process without copy-to people gives an empty list', 6, [{}, {}, []], 2,
      [{ userid: 1, name: '林志远' }, { userid: 5, name: '孙建国' }, []]],
    ['a kind without a process gives empty records', 13, [{}, []], 1, [{}, []]],
    ['an unknown mode writes nothing', 0, [{}, []], 7, [{}, []]],
    ['a refused call writes nothing', 'x' as unknown as number, [{}, []], 1, [{}, []]],
  ])('%s', async (_name, type, slots, mode, expected) => {
    const store = await start()
    let done = false
    // The last argument runs once an answer has come, even a refused one, so the rows that expect
    // no change still have something to wait for.
    receiver({ type }, slots, mode, undefined, () => (done = true))
    await until(() => done, 'answer')
    // The caller's own array is filled in place, and the store must show the same content.
    expect(slots).toEqual(expected)
    expect(store.select.selectMembersValue).toStrictEqual(slots)
  })

  // Two cases in one test. First, slot 0 is picked while the answer is held, so the reply fills
  // slots 1 and 2 and leaves the pick with its extra fields. Then a second request is overtaken by
  // a new list in the store, and its reply must reach neither the old list nor the new one.
  it('keeps what the user picked before the answer came, and drops an answer once another list holds the slots', async () => {
    const release = holdAnswer(PROCESS)
    const store = await start()
    const list = store.select.selectMembersValue as MemberSlot[]
    list[0] = { userid: 6, name: '周晓雯', selected: true, mobile: '13900000006' }
    store.commit('update_select_members_value', list)
    release()
    await until(() => (list[2] as unknown[]).length === 1, 'copy-to filled')
    expect(list).toEqual([{ userid: 6, name: '周晓雯', selected: true, mobile: '13900000006' }, { userid: 4, name: '赵雅琴' }, [{ userid: 3, name: '王浩然' }]])

    const release2 = holdAnswer(PROCESS)
    const left = [{}, []] as MemberSlot[]
    receiver({ type: 0 }, left, 1)
    const next = [{}] as MemberSlot[]
    store.commit('update_select_members_value', next)
    release2()
    await flushPromises()
    // Nothing visible happens when an answer is dropped, so there is no condition to wait for; the
    // short pause gives a wrong write time to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(left).toEqual([{}, []])
    expect(store.select.selectMembersValue).toStrictEqual([{}])
  })

  /** Clicks the first element under `root` matching `selector` whose text holds `text`. */
  async function tapText(root: HTMLElement, selector: string, text: string) {
    // Throws when no element matches, so a missing row fails by name instead of as a later
    // timeout.
    const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.includes(text))
    if (!el) throw new Error(`no ${selector} with ${text}`)
    el.click()
    await flushPromises()
  }

  // Each row gives a title, the picker's path, the store setup needed before it opens, the taps,
  // and the texts expected for approver, manager and copy-to.
  it.each<[string, string, () => void, (picker: HTMLElement) => Promise<void>, string[]]>([
    ['the organisation picker, the approver', '/pages/select/select-org-member',
      () => {
        // The index names the slot the pick goes to: 0 is the approver, a single person, so
        // tapping the person is enough. The other row uses slot 2 with multiple choice and has to
        // confirm.
        useStore().commit('update_select_members_index', 0)
        useStore().commit('update_select_members_multiple', false)
      },
      async (picker) => {
        await until(() => picker.querySelector('[data-department]'), 'departments')
        await tapText(picker, '[data-department]', '检测二部')
        await tapText(picker, '[data-person]', '周晓雯')
      },
      ['周晓雯', '赵雅琴', '王浩然']],
    ['the letter-list picker, the copy-to people', '/pages/select/select-members-list',
      () => {
        const store = useStore()
        store.commit('update_select_members_list', { L: [{ id: 11, name: '李晓梅', fisten: 'L', spell: 'lixiaomei' }] })
        store.commit('update_select_members_index', 2)
        store.commit('update_select_members_multiple', true)
      },
      async (picker) => {
        await until(() => picker.querySelector('.person-line'), 'directory')
        await tapText(picker, '.person-line', '李晓梅')
        picker.querySelector<HTMLElement>('.selection-confirm')!.click()
      },
      ['陈思敏', '赵雅琴', '李晓梅']],
  ])('a pick through %s before the answer stays, and the answer fills the other slots', async (_name, picker, open, pick, shown) => {
    // The answer stays held during the whole visit to the picker and is released only once the
    // form shows again, so the pick is certain to come first.
    const release = holdAnswer(PROCESS)
    await start()
    open()
    await platform.nav.navigateTo(picker)
    await pick(await mounted!.shows(picker))
    const form = await mounted!.shows(FORM)
    release()
    // The manager is the slot neither row picks, so its text can come only from the answer and
    // proves that it has arrived.
    await until(() => form.querySelector('.manager')?.textContent === '赵雅琴', 'defaults filled')
    expect(['.approver', '.manager', '.copy'].map((s) => form.querySelector(s)?.textContent)).toEqual(shown)
  })

  it('with the process code alone asks the server but leaves the slots alone', async () => {
    const store = await start()
    // The form's own answer must be in first, or it could fill the slots during the check. `toBe`
    // then shows that the store holds the very same list, and the count of 2 is the form's request
    // plus this one.
    await until(() => (store.select.selectMembersValue[0] as { name?: string }).name, 'form filled')
    const before = store.select.selectMembersValue
    let done = false
    receiver({ type: 0 }, undefined, undefined, undefined, () => (done = true))
    await until(() => done, 'answer')
    expect(store.select.selectMembersValue).toBe(before)
    expect(fake().callsOf('http', 'request')).toHaveLength(2)
  })

  it('runs the failure callback when no answer arrives and leaves the slots empty', async () => {
    const store = await start()
    await until(() => (store.select.selectMembersValue[0] as { name?: string }).name, 'form filled')
    // Set only after the form has filled, so that the form's own request still succeeds. The store
    // must hold the new empty slots even though no answer came.
    fake().scriptHttp(() => Promise.reject(new Error('offline')))
    const slots: MemberSlot[] = [{}, []]
    let failed = ''
    receiver({ type: 0 }, slots, 1, (e) => (failed = e.errMsg))
    await until(() => failed, 'failure')
    expect(slots).toEqual([{}, []])
    expect(store.select.selectMembersValue).toStrictEqual([{}, []])
  })
})
