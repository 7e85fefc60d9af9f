/*
 * Tests the pickers that approval forms open for equipment, vehicles, contacts, colleagues and
 * repayment plans, together with the ring drawn on each plan. `open` starts a picker from an
 * opener page with a user and a half-filled draft in the store; tapping a card must put the record
 * into one draft field and go back. `tapCard` follows that path and returns the draft. Requests
 * are compared as method, path and body fields, and the charts are replaced by a stub that records
 * its options in `rings`, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../../test/fake'
import { until } from '../../../../test/app'
import { openPicker } from '../../../../test/opener'
import { setWindowHeight } from '../../../../test/window'
import { db, userInfoOf } from '@mock/db'
import { users, type SeedUser } from '@mock/data/users'
import { platform, type HttpRequest, type HttpResponse } from '@/platform'
import type { UserInfo } from '@/common/types'
import { planProgressOpts } from '@/components/return-plan-card/progress'
import { CHART_KINDS, loadChartKind } from '@/components/chart-view/chart-kinds'

// A ring's option as the chart got it, read loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>

// ECharts cannot draw under happy-dom; the stand-in keeps what each ring is handed, by canvas id.
const rings = vi.hoisted(() => new Map<string, () => Loose>())
// Vitest lifts this call above the imports, which is why the map comes from `vi.hoisted` and Vue
// is imported inside the factory.
vi.mock('vue-echarts', async () => {
  const { defineComponent, getCurrentInstance, h } = await import('vue')
  return {
    default: defineComponent({
      props: { option: { type: Object, default: () => ({}) } },
      setup(props) {
        // The stub learns which ring it is from its parent's `canvasId`; without one it is filed
        // under an empty id.
        const id = String(getCurrentInstance()?.parent?.props.canvasId ?? '')
        // A getter is stored, not the option, so a test reads what the ring holds at that moment,
        // also after its props have changed.
        rings.set(id, () => props.option as Loose)
        return () => h('canvas')
      },
    }),
  }
})

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
// Ids such as arcbar_0 come back in each test, so a ring left over from an earlier one could
// answer for a ring that was not drawn.
afterEach(() => {
  opened?.unmount()
  rings.clear()
})

const recordOf = (user: SeedUser) => userInfoOf(user) as unknown as Partial<UserInfo>
/**
 * Runs of white space shrink to one space, and a missing element reads as an empty text, so
 * template layout does not affect comparisons.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/** A card's texts, one per line of it. */
const lines = (el: Element, selector = ':scope > *') => [...el.querySelectorAll(selector)].map(text).join(' ')
const cards = (root: HTMLElement, selector = '[data-card]') => [...root.querySelectorAll<HTMLElement>(selector)]
/**
 * The address is cut after /api and the body is read as form fields, so numbers appear as text and
 * a request without a body gives an empty object.
 */
const calls = () =>
  fake()
    .callsOf('http', 'request')
    .map(([r]) => {
      const req = r as HttpRequest
      return [req.method, req.url.replace(/^.*\/api/, ''), Object.fromEntries(new URLSearchParams(req.body ?? ''))]
    })
const answer = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
/**
 * Rejects with an `errMsg` object, the form in which a platform request reports failure, rather
 * than with an Error.
 */
const noAnswer = () => Promise.reject({ errMsg: 'request:fail timeout' })

/**
 * User and draft are stored in the callback handed to `openPicker`. The user matters because the
 * equipment scope depends on who is looking.
 */
async function open(url: string, user: SeedUser = users[0]) {
  opened = await openPicker(url, (store) => {
    store.commit('update_user_info', recordOf(user))
    store.commit('set_approval_data', { ...store.workbench.approvalData, content: '已填的事由' })
  })
  return opened.picker
}

/**
 * The reason filled in beforehand is the witness: a picker that replaced the draft instead of
 * setting its own field would lose it.
 */
async function tapCard(el: HTMLElement) {
  el.click()
  await opened!.backAtOpener()
  expect(opened!.store.workbench.approvalData.content).toBe('已填的事由')
  return opened!.store.workbench.approvalData
}

