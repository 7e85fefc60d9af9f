// The related units of a project, as the related-units and personnel pages load them: the units
// the server saved, then one unit per kind of the company's dictionary "unit", a saved unit taking
// the place of the kind it was saved under. Each page keeps its own list; the related-units page
// lends it to the project store (`projectCompanyList`), where the contact picker and the contact
// form add contacts to a unit.

import { reactive } from 'vue'
import { post } from '@/common/request'
import { messageOf, replyOf } from '@/common/reply'
import type { DicItem } from '@/common/types'
import { platform } from '@/platform'
import { useStore, type ProjectCompany } from '@/store'

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const saved = (unit: ProjectCompany) => Number(unit.companyid) > 0

/**
 * One unit per dictionary entry, in dictionary order; a saved unit of the same title takes its
 * place (the last of several). Saved units of a kind the dictionary no longer holds (taken out,
 * or given another title) are kept after them, so a save does not drop them with their contacts.
 */
export function mergeUnits(units: ProjectCompany[], dictionary: DicItem[]): ProjectCompany[] {
  const kinds = dictionary.filter((entry) => isRecord(entry) && typeof entry.title === 'string')
  const made = kinds.map((entry) => {
    const match = units.filter((unit) => saved(unit) && unit.companytitle === entry.title).pop()
    return match ?? { companytitle: entry.title, companytype: entry.id, companyrealtitle: '', addressbookList: [], isEdit: false }
  })
  const left = units.filter((unit) => saved(unit) && !kinds.some((entry) => entry.title === unit.companytitle))
  return [...made, ...left]
}

/** A unit as the page draws it: its contacts always a list. */
function unitOf(value: unknown): ProjectCompany | undefined {
  if (!isRecord(value)) return undefined
  const unit = value as ProjectCompany
  if (!Array.isArray(unit.addressbookList)) unit.addressbookList = []
  return unit
}

/**
 * A page's own related units. `units` stays one list for the page's whole life and is filled in
 * place, so that `share()` (on load and on every show) can point the store's
 * `projectCompanyList` at it: the unit-contacts picker and the contact form then add to a unit of
 * the page that opened them, while a units page of another project opened above keeps its own.
 * `load` empties the list and fills it with the project's saved units merged with the dictionary;
 * `ready` runs with `true` once it stands as loaded, or with `false` when the saved units could not
 * be read (refused, no answer): then the list stays empty.
 */
export function useProjectUnits() {
  const store = useStore()
  const units = reactive<ProjectCompany[]>([])
  // A newer load of this page makes the answers of an older one stale.
  let generation = 0
  const fill = (list: ProjectCompany[]) => void units.splice(0, units.length, ...list)
  const share = () => store.commit('update_project_company_list', units)

  function load(projectid: string, ready: (loaded: boolean) => void = () => {}): void {
    const mine = ++generation
    fill([])
    if (!(Number(projectid) > 0)) return ready(false)
    platform.ui.showLoading({ title: '正在获取数据...' })
    let merging = false
    post<unknown>(
      '/projectCompany/geteditprojectcompanyInfo',
      { projectid },
      (res) => {
        if (mine !== generation) return
        const reply = replyOf(res.data)
        if (reply?.success !== true) {
          const message = messageOf(res.data)
          if (message) platform.ui.toast({ title: message, icon: 'none' })
          return
        }
        const saved = Array.isArray(reply.result) ? reply.result.map(unitOf).filter((u) => u !== undefined) : []
        if (saved.length) fill(saved)
        merging = true
        merge(mine, () => ready(true))
      },
      (error) => console.error('/projectCompany/geteditprojectcompanyInfo', error.errMsg),
      () => {
        platform.ui.hideLoading()
        if (!merging && mine === generation) ready(false)
      },
    )
  }

  function merge(mine: number, done: () => void) {
    post<unknown>(
      '/dic/list',
      { typekey: 'unit' },
      (res) => {
        if (mine !== generation) return
        // Without a dictionary the units stay as the server gave them.
        if (Array.isArray(res.data) && res.data.length) fill(mergeUnits([...units], res.data as DicItem[]))
      },
      (error) => console.error('/dic/list', error.errMsg),
      () => {
        if (mine === generation) done()
      },
    )
  }

  return { units, load, share }
}
