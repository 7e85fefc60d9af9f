/*
 * Pins the exact screen texts of the formatters, the two percentage helpers included, mostly
 * through tables in which each row becomes its own test. Inputs are typed `unknown` because the
 * functions take raw server values, so the tables mix numbers, numeric text, empty values and
 * plain rubbish. The functions keep no state, and `timeAgo` takes its clock as a parameter, so
 * rows can be added or reordered freely. An expected text is compared whole: a changed blank,
 * point or sign fails its row.
 */
import { describe, expect, it } from 'vitest'
import { date, lastName, memberString, money, numberFormat, timeAgo, toThousandFilter } from './format'
import { percentage, shareOf } from './percentage'

/**
 * Year, month, day, hour, minute and second all differ, and the small ones are zero-padded, so a
 * swapped part or a lost zero shows in the expected text.
 */
const FULL = '2024-03-08 09:05:07'
const DAY = '2024-03-08'
/**
 * `undefined`, 0 and 16 have no case in `date` and take its default form; '5' checks that a code
 * given as text passes through `Number`. Crossed with four empty values below, the 19 codes give
 * 76 rows.
 */
const CODES = [undefined, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, '5']

describe('date', () => {
  // Code 7 expects a leading blank because the time is cut from position 10, the blank itself.
  // That is also why a date alone gains nothing at its end, while code 10 still ends in a point:
  // that point belongs to the template, not to the time.
  it.each<[unknown, number | string | undefined, string]>([
    // every code of a full time
    [FULL, 1, '2024/03/08'],
    [FULL, 2, '03/08'],
    [FULL, 3, '03-08'],
    [FULL, 4, '2024-03-08'],
    [FULL, 5, '2024/03/08 09:05:07'],
    [FULL, 6, '2024-03-08 09:05'],
    [FULL, 7, ' 09:05:07'],
    [FULL, 8, '2024年3月'],
    [FULL, 9, '2024年03月08日 09:05'],
    [FULL, 10, '2024.03.08. 09:05'],
    [FULL, 11, '2024/03/08 09:05'],
    [FULL, 12, '2024-03'],
    [FULL, 13, '星期五'],
    [FULL, 14, '03月08日 09:05'],
    [FULL, 15, '2024年03月08日'],
    [FULL, 16, '2024-03-08 09:05:07'],
    [FULL, 0, '2024-03-08 09:05:07'],
    [FULL, undefined, '2024-03-08 09:05:07'],
    // the code as text
    [FULL, '5', '2024/03/08 09:05:07'],
    [FULL, '15', '2024年03月08日'],
    // month 10 to 12 keep both digits in code 8
    ['2024-10-01 00:00:00', 8, '2024年10月'],
    ['2024-12-31 23:59:59', 8, '2024年12月'],
    ['2024-01-31 23:59:59', 8, '2024年1月'],
    // weekdays, Sunday to Saturday
    ['2024-03-10 08:00:00', 13, '星期日'],
    ['2024-03-11', 13, '星期一'],
    ['2024-03-16 23:59:59', 13, '星期六'],
    // a date alone: nothing appended, code 10 keeps its point, code 7 is empty
    [DAY, 1, '2024/03/08'],
    [DAY, 4, '2024-03-08'],
    [DAY, 5, '2024/03/08'],
    [DAY, 6, '2024-03-08'],
    [DAY, 7, ''],
    [DAY, 9, '2024年03月08日'],
    [DAY, 10, '2024.03.08.'],
    [DAY, 11, '2024/03/08'],
    [DAY, 14, '03月08日'],
    [DAY, 15, '2024年03月08日'],
    [DAY, undefined, '2024-03-08'],
    // null, "null", empty and missing give '' for every code
    ...CODES.flatMap((code) => [null, 'null', '', undefined].map((value): [unknown, number | string | undefined, string] => [value, code, ''])),
  ])('date(%j, %j) = %j', (value, code, expected) => {
    expect(date(value, code)).toBe(expected)
  })
})

