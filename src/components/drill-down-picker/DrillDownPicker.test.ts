/*
 * Mounts the picker pages over a recording host page and plays a user's taps against a made-up
 * tree service, then compares breadcrumb, rows, requests and the record handed back. A test
 * installs its replies with `serve` before opening the picker, because the first level is
 * requested on opening. The tap helpers wait for `settle`, so an expectation after them sees the
 * finished step. The groups cover leaf pickers that build a full name, a unit picker that hands
 * back the unit as sent, one that switches between a whole tree and single levels, and taps or
 * replies that overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import { orgLevelTree, orgWholeTree, placeTree, snapOrgTree, snapPlaceTree } from '@/actions/pickers'
import { feedbackState } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { ok, stackRoutes, toastText, topRoute, usePageKit, type Handler } from '@/testing/page-kit'
import { RECORDING_BELOW_HOST, RECORDING_HOST as HOST } from '@/testing/recording-host'
import { EMPTY_LEVEL_MESSAGE } from './types'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top. The real routes module is passed in for the host to
// build on.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

/**
 * Names and actions are paired by position: reordering one list without the other binds a path to
 * the wrong action, and every entry would still be a path.
 */
const [PLACE_TREE_PATH, PLACE_GZJB_TREE_PATH, ORG_GZJB_TREE_PATH, ORG_LEVEL_TREE_PATH, ORG_WHOLE_TREE_PATH] = [placeTree, snapPlaceTree, snapOrgTree, orgLevelTree, orgWholeTree].map((a) => a.path)

const kit = usePageKit({ host: HOST, user: { company: 'C-1' } })
const app = () => kit.app()
const { serve, held, hostBackData, settle } = kit
const openPicker = (url: string) => kit.open(url)
const requestsTo = (path: string) => kit.to(path)

type Node = Record<string, unknown>
interface TreeNode {
  sid: string
  name: string
  children?: TreeNode[]
  flag?: boolean
}

/**
 * A: B (C, and E whose level is empty), D; X a leaf at the top; Y with one child Z.
 * E has children by its own account but the service gives none.
 */
const TREE: TreeNode[] = [
  {
    sid: 'a',
    name: 'A',
    children: [
      { sid: 'b', name: 'B', children: [{ sid: 'c', name: 'C' }, { sid: 'e', name: 'E', children: [] }] },
      { sid: 'd', name: 'D' },
    ],
  },
  { sid: 'x', name: 'X' },
  { sid: 'y', name: 'Y', children: [{ sid: 'z', name: 'Z' }] },
]

/**
 * Depth-first, first match wins. An unknown `sid` gives undefined, which `levelsBy` turns into an
 * empty level.
 */
function find(nodes: TreeNode[], sid: string): TreeNode | undefined {
  for (const n of nodes) {
    if (n.sid === sid) return n
    const below = find(n.children ?? [], sid)
    if (below) return below
  }
  return undefined
}

/** A level of the tree as a level action sends it; `as` names the name field. */
function levelOf(children: TreeNode[], as: string): Node[] {
  // `leaf` follows from a missing `children`, not from an empty one: C has none and is sent as a
  // leaf, while E with `[]` is sent as a node that can be opened.
  return children.map((n) => ({ sid: n.sid, nodeId: `N-${n.sid}`, [as]: n.name, leaf: !n.children }))
}

function levelsBy(key: 'qm.parentSid' | 'qm.nodeId', as: string): Handler {
  return (form) => {
    const k = form[key]
    // Both top keys give the whole first level. Otherwise the "N-" prefix is dropped, so `a` and
    // `N-a` find the same node and one handler serves either key field.
    const parent = k === '0' || k === 'C-1' ? TREE : (find(TREE, k.replace(/^N-/, ''))?.children ?? [])
    return ok({ results: parent.length, items: levelOf(parent, as) })
  }
}

/**
 * Pages carrying the hidden class are left out, so rows of a page lower in the stack are not mixed
 * with those on display. The breadcrumb lookups filter the same way.
 */
const rows = () => app().findAll('[data-route]:not(.qv-page--hidden) [data-test="drill-row"]')
const crumbs = () => app().findAll('[data-route]:not(.qv-page--hidden) [data-test="crumb"]').map((c) => c.text())
const rowNames = () => rows().map((r) => r.find('[data-test="row-name"]').text())

