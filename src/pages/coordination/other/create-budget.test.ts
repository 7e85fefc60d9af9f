/*
 * Takes the budget form through its three uses: a new budget, an edit, and a step in the creation
 * sequence. The form lies above cost management, so a successful save has a page to return to. A
 * project reaches it through the shared store: the chooser writes workbench.approvalData.project,
 * goes back, and the form then loads that project's contract. The tests check the fields, the
 * toasts and the exact body of the save, because ids, contract amount and cost are sent along
 * without being typed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, tapTitleButton, text, type } from '../../../../test/customer'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

const FORM = '/pages/coordination/other/create-budget'
const MANAGEMENT = '/pages/coordination/other/cost-management'
const PICKER = '/pages/workbench/approval/common-type-item/common-type-item'
const REPAYMENT = '/pages/coordination/contract/create-repayment'

const row = (page: HTMLElement, label: string) => [...page.querySelectorAll<HTMLElement>('.form-row')].find((r) => text(r.querySelector('.row-label')) === label)!
/**
 * An empty input gives '' and stops there, since ?? passes on only for null or undefined. Rows
 * without an input are read from their text.
 */
const valueOf = (page: HTMLElement, label: string) => row(page, label).querySelector('input')?.value ?? text(row(page, label).querySelector('.row-value'))
const input = (page: HTMLElement, label: string) => row(page, label).querySelector('input')
const lastToast = () => fake().toasts.at(-1)?.title

/** Opens the form above cost management, as its opener does. */
async function openForm(query: string) {
  // Cost management is opened first and the form pushed on top of it, since both a save and
  // navigateBack need a page below.
  const opened = await open(MANAGEMENT)
  await platform.nav.navigateTo(`${FORM}?${query}`)
  const page = await opened.shows(FORM)
  await opened.settled()
  // The later page replaces the one in opened, so the tests get the form and not cost management.
  return { ...opened, page, store: opened.store as AppStore }
}

/** Chooses a project in the chooser and comes back, as the chooser hands it over. */
async function choose(opened: Awaited<ReturnType<typeof openForm>>, project: { id: number; title: string }) {
  row(opened.page, '所属项目').click()
  await opened.shows(PICKER)
  expect(window.location.search).toBe('?type=14')
  await opened.settled()
  // The project has to be in the store before the way back, because the form picks it up when it
  // is shown again.
  opened.store.workbench.approvalData.project = project
  await platform.nav.navigateBack()
  await opened.shows(FORM)
  await opened.settled()
  await flushPromises()
}

