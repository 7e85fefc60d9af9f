/*
 * Checks which finance view a payable's origin opens, which rows open none, and how origins are
 * named.
 */
import { describe, expect, it } from 'vitest'
import { payableAddress, wayText } from './finance-codes'

describe('payable origins', () => {
  it.each([
    [0, '8'], [1, '1'], [2, '7'], [3, '2'], [4, '11'], [5, '10'], ['2', '7'],
  ])('a payable of way %s opens the finance view of kind %s', (way, type) => {
    // The base only lets URL parse an address that has no origin.
    const query = new URL(payableAddress({ way, bizid: 'a b', id: 40 })!, 'http://x').searchParams
    expect(Object.fromEntries(query)).toEqual({ tabCurrentIndex: '3', type, id: 'a b', receivable: 'true', receivableid: '40' })
  })

  // Null and '' must not pass for way 0, a valid origin, though Number() turns both into 0.
  it.each([
    [{ way: 6, bizid: 1 }], [{ way: null, bizid: 1 }], [{ way: '', bizid: 1 }], [{ way: 0 }], [{ way: 0, bizid: '' }], [null],
  ])('opens nothing for %j', (row) => {
    expect(payableAddress(row)).toBeNull()
  })

  it('names the origin, and nothing outside the table', () => {
    expect([0, 1, 2, 3, 4, 5, 9, undefined].map(wayText)).toEqual(['支出', '报销', '采购', '预支', '车辆保修', '设备保修', '', ''])
  })
})
