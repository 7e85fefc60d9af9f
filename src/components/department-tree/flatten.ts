export interface DepartmentNode {
  id: number
  title: string
  children?: DepartmentNode[]
  /** written while flattening: the parent's id, 0 at the top */
  pid?: number
  /** written while flattening: the depth, 0 at the top */
  indent?: number
}

/** The tree as one list, parents before their children; each node gets its `pid` and `indent` in place. */
export function flattenDepartments(tree: DepartmentNode[] | null | undefined): DepartmentNode[] {
  const rows: DepartmentNode[] = []
  const walk = (nodes: DepartmentNode[], pid: number, indent: number) => {
    for (const node of nodes) {
      node.pid = pid
      node.indent = indent
      rows.push(node)
      if (Array.isArray(node.children) && node.children.length) walk(node.children, node.id, indent + 1)
    }
  }
  walk(Array.isArray(tree) ? tree : [], 0, 0)
  return rows
}
