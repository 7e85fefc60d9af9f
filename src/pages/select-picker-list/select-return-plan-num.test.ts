/*
 * Checks the repayment-period picker: what it asks the server for, what it hands back through the
 * store and how it behaves when shown again. Requests are read from the fake platform's log and
 * decoded into plain objects, so assertions look at form fields and not at encoded strings. The
 * log keeps growing during a test, which is why waits compare against a running total of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { openPicker } from '../../../test/opener'
import { platform, type HttpRequest } from '@/platform'
import type { PlanWithProgress } from '@/components/return-plan-card/progress'

// ECharts cannot draw under happy-dom; the rings' options are read from the plan handed back.
vi.mock('vue-echarts', async () => {
  // vi.mock is hoisted above the imports, so the factory has to load vue itself. Declaring option
  // as a prop keeps the object from falling through to the canvas as an attribute.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { option: { type: Object, default: () => ({}) } }, setup: () => () => h('canvas') }) }
})

const PICKER = '/pages/select-picker-list/select-return-plan-num'

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

/**
 * Decodes the log afresh on each call, keeping plan-list requests only. Form values come out as
 * strings, so ids are compared as '103' and not 103.
 */
const bodies = () =>
  fake()
    .callsOf('http', 'request')
    .map(([r]) => r as HttpRequest)
    .filter((r) => r.url.endsWith('/returnPlan/list'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body ?? '')))
const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-plan]')]

describe('repayment-period picker', () => {
  // An absent id and the literal words null and undefined, which appear when an empty value is
  // joined into a URL, must all become type 1 with -999. Any other id is passed on with type 0,
  // even one that matches no plan.
  it.each([
    ['without a plan', '1', '-999', ''],
    ['with the word null', '1', '-999', '&returnplanid=null'],
    ['with the word undefined', '1', '-999', '&returnplanid=undefined'],
    ['with -999', '1', '-999', '&returnplanid=-999'],
    ['with a plan', '0', '103', '&returnplanid=103'],
    ['with an id that names no plan', '0', '999', '&returnplanid=999'],
  ])('opened %s asks with type %s and returnplanid %s', async (_case, type, returnplanid, query) => {
    opened = await openPicker(`${PICKER}?projectid=1&agreementid=11&repaymentType=0${query}`)
    await until(() => bodies().length === 1, 'plans call')
    // The exact comparison also shows that repaymentType from the query is not sent.
    expect(bodies()).toEqual([{ projectid: '1', agreementid: '11', type, returnplanid }])
  })

  // The last two columns are the same share as label and as ring value: 29% goes with 0.29, and a
  // plan received beyond its total stops at 100% and 1.
  it.each([
    ['a plan partly received', 1, 11, '2', '29%', 0.29],
    ['a plan received beyond its total, capped at a full ring', 2, 12, '1', '100%', 1],
  ])('hands back %s', async (_case, projectid, agreementid, num, title, share) => {
    opened = await openPicker(`${PICKER}?projectid=${projectid}&agreementid=${agreementid}&returnplanid=null`)
    const page = opened.picker
    await until(() => cards(page).length > 0, 'cards')
    // Finds the card by its displayed number, as the order of cards is not part of this test.
    const card = cards(page).find((c) => c.querySelector('.plan-num')?.textContent === num)!
    card.click()
    await opened.backAtOpener()
    // The store receives the plan together with its ring options, so the figures can be checked
    // here without any drawing.
    const info = opened.store.returnplan.returnPlanInfo as PlanWithProgress
    expect(info).toMatchObject({ num: Number(num), projectid, agreementid })
    expect(info.progressOpts.title?.name).toBe(title)
    expect(info.progressOpts.series?.[0].data).toBe(share)
  })

  it('reloads on every show, keeps its cards on an empty answer and says when it has none', async () => {
    opened = await openPicker(`${PICKER}?projectid=3&agreementid=null&returnplanid=null`)
    const page = opened.picker
    await until(() => bodies().length === 1, 'first call')
    // The request being logged does not mean its answer has been rendered; the flush bridges that
    // gap before the empty text is looked for.
    await flushPromises()
    expect(page.textContent).toContain('暂无您负责的回款计划')

    // The script below reads this variable at each call, so reassigning it later changes the next
    // answer without scripting again.
    let answer: unknown[] = [{ id: 7, num: 1, plantime: '2025-01-01 00:00:00', isinvoice: 0, total: 10, returnrecord: null }]
    fake().scriptHttp((_kind, r) => ((r as HttpRequest).url.endsWith('/returnPlan/list') ? { statusCode: 200, data: answer, header: {} } : undefined))
    // Covers the picker with another page and returns, which shows the same instance again instead
    // of mounting a new one. The argument is the total number of plan calls since the test began,
    // so the first reuse passes 2.
    const showAgain = async (calls: number) => {
      await platform.nav.navigateTo('/pages/select-picker-list/user-edu-select')
      // The other page must really be showing before going back, or the picker might never have
      // been hidden.
      await opened!.shows('/pages/select-picker-list/user-edu-select')
      await platform.nav.navigateBack()
      await opened!.shows(PICKER)
      await until(() => bodies().length === calls, `call ${calls}`)
      await flushPromises()
    }
    await showAgain(2)
    expect(cards(page)).toHaveLength(1)
    answer = []
    await showAgain(3)
    // The third answer is empty, yet the card from the second remains, and with a card on the page
    // the empty text must not return.
    expect(cards(page)).toHaveLength(1)
    expect(page.textContent).not.toContain('暂无您负责的回款计划')
  })
})