describe('the budget form', () => {
  it('for a new budget: the title late, the checks in order, then id null and total 0, and back', async () => {
    const opened = await openForm('isNew=true&budgetid=null')
    const { page } = opened
    await until(() => text(page.querySelector('.frame-title')) === '新建预算', 'the title')
    // Opening a new budget leaves an empty object here, so no project chosen elsewhere slips into
    // it.
    expect(opened.store.workbench.approvalData.project).toEqual({})
    await tapTitleButton(page, 0)
    expect(lastToast()).toBe('请选择项目')
    await choose(opened, { id: 5, title: '江海钢构厂房钢结构检测' })
    // The contract is looked up from the project after the return. Without waiting for it, the
    // checks below would stop at the contract rather than at the amounts.
    await until(() => valueOf(page, '合同编号') === 'HT2025003', 'the contract')
    expect(valueOf(page, '合同金额(元)')).toBe('86000')
    // The amount is checked before the rate, so a row with both empty names the amount. Zero
    // counts as not filled in for either field, and -5 is turned away as well.
    const steps: [string, string, string][] = [
      ['', '', '请填写预算金额'],
      ['0', '', '请填写预算金额'],
      ['-5', '', '请填写预算金额'],
      ['70000', '', '请填写预警百分比'],
      ['70000', '0', '请填写预警百分比'],
    ]
    for (const [budget, rate, toast] of steps) {
      await type(input(page, '预算金额(元)'), budget)
      await type(input(page, '预警百分比(%)'), rate)
      await tapTitleButton(page, 0)
      expect(lastToast()).toBe(toast)
    }
    // All the attempts so far were stopped in the form; none of them reached the server.
    expect(requestsTo('/budget/save')).toHaveLength(0)
    await type(input(page, '预警百分比(%)'), '85.5')
    await tapTitleButton(page, 0)
    await opened.shows(MANAGEMENT)
    // What was typed goes out as text, '70000' and '85.5', while the ids and the contract amount
    // stay numbers. The total in this body is the cost so far, which is 0 for a new budget.
    expect(bodiesOf('/budget/save')).toEqual([{ id: null, projectid: 5, agreementid: 13, agreementtotal: 86000, budgettotal: '70000', earlyrate: '85.5', total: 0 }])
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    // In the stored row total is the budget amount, so it holds 70000 although the body carried
    // total 0.
    expect(db.budgets.find((b) => b.projectid === 5)).toMatchObject({ total: 70000, earlyrate: 85.5 })
  })

  it('drops the contract of the project chosen before, so a project without one stops at "合同信息错误"', async () => {
    const opened = await openForm('isNew=true&budgetid=null')
    const { page } = opened
    await choose(opened, { id: 5, title: '江海钢构厂房钢结构检测' })
    await until(() => valueOf(page, '合同编号') === 'HT2025003', 'the first contract')
    await choose(opened, { id: 3, title: '滨江污水处理厂二期地基检测' })
    await until(() => lastToast() === '该项目暂无合同', 'the refusal')
    // The new project has no contract, so the number and amount of the first one must go.
    // Otherwise the save would tie project 3 to the contract of project 5.
    expect(valueOf(page, '合同编号')).toBe('')
    expect(valueOf(page, '合同金额(元)')).toBe('')
    await type(input(page, '预算金额(元)'), '1000')
    await type(input(page, '预警百分比(%)'), '80')
    await tapTitleButton(page, 0)
    // Amount and rate are both valid here, so the missing contract is the only thing left to
    // object to.
    expect(lastToast()).toBe('合同信息错误')
    expect(requestsTo('/budget/save')).toHaveLength(0)
  })

  it('drops it as well when the new project\'s contract gets no answer', async () => {
    const opened = await openForm('isNew=true&budgetid=null')
    const { page } = opened
    await choose(opened, { id: 5, title: '江海钢构厂房钢结构检测' })
    await until(() => valueOf(page, '合同编号') === 'HT2025003', 'the first contract')
    // Scripted only after the first contract has loaded, and for project 1 alone, so the form
    // really has something to drop.
    scripts.set('/agreement/agreementDetail/1', noAnswer)
    await choose(opened, { id: 1, title: '临川花园6号楼主体结构检测' })
    await until(() => requestsTo('/agreement/agreementDetail/1').length > 0, 'the call')
    // The request is out, but its failure is handled a moment later; the fields are read after
    // that.
    await flushPromises()
    expect(valueOf(page, '合同编号')).toBe('')
    await type(input(page, '预算金额(元)'), '1000')
    await type(input(page, '预警百分比(%)'), '80')
    await tapTitleButton(page, 0)
    expect(lastToast()).toBe('合同信息错误')
  })

  it('for an edit: loads the budget, keeps its project rows fixed and saves with its id and cost', async () => {
    const opened = await openForm('isNew=false&budgetid=41')
    const { page } = opened
    await until(() => text(page.querySelector('.frame-title')) === '编辑预算', 'the title')
    await until(() => valueOf(page, '预算金额(元)') === '70000', 'the budget')
    expect(valueOf(page, '所属项目')).toBe('临川花园6号楼主体结构检测')
    expect(valueOf(page, '合同编号')).toBe('HT2025001')
    expect(valueOf(page, '预警百分比(%)')).toBe('80')
    // No arrow means the rows don't invite a tap, and the two clicks below show that a tap has no
    // effect either.
    expect(page.querySelectorAll('.form-row .row-arrow')).toHaveLength(0)
    row(page, '所属项目').click()
    row(page, '合同编号').click()
    await flushPromises()
    expect(fake().toasts).toEqual([])
    await type(input(page, '预算金额(元)'), '65000')
    await tapTitleButton(page, 0)
    await opened.shows(MANAGEMENT)
    // Only the amount was typed. The id, the contract, the rate and the cost of 71475 come from
    // the loaded budget and must be sent back unchanged.
    expect(bodiesOf('/budget/save')).toEqual([{ id: 41, projectid: 1, agreementid: 11, agreementtotal: 300000, budgettotal: '65000', earlyrate: '80', total: 71475 }])
  })

  it('keeps what was typed when the save is refused, and sends one save per tap while it is on its way', async () => {
    const opened = await openForm('isNew=false&budgetid=43')
    const { page } = opened
    await until(() => valueOf(page, '预算金额(元)') === '60000', 'the budget')
    await type(input(page, '预算金额(元)'), 'abc')
    // Keeps the answer back, so the second tap falls while the first save is still under way.
    const release = hold('/budget/save')
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存中...', mask: true, open: true })
    expect(platform.ui.blocking()).toBe(true)
    release()
    await until(() => fake().modals.length === 1, 'the refusal')
    // text that is not a number goes to the server as typed, which judges it
    expect(bodiesOf('/budget/save').map((b) => b.budgettotal)).toEqual(['abc'])
    expect(fake().modals[0]).toMatchObject({ title: '保存提示', content: '预算金额错误', showCancel: false })
    expect(platform.ui.blocking()).toBe(false)
    expect(valueOf(page, '预算金额(元)')).toBe('abc')
    scripts.set('/budget/save', noAnswer)
    await tapTitleButton(page, 0)
    await flushPromises()
    // A save without an answer has to release the screen too, or the user could neither correct
    // nor repeat it.
    expect(platform.ui.blocking()).toBe(false)
    expect(valueOf(page, '预算金额(元)')).toBe('abc')
    // One request for the double tap and one for the repeated save.
    expect(requestsTo('/budget/save')).toHaveLength(2)
  })

  it('shows the refusal of a budget it cannot load and leaves the project empty', async () => {
    scripts.set('/budget/detail/43', answer({ success: false, message: '预算已删除' }))
    const opened = await openForm('isNew=false&budgetid=43')
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: '预算已删除' })
    // A budget that can't be loaded brings no project with it, and nothing from an earlier screen
    // may stand in its place.
    expect(opened.store.workbench.approvalData.project).toEqual({})
  })

  // Both ways out of the step must land on the same page; each row carries its label and the
  // action that leaves the form.
  it.each([
    ['跳过', async (page: HTMLElement) => page.querySelector<HTMLElement>('[data-skip]')!.click()],
    ['保存', async (page: HTMLElement) => {
      await type(input(page, '预算金额(元)'), '90000')
      await type(input(page, '预警百分比(%)'), '80')
      await tapTitleButton(page, 0)
    }],
  ])('in the creation sequence takes the project from the query and "%s" leads on to the first plan', async (_how, go) => {
    const opened = await openForm('isNew=true&isCreate=true&agreementid=13&budgetid=43&projectid=5')
    const { page } = opened
    await until(() => valueOf(page, '所属项目') === '江海钢构厂房钢结构检测', 'the project')
    await until(() => valueOf(page, '合同编号') === 'HT2025003', 'the contract')
    // Here the project comes from the query, so its title has to be fetched, and once is enough.
    expect(requestsTo('/project/5')).toHaveLength(1)
    await go(page)
    await opened.shows(REPAYMENT)
    expect(window.location.search).toBe('?repaymentType=0&agreementid=13&projectid=5&isCreate=true')
    const saves = bodiesOf('/budget/save')
    // Although the query says isNew=true, the save carries id 43 from the same query instead of
    // null.
    if (saves.length) expect(saves).toEqual([{ id: 43, projectid: 5, agreementid: 13, agreementtotal: 86000, budgettotal: '90000', earlyrate: '80', total: 0 }])
    // Pins the number of saves for each way, so the condition above can't quietly skip a save that
    // is missing.
    expect(saves).toHaveLength(_how === '保存' ? 1 : 0)
  })
})
