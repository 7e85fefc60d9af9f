/*
 * Drives the staff statistics page against scripted answers to `/count/userCount` and checks what
 * reaches the page's blocks and the chart options. A test that needs a certain reply scripts it
 * before opening the page or pulling it down, because both send the request. Text is read from the
 * DOM by block name, while charts are read from `drawnCharts`, an array shared by all tests and
 * emptied before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { drawnCharts, loadChartKinds } from '../../../../test/chart-stub'
import { answer, noAnswer, scripts } from '../../../../test/scripted-http'
import { open, requestsTo, text, texts } from '../../../../test/customer'
import { scrollTo } from '../../../../test/member'

const STATS = '/pages/member/organizational/members-data'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>
/**
 * Passes at once when no loading was ever opened, since `some` on an empty list is false; it waits
 * only for a loading that has already begun.
 */
const idle = () => until(() => !fake().loading.some((l) => l.open), 'loading closed')
/**
 * The `!` hides a null from the type checker: a name no block carries makes `legend` and `figures`
 * throw instead of returning an empty list.
 */
const block = (page: HTMLElement, name: string) => page.querySelector<HTMLElement>(`[data-block="${name}"]`)!
/** A block's legend: name, value and the square's colour of each line. */
const legend = (page: HTMLElement, name: string) =>
  [...block(page, name).querySelectorAll<HTMLElement>('[data-legend]')].map((l) => [
    text(l.querySelector('.stats-legend-name')),
    text(l.querySelector('.stats-legend-value')),
    l.querySelector<HTMLElement>('.stats-square')!.style.background,
  ])
/**
 * Pairs of title and number in page order; a block without figures gives an empty array, which the
 * tests use to tell "nothing loaded" from zeros.
 */
const figures = (page: HTMLElement, name: string) => [...block(page, name).querySelectorAll('[data-figure]')].map((f) => [text(f.querySelector('.stats-figure-title')), text(f.querySelector('.stats-figure-number'))])
/** The newest chart option that passes `test`. */
const lastDrawn = (test: (o: Loose) => boolean) => [...(drawnCharts as Loose[])].reverse().find(test)

/**
 * An answer with every part filled. Two entries lack a title to show the fallback name 其他, and
 * 1234 is large enough to need a thousands separator.
 */
const FULL = {
  success: true,
  result: {
    sex: { nan: 3, nv: 2 },
    rolsList: [{ title: '检测员', num: 4 }, { title: '所长', num: 1 }],
    jobageList: [{ title: '1年以下', num: 2 }, { title: '1-3年', num: 3 }],
    usertypeList: [{ title: '全职', num: 1234 }, { num: 2 }],
    eduList: [{ title: '本科', num: 3 }, { num: 1 }],
  },
}

/**
 * Any reply must be scripted before this call, as the first request belongs to the opening.
 */
async function openStats() {
  const opened = await open(STATS)
  await idle()
  return opened
}

// Setting the length empties the same array the tests import, so `lastDrawn` can't find an option
// from an earlier test. `void` keeps the hook from returning a value.
beforeEach(() => void (drawnCharts.length = 0))

// the charts are drawn as soon as their page is
beforeAll(loadChartKinds)

