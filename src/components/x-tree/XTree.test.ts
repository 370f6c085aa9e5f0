/*
 * Checks a tree picker in a panel: expanding and collapsing, single choice, what confirm and
 * cancel emit, and its accessible names. The tree is drawn as a flat list of rows in depth-first
 * order, where collapsed rows stay in the page and are only marked hidden. Tests open the panel
 * through its exposed _show method, tap labels or check boxes by node name, and compare a compact
 * text picture of the visible rows. A label tap expands a branch or ticks a leaf, while a box tap
 * ticks either kind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import XTree from './XTree.vue'
import type { TreeNode } from './types'

// Rows are looked up across the whole document, so a tree left mounted would mix its rows with
// those of the next test.
enableAutoUnmount(afterEach)

/** A: B (C (G), D with an empty list of children), E; F a leaf at the top. */
const unit = (sid: string, nodeName: string, items?: TreeNode[]): TreeNode => ({ sid, nodeId: `N-${sid}`, nodeName, deptCode: `D-${sid}`, ...(items ? { items } : {}) })
/**
 * Flattened, the rows are A, B, C, G, D, E, F with depths 0, 1, 2, 3, 2, 1, 0: seven in all. D has
 * an empty items list while G, E and F have no items at all, so both forms of a leaf are covered.
 */
const TREE: TreeNode[] = [
  unit('a', 'A', [unit('b', 'B', [unit('c', 'C', [unit('g', 'G')]), unit('d', 'D', [])]), unit('e', 'E')]),
  unit('f', 'F'),
]

const body = () => new DOMWrapper(document.body)
const rows = () => body().findAll('[data-test="tree-row"]')
/**
 * Finds hidden rows too, as they stay in the page. Throwing on an unknown name makes a typo fail
 * at once with that name in the message.
 */
const rowOf = (name: string) => {
  const row = rows().find((r) => r.find('.qv-tree__name').text() === name)
  if (!row) throw new Error(`no row ${name}`)
  return row
}
/**
 * Visibility is read from the class, since the number of rows does not change on a collapse.
 */
const visible = () => rows().filter((r) => !r.classes('qv-tree__row--hidden'))

/** Visible rows: a branch with ▾ when expanded and ▸ when collapsed, a leaf by its name alone, a ticked row with ✓. */
const view = () =>
  visible().map((r) => {
    // Leaves carry no aria-expanded at all, so undefined tells a leaf from a collapsed branch,
    // whose value is "false".
    const expanded = r.find('[data-test="tree-label"]').attributes('aria-expanded')
    const mark = expanded === undefined ? '' : expanded === 'true' ? '▾' : '▸'
    const tick = r.find('[data-test="tree-check"]').attributes('aria-checked') === 'true' ? '✓' : ''
    return r.find('.qv-tree__name').text() + mark + tick
  })

async function tapLabel(name: string) {
  await rowOf(name).find('[data-test="tree-label"]').trigger('click')
}
async function tapCheck(name: string) {
  await rowOf(name).find('[data-test="tree-check"]').trigger('click')
}

/**
 * The panel starts closed and is opened by calling _show on the instance, as a host would through
 * a ref. Given props replace the default object as a whole, so a caller that passes options must
 * include range as well.
 */
async function openTree(props: Record<string, unknown> = { range: TREE }) {
  const wrapper = mount(XTree, { props })
  ;(wrapper.vm as unknown as { _show: () => void })._show()
  await flushPromises()
  return wrapper
}

/** The list the first "确定" handed over. */
const confirmed = (wrapper: Awaited<ReturnType<typeof openTree>>) => (wrapper.emitted('confirm') as unknown as [[TreeNode[]]])[0][0]

const panelShown = () => body().find('[data-test="x-tree"]').isVisible()

