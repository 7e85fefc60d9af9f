/*
 * Checks that the mock server's stamps show China time on a machine in any of the zones tried,
 * first through `timeText` and then through a record saved over HTTP. The zone and the clock are
 * shared by the whole process, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeText } from './api'
import { db } from './db'
import { timeAgo } from '@/common/format'

// The stand-in stamps in China's time whatever the machine's zone: these run on a UTC machine's
// clock, fixed, and read the stamps as a phone set to China does.
const zone = process.env.TZ
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = zone
})

describe('the server clock', () => {
  it.each([
    ['an ordinary moment', '2026-03-01T03:04:05Z', '2026-03-01 11:04:05'],
    ['the evening that is already the next day, month and year in China', '2026-12-31T16:30:05Z', '2027-01-01 00:30:05'],
    ['a leap day', '2024-02-28T20:00:00Z', '2024-02-29 04:00:00'],
  ])('writes %s as a clock in China shows it', (_case, moment, text) => {
    process.env.TZ = 'UTC'
    expect(new Date(moment).getTimezoneOffset()).toBe(0)
    expect(timeText(new Date(moment))).toBe(text)
    expect(timeText(Date.parse(moment))).toBe(text)
    // Moving the machine west of UTC must change nothing: 03:04:05Z plus eight hours is still
    // 11:04:05.
    process.env.TZ = 'America/Los_Angeles'
    expect(timeText(new Date(moment))).toBe(text)
  })

  it('stamps a record made now in China time: on a phone in China it was made just now', async () => {
    process.env.TZ = 'UTC'
    // Faking `Date` alone leaves real timers running for the request below.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-06-10T01:02:03Z'))
    const res = await fetch('http://127.0.0.1/api/companyInfo/save', {
      method: 'PUT',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ title: '临川检测', linkname: '李工', linkphone: '13800000000' }),
    })
    expect((await res.json()).success).toBe(true)
    const stamped = db.trialRequests.at(-1)!.createtime
    expect(stamped).toBe('2026-06-10 09:02:03')
    // `timeAgo` is read in the phone's zone, where 09:02:03 is the fixed moment 01:02:03Z.
    process.env.TZ = 'Asia/Shanghai'
    expect(timeAgo(stamped)).toBe('刚刚')
    vi.setSystemTime(new Date('2026-06-10T03:02:03Z'))
    expect(timeAgo(stamped)).toBe('2小时前')
  })
})
