// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fuzzySearch } from '@/common/fuzzy'
import { ObjectToArray } from '@/common/util'

// A company's address book of 5,000 contacts, filed by initial as the server answers it.
function bigAddressBook(size: number) {
  const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭']
  const given = ['志远', '思敏', '浩然', '雅琴', '建国', '晓雯', '国栋', '晓梅', '振华', '永强', '丽', '明', '文', '海燕', '俊杰']
  const companies = ['江海城建集团', '临川建设工程有限公司', '江海市政设计院', '临川水务', '江海钢构有限公司', '临川建材供应站']
  const map: Record<string, { id: number; name: string; company: string; spell: string; fisten: string }[]> = {}
  for (let i = 0; i < size; i++) {
    const letter = String.fromCharCode(65 + (i % 26))
    const entry = { id: i + 1, name: `${surnames[i % 16]}${given[(i * 7) % 15]}${i}`, company: `${companies[i % 6]}第${i % 97}项目部`, spell: `${letter.toLowerCase()}contact${i}`, fisten: letter }
    ;(map[letter] ??= []).push(entry)
  }
  return ObjectToArray(map)
}

describe('searching the flattened address book on the phone', () => {
  it('times one search over 5,000 contacts', () => {
    const book = bigAddressBook(5000)
    expect(book).toHaveLength(5000)
    const texts = ['陈思', '江海城建', '王志远12', 'x']
    fuzzySearch(book, '预热') // the first call pays for compiling the matcher's code
    const times: number[] = []
    for (let round = 0; round < 5; round++) {
      for (const text of texts) {
        const start = performance.now()
        const found = fuzzySearch(book, text)
        times.push(performance.now() - start)
        if (text === '江海城建') expect(found[0].company.startsWith('江海城建')).toBe(true)
      }
    }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    const worst = times[times.length - 1]
    console.info(`fuzzySearch over 5000 contacts: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`)
    // A generous bound (a frame is 16.7 ms): test machines vary by a third run to run and share
    // their cores with other builds; the printed median is the number to watch.
    expect(median).toBeLessThan(75)
  })
})