function row(name: string) {
  const r = rows().find((w) => w.find('[data-test="row-name"]').text() === name)
  // Failing here names the missing row, before a click is tried on nothing.
  if (!r) throw new Error(`no row ${name}`)
  return r
}

async function tap(name: string, part: 'row' | 'tick' | 'name' = 'row'): Promise<void> {
  const r = row(name)
  await (part === 'row' ? r : r.find(part === 'tick' ? '[data-test="tick"]' : '[data-test="row-name"]')).trigger('click')
  await settle()
}

async function tapCrumb(name: string): Promise<void> {
  const c = app()
    .findAll('[data-route]:not(.qv-page--hidden) [data-test="crumb"]')
    .find((w) => w.text() === name)
  // A name that is not in the breadcrumb leads to no click and no error, so the caller's next
  // expectation has to show that the level changed.
  await c?.trigger('click')
  await settle()
}

/**
 * The pages behave alike and differ in action, name field, back field and full-name field. The
 * back field does not follow from the route: the first place page answers in `backDepartment`, the
 * second in `backPlace`.
 */
const family = [
  { route: 'pages/investigation/investInput/investPlace', path: PLACE_TREE_PATH, name: 'spaceName', back: 'backDepartment', full: 'spaceDashFullName' },
  { route: 'pages/main/reportMsg/placePb', path: PLACE_GZJB_TREE_PATH, name: 'spaceName', back: 'backPlace', full: 'spaceDashFullName' },
  { route: 'pages/main/reportMsg/departmentPb', path: ORG_GZJB_TREE_PATH, name: 'nodeName', back: 'backDepartment', full: 'departDashFullName' },
]

describe.each(family)('$route', ({ route, path, name, back, full }) => {
  // The expected record is the row exactly as served plus the full name, so a lost or additional
  // field with a value fails the comparison too.
  const leafOf = (sid: string, fullName: string) => ({ ...levelOf([find(TREE, sid)!], name)[0], [full]: fullName })

  // In the second case the trail A, B is cut back to A by the breadcrumb tap, so D yields "A-D"
  // with no trace of B. In the third nothing was drilled into, and the full name is the leaf's own
  // name.
  it.each([
    { walk: ['A', 'B'], crumb: undefined, leaf: 'C', sid: 'c', fullName: 'A-B-C' },
    { walk: ['A', 'B'], crumb: 'A', leaf: 'D', sid: 'd', fullName: 'A-D' },
    { walk: [], crumb: undefined, leaf: 'X', sid: 'x', fullName: 'X' },
  ])('drilling $walk, back to $crumb, and choosing $leaf returns the full name $fullName', async ({ walk, crumb, leaf, sid, fullName }) => {
    serve({ [path]: levelsBy('qm.parentSid', name) })
    await openPicker(route)
    for (const step of walk) await tap(step)
    expect(crumbs()).toEqual(walk)
    if (crumb) {
      await tapCrumb(crumb)
      expect(crumbs()).toEqual(['A'])
    }
    await tap(leaf)
    expect(topRoute()).toBe(HOST)
    expect(hostBackData()).toEqual({ [back]: leafOf(sid, fullName) })
    expect(requestsTo(path)[0].pairs).toEqual([['qm.parentSid', '0']])
  })

  // E answers with `results` 0, so `ask` returns undefined and `show` is not reached. The trail
  // stays A, B, and choosing C gives "A-B-C" rather than a name with E in it.
  it('a level without rows keeps the breadcrumb and the rows, and is left out of the full name', async () => {
    serve({ [path]: levelsBy('qm.parentSid', name) })
    await openPicker(route)
    await tap('A')
    await tap('B')
    await tap('E')
    expect(toastText()).toBe(EMPTY_LEVEL_MESSAGE)
    expect(crumbs()).toEqual(['A', 'B'])
    expect(rowNames()).toEqual(['C', 'E'])
    await tap('C')
    expect(hostBackData()).toEqual({ [back]: leafOf('c', 'A-B-C') })
  })

  it('ticks only the leaf rows, and a row with children never returns', async () => {
    serve({ [path]: levelsBy('qm.parentSid', name) })
    await openPicker(route)
    // The rows are A, X and Y in that order; X has no children and is the one with a tick.
    expect(rows().map((r) => [r.find('[data-test="tick"]').exists(), r.find('[data-test="arrow"]').exists()])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ])
    await tap('Y')
    expect(topRoute()).toBe(route)
    expect(hostBackData()).toEqual({})
  })
})

