import { computed, shallowRef, type Ref } from 'vue'
import type { CabinetRow } from '@/common/records/cabinet'
import { rowsOf } from './tree'

/**
 * Walking a cabinet's tree folder by folder: the whole last answer, the open path from the top level
 * down and the rows of its last folder. A new answer keeps the path: the same folder stays open and
 * shows what the answer holds for it now.
 */
export function useFolderTree() {
  const records = shallowRef<CabinetRow[]>([]) as Ref<CabinetRow[]>
  const path = shallowRef<CabinetRow[]>([]) as Ref<CabinetRow[]>
  const current = computed<CabinetRow | null>(() => path.value[path.value.length - 1] ?? null)
  const rows = computed(() => rowsOf(records.value, current.value))

  return {
    records,
    path,
    current,
    rows,
    /** opens a folder of the rows shown */
    open(folder: CabinetRow) {
      path.value = [...path.value, folder]
    },
    /** the root entry: the top level */
    toTop() {
      path.value = []
    },
    /** a path entry: the path up to it */
    toEntry(position: number) {
      path.value = path.value.slice(0, position + 1)
    },
    /** "返回上一级": one folder up */
    up() {
      path.value = path.value.slice(0, -1)
    },
  }
}
