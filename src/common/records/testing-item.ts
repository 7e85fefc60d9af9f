// The detection item records: the company's catalogue (`/testingItem/listdata`), a project's
// choice of it (`/projectTestingItem/getEditTestingItem`) and its tree (`/projectTask/testingItemgriddata`).

import type { Id } from '../types'

/** An entry of the catalogue; the whole catalogue comes as one flat list. */
export interface TestingItem {
  id: Id
  /** 0 on the top level */
  parentid: Id
  title: string
  /** set by the chooser while the entry is ticked */
  checked?: boolean
  [field: string]: unknown
}

/** A catalogue entry chosen for the project; `added` other than 0 keeps it on the project. */
export interface ProjectTestingItem extends Partial<TestingItem> {
  id: Id
  added?: number | string | null
}

/** A node of a project's detection-item tree; `children` is missing on a leaf. */
export interface TestingItemNode {
  id: Id
  title: string
  children?: TestingItemNode[]
}
