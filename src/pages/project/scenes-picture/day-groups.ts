// A project's pictures under day headings: one group per calendar day, in the order the first
// picture of each day comes in the answer. The year is part of the day, so the same date of two
// years makes two groups; it shows in the heading only for a year other than the current one.

export interface Picture {
  createtime?: unknown
  filepath?: string
  [field: string]: unknown
}

export interface DayGroup {
  date: string
  imgList: Picture[]
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/** The day heading of a picture: "MM月DD日" this year, "YYYY年MM月DD日" another year, '' without a time. */
export function dayLabel(createtime: unknown, now: Date = new Date()): string {
  const match = typeof createtime === 'string' ? DAY.exec(createtime) : null
  if (!match) return ''
  const [, year, month, day] = match
  return Number(year) === now.getFullYear() ? `${month}月${day}日` : `${year}年${month}月${day}日`
}

/** The groups, each picture once, pictures of a day in answer order. */
export function dayGroups(pictures: readonly Picture[], now: Date = new Date()): DayGroup[] {
  const byDay = new Map<string, DayGroup>()
  for (const picture of pictures) {
    const match = typeof picture.createtime === 'string' ? DAY.exec(picture.createtime) : null
    const key = match ? match[0] : ''
    let group = byDay.get(key)
    if (!group) {
      group = { date: dayLabel(picture.createtime, now), imgList: [] }
      byDay.set(key, group)
    }
    group.imgList.push(picture)
  }
  return [...byDay.values()]
}
