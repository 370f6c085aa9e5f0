import { ref, type Ref } from 'vue'
import type { LevelKey } from '@/actions/pickers'
import { latest, oneAtATime, usePageCall } from '@/api/call'
import { itemsIn } from '@/models/answer'
import { showToast } from '@/platform/feedback'
import { returnBackData } from '@/platform/navigation'
import { textOf } from '@/models/values'
import { EMPTY_LEVEL_MESSAGE, type DrillDownConfig, type DrillNode, type TreeRequest } from './types'

type Mode = 'tree' | 'level'

function sayEmpty(): void {
  showToast({ title: EMPTY_LEVEL_MESSAGE, icon: 'none' })
}

function childrenOf(node: DrillNode): DrillNode[] {
  return Array.isArray(node.items) ? (node.items as DrillNode[]) : []
}

/**
 * Walking a tree one level at a time. The rows, the breadcrumb and the mode change together, and
 * only when a level with rows arrives: a level without rows says so and leaves all three as they
 * were. A level request superseded by a newer one is dropped. After a choice, further taps do
 * nothing while the picker goes back.
 */
export function useDrillDown(config: DrillDownConfig) {
  const call = usePageCall()
  const levels = latest()
  const rows = ref([]) as Ref<DrillNode[]>
  /** the nodes drilled into; the first is a child of the top level */
  const trail = ref([]) as Ref<DrillNode[]>
  let mode: Mode = config.wholeTree ? 'tree' : 'level'

  const nameOf = (node: DrillNode): string => textOf(node[config.nameField])
  const keyOf = (node: DrillNode): LevelKey => {
    const v = node[config.level.childKey]
    return typeof v === 'number' ? v : String(v ?? '')
  }

  function show(next: { rows: DrillNode[]; trail: DrillNode[]; mode: Mode }): void {
    rows.value = next.rows
    trail.value = next.trail
    mode = next.mode
  }

  /**
   * The rows of a level's answer, whatever it says; undefined when it holds none: an answer that
   * counts none, or a done one without rows, says "此栏无数据" (a refusal's message is shown already).
   */
  async function ask(request: TreeRequest): Promise<DrillNode[] | undefined> {
    const result = await request(call, { latest: levels, loading: config.overlay })
    const reply = result.reply
    if (!reply) return undefined
    const items = itemsIn(reply)
    if (reply.results === 0 || (!items.length && result.status === 'ok')) {
      sayEmpty()
      return undefined
    }
    return items.length ? items : undefined
  }

  async function openLevel(key: LevelKey, nextTrail: DrillNode[]): Promise<void> {
    const level = await ask(config.level.level(key))
    if (level) show({ rows: level, trail: nextTrail, mode: 'level' })
  }

  async function openWholeTree(): Promise<void> {
    if (!config.wholeTree) return
    const top = await ask(config.wholeTree)
    if (top) show({ rows: top, trail: [], mode: 'tree' })
  }

  function open(): Promise<void> {
    if (config.wholeTree) return openWholeTree()
    return openLevel(config.firstKey?.() ?? 0, [])
  }

  /** The breadcrumb with the node after it, unless the node is already its last. */
  function trailWith(node: DrillNode): DrillNode[] {
    const last = trail.value[trail.value.length - 1]
    return last && keyOf(last) === keyOf(node) ? [...trail.value] : [...trail.value, node]
  }

  function drill(node: DrillNode): void {
    if (mode === 'tree') {
      const below = childrenOf(node)
      if (node.leaf === true || !below.length) sayEmpty()
      else show({ rows: below, trail: trailWith(node), mode: 'tree' })
      return
    }
    void openLevel(keyOf(node), trailWith(node))
  }

  /** Hands the node back and goes back; taps while it goes back do nothing. */
  const choose = oneAtATime(async (node: DrillNode) => {
    const record: DrillNode = { ...node }
    const field = config.fullNameField
    if (field && (!config.wholeTree || mode === 'tree')) record[field] = trailWith(node).map(nameOf).join('-')
    if (config.token.holds(record)) await returnBackData(config.token, record)
  })
  const going = () => choose.busy.value

  function tapRow(node: DrillNode): void {
    if (going()) return
    if (config.chooseBy === 'row' && config.choosable(node)) void choose(node)
    else drill(node)
  }

  function tapTick(node: DrillNode): void {
    if (config.choosable(node)) void choose(node)
  }

  function tapCrumb(index: number): void {
    const node = trail.value[index]
    if (going() || !config.breadcrumbTaps || !node) return
    void openLevel(keyOf(node), trail.value.slice(0, index + 1))
  }

  function tapTop(): void {
    if (!going()) void openWholeTree()
  }

  return { rows, trail, nameOf, open, tapRow, tapTick, tapCrumb, tapTop }
}
