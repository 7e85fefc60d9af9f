// The project creation sequence: the pages a new project goes through after its form, each opened
// on top of the one before with `isCreate` "true" and the new project's id. A step's title-bar
// button saves and goes on; in creation mode its footer "跳过" goes on without saving.

/**
 * Whether a step is in creation mode: the query's `isCreate` parsed as JSON is true. A missing
 * `isCreate` counts as `missing` (the basic file list takes it as creation mode).
 */
export function creationMode(isCreate: string | undefined, missing = false): boolean {
  if (isCreate === undefined) return missing
  try {
    return JSON.parse(isCreate) === true
  } catch {
    return false
  }
}

const step = (path: string) => (projectid: string | number) => `${path}?isCreate=true&projectid=${encodeURIComponent(String(projectid))}`

/** Step 2, after the project form: the basic files. */
export const basicFilesStep = step('/pages/project/file/project-basic-file-list')
/** Step 3: the related units. */
export const relatedUnitsStep = step('/pages/project/related-units/related-units')
/** Step 4: the detection items. */
export const detectionItemsStep = step('/pages/project/detection-select-item/detection-select-item')
/** Step 5: the contract, the first step of the contract pages. */
export const contractStep = step('/pages/coordination/contract/create-contract')