// the charts are drawn as soon as their page is
beforeAll(() => Promise.all(CHART_KINDS.map(loadChartKind)))

describe('equipment picker', () => {
  // In single mode a keeper is offered status 0, the idle devices, and others status 1, those
  // waiting to be returned. For collection the status is 0 with `keling` added, which leaves two
  // of the keeper's three devices.
  it.each([
    ['single, for a keeper of the register', 'true', users[1], { menttype: '0', status: '0' }, ['数显回弹仪', '全站仪', '静载荷测试仪']],
    ['single, for anyone else', 'true', users[2], { menttype: '0', status: '1' }, ['回弹仪', '电子水准仪']],
    ['for collection', 'false', users[2], { menttype: '0', status: '0', keling: '1' }, ['数显回弹仪', '全站仪']],
  ])('%s lists its scope and hands the tapped row to equipmentSingle', async (_name, single, user, body, titles) => {
    const page = await open(`/pages/workbench/approval/select-equipment?single=${single}`, user)
    await until(() => cards(page).length > 0, 'cards')
    expect(calls()).toEqual([
      ['POST', '/equipment/griddata', body],
      ['GET', '/dic/companyAll/equiptype', {}],
    ])
    expect(cards(page).map((c) => text(c.firstElementChild))).toEqual(titles)
    const draft = await tapCard(cards(page)[0])
    // `companyid` is taken out because the row handed over does not carry it; the other fields
    // must all arrive, which shows that the draft gets the full record.
    const { companyid: _c, ...row } = db.equipment.find((e) => e.title === titles[0])!
    expect(draft.equipmentSingle).toEqual(row)
  })

  it('shows each card’s spec, number and state in this picker’s words', async () => {
    // Status and position differ in the last two rows: the fourth has status 7, and the fifth has
    // 3, which this picker has no word for and shows as 类型有误.
    const rows = [0, 1, 2, 7, 3].map((status, i) => ({ id: i + 1, title: `设备${i}`, spec: 'S-1', syscode: `N-${i}`, status }))
    // The cards are drawn in a window: one tall enough for all five.
    setWindowHeight(2000)
    // Only the list call is scripted; `undefined` leaves other requests to their usual answer.
    fake().scriptHttp((_k, r) => ((r as HttpRequest).url.endsWith('/equipment/griddata') ? answer({ success: true, pageData: rows }) : undefined))
    const page = await open('/pages/workbench/approval/select-equipment?single=true')
    await until(() => cards(page).length === 5, 'cards')
    expect(lines(cards(page)[0])).toBe('设备0 S-1 编号：N-0 状态：闲置中')
    expect(cards(page).map((c) => text(c.lastElementChild))).toEqual(['状态：闲置中', '状态：待归还', '状态：待确认', '状态：维修中', '状态：类型有误'])
  })

  it('filters by a confirmed category; "重置" clears it, so the next "确定" lists every category', async () => {
    const page = await open('/pages/workbench/approval/select-equipment?single=false')
    await until(() => cards(page).length > 0, 'cards')
    const button = page.querySelector<HTMLElement>('.frame-button')!
    button.click()
    await flushPromises()
    const chips = () => [...page.querySelectorAll<HTMLElement>('[data-chip]')]
    expect(chips().map(text)).toEqual(['回弹仪', '全站仪', '钢筋扫描仪', '非金属超声检测仪', '静载荷测试仪', '水准仪'])
    chips()[1].click()
    await flushPromises()
    // Tapping a chip only marks it. The list is asked for again on confirming, not before.
    expect(chips().filter((c) => c.classList.contains('filter-chip-active')).map(text)).toEqual(['全站仪'])
    page.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => cards(page).length === 1 && !page.querySelector('[data-side-filter]'), 'the filtered list, the drawer closed')
    // The category is added to the scope the picker opened with, so the filtered list stays within
    // what may be collected.
    expect(calls().at(-1)).toEqual(['POST', '/equipment/griddata', { menttype: '0', status: '0', keling: '1', equiptype: '302' }])

    button.click()
    await flushPromises()
    page.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await flushPromises()
    expect(chips().some((c) => c.classList.contains('filter-chip-active'))).toBe(false)
    expect(page.querySelector('[data-side-filter]')).not.toBeNull()
    // Still three calls: the first list, the categories and the filtered list. Resetting neither
    // asks the server nor closes the drawer.
    expect(calls()).toHaveLength(3)
    page.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => cards(page).length === 2, 'the whole list again')
    // After the reset `equiptype` is absent from the body, not sent empty.
    expect(calls().at(-1)).toEqual(['POST', '/equipment/griddata', { menttype: '0', status: '0', keling: '1' }])
  })

  it('keeps the list empty with "暂无数据" and no indicator when the list call gets no answer', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Scripted before opening and for each request, so the categories fail along with the list and
    // the drawer below has no chips.
    fake().scriptHttp(noAnswer)
    const page = await open('/pages/workbench/approval/select-equipment?single=true')
    await until(() => page.querySelector('[data-empty]'), 'the empty state')
    expect(text(page.querySelector('[data-empty]'))).toBe('暂无数据')
    // The indicator must be closed after a failure too, or it would stay over the empty list.
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await flushPromises()
    expect(page.querySelectorAll('[data-chip]')).toHaveLength(0)
    expect(errors.mock.calls.map((c) => c[0])).toContain('/dic/companyAll/equiptype')
    errors.mockRestore()
  })
})

