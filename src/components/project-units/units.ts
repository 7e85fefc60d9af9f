// The related units of a project, as the related-units and personnel pages load them: the units
// the server saved, then one unit per kind of the company's dictionary "unit", a saved unit taking
// the place of the kind it was saved under. The list lives in the project store
// (`projectCompanyList`), where the contact picker and the contact form add contacts to a unit.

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

// A newer load (another project's page) makes the answers of an older one stale.
let generation = 0

/**
 * Empties the store's units and loads the project's: its saved units, then the merge with the
 * dictionary. `ready` runs once the list stands as loaded (`true`), or with `false` when the
 * saved units could not be read (refused, no answer): then the list stays empty.
 */
export function loadProjectUnits(projectid: string, ready: (loaded: boolean) => void = () => {}): void {
  const store = useStore()
  const mine = ++generation
  store.commit('update_project_company_list', [])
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
      const units = Array.isArray(reply.result) ? reply.result.map(unitOf).filter((u) => u !== undefined) : []
      if (units.length) store.commit('update_project_company_list', units)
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
  const store = useStore()
  post<unknown>(
    '/dic/list',
    { typekey: 'unit' },
    (res) => {
      if (mine !== generation) return
      // Without a dictionary the units stay as the server gave them.
      if (Array.isArray(res.data) && res.data.length) store.commit('update_project_company_list', mergeUnits(store.project.projectCompanyList, res.data as DicItem[]))
    },
    (error) => console.error('/dic/list', error.errMsg),
    () => {
      if (mine === generation) done()
    },
  )
}