describe('the organisation picker of the entry form', () => {
  const route = 'pages/investigation/investInput/department'
  // Keyed by the code of the parent unit. `flag` decides the tick here, apart from `leaf`, and U21
  // has no entry, so opening it gives an empty level.
  const units: Record<string, Node[]> = {
    'C-1': [
      { sid: 's1', nodeId: 'U1', nodeName: '安全环保部', flag: true, leaf: true, orgFullName: '公司-安全环保部', deptCode: 'D1' },
      { sid: 's2', nodeId: 'U2', nodeName: '生产运行部', flag: false, leaf: false },
    ],
    U2: [{ sid: 's21', nodeId: 'U21', nodeName: '一车间', flag: true, leaf: true }],
  }
  const byCode: Handler = (form) => ok({ results: units[form['qm.nodeId']]?.length ?? 0, items: units[form['qm.nodeId']] ?? [] })

  it('starts at the user\'s company without an overlay, ticks the units with flag and returns the unit as sent', async () => {
    // The reply is held back so that the overlay can be checked while the request is still
    // pending; after the answer it would be hidden in either case.
    const first = held()
    serve({ [ORG_LEVEL_TREE_PATH]: () => first })
    await openPicker(route)
    expect(feedbackState.loading.show).toBe(false)
    await first.release(byCode({ 'qm.nodeId': 'C-1' }) as never)
    expect(requestsTo(ORG_LEVEL_TREE_PATH)[0].pairs).toEqual([['qm.nodeId', 'C-1']])
    expect(rows().map((r) => r.find('[data-test="tick"]').exists())).toEqual([true, false])

    serve({ [ORG_LEVEL_TREE_PATH]: byCode })
    await tap('安全环保部', 'tick')
    // The unit comes back with the `orgFullName` it was served with, not one joined from the
    // breadcrumb.
    expect(hostBackData()).toEqual({ backPlace: units['C-1'][0] })
  })

  it('drills into any unit by its name, the title is not a way back, and an empty level changes nothing', async () => {
    serve({ [ORG_LEVEL_TREE_PATH]: byCode })
    await openPicker(route)
    await tap('生产运行部', 'name')
    expect(crumbs()).toEqual(['生产运行部'])
    expect(app().find('[data-route]:not(.qv-page--hidden) button[data-test="crumb"]').exists()).toBe(false)
    await tap('一车间', 'name')
    expect(toastText()).toBe(EMPTY_LEVEL_MESSAGE)
    expect(crumbs()).toEqual(['生产运行部'])
    // U21 is requested although it is marked `leaf`: when walking level by level, the picker
    // learns that a level is empty from the answer alone.
    expect(requestsTo(ORG_LEVEL_TREE_PATH).map((r) => r.form['qm.nodeId'])).toEqual(['C-1', 'U2', 'U21'])
    await tap('一车间', 'tick')
    expect(hostBackData()).toEqual({ backPlace: units.U2[0] })
  })
})