describe('money', () => {
  // The amount's own text is grouped, not its numeric value, so '1234.5600' keeps its trailing
  // zeros. Blanks are stripped only after the text has passed as a number: ' 1234 ' does, while
  // '12 34' is NaN and gets the neutral text. -0 is neither above nor below zero, and `true` fails
  // the type check although `Number(true)` is 1.
  it.each<[unknown, string]>([
    [1234567.5, '￥1,234,567.5'],
    ['12345', '￥12,345'],
    [0.5, '￥0.5'],
    [100, '￥100'],
    [1000, '￥1,000'],
    ['1234.5600', '￥1,234.5600'],
    [' 1234 ', '￥1,234'],
    [123456789.123456, '￥123,456,789.123456'],
    // negative amounts keep their sign, before the currency sign
    [-1234.5, '-￥1,234.5'],
    ['-1234.50', '-￥1,234.50'],
    [-0.5, '-￥0.5'],
    [-100, '-￥100'],
    // zero, missing and non-numbers
    [0, '￥0.0'],
    ['0', '￥0.0'],
    ['0.00', '￥0.0'],
    [-0, '￥0.0'],
    [null, '￥0.0'],
    [undefined, '￥0.0'],
    ['', '￥0.0'],
    ['abc', '￥0.0'],
    ['12 34', '￥0.0'],
    [NaN, '￥0.0'],
    [{}, '￥0.0'],
    [true, '￥0.0'],
  ])('money(%j) = %j', (amount, expected) => {
    expect(money(amount)).toBe(expected)
  })
})

