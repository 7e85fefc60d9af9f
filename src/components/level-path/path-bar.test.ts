// The path bar over a tree's level: a double tap on "返回上一级" goes up one level, as the bar
// stays where it was and the second tap lands on it again; a later tap goes up again.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../test/app'
import { answer, scripts } from '../../../test/scripted-http'
import { open, texts } from '../../../test/customer'
import { DELIBERATE_GAP, DOUBLE_TAP_GAP, fingerTap } from '../../../test/taps'

const CRUMBS = '[data-crumb]:not([data-crumb="top"])'
const FOLDERS = '[data-path-entry]'
const FOLDER_TREE = [
  { id: 1, title: 'A', typecode: 0, parentid: null },
  { id: 4, title: 'C', typecode: 0, parentid: 1 },
  { id: 5, title: 'D', typecode: 0, parentid: 4 },
]

// [the page, its address, its rows, the levels entered one after the other, its up button, the levels shown]
const PAGES = [
  ['the department browser', '/pages/member/organizational/orglist', '[data-department]', ['检测一部', '地基基础检测室'], '[data-crumb-up]', CRUMBS],
  ['the department page', '/pages/member/organizational/department', '[data-department]', ['Brickwend演示检测有限公司', '检测一部'], '[data-crumb-up]', CRUMBS],
  ['the organisation member picker', '/pages/select/select-org-member', '[data-department]', ['检测一部', '地基基础检测室'], '[data-crumb-up]', CRUMBS],
  ['the department chooser', '/pages/workbench/other/select-department', '[data-department] .department-title', ['Brickwend演示检测有限公司', '检测一部'], '[data-crumb-up]', CRUMBS],
  ['the file cabinet', '/pages/member/file-cabinet/file-cabinet', '.file-type-title', ['A', 'C', 'D'], '.folder-path-up', FOLDERS],
  ['the file move page', '/pages/member/file-move/file-move?id=7', '.file-type-title', ['A', 'C', 'D'], '.folder-path-up', FOLDERS],
] as const

describe('a double tap on "返回上一级"', () => {
  it.each(PAGES)('%s goes up one level', async (_page, address, rows, levels, up, shown) => {
    scripts.set('/attachment/myfolder', answer(FOLDER_TREE))
    const { page } = await open(address)
    for (const level of levels) {
      await until(() => [...page.querySelectorAll<HTMLElement>(rows)].some((r) => r.textContent?.includes(level)), `the row ${level}`)
      ;[...page.querySelectorAll<HTMLElement>(rows)].find((r) => r.textContent?.includes(level))!.click()
      await flushPromises()
    }
    expect(texts(page, shown)).toEqual(levels)
    const button = () => page.querySelector<HTMLElement>(up)!
    const first = await fingerTap(button())
    await fingerTap(button(), first + DOUBLE_TAP_GAP)
    expect(texts(page, shown)).toEqual(levels.slice(0, -1))
    await fingerTap(button(), first + DELIBERATE_GAP)
    expect(texts(page, shown)).toEqual(levels.slice(0, -2))
  })
})