describe('vehicle picker', () => {
  it('lists idle vehicles open to choice and hands the tapped one to car', async () => {
    const page = await open('/pages/workbench/approval/select-car')
    await until(() => cards(page).length > 0, 'cards')
    // Both limits are applied by the request: idle vehicles by `status`, those open to choice by
    // `kexuan`.
    expect(calls()).toEqual([['POST', '/car/griddata', { status: '0', kexuan: '1' }]])
    expect(cards(page).map((c) => lines(c))).toEqual(['大众帕萨特 车牌号：浙A·3K627 状态：闲置', '五菱宏光检测车 车牌号：浙A·8M215 状态：闲置'])
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    const draft = await tapCard(cards(page)[1])
    // The model is not on the card, yet it must be in the draft, because the vehicle form shows it
    // next to name and plate.
    expect(draft.car).toEqual({ id: 2, title: '五菱宏光检测车', carcode: '浙A·8M215', sepcode: 'LZW6407', status: 0 })
  })

  // Status 5 stands for any value the picker has no word for; the card is still drawn, with 类型有误
  // as its state.
  it.each([
    ['in use', [{ id: 9, title: '车', carcode: 'X', status: 1 }], '车 车牌号：X 状态：在用'],
    ['of an unknown state', [{ id: 9, title: '车', carcode: 'X', status: 5 }], '车 车牌号：X 状态：类型有误'],
  ])('words a vehicle %s', async (_name, pageData, shown) => {
    fake().scriptHttp(() => answer({ success: true, pageData }))
    const page = await open('/pages/workbench/approval/select-car')
    await until(() => cards(page).length > 0, 'cards')
    expect(lines(cards(page)[0])).toBe(shown)
  })

  it('shows "暂无数据" for an empty answer', async () => {
    fake().scriptHttp(() => answer({ success: true, pageData: [] }))
    const page = await open('/pages/workbench/approval/select-car')
    await until(() => page.querySelector('[data-empty]'), 'the empty state')
    expect(text(page.querySelector('[data-empty]'))).toBe('暂无数据')
  })
})

describe('contact picker', () => {
  it('asks for the kind one below its type and hands the tapped contact to supplier', async () => {
    const page = await open('/pages/workbench/approval/select-addressbook-item?type=3')
    await until(() => page.querySelectorAll('.phone-book-picker .person-line').length > 0, 'contacts')
    // The address says type 3 and the request asks for 3 − 1 = 2, sent as text.
    expect(calls()).toEqual([['POST', '/addressbook/mapList', { isinside: '2' }]])
    const rows = [...page.querySelectorAll<HTMLElement>('.phone-book-picker .person-line')]
    expect(rows.map((r) => text(r.querySelector('.person-name')))).toEqual(['高丽', '马永强'])
    const draft = await tapCard(rows[1])
    expect(draft.supplier).toMatchObject({ id: 6, name: '马永强', company: '临川建材供应站', isinside: 2 })
  })
})

