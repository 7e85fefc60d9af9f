import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../test/fake'
import { fields, noAnswer, pathOf, scripts } from '../../test/scripted-http'
import { demo } from '@mock/data/users'
import type { HttpRequest } from '@/platform'
import { markRead } from './read-mark'

const marks = () => fake().callsOf('http', 'request').map(([r]) => [pathOf(r as HttpRequest), fields(r as HttpRequest)])

describe('the read mark of a detail page', () => {
  it.each([
    ['from a to-do list: the to-do item, as an integer', { todoItemId: '9012', id: '101' }, 101, [['/workBench/haveReadWallScroll', { id: '9012' }]]],
    ['from a to-do list, with spaces around the id', { todoItemId: ' 7 ' }, 3, [['/workBench/haveReadWallScroll', { id: '7' }]]],
    ['from anywhere else: the page’s own record', { id: '302' }, 302, [['/workBench/haveReadOne', { id: '302' }]]],
    ['from anywhere else, with the record id as the query gave it', { id: '302' }, '302', [['/workBench/haveReadOne', { id: '302' }]]],
    ['with an empty to-do id: the record', { todoItemId: '' }, '55', [['/workBench/haveReadOne', { id: '55' }]]],
    ['with a to-do id that is no number: the text as sent, for the server to judge', { todoItemId: 'abc' }, 55, [['/workBench/haveReadWallScroll', { id: 'abc' }]]],
    ['with neither id: nothing', {}, undefined, []],
    ['with a record id that did not parse: nothing', {}, Number.NaN, []],
  ])('%s', async (_case, query, recordId, sent) => {
    fake().store.set('Authorization', demo.admin.token)
    markRead(query, recordId)
    await flushPromises()
    expect(marks()).toEqual(sent)
  })

  it('reads no answer, and logs a lost call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/workBench/haveReadOne', noAnswer)
    markRead({}, 5)
    await flushPromises()
    expect(errors).toHaveBeenCalledWith('/workBench/haveReadOne', 'request:fail timeout')
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])
    errors.mockRestore()
  })
})