describe('the department picker of the query', () => {
  const route = 'pages/main/dangerQuery/department'
  const unit = (nodeId: string, nodeName: string, items?: Node[]): Node => ({ sid: `s-${nodeId}`, nodeId, nodeName, leaf: !items, ...(items ? { items } : {}) })
  const team = unit('T1', '电仪班')
  const dept = unit('D1', '设备维修部', [team])
  const company = unit('C', '江南精细化工', [dept, unit('D2', '安全环保部')])
  // The same units as single levels send them: without `items`, but with an `orgFullName` that the
  // nodes of the whole tree lack.
  const level: Record<string, Node[]> = {
    C: [{ ...dept, items: undefined, orgFullName: '江南精细化工-设备维修部' }, { ...unit('D2', '安全环保部'), orgFullName: '江南精细化工-安全环保部' }],
    D1: [{ ...team, orgFullName: '江南精细化工-设备维修部-电仪班' }],
  }
  const service = {
    [ORG_WHOLE_TREE_PATH]: () => ok({ results: 1, items: [company] }),
    [ORG_LEVEL_TREE_PATH]: (form: Record<string, string>) => ok({ results: level[form['qm.nodeId']]?.length ?? 0, items: level[form['qm.nodeId']] ?? [] }),
  }

  it('walks the whole tree without further requests and builds the full name of the unit chosen', async () => {
    serve(service)
    await openPicker(route)
    await tap('江南精细化工')
    await tap('设备维修部')
    expect(crumbs()).toEqual(['江南精细化工', '设备维修部'])
    // In the whole tree a leaf is known to be empty from the node itself, so the message appears
    // without a level request, as the empty list below confirms.
    await tap('电仪班')
    expect(toastText()).toBe(EMPTY_LEVEL_MESSAGE)
    expect(requestsTo(ORG_WHOLE_TREE_PATH).map((r) => r.pairs)).toEqual([[['qm.parentSid', '0']]])
    expect(requestsTo(ORG_LEVEL_TREE_PATH)).toEqual([])
    await tap('电仪班', 'tick')
    expect(hostBackData()).toEqual({ backOrgCompany: { ...team, orgFullName: '江南精细化工-设备维修部-电仪班' } })
  })

  it('after a tap on the breadcrumb asks level by level, and the unit keeps the service\'s full name', async () => {
    serve(service)
    await openPicker(route)
    await tap('江南精细化工')
    await tap('设备维修部')
    // This tap leaves the whole tree: level C is requested, the trail is cut to its first node,
    // and later drilling sends requests too. From then on no full name is composed.
    await tapCrumb('江南精细化工')
    expect(requestsTo(ORG_LEVEL_TREE_PATH).map((r) => r.pairs)).toEqual([[['qm.nodeId', 'C']]])
    expect(crumbs()).toEqual(['江南精细化工'])
    await tap('设备维修部')
    expect(crumbs()).toEqual(['江南精细化工', '设备维修部'])
    await tap('电仪班', 'tick')
    expect(hostBackData()).toEqual({ backOrgCompany: level.D1[0] })
  })

  it('the top label starts the whole tree again with an empty breadcrumb', async () => {
    serve(service)
    await openPicker(route)
    await tap('江南精细化工')
    await tapCrumb('江南精细化工')
    // The breadcrumb tap before this had switched to single levels. Loading the whole tree again
    // switches back, which is why the company gets a composed full name, here just its own name.
    await app().find('[data-route]:not(.qv-page--hidden) [data-test="crumb-top"]').trigger('click')
    await settle()
    expect(crumbs()).toEqual([])
    expect(rowNames()).toEqual(['江南精细化工'])
    await tap('江南精细化工', 'tick')
    expect(hostBackData()).toEqual({ backOrgCompany: { ...company, orgFullName: '江南精细化工' } })
  })
})

describe('taps and replies out of turn', () => {
  const route = 'pages/investigation/investInput/investPlace'

  it('shows the level asked for last when an older reply arrives after it', async () => {
    const replies: Record<string, ReturnType<typeof held>> = { a: held(), y: held() }
    const levels = levelsBy('qm.parentSid', 'spaceName')
    // Only the levels below A and Y are held; the first level falls through to the normal handler,
    // so there are rows to tap.
    serve({ [PLACE_TREE_PATH]: (form) => replies[form['qm.parentSid']] ?? levels(form) })
    await openPicker(route)
    await tap('A')
    await tap('Y')
    await replies.y.release(levels({ 'qm.parentSid': 'y' }) as never)
    // A was tapped first but answers last. Were its reply not dropped, the breadcrumb would change
    // to A and the rows to B and D.
    await replies.a.release(levels({ 'qm.parentSid': 'a' }) as never)
    expect(crumbs()).toEqual(['Y'])
    expect(rowNames()).toEqual(['Z'])
  })

  it('a second tap on a leaf while the picker goes back returns once', async () => {
    serve({ [PLACE_TREE_PATH]: levelsBy('qm.parentSid', 'spaceName') })
    // The stack is built by hand with a page below the host, so that going back twice would show:
    // it would leave one page instead of two.
    await reLaunch(RECORDING_BELOW_HOST)
    await navigateTo(HOST)
    await navigateTo(route)
    await settle()
    const x = row('X')
    // Both clicks are fired before either is awaited. `tap` would not do, since it settles in
    // between and the picker would already be gone.
    await Promise.all([x.trigger('click'), x.trigger('click')])
    await settle()
    expect(stackRoutes()).toEqual([RECORDING_BELOW_HOST, HOST])
  })
})
