/*
 * Mounts a form page with the row components in it and works them through the DOM, as a user
 * would. A row reports a change by an event, the page's handler logs it and stores it in a ref,
 * and the next render hands the new value back to the row. The tests compare both ends of that
 * loop: the log for what was reported and in which order, the DOM for what is shown. Rendering is
 * asynchronous, so a test flushes promises between an action and a check of its result on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { fake } from '../../../test/fake'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import RowInput from '@/components/row-input/RowInput.vue'
import RowTextarea from '@/components/row-textarea/RowTextarea.vue'
import RowSwitch from '@/components/row-switch/RowSwitch.vue'
import RowSelectBlank from '@/components/row-select-blank/RowSelectBlank.vue'
import RowPickerTime from '@/components/row-picker-time/RowPickerTime.vue'
import RowPicker from '@/components/row-picker/RowPicker.vue'

const PATH = '/pages/customer/add-follow/add-follow'
/**
 * The typed texts below are chosen against these two titles: 城建 occurs only in the first, 川 and 临
 * only in the second, and 无此单位 in neither.
 */
const PROMPTS = [{ title: '江海城建集团', id: 1 }, { title: '临川建设', id: 2 }]

/** A form page holding one row of each kind, its values owned by the page as the rows expect. */
function formPage(log: unknown[], options: { autoFill?: boolean; passSwitchBack?: boolean; showType?: string } = {}) {
  // The refs live outside the component so that a test can read them, while the render function
  // reads them too and so runs again on a change. `link` starts as a single space, for the check
  // that a blank text is not taken for an empty one.
  const values = { count: ref(''), company: ref(''), remark: ref(''), on: ref(false), when: ref(''), link: ref(' ') }
  const page = defineComponent({
    setup() {
      usePage()
      return () =>
        h(PageFrame, null, {
          default: () => [
            h(RowInput, {
              class: 'count', label: '期数', unit: '期', inputType: 'number', inputValue: values.count.value,
              'onUpdate:inputValue': (v: string) => (values.count.value = v),
            }),
            h(RowInput, {
              class: 'company', label: '单位', must: true, icon: 'icon-xingming', promptList: PROMPTS, autoFillValue: options.autoFill ?? true,
              inputValue: values.company.value,
              'onUpdate:inputValue': (v: string) => { log.push(['company', v]); values.company.value = v },
              onPromptTap: (p: unknown) => log.push(['promptTap', p]),
              onInputFocus: () => log.push(['focus']),
            }),
            h(RowInput, { class: 'locked', label: '申请人', inputValue: '林志远', disabled: 'disabled' }),
            h(RowTextarea, { class: 'remark', label: '备注', border: 'none', inputValue: values.remark.value, 'onUpdate:inputValue': (v: string) => (values.remark.value = v) }),
            h(RowSwitch, {
              class: 'switch', label: '开票', checked: values.on.value,
              // The event is logged in either case, but the value is stored only with
              // `passSwitchBack`. Without it `checked` stays false, which shows whether the switch
              // follows its prop or its own click.
              onInput: (v: boolean) => { log.push(['switch', v]); if (options.passSwitchBack) values.on.value = v },
            }),
            h(RowSelectBlank, { class: 'link', label: '服务协议', selectValue: values.link.value, placeholder: '请选择', onSelect: () => log.push(['select']) }),
            h(RowSelectBlank, { class: 'fixed', label: '项目', selectValue: '一号楼', disabled: true, onSelect: () => log.push(['fixed select']) }),
            h(RowPickerTime, {
              class: 'when', label: '日期', placeholder: '请选择', showType: options.showType, selectValue: values.when.value,
              'onUpdate:selectValue': (v: string) => { log.push(['when', v]); values.when.value = v },
            }),
            h(RowPicker, { class: 'month', label: '月份', placeholder: '请选择', list: ['一月', '二月'], onPicker: (c: unknown) => log.push(['picker', c]) }),
          ],
        })
    },
  })
  return { page, values }
}

/**
 * Assigning `value` from code fires no event, so the input event is dispatched by hand. Nothing is
 * awaited here: the caller flushes before it looks at the page.
 */