describe('internal-contact picker', () => {
  it('lists the company’s users by letter and hands the tapped one to receiver', async () => {
    const page = await open('/pages/workbench/approval/select-item/select-internal-contact')
    await until(() => page.querySelectorAll('.phone-select-list .person-line').length > 0, 'users')
    expect(calls()).toEqual([['POST', '/user/getUserList', {}]])
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    // Found by name and not by position, so the test does not depend on how the list is grouped by
    // letter.
    const row = [...page.querySelectorAll<HTMLElement>('.phone-select-list .person-line')].find((r) => text(r.querySelector('.person-name')) === '王浩然')!
    const draft = await tapCard(row)
    expect(draft.receiver).toMatchObject({ id: 3, name: '王浩然', fisten: 'W' })
  })
})

describe('repayment plan ring', () => {
  // The share is rounded to two places, so "1" of "3" is 0.33 and reads 33%. It is not capped: 150
  // of 100 gives 1.5. Without a total, money received counts as full, but nothing received stays 0
  // even when the total is 0, and null counts as nothing.
  it.each([
    [0, 100, 0, '0%'],
    [null, 100, 0, '0%'],
    [29, 100, 0.29, '29%'],
    [150, 100, 1.5, '150%'],
    ['1', '3', 0.33, '33%'],
    [50, 0, 1, '100%'],
    [50, undefined, 1, '100%'],
    [0, 0, 0, '0%'],
  ])('received %s of %s reads %s', (returnrecord, total, value, title) => {
    const opts = planProgressOpts({ returnrecord, total: total as number })
    // The series holds the share as a fraction while the title holds the percentage, so 29 of 100
    // appears as 0.29 and as 29%.
    expect(opts).toEqual({
      title: { name: title, fontSize: 12, color: '#333333' },
      extra: { arcbar: { type: 'circle', width: 4, startAngle: 1.5, backgroundColor: '#f2f2f2' } },
      series: [{ data: value, color: '#3fadfd' }],
    })
  })
})

