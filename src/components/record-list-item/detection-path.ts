// Where a detection item stands in the catalogue, as every page shows it. A record carries its
// path as `ptitle` (the catalogue titles from the top level down to the item, joined by "$$")
// and `itemtype` (the item's depth: how many of those titles are its ancestors). Lists number
// their rows "3", "3-1", "3-1-1"; a detail page shows one item as the outline "1", "1.1", "1.1.1".

const SEPARATOR = '$$'

/** A record as the detection item rows read it: the path, split by the page into `indent` and `arr`. */
export interface ReportRow {
  /** the ancestors' titles, top level first */
  indent?: string[]
  /** the item's own title (normally one part) */
  arr?: string[]
  itemtype?: unknown
}

export interface NumberedLine {
  /** indentation steps */
  level: number
  text: string
}

export interface SplitPath {
  indent: string[]
  arr: string[]
}

const depthOf = (itemtype: unknown) => {
  const depth = itemtype === null || itemtype === undefined || itemtype === '' ? NaN : Number(itemtype)
  return Number.isInteger(depth) ? depth : NaN
}

function parts(ptitle: unknown): string[] | null {
  return typeof ptitle === 'string' && ptitle !== '' ? ptitle.split(SEPARATOR) : null
}

function cut(all: string[], itemtype: unknown): SplitPath {
  const depth = depthOf(itemtype)
  const ancestors = depth > 0 ? depth : 0
  return { indent: all.slice(0, ancestors), arr: all.slice(ancestors) }
}

/**
 * The path as a list splits it: the first `itemtype` parts are the ancestors, the rest the own
 * title (none when `itemtype` reaches the number of parts); null for a record without a path.
 */
export function listPath(ptitle: unknown, itemtype: unknown): SplitPath | null {
  const all = parts(ptitle)
  return all ? cut(all, itemtype) : null
}

/** The record with its path split for a list (`indent`, `arr`); a record without a path as it came. */
export function withListPath<T extends { ptitle?: unknown; itemtype?: unknown }>(item: T): T & Partial<SplitPath> {
  const split = listPath(item.ptitle, item.itemtype)
  return split ? { ...item, ...split } : item
}

/**
 * The numbered lines of list row `n` (from 1): its ancestors' titles, then its own parts, such
 * as "3  A", "3-1  B", "3-1-1  C" for an item two levels down.
 */
export function reportLines(row: ReportRow, n: number): NumberedLine[] {
  const indent = Array.isArray(row.indent) ? row.indent : []
  const arr = Array.isArray(row.arr) ? row.arr : []
  const lines = indent.map((text, i) => ({ level: i, text: i === 0 ? `${n}  ${text}` : `${n}-${i}  ${text}` }))
  const type = depthOf(row.itemtype)
  const numberOf = (j: number) =>
    type === 0 ? `${n}` : type === 1 ? `${n}-${j + 1}` : type === 2 ? `${n}-${indent.length - 1}-${j + 1}` : null
  arr.forEach((text, j) => {
    const number = numberOf(j)
    if (number !== null) lines.push({ level: indent.length, text: `${number}  ${text}` })
  })
  return lines
}

/**
 * The path as a detail page splits it: as a list does once it has two or more parts; a single
 * part is the item's own title, whatever `itemtype` says.
 */
export function detailPath(ptitle: unknown, itemtype: unknown): SplitPath | null {
  const all = parts(ptitle)
  if (!all) return null
  return all.length < 2 ? { indent: [], arr: all } : cut(all, itemtype)
}

/** The outline lines of one item on a detail page: "1  A", "1.1 B", then "1.1.1  C" for its own title. */
export function detailPathLines(ptitle: unknown, itemtype: unknown): NumberedLine[] {
  const split = detailPath(ptitle, itemtype)
  if (!split) return []
  const { indent, arr } = split
  const lines = indent.map((text, i) => ({ level: i, text: i === 0 ? `1  ${text}` : `1.1 ${text}` }))
  const type = depthOf(itemtype)
  const numberOf = (j: number) => (type === 0 ? `${j + 1}` : type === 1 ? `1.${j + 1}` : type === 2 ? `1.1.${j + 1}` : null)
  arr.forEach((text, j) => {
    const number = numberOf(j)
    if (number !== null) lines.push({ level: indent.length, text: `${number}  ${text}` })
  })
  return lines
}
