import { computed, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { post, put } from './request'
import type { ServerReply } from './types'

export type ListState = 'idle' | 'loading' | 'refreshing' | 'more' | 'finished' | 'empty' | 'failed'

export interface PagedListOptions<T> {
  /** the list call, e.g. "/project/griddata"; a function is asked for each page 1 (a list whose tabs call two endpoints) */
  url: string | (() => string)
  /** the list's own filter keys, read for each page 1; the pages after it keep the same keys */
  query?: () => Record<string, unknown>
  /** rows per page: 20 in most lists, 30 in the finance ledgers */
  size?: number
  method?: 'post' | 'put'
  /** the rows of one answer; `pageData` unless the call answers otherwise */
  rows?: (body: ServerReply<unknown> & Record<string, unknown>) => T[] | undefined
  /** called with each answered page (the first page of a reload has `page` 1) */
  onPage?: (rows: T[], page: number, body: ServerReply<unknown> & Record<string, unknown>) => void
  /** the loading indicator's text, shown over every call of the list */
  loading?: string
  /** a refusal changes nothing and shows no message */
  quiet?: boolean
  /**
   * After a later page came back empty, the next arrival at the bottom still asks, for the page
   * after it (the project lists do); otherwise the list stops asking until it is loaded again.
   */
  keepAsking?: boolean
  /** a later page's rows are appended this many ms after its answer (the problem list waits 300) */
  appendDelay?: number
  /** when the pull-down indicator stops: 500 ms after the answer (default) or 500 ms after the pull */
  pullDownStop?: 'answer' | 'pull'
  /** the body sent for a page, from the filter of its page 1 (a call that wants its keys in an order of its own) */
  body?: (filter: Record<string, unknown>, page: number, size: number) => Record<string, unknown>
  /** every answer of the list's current load that is not a refusal, with or without rows (the answer carries more than the rows) */
  onReply?: (body: ServerReply<unknown> & Record<string, unknown>, page: number) => void
}

export const NO_MORE_TEXT = '没有更多数据了!'
export const EMPTY_TEXT = '暂无数据'
export const LOADING_MORE_TEXT = '加载中...'
/** ms from the answer (or the pull) to the end of the pull-down indicator */
const PULL_DOWN_STOP = 500

/**
 * One paged list: page 1 on load and pull-down, the next page at the bottom, the end when a later
 * page comes back empty. A next page is asked with the filter of the page 1 it continues, and an
 * answer that a newer reload has overtaken is dropped, so rows of two filters never mix.
 */
export function usePagedList<T = Record<string, unknown>>(options: PagedListOptions<T>) {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const page = ref(0)
  // The load-more line shows from the first arrival at the bottom on.
  const reachedBottom = ref(false)
  // A later page has come back empty since the list was made (some lists keep their end line from then on).
  const ended = ref(false)
  let generation = 0
  /** the filter of the last page 1, and the call it went to */
  let filter: Record<string, unknown> = {}
  let url = typeof options.url === 'string' ? options.url : ''

  function fetchPage(target: number, mode: 'loading' | 'refreshing' | 'more', conditions?: Record<string, unknown>) {
    const mine = ++generation
    state.value = mode
    if (target === 1) {
      filter = { ...(options.query?.() ?? {}), ...(conditions ?? {}) }
      url = typeof options.url === 'string' ? options.url : options.url()
    }
    const path = url
    const size = options.size ?? 20
    const body = options.body ? options.body(filter, target, size) : { ...filter, page: target, size }
    const send = options.method === 'put' ? put : post
    if (options.loading) platform.ui.showLoading({ title: options.loading })
    const stopAfterPull = mode === 'refreshing' && options.pullDownStop === 'pull'
    if (stopAfterPull) setTimeout(() => platform.nav.stopPullDownRefresh(), PULL_DOWN_STOP)
    send<ServerReply<unknown> & Record<string, unknown>>(
      path,
      body,
      (res) => {
        if (mine !== generation) return
        const reply = res.data
        if (!reply || typeof reply !== 'object' || reply.success === false) {
          state.value = 'failed'
          const message = reply && typeof reply === 'object' ? reply.message : undefined
          if (!options.quiet && typeof message === 'string' && message) platform.ui.toast({ title: message, icon: 'none' })
          return
        }
        options.onReply?.(reply, target)
        const rows = options.rows ? options.rows(reply) : (reply.pageData as T[] | undefined)
        // An answer without its rows (an error page, an empty object) leaves the list as it was.
        if (!Array.isArray(rows)) {
          state.value = 'failed'
          return
        }
        const apply = () => {
          list.value = target === 1 ? rows : [...list.value, ...rows]
          page.value = target
          if (target === 1 && rows.length === 0) state.value = 'empty'
          else if (target > 1 && rows.length === 0) {
            state.value = 'finished'
            ended.value = true
          }
          else state.value = 'idle'
          options.onPage?.(rows, target, reply)
        }
        // The list stays "more" meanwhile, so the bottom asks nothing until the rows are in.
        if (target > 1 && rows.length > 0 && options.appendDelay) {
          setTimeout(() => {
            if (mine === generation) apply()
          }, options.appendDelay)
        } else apply()
      },
      (error) => {
        if (mine !== generation) return
        state.value = 'failed'
        console.error(path, error.errMsg)
      },
      () => {
        if (options.loading) platform.ui.hideLoading()
        if (mode === 'refreshing' && !stopAfterPull && mine === generation) setTimeout(() => platform.nav.stopPullDownRefresh(), PULL_DOWN_STOP)
      },
    )
  }

  return {
    list,
    state,
    page,
    /** a later page came back empty at some time since the list was made, whatever was loaded after */
    ended,
    /** page 1 again, as on load or after a filter changed; `conditions` join the filter of this page 1 and the pages after it */
    load: (conditions?: Record<string, unknown>) => fetchPage(1, 'loading', conditions),
    /** page 1 from the pull-down; the indicator stops 500 ms after the answer */
    refresh: () => fetchPage(1, 'refreshing'),
    /** the next page, unless the list is exhausted or a call is under way */
    more() {
      reachedBottom.value = true
      if (state.value === 'empty' || state.value === 'loading' || state.value === 'refreshing' || state.value === 'more') return
      if (state.value === 'finished' && !options.keepAsking) return
      fetchPage(page.value + 1, 'more')
    },
    /**
     * No rows and no load on its way: the place for the empty text. While a load has not had its
     * outcome (rows, none, a refusal, no answer), an empty list is one still coming, not one with
     * nothing in it; a pull-down keeps what the last load showed.
     */
    showEmpty: computed(() => list.value.length === 0 && state.value !== 'loading'),
    /** the text under the list: the end, or the empty list */
    statusText: computed(() => (state.value === 'finished' ? NO_MORE_TEXT : state.value === 'empty' ? EMPTY_TEXT : '')),
    /** the load-more line: nothing before the first arrival at the bottom, then "加载中..." until the list's end */
    moreText: computed(() => (!reachedBottom.value ? '' : state.value === 'finished' ? NO_MORE_TEXT : LOADING_MORE_TEXT)),
  }
}
