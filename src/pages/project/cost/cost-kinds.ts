// The three kinds of a project's costs: what the list asks for and the approval form that adds one.

export interface CostKind {
  /** the origin sent to the list call */
  way: number
  form: string
  formTitle: string
  /** the form's position in the new-approval popup */
  createType: number
}

/** By the position of the project page's tile ("报销", "支出", "预支"). */
export const COST_KINDS: readonly CostKind[] = [
  { way: 1, form: '/pages/workbench/approval/create/reimburse', formTitle: '新建报销审批', createType: 0 },
  { way: 0, form: '/pages/workbench/approval/create/expenditure', formTitle: '新建支出审批', createType: 7 },
  { way: 3, form: '/pages/workbench/approval/create/advance', formTitle: '新建预支审批', createType: 1 },
]

/** The kind of a tile's `index`; anything else is the first. */
export function costKindOf(index: string | undefined): CostKind {
  const n = Number.parseInt(index ?? '', 10)
  return COST_KINDS[n] ?? COST_KINDS[0]
}

const WAY_TEXTS: Record<number, string> = { 1: '报销', 2: '采购', 3: '预支' }

/** A cost row's origin as its lines read it; any other origin is an expenditure. */
export function costWayText(way: unknown): string {
  return way === null || way === undefined || way === '' ? '支出' : (WAY_TEXTS[Number(way)] ?? '支出')
}
