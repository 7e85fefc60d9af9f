export interface TreeMenuNode {
  id: number | string
  title: string
  /** present on categories, even when empty; a node without it is an item (a leaf) */
  children?: TreeMenuNode[]
}

export interface TreeMenuLine {
  node: TreeMenuNode
  level: number
  text: string
  leaf: boolean
}

const DEEPEST = 4

/** The numbered lines of one top-level node and its descendants, down to the fourth level. */
export function treeMenuLines(node: TreeMenuNode, position: number): TreeMenuLine[] {
  const lines: TreeMenuLine[] = []
  const walk = (n: TreeMenuNode, numbers: number[]) => {
    const level = numbers.length
    const prefix = numbers.join('-')
    // The fourth level sets its title straight after the numbers.
    lines.push({ node: n, level, text: level === DEEPEST ? `${prefix}${n.title}` : `${prefix} ${n.title}`, leaf: !('children' in n) })
    if (level < DEEPEST && Array.isArray(n.children)) n.children.forEach((child, i) => walk(child, [...numbers, i + 1]))
  }
  walk(node, [position])
  return lines
}
