// What the search pages share: the history kept in the search store module, and the paged server
// search (page 1 on a search, the next page at the end of the results, page 1 again on a pull).

import { computed, ref, shallowRef, type Ref } from 'vue'
import { post } from '@/common/request'
import type { ServerReply } from '@/common/types'
import { platform } from '@/platform'
import { useStore, type MutationName } from '@/store'
import type { SearchState } from '@/store/search'

/** What the search frame hands over: the text, and whether the user typed it (then it is kept). */
export interface SearchConfirm {
  value: string
  store: boolean
}

type HistoryField = Exclude<keyof SearchState, 'reportSearchList'>

const HISTORIES = {
  customer: ['customerSearchHistory', 'set_customer_search_history'],
  project: ['projectSearchList', 'set_project_search_list'],
  task: ['tasktSearchList', 'set_task_search_list'],
  problem: ['problemSearchList', 'set_problem_search_list'],
  agreement: ['agreementSearchList', 'set_agreement_search_list'],
} as const satisfies Record<string, readonly [HistoryField, MutationName]>

export type HistoryKind = keyof typeof HISTORIES

/** One kind of search history; the customer search and the two contact searches share one. */
export function useSearchHistory(kind: HistoryKind) {
  const store = useStore()
  const [field, setter] = HISTORIES[kind]
  const list = computed<string[]>(() => store.search[field])
  return {
    list,
    /** a typed search is added at the end; a chip search (`store` false) leaves the history alone */
    record(search: SearchConfirm) {
      if (search.store) store.commit(setter, [...list.value, search.value])
    },
    clear: () => store.commit(setter, []),
  }
}

/** The rows per page of every paged search. */
export const SEARCH_PAGE_SIZE = 20
/** The pull-down indicator stops this long after the pull, whether or not the answer came. */
export const PULL_STOP_MS = 500

export interface PagedSearchOptions {
  url: string
  /** the whole request body for a text and a page number */
  body: (keyword: string, page: number) => Record<string, unknown>
}

/**
 * A search whose rows come from the server, page by page. Nothing is shown for a failed call or a
 * refused one: the rows stay as they were. The page number rises at every end of the results,
 * also past an empty page, as the server answers an empty page for any page past the last.
 *
 * One request is in flight at a time, so pages land in page order: an end of the results reached
 * while a page is awaited asks nothing. A later page that gets no answer (or a refused one) is
 * asked again at the next end, rather than skipped.
 */
export function usePagedSearch<T = Record<string, unknown>>(options: PagedSearchOptions) {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const keyword = ref('')
  const page = ref(1)
  const searched = ref(false)
  // A reply of an earlier search (or pull) must not bring its rows back over a newer one.
  let generation = 0
  let busy = false

  function send(target: number, append: boolean) {
    const mine = ++generation
    busy = true
    let landed = false
    post<ServerReply<unknown, T>>(
      options.url,
      options.body(keyword.value, target),
      (res) => {
        if (mine !== generation) return
        const rows = res.data?.pageData
        if (!Array.isArray(rows)) return
        landed = true
        if (!append) list.value = rows
        else if (rows.length) list.value = [...list.value, ...rows]
      },
      undefined,
      () => {
        if (mine !== generation) return
        busy = false
        if (append && !landed) page.value = target - 1
      },
    )
  }

  return {
    list,
    keyword,
    page,
    searched,
    /** page 1 for a new text */
    search(text: string) {
      keyword.value = text
      page.value = 1
      searched.value = true
      send(1, false)
    },
    /** the next page, appended when it holds rows; nothing while a page is awaited */
    more() {
      if (!searched.value || busy) return
      page.value += 1
      send(page.value, true)
    },
    /** page 1 again with the current text; the rows stay until the reply replaces them */
    refresh() {
      setTimeout(() => platform.nav.stopPullDownRefresh(), PULL_STOP_MS)
      if (!searched.value) return
      page.value = 1
      send(1, false)
    },
  }
}

/** A query value for a page address. */
export const q = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value))