describe('x-tree expanding and collapsing', () => {
  // Each row replays label taps from a freshly opened tree. For A, B, A, A: the third tap hides B,
  // C, D and E and marks each with A's id at depth 0; G was not visible and gets no mark. The
  // fourth tap shows the marked rows again and clears the marks, so G stays hidden.
  it.each([
    { taps: [], rows: ['A▸', 'F'] },
    { taps: ['A'], rows: ['A▾', 'B▸', 'E', 'F'] },
    { taps: ['A', 'A'], rows: ['A▸', 'F'] },
    { taps: ['A', 'B'], rows: ['A▾', 'B▾', 'C▸', 'D', 'E', 'F'] },
    { taps: ['A', 'B', 'A'], rows: ['A▸', 'F'] },
    // collapsing A remembers that B was open, and B's rows come back with it
    { taps: ['A', 'B', 'A', 'A'], rows: ['A▾', 'B▾', 'C▸', 'D', 'E', 'F'] },
    { taps: ['A', 'B', 'C', 'A', 'A'], rows: ['A▾', 'B▾', 'C▾', 'G', 'D', 'E', 'F'] },
    // B collapsed by its own tap stays collapsed when A comes back
    { taps: ['A', 'B', 'B', 'A', 'A'], rows: ['A▾', 'B▸', 'E', 'F'] },
    { taps: ['A', 'B', 'B', 'A', 'A', 'B'], rows: ['A▾', 'B▾', 'C▸', 'D', 'E', 'F'] },
    // C was left open under B, B under A: each level brings back what it hid
    { taps: ['A', 'B', 'C', 'B', 'A', 'A'], rows: ['A▾', 'B▸', 'E', 'F'] },
    { taps: ['A', 'B', 'C', 'B', 'A', 'A', 'B'], rows: ['A▾', 'B▾', 'C▾', 'G', 'D', 'E', 'F'] },
    { taps: ['A', 'B', 'C', 'C', 'B', 'B'], rows: ['A▾', 'B▾', 'C▸', 'D', 'E', 'F'] },
  ])('taps on $taps show $rows', async ({ taps, rows: expected }) => {
    await openTree()
    // The taps must run one after another, as a row's new state has to be rendered before the next
    // tap is judged.
    for (const name of taps) await tapLabel(name)
    expect(view()).toEqual(expected)
  })

  it('indents each level by 15 px and hides rows without taking them out of the list', async () => {
    await openTree()
    await tapLabel('A')
    await tapLabel('B')
    // Seven rows are in the page although G is still hidden under the collapsed C.
    expect(rows()).toHaveLength(7)
    // The padding is 16 px plus 15 for each depth: G at depth 3 gets 16 + 45 = 61.
    expect(['A', 'B', 'C', 'G'].map((n) => rowOf(n).attributes('style'))).toEqual([
      'padding-left: 16px;',
      'padding-left: 31px;',
      'padding-left: 46px;',
      'padding-left: 61px;',
    ])
  })

  it('shows the collapsed icon, the expanded icon and the leaf icon the host gives', async () => {
    await openTree({ range: TREE, defaultIcon: '/closed.svg', currentIcon: '/open.svg', lastIcon: '/leaf.svg' })
    await tapLabel('A')
    const icons = () => visible().map((r) => r.find('[data-test="tree-icon"]').attributes('src'))
    // In order: A expanded, B collapsed, then the leaves E and F.
    expect(icons()).toEqual(['/open.svg', '/closed.svg', '/leaf.svg', '/leaf.svg'])
  })
})

describe('x-tree single choice', () => {
  // Ticking is a choice of one that cannot be undone by a second tap; it can only move to another
  // node. Ticks and expansion are independent, so B keeps its tick when its label is tapped
  // afterwards.
  it.each([
    { name: 'a tap on a leaf\'s label ticks it', steps: [['label', 'F']], rows: ['A▸', 'F✓'] },
    { name: 'a second tap on a ticked leaf keeps it ticked', steps: [['label', 'F'], ['label', 'F']], rows: ['A▸', 'F✓'] },
    { name: 'a tap on the box of the ticked leaf keeps it ticked', steps: [['label', 'F'], ['check', 'F']], rows: ['A▸', 'F✓'] },
    { name: 'another node\'s box moves the tick there', steps: [['label', 'F'], ['check', 'A']], rows: ['A▸✓', 'F'] },
    { name: 'a branch\'s label expands it and ticks nothing', steps: [['label', 'A']], rows: ['A▾', 'B▸', 'E', 'F'] },
    { name: 'a branch ticked stays collapsed and its children unticked', steps: [['label', 'A'], ['check', 'E'], ['check', 'B'], ['label', 'B']], rows: ['A▾', 'B▾✓', 'C▸', 'D', 'E', 'F'] },
    { name: 'a leaf with an empty list of children is a leaf', steps: [['label', 'A'], ['label', 'B'], ['label', 'D']], rows: ['A▾', 'B▾', 'C▸', 'D✓', 'E', 'F'] },
  ])('$name', async ({ steps, rows: expected }) => {
    await openTree()
    // The steps are awaited in turn because each one acts on what the previous one rendered.
    for (const [part, name] of steps) await (part === 'label' ? tapLabel(name) : tapCheck(name))
    expect(view()).toEqual(expected)
  })

  it('ticking a branch by its box does not expand it', async () => {
    await openTree()
    await tapCheck('A')
    expect(view()).toEqual(['A▸✓', 'F'])
  })
})

