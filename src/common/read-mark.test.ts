/*
 * Checks which request markRead sends for a page's query and record id, by reading the calls the
 * fake platform recorded. The tables cover the choice between to-do item and record, and the ids
 * for which nothing may be sent; the last test covers a call that gets no answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../test/fake'
import { fields, noAnswer, pathOf, scripts } from '../../test/scripted-http'
import { demo } from '@mock/data/users'
import type { HttpRequest } from '@/platform'
import { markRead } from './read-mark'

/**
 * Each request is reduced to its path and fields, so one comparison covers the endpoint, the id
 * and the number of calls.
 */
const marks = () => fake().callsOf('http', 'request').map(([r]) => [pathOf(r as HttpRequest), fields(r as HttpRequest)])

describe('the read mark of a detail page', () => {
  it.each([
    ['from a to-do list: the to-do item, as an integer', { todoItemId: '9012', id: '101' }, 101, [['/workBench/haveReadWallScroll', { id: '9012' }]]],
    ['from a to-do list, with spaces around the id', { todoItemId: ' 7 ' }, 3, [['/workBench/haveReadWallScroll', { id: '7' }]]],
    ['from anywhere else: the page’s own record', { id: '302' }, 302, [['/workBench/haveReadOne', { id: '302' }]]],
    ['from anywhere else, with the record id as the query gave it', { id: '302' }, '302', [['/workBench/haveReadOne', { id: '302' }]]],
    ['with an empty to-do id: the record', { todoItemId: '' }, '55', [['/workBench/haveReadOne', { id: '55' }]]],
    ['with a to-do id that is no number: as without one, the record', { todoItemId: 'abc' }, 55, [['/workBench/haveReadOne', { id: '55' }]]],
    ['with a to-do id that climbs out of its path and no record id: nothing', { todoItemId: '../../user/info' }, undefined, []],
    ['with neither id: nothing', {}, undefined, []],
    ['with a record id that did not parse: nothing', {}, Number.NaN, []],
  ])('%s', async (_case, query, recordId, sent) => {
    fake().store.set('Authorization', demo.admin.token)
    markRead(query, recordId)
    // markRead returns nothing to await, so pending promises are flushed before the calls are
    // read.
    await flushPromises()
    expect(marks()).toEqual(sent)
  })

  // Detail pages hand on their query's text as it came: no mark goes out for one that is not a
  // positive whole number, whoever the caller.
  it.each([
    ['a path that climbs out of the record', '../../user/info'],
    ['digits with a path after them', '104/../../user/info'],
    ['digits with letters after them', '104abc'],
    ['a fraction', '1.5'],
    ['zero', '0'],
    ['a negative number', '-104'],
    ['the query\'s "no record"', '-999'],
    ['a fraction as a number', 1.5],
    ['a negative number as a number', -3],
  ])('sends no mark for a record id that is %s', async (_case, recordId) => {
    fake().store.set('Authorization', demo.admin.token)
    markRead({}, recordId)
    // The same value as a to-do id: '104abc' fails the digits-only pattern, the missing record id
    // gives null as well, and no request goes out.
    markRead({ todoItemId: String(recordId) }, undefined)
    await flushPromises()
    expect(marks()).toEqual([])
  })

  it('reads no answer, and logs a lost call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // With no answer the error callback runs, the only one markRead passes to post.
    scripts.set('/workBench/haveReadOne', noAnswer)
    markRead({}, 5)
    await flushPromises()
    // The log carries the path and the error text; the user sees neither toast nor modal.
    expect(errors).toHaveBeenCalledWith('/workBench/haveReadOne', 'request:fail timeout')
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])
    errors.mockRestore()
  })
})
