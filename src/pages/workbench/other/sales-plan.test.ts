/*
 * Drives the sales-plan list and the form for a new plan through the running app, with the HTTP
 * answers scripted and the sent requests recorded. The helpers build on each other: `openList`
 * signs in and waits for a grid request, and `openForm` goes on from that list through its add
 * button, so a finished save has a list to return to. Waiting for a request to be sent does not
 * mean its answer is drawn, so the list helpers also call `settle` before the page is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, tapTitleButton, text, texts } from '../../../../test/customer'
import { puts, typeInto, valueOf } from '../../../../test/approval-form'
import { demo, users } from '@mock/data/users'

const LIST = '/pages/workbench/other/sales-plan'
const FORM = '/pages/workbench/other/create-sales-plan'
const SALES_MANAGER = users.find((u) => u.id === 5)!

/**
 * The 30 ms timer gives a scripted answer time to arrive, and the flush after it lets the page
 * render that answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises)
const planRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-sales-plan]')]

async function openList(user = SALES_MANAGER) {
  signIn(user)
  // Counted before the page opens, so that the wait below ends only on a request this opening
  // caused.
  const before = sent('/sellPlan/grid').length
  const opened = await open(LIST)
  await until(() => sent('/sellPlan/grid').length > before, 'the list')
  await settle()
  return opened
}
async function tapTab(page: HTMLElement, title: string) {
  // Read before the click, because a request sent during the click would otherwise already be in
  // the count and the wait would never end.
  const before = sent('/sellPlan/grid').length
  ;[...page.querySelectorAll<HTMLElement>('.tab-strip-tab')].find((t) => text(t) === title)!.click()
  await until(() => sent('/sellPlan/grid').length > before, 'the tab')
  await settle()
}

describe('the sales-plan list', () => {
  it.each([
    ['a company administrator', demo.admin, true],
    ['a holder of sell_plan', SALES_MANAGER, true],
    ['a user without sell_plan', demo.staff, false],
  ])('for %s asks both tabs; rows and the add button show only with the right', async (_who, user, allowed) => {
    const { page } = await openList(user)
    await tapTab(page, '部门计划')
    // The exact comparison also fixes the order and the number of requests: one for the first tab
    // with typecode 1, one after the tap with typecode 2, for the user without the right as well.
    expect(sent('/sellPlan/grid').map(fields)).toEqual([
      { page: '1', size: '10', typecode: '1' },
      { page: '1', size: '10', typecode: '2' },
    ])
    expect(planRows(page).length > 0).toBe(allowed)
    expect(page.querySelector('[data-empty]') !== null).toBe(!allowed)
    expect(page.querySelector('[data-float-add]') !== null).toBe(allowed)
  })

  it('shows each month with its amounts, 0 for a missing one', async () => {
    const { page } = await openList()
    expect(planRows(page).map((r) => texts(r, '.sales-month, [data-price], [data-total]'))).toEqual([
      ['5月销售计划', '计划:200000', '实际:186000'],
      ['6月销售计划', '计划:250000', '实际:0'],
      ['7月销售计划', '计划:0', '实际:12000'],
    ])
  })

  it('a tab whose answer has no rows, or a refusal, shows "暂无数据"; no answer keeps the rows', async () => {
    const { page } = await openList()
    // The refresh gets no answer, so the three rows already drawn must stay. The refusal further
    // down is an answer and leaves the second tab empty.
    scripts.set('/sellPlan/grid', noAnswer)
    await pullDown(page)
    await settle()
    expect(planRows(page)).toHaveLength(3)
    scripts.set('/sellPlan/grid', answer({ success: false, message: '拒绝' }))
    await tapTab(page, '部门计划')
    expect(planRows(page)).toHaveLength(0)
    expect(text(page.querySelector('[data-empty]'))).toContain('暂无数据')
    expect(fake().toasts).toEqual([])
  })
})

async function openForm() {
  const opened = await openList()
  opened.page.querySelector<HTMLElement>('[data-float-add]')!.click()
  const page = await opened.shows(FORM)
  // `page` has to come after the spread: it replaces the list's element with the form's, while
  // `shows`, `top` and the rest still serve the whole app.
  return { ...opened, page }
}
async function pickMonth(page: HTMLElement, index: number) {
  // The answer is set before the tap that opens the picker. It is a position counted from 0, so 3
  // chooses 4月.
  fake().answerPicker(index)
  page.querySelector<HTMLElement>('[data-row="month"]')!.click()
  await settle()
}
const tapSave = (page: HTMLElement) => tapTitleButton(page, 0)

describe('the new sales plan', () => {
  it('checks the month, then the amount, and sends nothing while one fails', async () => {
    const { page } = await openForm()
    // The amount is filled while the month is still missing, so the first toast can only come from
    // the month check. The second save has a month and an emptied amount.
    await typeInto(page, '计划金额', '1000')
    await tapSave(page)
    await pickMonth(page, 3)
    await typeInto(page, '计划金额', '')
    await tapSave(page)
    expect(fake().toasts).toEqual([
      { title: '请选择计划月份', icon: 'none' },
      { title: '请填写计划金额', icon: 'none' },
    ])
    expect(sent('/sellPlan/save')).toHaveLength(0)
  })

  // The two ends of the picker show the shift by one: position 0 is saved as month 1 and position
  // 11 as month 12.
  it.each([
    [0, '1月', 1],
    [11, '12月', 12],
  ])('choosing position %i (%s) saves month %i with typecode -1 and the amount as typed, once, then back to a reloaded list', async (index, label, month) => {
    const { page, shows } = await openForm()
    await pickMonth(page, index)
    expect(valueOf(page, '计划月份')).toBe(label)
    // Letters in the amount show that it is sent as the typed string, with no conversion to a
    // number.
    await typeInto(page, '计划金额', '12abc')
    // Holding the answer keeps the first save pending during the second tap, which must then send
    // nothing.
    const release = hold('/sellPlan/save')
    await tapSave(page)
    await tapSave(page)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存数据...', mask: true, open: true })
    release()
    const list = await shows(LIST)
    expect(puts('/sellPlan/save')).toEqual([{ typecode: -1, month, price: '12abc' }])
    expect(fake().toasts).toEqual([{ title: '保存成功', icon: 'none' }])
    // One grid request came from opening the list and the second from returning to it.
    await until(() => sent('/sellPlan/grid').length === 2, 'the reload')
    await settle()
    expect(planRows(list).some((r) => text(r.querySelector('.sales-month')) === `${month}月销售计划`)).toBe(true)
  })

  it('a refusal shows "提示" and keeps the input; the next tap sends again', async () => {
    const { page, top } = await openForm()
    await pickMonth(page, 5)
    await typeInto(page, '计划金额', '900')
    scripts.set('/sellPlan/save', answer({ success: false, message: '本月已有计划' }))
    await tapSave(page)
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals[0]).toEqual({ title: '提示', content: '本月已有计划', showCancel: false })
    expect([valueOf(page, '计划月份'), valueOf(page, '计划金额')]).toEqual(['6月', '900'])
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    expect(top()!.getAttribute('data-page')).toBe(FORM)
    // The refusal must end the block on repeated taps, or this tap would send nothing and the
    // count would stay at 1.
    await tapSave(page)
    expect(sent('/sellPlan/save')).toHaveLength(2)
  })
})
