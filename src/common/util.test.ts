/*
 * Checks the small list and type helpers together with the storage pair. The helper cases are
 * plain input and output and need no setup. The storage cases write with set_storage and read back
 * with get_storage, and the fake platform's call record shows what went down to the storage layer.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fake'
import { distinct, getType, ObjectToArray } from './util'
import { get_storage, set_storage } from './storage'

describe('ObjectToArray', () => {
  it('joins the value lists in the map key order, keeping the entries themselves', () => {
    const a1 = { name: 'a1', fisten: 'A' }
    const a2 = { name: 'a2', fisten: 'A' }
    const b1 = { name: 'b1', fisten: 'B' }
    const flat = ObjectToArray({ A: [a1, a2], B: [b1] })
    expect(flat).toEqual([a1, a2, b1])
    // toEqual would also accept a copy of the entry; toBe holds only while the very same object
    // comes through.
    expect(flat[0]).toBe(a1)
  })

  it('follows the map own order, not the alphabet', () => {
    // Keys like these keep insertion order in Object.values. Whole-number keys such as '2' would
    // come first, in ascending order, wherever they were inserted.
    expect(ObjectToArray({ xx: [3], B: [2], A: [1] })).toEqual([3, 2, 1])
  })

  it('gives an empty list for an empty record, nothing, or empty lists', () => {
    expect(ObjectToArray({})).toEqual([])
    expect(ObjectToArray(null)).toEqual([])
    expect(ObjectToArray(undefined)).toEqual([])
    expect(ObjectToArray({ A: [], B: [] })).toEqual([])
  })

  it('skips values that are not lists', () => {
    // The cast gets past the parameter type, which admits only lists. Without the Array.isArray
    // test, flatMap would add null and 'x' to the result as entries.
    expect(ObjectToArray({ A: [1], B: null, C: 'x', D: [2] } as unknown as Record<string, number[]>)).toEqual([1, 2])
  })
})

describe('distinct', () => {
  it('keeps one of equal texts', () => {
    expect(distinct(['检测', '报告', '检测'])).toEqual(['检测', '报告'])
  })

  it('keeps the first of each, in order', () => {
    expect(distinct(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c'])
  })

  it('compares values, not kinds loosely, and records by identity', () => {
    const r = { id: 1 }
    expect(distinct([1, '1', 1])).toEqual([1, '1'])
    // r appears twice and collapses to one; the literal has equal content but is another object,
    // so two entries remain.
    expect(distinct([r, r, { id: 1 }])).toHaveLength(2)
    // A Set treats NaN as equal to itself, which a filter built on === or indexOf would not.
    expect(distinct([NaN, NaN])).toHaveLength(1)
    expect(distinct([])).toEqual([])
  })

  it('leaves its input alone', () => {
    const list = ['a', 'a']
    distinct(list)
    expect(list).toEqual(['a', 'a'])
  })
})

describe('getType', () => {
  it.each<[unknown, string, boolean]>([
    [[], 'array', true],
    [[], 'Array', true],
    [[], 'object', false],
    [{}, 'Object', true],
    [{}, 'object', true],
    [{}, 'Array', false],
    ['text', 'string', true],
    [1, 'Number', true],
    [null, 'Null', true],
    [null, 'Object', false],
    [undefined, 'Undefined', true],
    [new Date(0), 'Date', true],
    [() => 1, 'Function', true],
    [[], 'ARRAY', false], // only the first letter may change case
    [[], 'aRRAY', false],
    [[], '', false],
  ])('getType(%j, %j) = %j', (value, kind, expected) => {
    // 'array' becomes 'Array' and matches the tag [object Array]; 'aRRAY' becomes 'ARRAY' and does
    // not. The empty kind is turned down before its first letter is read.
    expect(getType(value, kind)).toBe(expected)
  })
})

describe('storage helpers', () => {
  it('reads back what was stored, in the same shape', () => {
    const user = { id: 7, realname: '张三', permis: [{ keycode: 'car_info' }] }
    set_storage('USERINFO', user)
    set_storage('Authorization', 'tok-1')
    set_storage('customer_search_history', ['甲', '乙'])
    expect(get_storage('USERINFO')).toEqual(user)
    expect(get_storage('Authorization')).toBe('tok-1')
    expect(get_storage('customer_search_history')).toEqual(['甲', '乙'])
    // USERINFO is the first of the three writes, hence index 0. The storage layer receives the
    // record as an object, not as JSON text.
    expect(fake().callsOf('storage', 'set')[0]).toEqual(['USERINFO', user])
  })

  it('stores a copy: changing the record afterwards does not change what is stored', () => {
    const record = { a: 1 }
    set_storage('k', record)
    record.a = 2
    expect(get_storage('k')).toEqual({ a: 1 })
  })

  it('reads the empty text when nothing is stored', () => {
    expect(get_storage('nothing-here')).toBe('')
    set_storage('emptied', '')
    expect(get_storage('emptied')).toBe('')
  })
})
