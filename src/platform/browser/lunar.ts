/*
 * Turns a solar year, month and day into Chinese lunar month and day names.
 */
import type { Lunar } from '../types'

interface LunarDay {
  getMonthInChinese(): string
  getDayInChinese(): string
}

/** The lunar-calendar conversion; its library loads only when a calendar first asks. */
export function createLunar(): Lunar {
  let library: Promise<{ Solar: { fromYmd(y: number, m: number, d: number): { getLunar(): LunarDay } } }> | null = null
  return {
    async names(year, month, day) {
      // Keeping the promise rather than the loaded module lets calls made while it is still
      // loading share one import.
      library ??= import('lunar-javascript') as never
      const { Solar } = await library
      const lunar = Solar.fromYmd(year, month, day).getLunar()
      return { month: `${lunar.getMonthInChinese()}月`, day: lunar.getDayInChinese() }
    },
  }
}
