/*
 * Keeps the search histories in a Pinia store and mirrors each one to storage. The state is read
 * from storage when the store is created; after that a setter goes through keep, which drops
 * repeats, sets the field and writes the list back. A field changed without its setter is not
 * stored.
 */
import { defineStore } from 'pinia'
import { get_storage, set_storage, StorageKey } from '@/common/storage'
import { distinct } from '@/common/util'

// The six search histories survive a restart through storage.
export interface SearchState {
  customerSearchHistory: string[]
  projectSearchList: string[]
  tasktSearchList: string[]
  problemSearchList: string[]
  agreementSearchList: string[]
  /** no page reads or sets it */
  reportSearchList: string[]
}

/**
 * Storage may hold nothing, or something other than a list, so the value is checked first: 'oops'
 * gives [], and ['a', 3, 'b'] gives ['a', 'b'].
 */
function storedHistory(key: string): string[] {
  const value = get_storage(key)
  return Array.isArray(value) ? value.filter((text): text is string => typeof text === 'string') : []
}

function searchState(): SearchState {
  return {
    customerSearchHistory: storedHistory(StorageKey.customerSearch),
    projectSearchList: storedHistory(StorageKey.projectSearch),
    tasktSearchList: storedHistory(StorageKey.taskSearch),
    problemSearchList: storedHistory(StorageKey.problemSearch),
    agreementSearchList: storedHistory(StorageKey.agreementSearch),
    reportSearchList: storedHistory(StorageKey.reportSearch),
  }
}

/** The history without repeated texts; the field and the stored list are the same list. */
function keep(state: SearchState, field: keyof SearchState, key: string, list: readonly string[]) {
  // A null or undefined list counts as empty. The caller passes the full history, not just the new
  // text: keeping ['b'] over ['a'] leaves ['b'] alone.
  const history = distinct(list ?? [])
  state[field] = history
  set_storage(key, history)
}

/**
 * Each setter must use the storage key that searchState reads for the same field, or the history
 * would not come back after a restart.
 */
export const searchMutations = {
  set_customer_search_history(this: SearchState, list: string[]) {
    keep(this, 'customerSearchHistory', StorageKey.customerSearch, list)
  },
  set_project_search_list(this: SearchState, list: string[]) {
    keep(this, 'projectSearchList', StorageKey.projectSearch, list)
  },
  set_task_search_list(this: SearchState, list: string[]) {
    keep(this, 'tasktSearchList', StorageKey.taskSearch, list)
  },
  set_problem_search_list(this: SearchState, list: string[]) {
    keep(this, 'problemSearchList', StorageKey.problemSearch, list)
  },
  set_agreement_search_list(this: SearchState, list: string[]) {
    keep(this, 'agreementSearchList', StorageKey.agreementSearch, list)
  },
  set_report_search_list(this: SearchState, list: string[]) {
    keep(this, 'reportSearchList', StorageKey.reportSearch, list)
  },
}

export const useSearchStore = defineStore('search', { state: searchState, actions: searchMutations })