function type(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('form rows', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => mounted?.unmount())

  // Each call builds a new log and new refs, so nothing carries over between tests. `mounted` is
  // set for the `afterEach` to unmount.
  async function open(options?: Parameters<typeof formPage>[1]) {
    const log: unknown[] = []
    const { page, values } = formPage(log, options)
    mounted = await mountApp(PATH, { [PATH]: page })
    const top = mounted.top()!
    // The `!` only quiets the type checker. A selector that matches nothing still gives null at
    // run time, and the `toBeNull` checks rely on that.
    const q = <T extends Element = HTMLElement>(s: string) => top.querySelector<T>(s)!
    return { log, values, top, q }
  }

  it('input: unit only with a value, a required mark, the numeric keyboard, and a disabled text', async () => {
    const { q, values } = await open()
    expect(q('.count .row-unit')).toBeNull()
    type(q<HTMLInputElement>('.count input'), '3')
    await flushPromises()
    expect(values.count.value).toBe('3')
    expect(q('.count .row-unit').textContent).toBe('期')
    expect(q('.count input').getAttribute('inputmode')).toBe('decimal')
    expect(q('.company .row-must').textContent).toBe('*')
    expect(q('.company .row-glyph i').classList.contains('icon-xingming')).toBe(true)
    expect(q('.count .row-glyph')).toBeNull()
    expect(q<HTMLInputElement>('.locked input').disabled).toBe(true)
    expect(q<HTMLInputElement>('.locked input').value).toBe('林志远')
  })

  it('input suggestions: only matching titles, a tap fills the value and closes, emptying closes', async () => {
    const { q, log, top } = await open()
    const input = q<HTMLInputElement>('.company input')
    input.dispatchEvent(new Event('focus'))
    type(input, '城建')
    await flushPromises()
    // A function rather than a list, because the suggestions must be read anew after each step.
    const lines = () => [...top.querySelectorAll('.company .row-prompt')].map((l) => l.textContent)
    expect(lines()).toEqual(['江海城建集团'])
    ;(top.querySelector('.company .row-prompt') as HTMLElement).click()
    await flushPromises()
    expect(lines()).toEqual([])
    // The tap adds a second `company` entry with the full title and no `promptTap`, so with
    // auto-fill the page hears of the choice only as a changed value.
    expect(log).toEqual([['focus'], ['company', '城建'], ['company', '江海城建集团']])
    type(input, '无此单位')
    await flushPromises()
    expect(lines()).toEqual([])
    type(input, '临')
    await flushPromises()
    expect(lines()).toEqual(['临川建设'])
    type(input, '')
    await flushPromises()
    expect(lines()).toEqual([])
  })

  it('input suggestions without auto-fill hand the record to the page', async () => {
    const { q, log, values } = await open({ autoFill: false })
    type(q<HTMLInputElement>('.company input'), '川')
    await flushPromises()
    q('.company .row-prompt').click()
    await flushPromises()
    // The reverse of auto-fill: the tapped record goes to the page as a whole and the input keeps
    // the 川 that was typed.
    expect(log).toEqual([['company', '川'], ['promptTap', PROMPTS[1]]])
    expect(values.company.value).toBe('川')
    expect(q('.company .row-prompt')).toBeNull()
  })

  it('text area, switch and chooser rows', async () => {
    const { q, log, values } = await open()
    type(q<HTMLTextAreaElement>('.remark textarea'), '第一行\n第二行')
    await flushPromises()
    expect(values.remark.value).toBe('第一行\n第二行')
    expect(q('.remark').style.borderBottomStyle).toBe('none')

    q('.switch button').click()
    await flushPromises()
    // The page did not take the new position back, so the switch still shows off.
    expect(q('.switch button').getAttribute('aria-checked')).toBe('false')

    expect(q('.link .row-value').textContent).toBe(' ')
    expect(q('.link .row-value').classList.contains('empty')).toBe(false)
    q('.link').click()
    expect(q('.link .row-arrow')).not.toBeNull()
    expect(q('.fixed .row-arrow')).toBeNull()
    q('.fixed').click()
    await flushPromises()
    // Both chooser rows were clicked, yet only the enabled one reported, so there is no `fixed
    // select` entry.
    expect(log).toEqual([['switch', true], ['select']])
  })

  it('switch shows the position the page passes back', async () => {
    const { q, log } = await open({ passSwitchBack: true })
    q('.switch button').click()
    await flushPromises()
    expect(q('.switch button').getAttribute('aria-checked')).toBe('true')
    // The first click was stored as true, so this one reports false. Had the page not passed it
    // back, the switch would still stand at off.
    q('.switch button').click()
    await flushPromises()
    expect(log).toEqual([['switch', true], ['switch', false]])
  })

  it.each([
    [undefined, 'date', '2026-03-05'],
    ['yearToMinute', 'dateTime', '2026-03-05 14:30'],
    ['yearToMonth', 'month', '2026-03'],
  ])('time row with showType %s opens the %s picker and takes its value', async (showType, kind, answer) => {
    // The answers are used up in order: the first opening returns the row's value, the second
    // returns null, which stands for a cancelled picker.
    fake().answerPicker(answer, null)
    const { q, log } = await open({ showType })
    expect(q('.when .row-value').textContent).toBe('请选择')
    q('.when').click()
    await flushPromises()
    expect(log).toEqual([['when', answer]])
    expect(q('.when .row-value').textContent).toBe(answer)
    q('.when').click()
    await flushPromises()
    // The second opening starts from the value picked in the first, while the first got '' because
    // nothing was chosen yet. Each inner array holds the arguments of one call.
    expect(fake().callsOf('pickers', 'date')).toEqual([[{ kind, value: '' }], [{ kind, value: answer }]])
    // Still one entry after two openings: the null answer reported nothing, so the picked value
    // stays.
    expect(log).toHaveLength(1)
  })

  it('single-column picker: cancel keeps the placeholder, choosing the second text hands it over and shows it', async () => {
    // Here -1 is the cancel and 1 the index of the second text, 二月.
    fake().answerPicker(-1, 1)
    const { q, log } = await open()
    q('.month').click()
    await flushPromises()
    expect(q('.month .row-value').textContent).toBe('请选择')
    q('.month').click()
    await flushPromises()
    // One entry for two openings, so the cancelled one did not call the page.
    expect(log).toEqual([['picker', { item: '二月', index: 1 }]])
    expect(q('.month .row-value').textContent).toBe('二月')
    // Entry [1] is the second opening. It starts at index 0 again, since the cancel before it left
    // no choice behind.
    expect(fake().callsOf('pickers', 'column')[1]).toEqual([{ items: ['一月', '二月'], index: 0 }])
  })
})
