/*
 * Drives the unit picker and the post picker as mounted pages over small trees served by parent
 * sid. A test opens a picker above a recording host page, walks down by tapping rows and back by
 * tapping crumbs, and then checks the rows and trail on screen, the requests sent, or the record
 * handed back to the host. The PICKERS table runs the same cases on both pages, and the last group
 * covers where they differ in what may be picked. Replies that are held back let the tests look at
 * the overlay and at answers arriving out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { orgTree, postTree } from '@/actions/duty'
import { feedbackState } from '@/platform/feedback'
import type { FakeReply } from '@/platform/http/fake'
import { ok, toastText, topRoute, usePageKit, type Handler } from '@/testing/page-kit'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'

// Vitest moves this call above the imports, so the factory loads the recording host with its own
// dynamic import instead of relying on a name imported at the top.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

const t = usePageKit({ host: HOST })
const app = () => t.app()

type Node = Record<string, unknown>

/**
 * The company C with the departments A (with the team B below it, whose level is empty) and D
 * (a leaf). In the post tree every unit leads down and the posts are the leaves: P1 and P2 in A,
 * P3 in D; B holds nothing.
 */
const unit = (sid: string, nodeName: string, leaf = false): Node => ({ sid, nodeId: `N-${sid}`, nodeName, leaf })
/**
 * A post carries postSidh where a unit carries nodeId, and it is a leaf in every case.
 */
const post = (sid: string, nodeName: string): Node => ({ sid, nodeName, leaf: true, postSidh: `POST-${sid}` })
/**
 * Each key is the sid of a parent, with '0' for the top level. B has no key in either tree, which
 * is what makes its level empty.
 */
const UNITS: Record<string, Node[]> = {
  '0': [unit('c', 'C')],
  c: [unit('a', 'A'), unit('d', 'D', true)],
  a: [unit('b', 'B', true)],
}
const POSTS: Record<string, Node[]> = {
  '0': [unit('c', 'C')],
  c: [unit('a', 'A'), unit('d', 'D')],
  a: [unit('b', 'B'), post('p1', 'P1'), post('p2', 'P2')],
  d: [post('p3', 'P3')],
}
/**
 * Turns a tree into a handler that answers with the children of the sid in the form. A sid without
 * a key gets a successful reply with no rows: 'b' gives results 0 and an empty list, while 'a' in
 * POSTS gives three rows.
 */
const levels =
  (tree: Record<string, Node[]>): Handler =>
  (form) => {
    const items = tree[form['qm.parentSid']] ?? []
    return ok({ results: items.length, items })
  }

/**
 * The top route is read at every call, so once a pick has closed the picker these finders look
 * into the host page. Trail and rows therefore have to be read before the pick.
 */
const layer = () => app().find(`[data-route="${topRoute()}"]`)
const rows = () => layer().findAll('[data-test="drill-row"]')
const crumbs = () => layer().findAll('[data-test="crumb"]').map((c) => c.text())
const rowNames = () => rows().map((r) => r.find('[data-test="row-name"]').text())

/**
 * Clicks the row with exactly this name, or the tick inside it, and waits until the page has
 * settled. A name that is not on screen throws with the names that are, so a wrong walk stops at
 * the tap that went astray.
 */
async function tap(name: string, part: 'row' | 'tick' = 'row') {
  const row = rows().find((r) => r.find('[data-test="row-name"]').text() === name)
  if (!row) throw new Error(`no row ${name} in ${rowNames().join()}`)
  await (part === 'row' ? row : row.find('[data-test="tick"]')).trigger('click')
  await t.settle()
}

/**
 * A name missing from the trail clicks nothing and does not throw, unlike in tap; the checks of
 * trail and rows that follow are what notice it.
 */
async function tapCrumb(name: string) {
  await layer()
    .findAll('[data-test="crumb"]')
    .find((c) => c.text() === name)
    ?.trigger('click')
  await t.settle()
}

type Step = { drill: string } | { crumb: string }

