/*
 * Runs each search history through its setter and checks the state field and the stored list
 * against each other, on a fake storage. A restart is played by activating a new Pinia: the next
 * useSearchStore() builds its state from storage again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../test/fake'
import { useSearchStore, searchMutations, type SearchState } from './search'

type Setter = keyof typeof searchMutations

/**
 * Setter, state field and storage key of each history. The keys are spelled out, so a changed key,
 * under which lists already stored would no longer be found, fails here.
 */
const histories: [Setter, keyof SearchState, string][] = [
  ['set_customer_search_history', 'customerSearchHistory', 'customer_search_history'],
  ['set_project_search_list', 'projectSearchList', 'project_search_history'],
  ['set_task_search_list', 'tasktSearchList', 'task_search_history'],
  ['set_problem_search_list', 'problemSearchList', 'problem_search_history'],
  ['set_agreement_search_list', 'agreementSearchList', 'agreement_search_history'],
  ['set_report_search_list', 'reportSearchList', 'report_search_history'],
]

describe('search store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each(histories)('%s keeps a text entered twice once, and stores what the field holds', (setter, field, key) => {
    const search = useSearchStore()
    search[setter](['桥梁', '隧道', '桥梁'])
    expect(search[field]).toEqual(['桥梁', '隧道'])
    expect(fake().store.get(key)).toEqual(search[field])
  })

  it.each(histories)('%s: a cleared history stays empty after a restart; a kept one comes back', (setter, field, key) => {
    const search = useSearchStore()
    search[setter](['a', 'b'])
    setActivePinia(createPinia())
    expect(useSearchStore()[field]).toEqual(['a', 'b'])

    // The empty list has to be written like any other; if the setter skipped it, ['a', 'b'] would
    // be back after the restart.
    useSearchStore()[setter]([])
    expect(fake().store.get(key)).toEqual([])
    setActivePinia(createPinia())
    expect(useSearchStore()[field]).toEqual([])
  })

  it('starts with empty histories when storage holds nothing or no list', () => {
    // Set before the store is first used, since storage is read at its creation.
    fake().store.set('task_search_history', 'oops')
    const search = useSearchStore()
    expect(histories.map(([, field]) => search[field])).toEqual(histories.map(() => []))
  })
})