describe('x-tree confirm and cancel', () => {
  it('"确定" closes the panel and hands over the ticked node with its own fields and its ancestors', async () => {
    const wrapper = await openTree()
    await tapLabel('A')
    await tapLabel('B')
    await tapLabel('D')
    await body().find('[data-test="tree-confirm"]').trigger('click')
    expect(panelShown()).toBe(false)
    // The whole record is compared, so a new field on a row changes what hosts receive and fails
    // here. D lies under A and then B: parentId lists their ids from the top down, rank is 2, and
    // each parent is cut to its id and label fields. hideArr is empty because nothing above D was
    // collapsed.
    expect(wrapper.emitted('confirm')).toEqual([
      [
        [
          {
            sid: 'd',
            nodeId: 'N-d',
            nodeName: 'D',
            deptCode: 'D-d',
            id: 'd',
            items: [],
            parentId: ['a', 'b'],
            parents: [
              { sid: 'a', nodeName: 'A' },
              { sid: 'b', nodeName: 'B' },
            ],
            rank: 2,
            lastRank: true,
            show: true,
            showChild: false,
            open: false,
            hideArr: [],
            checked: true,
          },
        ],
      ],
    ])
  })

  it('a ticked branch is handed over with its children in items', async () => {
    const wrapper = await openTree()
    await tapCheck('A')
    await body().find('[data-test="tree-confirm"]').trigger('click')
    const choices = confirmed(wrapper)
    // items holds only the direct children, B and E, as the host's own nodes; their children stay
    // nested inside them. The tick on A does not add its children to the list.
    expect(choices.map((c) => [c.id, c.nodeId, c.nodeName, c.rank, c.lastRank, (c.items as TreeNode[]).map((n) => n.sid)])).toEqual([['a', 'N-a', 'A', 0, false, ['b', 'e']]])
  })

  it('reads the id and the label from the fields the host names', async () => {
    // Neither field has the name used elsewhere in these tests. The choice still reports them as
    // id and nodeName, whereas the entries in parents keep the host's names, code and title.
    const range = [{ code: 'k1', title: '一号', items: [{ code: 'k2', title: '二号' }] }]
    const wrapper = await openTree({ range, idKey: 'code', rangeKey: 'title' })
    await tapLabel('一号')
    await tapLabel('二号')
    await body().find('[data-test="tree-confirm"]').trigger('click')
    const choices = confirmed(wrapper)
    expect(choices.map((c) => [c.id, c.nodeName, c.parentId, c.parents])).toEqual([['k2', '二号', ['k1'], [{ code: 'k1', title: '一号' }]]])
  })

  it.each([
    { name: 'nothing ticked', range: TREE },
    { name: 'an empty tree', range: [] },
  ])('"确定" with $name hands over an empty list', async ({ range }) => {
    const wrapper = await openTree({ range })
    // Confirms that the rows were really there, hidden ones included, so that an empty result
    // comes from no tick and not from an unrendered tree.
    expect(rows()).toHaveLength(range.length === 0 ? 0 : 7)
    await body().find('[data-test="tree-confirm"]').trigger('click')
    // The nesting reads as one event, with one argument, which is an empty list.
    expect(wrapper.emitted('confirm')).toEqual([[[]]])
  })

  // The taps are functions because the buttons and the mask exist only once the panel has been
  // opened inside the test.
  it.each([
    { way: '"取消"', tap: () => body().find('[data-test="tree-cancel"]').trigger('click') },
    { way: 'the mask', tap: () => body().find('.van-overlay').trigger('click') },
  ])('$way closes the panel with the empty text, and reopening shows the tick and the branches as left', async ({ tap }) => {
    const wrapper = await openTree()
    await tapLabel('A')
    await tapCheck('E')
    await tap()
    await flushPromises()
    expect(panelShown()).toBe(false)
    // One event whose single argument is the empty text.
    expect(wrapper.emitted('cancel')).toEqual([['']])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    ;(wrapper.vm as unknown as { _show: () => void })._show()
    await flushPromises()
    expect(panelShown()).toBe(true)
    // Cancelling does not roll anything back: the tick on E and the expanded A survive, because
    // closing the panel leaves the row state alone.
    expect(view()).toEqual(['A▾', 'B▸', 'E✓', 'F'])
  })

  it('_hide closes the panel without an event', async () => {
    const wrapper = await openTree()
    ;(wrapper.vm as unknown as { _hide: () => void })._hide()
    await flushPromises()
    expect(panelShown()).toBe(false)
    // The name is looked for among the recorded events, because closing from the host's side must
    // not be reported back as a cancel.
    expect(Object.keys(wrapper.emitted())).not.toContain('cancel')
  })

  it('a new tree assigned while the panel is open shows collapsed and unticked', async () => {
    const wrapper = await openTree({ range: [] })
    await wrapper.setProps({ range: TREE })
    await tapLabel('A')
    await tapCheck('E')
    // The copy holds the same node objects in a new array. The reset therefore shows that ticks
    // and expansion live in rows rebuilt for each new range, not on the host's nodes.
    await wrapper.setProps({ range: [...TREE] })
    expect(view()).toEqual(['A▸', 'F'])
  })
})

describe('x-tree for assistive technology', () => {
  it('is a dialog named by its title, with a named box per row', async () => {
    await openTree({ range: TREE, title: '选择单位' })
    const dialog = body().find('[role="dialog"]')
    expect([dialog.attributes('aria-label'), dialog.attributes('aria-modal')]).toEqual(['选择单位', 'true'])
    // Only A and F are visible at first; each box is named after its own node so that the boxes
    // can be told apart without the label.
    expect(visible().map((r) => r.find('[data-test="tree-check"]').attributes('aria-label'))).toEqual(['选择A', '选择F'])
  })
})