/** Each picker, and a node of A's level that it may pick, with the full name that node gets. */
const PICKERS = [
  { route: 'pages/duty/orgCompany', action: orgTree, tree: UNITS, back: 'backOrgCompany', pickBy: 'tick' as const, inA: { pick: 'B', fullName: 'C-A-B' } },
  { route: 'pages/duty/orgPost', action: postTree, tree: POSTS, back: 'backOrgPost', pickBy: 'row' as const, inA: { pick: 'P1', fullName: 'C-A-P1' } },
]

/** Answers for a level that hold no rows, and what the picker says for each. */
const NO_ROWS: { answer: string; reply: FakeReply; says: string }[] = [
  { answer: 'a count of none', reply: ok({ results: 0, items: [] }), says: '此栏无数据' },
  { answer: 'no rows without a count', reply: ok({ items: [] }), says: '此栏无数据' },
  { answer: 'no list at all', reply: ok({}), says: '此栏无数据' },
  { answer: 'a refusal without rows', reply: { json: { success: false, message: '无权查看该组织', items: [] } }, says: '无权查看该组织' },
]

/** How the picked node's full name is built, walk by walk: the names of the levels walked and of the node, joined by "-". */
const FULL_NAMES: { picker: string; walk: Step[]; pick: string; fullName: string; trail: string[] }[] = [
  { picker: 'pages/duty/orgCompany', walk: [], pick: 'C', fullName: 'C', trail: [] },
  { picker: 'pages/duty/orgCompany', walk: [{ drill: 'C' }], pick: 'A', fullName: 'C-A', trail: ['C'] },
  { picker: 'pages/duty/orgCompany', walk: [{ drill: 'C' }, { drill: 'A' }], pick: 'B', fullName: 'C-A-B', trail: ['C', 'A'] },
  { picker: 'pages/duty/orgCompany', walk: [{ drill: 'C' }, { drill: 'A' }, { crumb: 'C' }], pick: 'D', fullName: 'C-D', trail: ['C'] },
  // B's level is empty: the trail and the rows stay as they were, and B is not part of the next name
  { picker: 'pages/duty/orgCompany', walk: [{ drill: 'C' }, { drill: 'A' }, { drill: 'B' }], pick: 'B', fullName: 'C-A-B', trail: ['C', 'A'] },
  { picker: 'pages/duty/orgPost', walk: [{ drill: 'C' }, { drill: 'A' }], pick: 'P1', fullName: 'C-A-P1', trail: ['C', 'A'] },
  { picker: 'pages/duty/orgPost', walk: [{ drill: 'C' }, { drill: 'A' }, { crumb: 'C' }, { drill: 'D' }], pick: 'P3', fullName: 'C-D-P3', trail: ['C', 'D'] },
  { picker: 'pages/duty/orgPost', walk: [{ drill: 'C' }, { drill: 'A' }, { drill: 'B' }], pick: 'P2', fullName: 'C-A-P2', trail: ['C', 'A'] },
]