describe('toThousandFilter', () => {
  // Here the value goes through `Number` first, so '12.50' loses its zero, unlike in `money`.
  // Grouping touches the leading run of digits alone: in '1e+21' that run is just '1', which
  // leaves the exponent intact. -999 guards against a comma straight after the sign.
  it.each<[unknown, string]>([
    [1234567.891, '1,234,567.891'],
    ['-1234567', '-1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [-999, '-999'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    ['12.50', '12.5'],
    [0, '0'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('toThousandFilter(%j) = %j', (value, expected) => {
    expect(toThousandFilter(value)).toBe(expected)
  })
})

describe('numberFormat', () => {
  // The unit is chosen before rounding: 9999.999 is below 10000, so it rounds to '10000' and not
  // to '1万'. 123456 divides to 12.3456 and rounds to 12.35; 100000000 gives 1.00, whose zeros are
  // then cut. Negative numbers, 'abc' and '0.00' reach no unit and come back as their own text.
  it.each<[unknown, number | undefined, string]>([
    [123456, undefined, '12.35万'],
    ['123456', undefined, '12.35万'],
    [10000, undefined, '1万'],
    [12350, undefined, '1.24万'], // half up, where toFixed would give 1.23
    [2.5e8, undefined, '2.5亿'],
    [100000000, undefined, '1亿'],
    [3.2e12, undefined, '3.2兆'],
    [1500, undefined, '1500'],
    [9999.999, undefined, '10000'],
    [1.005, undefined, '1.01'],
    [1, undefined, '1'],
    [123456, 0, '12万'],
    [123456, 3, '12.346万'],
    // below 1: the value's own text
    [0.5, undefined, '0.5'],
    ['0.00', undefined, '0.00'],
    [-5, undefined, '-5'],
    ['abc', undefined, 'abc'],
    // missing, null, empty, zero
    [0, undefined, '0'],
    [null, undefined, '0'],
    [undefined, undefined, '0'],
    ['', undefined, '0'],
  ])('numberFormat(%j, %j) = %j', (value, decimals, expected) => {
    expect(numberFormat(value, decimals)).toBe(expected)
  })
})

describe('timeAgo', () => {
  // 2024-03-20 12:00:00 local time: no daylight-saving change in the day before it in the usual zones
  const now = new Date(2024, 2, 20, 12, 0, 0)

  // The edges are inclusive: 60 s is already a minute and 86400 s already a date, while one second
  // less gives '刚刚' or '23小时前'. Units are floored, so 90 minutes is '1小时前'. An unreadable time
  // makes the age NaN, which fails the `age >= 1` test and reads as '刚刚'.
  it.each<[unknown, number | string | undefined, string]>([
    ['2024-03-20 11:58:30', undefined, '1分钟前'],
    ['2024-03-20 11:59:00', undefined, '1分钟前'], // exactly 60 s
    ['2024-03-20 11:59:01', undefined, '刚刚'],
    ['2024-03-20 11:59:59', undefined, '刚刚'],
    ['2024-03-20 12:00:00', undefined, '刚刚'],
    ['2024-03-20 12:00:01', undefined, '刚刚'], // future
    ['2025-01-01 00:00:00', 1, '刚刚'],
    ['2024-03-20 09:00:00', undefined, '3小时前'],
    ['2024-03-20 11:00:00', undefined, '1小时前'],
    ['2024-03-19 12:00:01', undefined, '23小时前'],
    ['2024.03.20 10:30:00', undefined, '1小时前'],
    ['2024-03-08 09:05:00', 1, '2024.03.08'],
    ['2024-03-08 09:05:00', 0, '2024-03-08'],
    ['2024-03-08 09:05:00', 2, '2024-03-08 09:05'],
    ['2024-03-08 09:05:00', '1', '2024.03.08'],
    ['2024-03-08 09:05:00', undefined, '2024-03-08 09:05:00'],
    ['2024-03-08 09:05:00', 3, '2024-03-08 09:05:00'],
    ['2024-03-19 12:00:00', 2, '2024-03-19 12:00'], // exactly one day
    ['2024-03-01', 0, '2024-03-01'],
    ['not a time', undefined, '刚刚'],
    ['', undefined, ''],
    [null, 1, ''],
    [undefined, undefined, ''],
  ])('timeAgo(%j, %j) at 2024-03-20 12:00:00 = %j', (time, style, expected) => {
    expect(timeAgo(time, style, now)).toBe(expected)
  })

  // The gaps are 90 s and 3 h within one morning, and more than two days, so a clock change in the
  // small hours of that day would not alter the results.
  it("gives the Part's own examples at 2024-03-10 12:00:00", () => {
    const at = new Date(2024, 2, 10, 12, 0, 0)
    expect(timeAgo('2024-03-10 11:58:30', undefined, at)).toBe('1分钟前')
    expect(timeAgo('2024-03-10 09:00:00', undefined, at)).toBe('3小时前')
    expect(timeAgo('2024-03-08 09:05:00', 1, at)).toBe('2024.03.08')
    expect(timeAgo('2024-03-08 09:05:00', undefined, at)).toBe('2024-03-08 09:05:00')
  })

  // Both times lie so far from the present that the real clock cannot change the answers.
  it('uses the current time when none is given', () => {
    expect(timeAgo('2999-01-01 00:00:00')).toBe('刚刚')
    expect(timeAgo('2000-01-02 03:04:05', 2)).toBe('2000-01-02 03:04')
  })
})

describe('lastName', () => {
  // Two characters are taken from the end whatever the surname's length, so a name of one or two
  // comes back whole. A number is not converted to text: 123 gives ''.
  it.each<[unknown, string]>([
    ['张三丰', '三丰'],
    ['欧阳娜娜', '娜娜'],
    ['张三', '张三'],
    ['李', '李'],
    ['', ''],
    [123, ''],
    [null, ''],
    [undefined, ''],
  ])('lastName(%j) = %j', (name, expected) => {
    expect(lastName(name)).toBe(expected)
  })
})

describe('memberString', () => {
  // The ids run 2, 1 to show that nothing is sorted, and `selected` on one entry alone shows that
  // it does not filter.
  it('joins the names with one comma and no space, in list order', () => {
    expect(memberString([{ userid: 2, name: '张三', selected: true }, { userid: 1, name: '李四' }])).toBe('张三,李四')
    expect(memberString([{ name: '王五' }])).toBe('王五')
  })

  it('gives the empty text for an empty list or no list', () => {
    expect(memberString([])).toBe('')
    expect(memberString(undefined)).toBe('')
    expect(memberString(null)).toBe('')
  })
})

describe('percentage', () => {
  // The value is already in percent, so 50 reads '50.00%' and not '5000.00%'. Halves round away
  // from zero on both sides (1.005 and -1.005), and -0.001 must not leave a minus sign before
  // zero.
  it.each<[unknown, string]>([
    [50, '50.00%'],
    [33.333, '33.33%'],
    [0, '0.00%'],
    [-5, '-5.00%'],
    [1.005, '1.01%'],
    [-1.005, '-1.01%'],
    [66.665, '66.67%'],
    [-0.001, '0.00%'],
    [100, '100.00%'],
    [NaN, '0.00%'],
    [Infinity, '0.00%'],
    [undefined, '0.00%'],
    ['abc', '0.00%'],
  ])('percentage(%j) = %j', (value, expected) => {
    expect(percentage(value)).toBe(expected)
  })

  // `shareOf` gives a number on the same 0 to 100 scale, so its result can go straight into
  // `percentage`, as the last line does.
  it('shares of a total: nothing to share of a zero, missing or negative total', () => {
    expect([shareOf(1, 4), shareOf(50, 200), shareOf('5', '20')]).toEqual([25, 25, 25])
    expect([shareOf(5, 0), shareOf(0, 0), shareOf(5, undefined), shareOf(5, -10), shareOf(undefined, 10)]).toEqual([0, 0, 0, 0, 0])
    expect(percentage(shareOf(3, 0))).toBe('0.00%')
  })
})