describe('repayment plan picker', () => {
  const PLANS = '/pages/workbench/approval/select-item/select-return-plan'
  const FORM = '/pages/coordination/contract/create-repayment'
  // Waits for the page on top, since pages lower in the stack stay in the document.
  const at = (path: string) => until(() => opened!.top()?.getAttribute('data-page') === path, path)
  const query = () => opened!.router.currentRoute.value.query

  it('shows the project’s plans as cards with rings and hands the tapped one back with its total as text', async () => {
    const page = await open(`${PLANS}?projectid=1&repaymentType=0`)
    await until(() => cards(page, '[data-plan]').length === 3, 'plans')
    // The plans and the project's contract are asked for separately. The contract is not needed
    // for the cards, only for the address of the form behind the add button.
    expect(calls()).toEqual([
      ['POST', '/returnPlan/findList', { projectid: '1' }],
      ['GET', '/agreement/findOneByProjectID/1', {}],
    ])
    // This picker shows no loading indicator for its list, unlike the equipment, vehicle and
    // colleague pickers.
    expect(fake().loading).toEqual([])
    expect(lines(cards(page, '[data-plan]')[1], '.plan-left > div, .plan-figures > div')).toBe('2 2025-08-01回款 未开发票 计划回款 100000 回款负责人 陈思敏')
    expect(text(cards(page, '[data-plan]')[0].querySelector('.plan-invoice'))).toBe('已开发票')
    // Rings are numbered by the card's position, not by plan id. The option is read as the chart
    // received it, so this also covers the step from plan figures to chart settings.
    expect([0, 1, 2].map((i) => [rings.get(`arcbar_${i}`)?.().title.text, rings.get(`arcbar_${i}`)?.().series[0].data[0].value])).toEqual([['100%', 1], ['29%', 0.29], ['0%', 0]])
    expect(page.querySelector('#arcbar_1')?.getAttribute('style')).toBe('width: 75px; max-width: 100%; height: 75px;')

    const draft = await tapCard(cards(page, '[data-plan]')[1])
    expect(draft.return_plan).toMatchObject({ id: 102, num: 2, total: 100000, manageruser: '陈思敏' })
    // The total is set twice: as a number inside the plan and as text in the draft's own `total`.
    expect(draft.total).toBe('100000')
  })

  it('opens the repayment form with the project’s contract, and reloads its cards on return', async () => {
    const page = await open(`${PLANS}?projectid=1`)
    await until(() => cards(page, '[data-plan]').length === 3, 'plans')
    await flushPromises()
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await at(FORM)
    // The picker was opened without a `repaymentType`, and the form still gets "0". The contract
    // id 11 comes from the look-up, not from the picker's address.
    expect(query()).toEqual({ repaymentType: '0', invoice: 'true', projectid: '1', agreementid: '11' })

    // Back only once the form has fully come in, as a user would.
    await until(() => opened!.el.querySelector(`[data-page="${PLANS}"]`)?.classList.contains('ion-page-hidden'), 'the list hidden')
    // Added while the form is on top, so the fourth card can only appear if returning loads the
    // list again. Its values are edge cases: invoice state 2 is worded 状态错误, and 10 received of a
    // total of 0 fills the ring to 100%.
    db.returnPlans.push({ id: 105, projectid: 1, agreementid: 11, num: 4, plantime: '2026-01-01 00:00:00', isinvoice: 2, total: 0, managerid: 2, manageruser: '陈思敏', returnrecord: 10 })
    await platform.nav.navigateBack()
    await at(PLANS)
    await until(() => cards(page, '[data-plan]').length === 4, 'the reloaded plans')
    expect(text(cards(page, '[data-plan]')[3].querySelector('.plan-invoice'))).toBe('状态错误')
    expect(rings.get('arcbar_3')?.().title.text).toBe('100%')
    // The contract is looked up again on return as well, once for each showing of the page.
    expect(calls().filter(([, path]) => path === '/agreement/findOneByProjectID/1')).toHaveLength(2)
  })

  it('shows its empty text for a project without plans and leaves agreementid out without a contract', async () => {
    const page = await open(`${PLANS}?projectid=4`)
    await until(() => page.querySelector('[data-empty]'), 'the empty state')
    expect(text(page.querySelector('[data-empty]'))).toBe('暂无您负责的回款计划')
    await flushPromises()
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await at(FORM)
    // Without a contract the key is missing from the address altogether, instead of being there
    // with an empty value.
    expect(query()).toEqual({ repaymentType: '0', invoice: 'true', projectid: '4' })
  })

  it('waits for a contract look-up still under way before it opens the form', async () => {
    // Replaced by the real resolver once the contract request is made; calling it earlier would do
    // nothing.
    let release: (r: HttpResponse) => void = () => {}
    fake().scriptHttp((_k, r) => ((r as HttpRequest).url.includes('/agreement/') ? new Promise((resolve) => (release = resolve)) : undefined))
    const page = await open(`${PLANS}?projectid=2`)
    await until(() => cards(page, '[data-plan]').length === 1, 'plans')
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    // A second tap during the wait must not open a second form, which the count at the end of the
    // test confirms.
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await flushPromises()
    // While the look-up is pending the picker stays on top with its indicator open; the indicator
    // must be closed again once the form has come in.
    expect(opened!.top()?.getAttribute('data-page')).toBe(PLANS)
    expect(fake().loading).toEqual([{ title: '正在加载...', open: true }])
    release(answer({ success: true, message: '', result: { id: 12 } }))
    await at(FORM)
    // The number 12 from the late answer reaches the form as text in its address, which shows that
    // the tap waited for it.
    expect(query()).toMatchObject({ projectid: '2', agreementid: '12' })
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    expect(opened!.el.querySelectorAll(`[data-page="${FORM}"]`)).toHaveLength(1)
  })
})