describe.each(PICKERS)('$route', ({ route, action, tree, back, pickBy, inA }) => {
  it.each(FULL_NAMES.filter((c) => c.picker === route))('walking $walk and picking $pick gives the full name $fullName', async ({ walk, pick, fullName, trail }) => {
    t.serve({ [action.path]: levels(tree) })
    await t.open(route)
    for (const step of walk) {
      // The key present in a step decides its kind, which also narrows the type: { drill: 'A' }
      // taps a row, { crumb: 'C' } goes back up.
      if ('drill' in step) await tap(step.drill)
      else await tapCrumb(step.crumb)
    }
    expect(crumbs()).toEqual(trail)
    await tap(pick, pickBy)
    expect(topRoute()).toBe(HOST)
    // Node names are unique within each tree, so searching all levels at once finds the one node
    // that was picked.
    const node = Object.values(tree).flat().find((n) => n.nodeName === pick)
    // The host has to receive the whole served node plus the full name, under the picker's own key
    // and no other.
    expect(t.hostBackData()).toEqual({ [back]: { ...node, departDashFullName: fullName } })
  })

  it('asks for the top level under the overlay, and an empty level says "此栏无数据" and keeps the rows', async () => {
    // Only the top level's reply is held back, so the overlay can be seen while the request is
    // under way; the deeper levels answer at once.
    const first = t.held()
    t.serve({ [action.path]: (form) => (form['qm.parentSid'] === '0' ? first : levels(tree)(form)) })
    await t.open(route)
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...' })
    await first.release(levels(tree)({ 'qm.parentSid': '0' }) as never)
    expect(feedbackState.loading.show).toBe(false)
    await tap('C')
    await tap('A')
    await tap('B')
    expect(toastText()).toBe('此栏无数据')
    // These are still the rows of A: one team in the unit tree, the team and two posts in the post
    // tree.
    expect(rowNames()).toEqual(pickBy === 'tick' ? ['B'] : ['B', 'P1', 'P2'])
    // One request per tap in order, each with the parent sid as its only field. B is asked for as
    // well, although the unit tree marks it as a leaf, because only the answer shows that its
    // level is empty.
    expect(t.to(action.path).map((r) => r.pairs)).toEqual([[['qm.parentSid', '0']], [['qm.parentSid', 'c']], [['qm.parentSid', 'a']], [['qm.parentSid', 'b']]])
  })

  it.each(NO_ROWS)('a level answered with $answer keeps the path and the rows, says $says, and stays out of the next full name', async ({ reply, says }) => {
    // Only B's level gets the reply under test, so the walk through C and A works as usual and any
    // change on screen must come from that reply.
    t.serve({ [action.path]: (form) => (form['qm.parentSid'] === 'b' ? reply : levels(tree)(form)) })
    await t.open(route)
    await tap('C')
    await tap('A')
    await tap('B')
    expect(toastText()).toBe(says)
    expect(crumbs()).toEqual(['C', 'A'])
    expect(rowNames()).toEqual(tree.a.map((n) => n.nodeName))
    // Had B joined the path, the post would come back as C-A-B-P1 instead of C-A-P1, and the unit
    // as C-A-B-B instead of C-A-B.
    await tap(inA.pick, pickBy)
    expect(t.hostBackData()).toEqual({ [back]: expect.objectContaining({ departDashFullName: inA.fullName }) })
  })

  it('drops the level of an earlier tap whose reply comes after the level asked for last', async () => {
    const slow = t.held()
    t.serve({ [action.path]: (form) => (form['qm.parentSid'] === 'a' ? slow : levels(tree)(form)) })
    await t.open(route)
    await tap('C')
    await tap('A')
    // A's reply is still held here, so releasing it on the next line makes the older tap's rows
    // arrive last. Without the guard they would replace C's rows and add A to the trail.
    await tapCrumb('C')
    await slow.release(levels(tree)({ 'qm.parentSid': 'a' }) as never)
    expect(crumbs()).toEqual(['C'])
    expect(rowNames()).toEqual(tree.c.map((n) => n.nodeName))
  })
})

describe('what may be picked', () => {
  it('the unit picker ticks every row, picks a unit with children without drilling into it, and drills on a tap beside the tick', async () => {
    t.serve({ [orgTree.path]: levels(UNITS) })
    await t.open('pages/duty/orgCompany')
    await tap('C')
    // The pairs are tick and arrow for A and then D. D is a leaf in the unit tree, so it can be
    // ticked but has no arrow.
    expect(rows().map((r) => [r.find('[data-test="tick"]').exists(), r.find('[data-test="arrow"]').exists()])).toEqual([
      [true, true],
      [true, false],
    ])
    // A was never drilled into, so the trail is only C and the full name is C-A.
    await tap('A', 'tick')
    expect(t.hostBackData()).toEqual({ backOrgCompany: { ...UNITS.c[0], departDashFullName: 'C-A' } })
  })

  it('the post picker ticks only the posts, and a tap on a unit never returns, even one without children', async () => {
    t.serve({ [postTree.path]: levels(POSTS) })
    await t.open('pages/duty/orgPost')
    await tap('C')
    await tap('A')
    // The rows of A are B, P1 and P2: the unit has no tick, the two posts have one.
    expect(rows().map((r) => r.find('[data-test="tick"]').exists())).toEqual([false, true, true])
    // B's level is empty, so this tap can neither drill nor pick: the picker stays on top and the
    // host gets nothing.
    await tap('B')
    expect(topRoute()).toBe('pages/duty/orgPost')
    expect(t.hostBackData()).toEqual({})
  })
})
