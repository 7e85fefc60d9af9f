// The pickers bound to one field of a draft record of the store: they list entries (a fixed list,
// the draft's own list, or a dictionary kept in that list), mark the current choice by title, and
// a tap writes the whole entry into the field, hands the draft back through its setter and goes
// back one page. The pickers differ only by which draft and fields they use.

import { computed } from 'vue'
import { usePage, type PageHooks } from '@/common/page'
import { post } from '@/common/request'
import { platform } from '@/platform'
import { useStore, type MutationName } from '@/store'

/** What a draft picker's rows hold: any record with a text `title`. */
export interface DraftEntry {
  title: string
  [field: string]: unknown
}

type Draft = Record<string, unknown>

/** The drafts the pickers write, by store module. */
export interface DraftRef {
  module: 'project' | 'customer'
  /** the draft's field in its module, such as `createTask` */
  draft: string
  /** the mutation that hands the whole draft back */
  setter: MutationName
}

/** Reads the draft as it stands now (an opener may have replaced it) and commits it whole. */
export function useDraft(ref: DraftRef) {
  const store = useStore()
  const read = (): Draft => (store[ref.module] as unknown as Record<string, Draft>)[ref.draft]
  const commit = (draft: Draft) => store.commit(ref.setter, draft as never)
  // A second tap while the page leaves would go back one page too many.
  let leaving = false
  /** Writes the choice into the draft, commits it and goes back one page, once. */
  function handBack(write: (draft: Draft) => void) {
    if (leaving) return
    leaving = true
    const draft = read()
    write(draft)
    commit(draft)
    void platform.nav.navigateBack()
  }
  return { read, commit, handBack }
}

export interface DraftPickerSettings extends DraftRef {
  /** the field the tapped entry is written into */
  value: string
  /** a list given by the page */
  fixed?: readonly DraftEntry[]
  /** the draft's own list field the rows come from */
  list?: string
  /** when set, the dictionary that fills `list` on load; a function reads it from the query */
  typekey?: string | ((query: Record<string, string>) => string)
}

function isEntryList(value: unknown): value is DraftEntry[] {
  return Array.isArray(value) && value.length > 0
}

/** A draft picker page: call it first in the page's setup (it takes part in the page stack). */
export function useDraftPicker(settings: DraftPickerSettings, hooks: Pick<PageHooks, 'onLoad'> = {}) {
  const draft = useDraft(settings)

  function loadDictionary(typekey: string) {
    post<unknown>('/dic/list', { typekey }, (res) => {
      // Only a non-empty list replaces what the draft holds, so a second opening keeps the last entries.
      if (!isEntryList(res.data) || !settings.list) return
      const current = draft.read()
      current[settings.list] = res.data
      draft.commit(current)
    })
  }

  usePage({
    onLoad(query) {
      hooks.onLoad?.(query)
      if (settings.typekey === undefined) return
      loadDictionary(typeof settings.typekey === 'function' ? settings.typekey(query) : settings.typekey)
    },
  })

  const items = computed<readonly DraftEntry[]>(() => {
    if (settings.fixed) return settings.fixed
    const list = settings.list ? draft.read()[settings.list] : undefined
    return Array.isArray(list) ? (list as DraftEntry[]) : []
  })

  function marked(entry: DraftEntry): boolean {
    const chosen = draft.read()[settings.value] as { title?: unknown } | null | undefined
    return typeof chosen?.title === 'string' && chosen.title === entry.title
  }

  function pick(entry: DraftEntry) {
    // A fixed entry is the page's constant: the draft gets its own copy.
    draft.handBack((current) => (current[settings.value] = settings.fixed ? { ...entry } : entry))
  }

  return { items, marked, pick }
}