describe('staff statistics', () => {
  it('loads under "正在加载..." and fills the rings, legends, figures and the education chart from the answer', async () => {
    scripts.set('/count/userCount', answer(FULL))
    const { page } = await openStats()
    expect(requestsTo('/count/userCount')).toMatchObject([{ method: 'POST', body: '' }])
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
    expect(text(page.querySelector('[data-stats-bar] .nav-bar-title'))).toBe('成员数据')

    expect(legend(page, 'sex')).toEqual([['男士', '3', '#3eaeff'], ['女士', '2', '#b0d76e']])
    // The ring's total is the sum of its parts: 3 + 2 gives '5'.
    expect(lastDrawn((o) => o.series?.[0]?.data?.[0]?.name === '男士')?.title).toMatchObject({ text: '5', subtext: '总数' })
    expect(legend(page, 'roles').map(([name, value]) => [name, value])).toEqual([['检测员', '4'], ['所长', '1']])
    expect(legend(page, 'jobage').map(([name, value, colour]) => [name, value, colour])).toEqual([['1年以下', '2', '#29a3fb'], ['1-3年', '3', '#3eaeff']])
    expect(figures(page, 'states')).toEqual([['全职', '1,234'], ['其他', '2']])
    // Asks for an x axis with at least one category, which passes over options without such an
    // axis and any drawn with an empty one.
    const edu = lastDrawn((o) => Array.isArray(o.xAxis?.data) && o.xAxis.data.length > 0)
    expect(edu?.xAxis.data).toEqual(['本科', '其他'])
    // Values stand in the order of the categories: 本科 has 3, the untitled entry 1.
    expect(edu?.series).toMatchObject([{ name: '学历', data: [3, 1] }])

    // Not counted yet: fixed at zero whatever the answer.
    expect(figures(page, 'certificates')).toEqual(['一级建造师', '二级建造师', '造价员', '造价师', '安全师', '质量师'].map((t) => [t, '0']))
    expect(legend(page, 'insurance').map(([name, value]) => [name, value])).toEqual([['已参保', '0'], ['未参保', '0']])
    expect(legend(page, 'majors').map(([name]) => name)).toEqual(['文学', '哲学', '教育', '建筑', '设计'])
    expect(texts(page, '.stats-pending')).toEqual(['(暂未提起)', '(暂未提起)', '(暂未提起)'])
  })

  it('a part missing from an answer leaves its block as it was; a pull-down loads again', async () => {
    scripts.set('/count/userCount', answer({ success: true, result: { sex: { nan: 1, nv: 0 } } }))
    const { page } = await openStats()
    expect(legend(page, 'roles')).toEqual([])
    expect(figures(page, 'states')).toEqual([])

    scripts.set('/count/userCount', answer(FULL))
    await pullDown(page)
    // Waiting on the drawn rows rather than on the loading makes sure the second answer has been
    // applied before the third is scripted.
    await until(() => legend(page, 'roles').length === 2, 'the reload')
    scripts.set('/count/userCount', answer({ success: true, result: { sex: { nan: 7, nv: 1 } } }))
    await pullDown(page)
    await until(() => legend(page, 'sex')[0][1] === '7', 'the second reload')
    // One request from the opening and one from each of the two pull-downs.
    expect(requestsTo('/count/userCount')).toHaveLength(3)
    // The third answer held only `sex`, so these two names are left over from the second one.
    expect(legend(page, 'roles').map(([name]) => name)).toEqual(['检测员', '所长'])
    expect(figures(page, 'states')).toHaveLength(2)
  })

  it('colours legend lines beyond the palette from its start again', async () => {
    const rolsList = Array.from({ length: 15 }, (_, i) => ({ title: `角色${i + 1}`, num: i }))
    scripts.set('/count/userCount', answer({ success: true, result: { rolsList } }))
    const { page } = await openStats()
    const colours = legend(page, 'roles').map(([, , colour]) => colour)
    expect(colours).toHaveLength(15)
    // Index 14 is the fifteenth line. It matches the first only if the palette's length divides
    // 14, so a palette of another size needs other numbers here.
    expect(colours[14]).toBe(colours[0])
  })

  it.each([
    ['a refusal', answer({ success: false, message: '无权查看' })],
    ['an answer without its result', answer({ success: true })],
    ['no answer', noAnswer],
  ])('after %s keeps the blocks at their first values and says nothing', async (_case, reply) => {
    // Keeps expected error output of the failing replies out of the test log until the mocks are
    // restored below.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/count/userCount', reply)
    const { page } = await openStats()
    // The sex legend has its two lines even without data, at zero, whereas the roles legend has no
    // lines until an answer brings some.
    expect(legend(page, 'sex').map(([name, value]) => [name, value])).toEqual([['男士', '0'], ['女士', '0']])
    expect(legend(page, 'roles')).toEqual([])
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])
    vi.restoreAllMocks()
  })

  it('fades its bar in with the scroll', async () => {
    const { page } = await openStats()
    const bar = () => page.querySelector<HTMLElement>('[data-stats-bar]')!.style.backgroundColor
    expect(bar()).toBe('transparent')
    await scrollTo(page, 30)
    // The bar's colour is compared as a string: a scroll of 30 gives an alpha of 0.2, and at 0 the
    // value is the keyword `transparent`, not an rgba with zero alpha.
    expect(bar()).toBe('rgba(36, 162, 253, 0.2)')
    await scrollTo(page, 0)
    expect(bar()).toBe('transparent')
  })
})
