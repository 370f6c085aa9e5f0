/*
 * Checks the pure functions behind the person page without mounting anything: splitting a scanned
 * text, choosing between report and person mode, reading a person from a reply or a pick, and
 * choosing the tiles with their addresses. The steps follow the page's own path, since the split
 * decides the mode, and the person shown feeds the address of each tile. The last test reads the
 * disk to confirm that the pictures exist.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { NOBODY, PERSON_TILES, SEARCH_ICON, personOfPick, personOfReply, personPageMode, shownTiles, type ShownPerson } from './person-page'
import { mergeTiles } from './scan-merge'
import { splitScannedText } from '@/models/scanned-text'

const REPORT = 'https://safety.test/vzrRaq/reportJsp/showReport.jsp'

describe('a scanned text split as the options of an address', () => {
  // A piece is cut at its first "=", so `c=3=4` gives the value '3=4'. Pieces without "=" or
  // without a name are dropped, while `c=` stays with an empty value. Text before the first "&" is
  // the head, even when it looks like a pair.
  it.each([
    ['no pair', 'a=1', 'a=1', []],
    ['pairs after the first "&"', 'x?a=1&b=2&c=3=4', 'x?a=1', [['b', '2'], ['c', '3=4']]],
    ['a later pair of a name replacing an earlier one', 'x&b=1&b=2', 'x', [['b', '2']]],
    ['pieces without a name left out', 'x&&=1&b&c=', 'x', [['c', '']]],
    ['nothing decoded', 'x%26&b=%22a%22', 'x%26', [['b', '%22a%22']]],
  ])('%s', (_case, text, head, pairs) => {
    const split = splitScannedText(text)
    expect([split.head, [...split.pairs]]).toEqual([head, pairs])
  })
})

describe('the mode of the person page', () => {
  // Only an `rpx` pair after the first "&" makes a report, even an empty one. In a quoted report
  // code the opening quote is in the head and the closing one in the value of `rpx`, so quotes are
  // dropped after both are joined: `"a"&rpx="b"` becomes `a&rpx="b"`, keeping the last two.
  it.each([
    ['a report code', `${REPORT}?showToolbar=0&rpx=/moltar/a.rpx`, { kind: 'report', address: `${REPORT}?showToolbar=0&rpx=/moltar/a.rpx` }],
    ['a quoted report code', `"${REPORT}?a=1&rpx=/moltar/a.rpx"`, { kind: 'report', address: `${REPORT}?a=1&rpx=/moltar/a.rpx` }],
    ['a report code with pairs beside "rpx", which stay out', `${REPORT}?a=1&arg1=P-1&rpx=/moltar/a.rpx&Authorization=x`, { kind: 'report', address: `${REPORT}?a=1&rpx=/moltar/a.rpx` }],
    ['an empty "rpx"', `${REPORT}?a=1&rpx=`, { kind: 'report', address: `${REPORT}?a=1&rpx=` }],
    ['only the first two quotes dropped', `"a"&rpx="b"`, { kind: 'report', address: 'a&rpx="b"' }],
    ['an identity number', '32058219780315271X', { kind: 'person', identityId: '32058219780315271X' }],
    ['a quoted identity number', '"32058219780315271X"', { kind: 'person', identityId: '32058219780315271X' }],
    ['"rpx=" before the first "&" is no report pair', `${REPORT}?rpx=/moltar/a.rpx`, { kind: 'person', identityId: `${REPORT}?rpx=/moltar/a.rpx` }],
    ['an identity number with pairs after it, which stay out', '32058219780315271X&x=1&url=2', { kind: 'person', identityId: '32058219780315271X' }],
    ['blanks around the number', ' 32058219780315271X ', { kind: 'person', identityId: '32058219780315271X' }],
    ['no text', undefined, { kind: 'person', identityId: '' }],
  ])('%s', (_case, url, mode) => {
    expect(personPageMode(url)).toEqual(mode)
  })
})

describe('the person shown', () => {
  // The number 7 becomes the text '7', while null, an object and a missing field become empty
  // text, so the card never has to show a raw value.
  it.each([
    ['a staff-post record', { staffName: '李秀英', postName: '安全员', orgFullName: 'A-B', identityId: '1', staffSid: 'ST-1' }, { staffName: '李秀英', postName: '安全员', orgFullName: 'A-B', identityId: '1', staffSid: 'ST-1' }],
    ['fields that are no text', { staffName: null, postName: 7, identityId: { x: 1 } }, { ...NOBODY, postName: '7' }],
    ['no item', undefined, NOBODY],
  ])('of %s', (_case, item, person) => {
    expect(personOfReply(item as Record<string, unknown> | undefined)).toEqual(person)
  })

  // The record carries a `staffSid` of its own here, to prove that `sid` replaces it.
  it('of a pick takes the staff id from the record\'s sid', () => {
    expect(personOfPick({ sid: 'ST-1003', staffName: '王志强', identityId: '2', postName: '主任', orgFullName: 'A-C', staffSid: 'other' })).toEqual({
      staffName: '王志强',
      postName: '主任',
      orgFullName: 'A-C',
      identityId: '2',
      staffSid: 'ST-1003',
    })
  })
})

describe('the tiles of the person page', () => {
  const ALWAYS = ['两清单一台帐', '个人信息', '岗位安全责任清单']
  // The text '0' counts as set, but the number 0, an empty text and a missing setting do not. With
  // `true`, '0' and 0, the first two flagged tiles therefore appear and the third stays out.
  it.each([
    ['every flag set', { if_show_gw: '1', if_show_lz: '1', if_show_jc: '1' }, [...ALWAYS, '岗位作业指导书', '个人履职档案', '奖惩清单']],
    ['every flag an empty text', { if_show_gw: '', if_show_lz: '', if_show_jc: '' }, ALWAYS],
    ['no settings', undefined, ALWAYS],
    ['true, the text "0" and 0', { if_show_gw: true, if_show_lz: '0', if_show_jc: 0 }, [...ALWAYS, '岗位作业指导书', '个人履职档案']],
    ['only the archive', { if_show_lz: 1 }, [...ALWAYS, '个人履职档案']],
  ])('with %s', (_case, settings, captions) => {
    expect(shownTiles(settings).map((t) => t.caption)).toEqual(captions)
  })

  const person: ShownPerson = { staffName: '张建国 A&B', postName: '', orgFullName: '', identityId: '32058219780315271X', staffSid: 'ST-1001' }
  // Sets every flag so that all tiles take part, and parses each address back into route and
  // query. The tests thus compare the values the opened page would read, not their encoded form.
  const opened = (p: ShownPerson) => Object.fromEntries(shownTiles({ if_show_gw: '1', if_show_lz: '1', if_show_jc: '1' }).map((t) => [t.caption, parseUrl(t.address(p))]))

  it('open their pages for the person shown, every value whole', () => {
    expect(opened(person)).toEqual({
      两清单一台帐: { route: 'pages/main/scanView/scanMerge', query: { identityId: '32058219780315271X' } },
      个人信息: { route: 'pages/main/scanView/scanInfo', query: { identityId: '32058219780315271X' } },
      岗位安全责任清单: { route: 'pages/main/scanView/scanDetail', query: { identityId: '32058219780315271X', title: '岗位安全责任清单' } },
      岗位作业指导书: { route: 'pages/instructionBook/index', query: {} },
      个人履职档案: { route: 'pages/personInfo/personInfo', query: { personName: '张建国 A&B', staffSid: 'ST-1001' } },
      奖惩清单: { route: 'pages/RAPList/RAPList', query: { personId: '32058219780315271X' } },
    })
  })

  // An empty `staffSid` is turned into undefined, which leaves the pair out of the address. An
  // empty `identityId` is passed as it is, so its pair stays with an empty value.
  it('pass the name alone to the archive, and an empty identity number, for a person without them', () => {
    const shown = opened({ ...person, staffSid: '', identityId: '' })
    expect(shown['个人履职档案'].query).toEqual({ personName: '张建国 A&B' })
    expect(shown['奖惩清单'].query).toEqual({ personId: '' })
  })
})

// The paths are resolved against `public` in the working directory, so the tests have to run from
// the project's root.
it('every tile\'s picture, and the chooser\'s search icon, is one of the app\'s files', () => {
  const pictures = [
    ...PERSON_TILES.map((t) => t.picture),
    ...mergeTiles({ kind: 'person', identityId: '' }).map((t) => t.picture),
    ...mergeTiles({ kind: 'place', spaceSid: '' }).map((t) => t.picture),
    SEARCH_ICON,
  ]
  // Comparing the list of missing files with an empty one makes a failure name them.
  expect(pictures.filter((p) => !existsSync(path.join('public', p)))).toEqual([])
  // No picture may serve twice, whether among the person tiles, the merge tiles of both kinds or
  // the search icon.
  expect(new Set(pictures).size).toBe(pictures.length)
})
