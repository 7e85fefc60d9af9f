import { computed, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { post, put } from './request'
import type { ServerReply } from './types'

export type ListState = 'idle' | 'loading' | 'refreshing' | 'more' | 'finished' | 'empty' | 'failed'

export interface PagedListOptions<T> {
  /** the list call, e.g. "/project/griddata" */
  url: string
  /** the list's own filter keys, read at every call */
  query?: () => Record<string, unknown>
  /** rows per page: 20 in most lists, 30 in the finance ledgers */
  size?: number
  method?: 'post' | 'put'
  /** the rows of one answer; `pageData` unless the call answers otherwise */
  rows?: (body: ServerReply<unknown> & Record<string, unknown>) => T[] | undefined
  /** called with each answered page (the first page of a reload has `page` 1) */
  onPage?: (rows: T[], page: number, body: ServerReply<unknown> & Record<string, unknown>) => void
  /** a loading indicator (without a mask) shown while a page is on its way, e.g. "正在加载..." */
  loadingText?: string
  /** a refused answer shows nothing (the list's own page says so); otherwise its message is toasted */
  silent?: boolean
}

export const NO_MORE_TEXT = '没有更多数据了!'
export const EMPTY_TEXT = '暂无数据'

/**
 * One paged list: page 1 on load and pull-down, the next page at the bottom, the end when a later
 * page comes back empty. An answer that a newer reload has overtaken is dropped, so rows of an old
 * filter never mix into the new list; an answer without rows (refused, or not the list's shape)
 * leaves the list as it was.
 */
export function usePagedList<T = Record<string, unknown>>(options: PagedListOptions<T>) {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const page = ref(0)
  let generation = 0

  function fetchPage(target: number, mode: 'loading' | 'refreshing' | 'more') {
    const mine = ++generation
    state.value = mode
    if (options.loadingText) platform.ui.showLoading({ title: options.loadingText, mask: false })
    const body = { ...(options.query?.() ?? {}), page: target, size: options.size ?? 20 }
    const send = options.method === 'put' ? put : post
    send<ServerReply<unknown> & Record<string, unknown>>(
      options.url,
      body,
      (res) => {
        if (mine !== generation) return
        const reply = res.data
        const answered = reply && typeof reply === 'object' && reply.success !== false
        const rows = (answered ? (options.rows ? options.rows(reply) : reply.pageData) : undefined) as T[] | undefined
        if (!Array.isArray(rows)) {
          state.value = 'failed'
          if (!options.silent && reply?.success === false && reply.message) platform.ui.toast({ title: String(reply.message), icon: 'none' })
          return
        }
        list.value = target === 1 ? rows : [...list.value, ...rows]
        page.value = target
        if (target === 1 && rows.length === 0) state.value = 'empty'
        else if (target > 1 && rows.length === 0) state.value = 'finished'
        else state.value = 'idle'
        options.onPage?.(rows, target, reply)
      },
      (error) => {
        if (mine !== generation) return
        state.value = 'failed'
        console.error(options.url, error.errMsg)
      },
      () => {
        // Every pull-down ends its indicator, also one a newer load overtook.
        if (mode === 'refreshing') setTimeout(() => platform.nav.stopPullDownRefresh(), 500)
        if (mine === generation && options.loadingText) platform.ui.hideLoading()
      },
    )
  }

  return {
    list,
    state,
    page,
    /** page 1 again, as on load or after a filter changed */
    load: () => fetchPage(1, 'loading'),
    /** page 1 from the pull-down; the indicator stops 500 ms after the answer */
    refresh: () => fetchPage(1, 'refreshing'),
    /** the next page, unless the list is exhausted or a call is under way */
    more() {
      if (state.value === 'finished' || state.value === 'empty' || state.value === 'loading' || state.value === 'refreshing' || state.value === 'more') return
      fetchPage(page.value + 1, 'more')
    },
    /** the text under the list: the end, or the empty list */
    statusText: computed(() => (state.value === 'finished' ? NO_MORE_TEXT : state.value === 'empty' ? EMPTY_TEXT : '')),
  }
}
