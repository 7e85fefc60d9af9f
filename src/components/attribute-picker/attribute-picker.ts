// The pickers of an employee attribute (type, nationality, role, education): the list comes from
// the server once per run and is then kept in the user module; a tap writes the entry and its id
// into the record being edited and goes back one page.

import { computed } from 'vue'
import { onceOnly } from '@/common/once'
import { usePage } from '@/common/page'
import { post } from '@/common/request'
import type { DicItem } from '@/common/types'
import { platform } from '@/platform'
import { useStore } from '@/store'

const LISTS = {
  usertype: { url: '/dic/usertype', cache: 'userTypeList', setter: 'set_user_type_list' },
  nation: { url: '/dic/nation', cache: 'nationList', setter: 'set_nation_list' },
  role: { url: '/role/list', cache: 'roleList', setter: 'set_role_list' },
  edu: { url: '/dic/edu', cache: 'eduList', setter: 'set_edu_list' },
} as const

const RECORDS = {
  createUser: 'set_create_user_data',
  createEdu: 'set_create_edu',
} as const

export interface AttributePickerSettings {
  list: keyof typeof LISTS
  record: keyof typeof RECORDS
  /** the record's field for the entry, such as `roleObj` */
  entryField: string
  /** the record's field for the entry's id, such as `roleid` */
  idField: string
}

/** An attribute picker page: call it first in the page's setup. */
export function useAttributePicker(settings: AttributePickerSettings) {
  const store = useStore()
  const list = LISTS[settings.list]
  const record = () => store.user[settings.record] as Record<string, unknown>
  const leave = onceOnly()

  usePage({
    onLoad() {
      const cached = store.user[list.cache]
      if (Array.isArray(cached) && cached.length > 0) return
      post<unknown>(list.url, {}, (res) => {
        // An empty answer leaves the cache empty, so the next opening asks again.
        if (Array.isArray(res.data)) store.commit(list.setter, res.data as DicItem[])
      })
    },
  })

  const items = computed<DicItem[]>(() => store.user[list.cache] ?? [])

  function marked(entry: DicItem): boolean {
    const id = record()[settings.idField]
    return id !== null && id !== undefined && String(id) === String(entry.id)
  }

  function pick(entry: DicItem) {
    leave(() => {
      const current = record()
      current[settings.entryField] = entry
      current[settings.idField] = entry.id
      store.commit(RECORDS[settings.record], current as never)
      void platform.nav.navigateBack()
    })
  }

  return { items, marked, pick }
}
