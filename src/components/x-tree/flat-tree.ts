import type { TreeChoice, TreeEntry, TreeNode } from './types'

/**
 * The tree as one flat list in depth-first order. The rows below a node are the run right after
 * it whose depth is greater than its own.
 */
export interface FlatTree {
  entries: TreeEntry[]
  /** the node of each entry, at the same index */
  nodes: TreeNode[]
}

function isNode(value: unknown): value is TreeNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function childrenOf(node: TreeNode): TreeNode[] {
  return Array.isArray(node.items) ? node.items.filter(isNode) : []
}

/** After a build only the top level shows, nothing is expanded and nothing is ticked. */
export function flattenTree(range: unknown, idKey: string, rangeKey: string): FlatTree {
  const tree: FlatTree = { entries: [], nodes: [] }
  const walk = (nodes: TreeNode[], path: TreeNode[]) => {
    for (const node of nodes) {
      const items = childrenOf(node)
      tree.nodes.push(node)
      tree.entries.push({
        id: node[idKey],
        nodeName: node[rangeKey],
        items,
        parentId: path.map((p) => p[idKey]),
        parents: path.map((p) => ({ [idKey]: p[idKey], [rangeKey]: p[rangeKey] })),
        rank: path.length,
        lastRank: items.length === 0,
        show: path.length === 0,
        showChild: false,
        open: false,
        hideArr: [],
        checked: false,
      })
      walk(items, [...path, node])
    }
  }
  walk(Array.isArray(range) ? range.filter(isNode) : [], [])
  return tree
}

function subtreeEnd(entries: readonly TreeEntry[], at: number): number {
  let end = at + 1
  while (end < entries.length && entries[end].rank > entries[at].rank) end++
  return end
}

/**
 * Expands or collapses the branch at `at`. Collapsing hides the whole subtree and marks the rows
 * it hid; expanding shows the direct children and again exactly the rows it had hidden, so
 * sub-branches left open stay open and rows of a sub-branch collapsed by its own tap stay hidden.
 */
export function toggleBranch(entries: TreeEntry[], at: number): void {
  const n = entries[at]
  n.showChild = !n.showChild
  n.open = n.showChild
  const end = subtreeEnd(entries, at)
  for (let i = at + 1; i < end; i++) {
    const e = entries[i]
    if (!n.showChild) {
      if (!e.lastRank && !e.open) e.showChild = false
      if (e.show) e.hideArr[n.rank] = n.id
      e.show = false
      continue
    }
    if (e.rank === n.rank + 1) e.show = true
    // a mark at this depth can only come from this node, whatever its id
    if (Object.hasOwn(e.hideArr, n.rank)) {
      e.show = true
      e.showChild = e.open && e.showChild
      delete e.hideArr[n.rank]
    }
  }
}

/** Single choice: ticks the entry and unticks every other one. */
export function tickOnly(entries: TreeEntry[], at: number): void {
  entries.forEach((e, i) => (e.checked = i === at))
}

/** The ticked entries in list order, each a plain copy with its own node's fields except the children. */
export function tickedChoices(tree: FlatTree): TreeChoice[] {
  return tree.entries.flatMap((e, i) => {
    if (!e.checked) return []
    const own = Object.fromEntries(Object.entries(tree.nodes[i]).filter(([key]) => key !== 'items'))
    return [{ ...own, ...e, parentId: [...e.parentId], parents: e.parents.map((p) => ({ ...p })), hideArr: [...e.hideArr] }]
  })
}
